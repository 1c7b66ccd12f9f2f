/*
 * Checks that the tests run on Node 24, as the manifest and .nvmrc declare, and that a script
 * started by a different Node is run again on the project's. The second check writes a small probe
 * to a temporary folder and starts it with the first other Node found on PATH. A machine without
 * one skips that check.
 */
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { afterAll, describe, expect, it } from 'vitest';

const pacote = (await import('../package.json', { with: { type: 'json' } })).default as {
  engines: { node: string };
  devDependencies: Record<string, string>;
};

/** A Node on PATH other than the project's: the machine's own. */
function otherNode(): string | undefined {
  // Real paths are compared because a PATH entry can be a symlink to the running binary, which is
  // not another Node.
  const own = realpathSync(process.execPath);
  return (process.env['PATH'] ?? '')
    .split(delimiter)
    .map((dir) => join(dir, 'node'))
    .find((n) => existsSync(n) && realpathSync(n) !== own);
}

describe("the project's Node", () => {
  const pasta = mkdtempSync(join(tmpdir(), 'zv-node-'));
  afterAll(() => rmSync(pasta, { recursive: true, force: true }));

  it('runs the tests, and matches the engines and the version manager file', () => {
    expect(process.versions.node.split('.')[0]).toBe('24');
    expect(pacote.engines.node).toMatch(/^\^24\./);
    expect(pacote.devDependencies['node']).toMatch(/^~24\./);
    expect(readFileSync('.nvmrc', 'utf8').trim()).toBe('24');
  });

  it.skipIf(!otherNode())(
    'takes over a script that another Node started, with its exit code',
    () => {
      const script = join(pasta, 'probe.mjs');
      const install = pathToFileURL(resolve('scripts/install.mjs')).href;
      writeFileSync(
        script,
        `import { onProjectNode } from ${JSON.stringify(install)};\n` +
          'await onProjectNode();\n' +
          'console.log(`on ${process.version}, PATH node: ${process.env.PATH.split(":")[0]}`);\n' +
          'process.exit(3);\n',
      );
      const run = spawnSync(otherNode()!, [script], { encoding: 'utf8' });
      expect(run.stdout).toContain("running on the project's Node");
      expect(run.stdout).toContain(
        `on ${process.version}, PATH node: ${resolve('node_modules/.bin')}`,
      );
      // The handover itself ends with 1 when it fails, so a 3 can only be the probe's own code
      // passed on.
      expect(run.status).toBe(3);
    },
  );
});
