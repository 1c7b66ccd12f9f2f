/*
 * Starts the real start script as a child process, on ports picked at run time, and watches its
 * output and its ports from outside. The first test occupies one port and expects a refusal; the
 * second goes through npm, waits for the app to answer, then kills npm and waits for the ports to
 * come free. Children and blocking servers are registered in arrays so that afterEach can release
 * them even when an expectation fails.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { createServer, Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

import { busyPort } from './ports.mjs';

/**
 * Free ports in a row on the loopback address, found by binding them. They are taken below the
 * system's ephemeral range (from 32768), where servers listening on port 0 and outgoing connections
 * of the tests running beside this one could take a port between this check and the start.
 */
async function freePorts(count: number): Promise<number[]> {
  // The base is at most 31999, so a first try for six ports ends at 32004 or lower; a busy port
  // moves the whole row up by count.
  for (let base = 20000 + Math.floor(Math.random() * 12000); ; base += count) {
    const checks = await Promise.all(Array.from({ length: count }, (_, i) => busyPort(base + i)));
    if (!checks.some(Boolean)) return Array.from({ length: count }, (_, i) => base + i);
  }
}

/**
 * Gathers stdout and stderr into one text, so waitFor also finds a string that was printed earlier
 * or split between two chunks.
 */
function output(child: ChildProcess): {
  text: () => string;
  waitFor: (s: string) => Promise<void>;
} {
  let text = '';
  const waiters: (() => void)[] = [];
  const add = (chunk: Buffer): void => {
    text += chunk.toString();
    waiters.splice(0).forEach((w) => w());
  };
  child.stdout?.on('data', add);
  child.stderr?.on('data', add);
  return {
    text: () => text,
    waitFor: async (s) => {
      // Each new chunk wakes the waiters to look again; a string that never comes is ended only by
      // the test's timeout.
      while (!text.includes(s)) await new Promise<void>((r) => waiters.push(r));
    },
  };
}

/**
 * Looks at exitCode first, because an exit event that has already fired would not come again.
 */
const exited = (child: ChildProcess): Promise<number | null> =>
  child.exitCode !== null
    ? Promise.resolve(child.exitCode)
    : new Promise((r) => child.once('exit', (code) => r(code)));

describe('npm start', () => {
  const started: ChildProcess[] = [];
  const blockers: Server[] = [];
  afterEach(() => {
    for (const child of started.splice(0)) child.kill('SIGKILL');
    for (const server of blockers.splice(0)) server.close();
  });

  it('names a busy port and how to choose others, and starts nothing', async () => {
    // The gaps at p[2] and p[4] belong to organization 2, which listens on the next HTTP and hub
    // ports.
    const [app, http, hub, controle] = await freePorts(6).then((p) => [p[0], p[1], p[3], p[5]]);
    const blocker = createServer();
    blockers.push(blocker);
    await new Promise<void>((r) => blocker.listen(hub + 1, '127.0.0.1', r));

    const child = spawn(
      process.execPath,
      ['scripts/start.mjs', ...['--porta-app', `${app}`, '--porta-http', `${http}`]],
      { env: { ...process.env, PORTA_HUB: `${hub}`, PORTA_CONTROLE: `${controle}` } },
    );
    started.push(child);
    const out = output(child);
    expect(await exited(child)).toBe(1);
    expect(out.text()).toContain(`Port ${hub + 1} (the hub of organization 2) is already in use`);
    expect(out.text()).toContain('npm start -- --porta-app');
    // The HTTP port had passed its own check before the busy hub was found, so it being free shows
    // the simulator was not started.
    expect(await busyPort(http)).toBe(false);
  });

  it("prints the app's address once the app answers; stops everything when npm itself is killed", async () => {
    const [app, http, , hub, , controle] = await freePorts(6);
    const npm = spawn(
      'npm',
      ['start', '--', '--porta-app', `${app}`, '--porta-http', `${http}`, '--porta-hub', `${hub}`],
      { env: { ...process.env, PORTA_CONTROLE: `${controle}` } },
    );
    started.push(npm);
    const out = output(npm);
    await out.waitFor(`The app: http://127.0.0.1:${app}/`);
    const reply = await fetch(`http://127.0.0.1:${app}/`);
    expect(reply.status).toBe(200);
    await expect(reply.text()).resolves.toContain('<app-root');
    await out.waitFor('Painel de controle');

    npm.kill('SIGTERM');
    // Polls because the script notices npm's death only at its next 500 ms check and then still
    // has to stop its children.
    for (const port of [app, http, http + 1, hub, controle]) {
      while (await busyPort(port)) await new Promise((r) => setTimeout(r, 200));
    }
  }, 90_000);
});
