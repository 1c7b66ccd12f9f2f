// The whole suite: lint, unit tests, then the browser suite in Chromium.
import { spawnSync } from 'node:child_process';

import { ensureChromium } from './chromium.mjs';
import { ensureInstalled, onProjectNode } from './install.mjs';

/**
 * Runs one command to its end and exits the whole suite on failure, so later steps run only after
 * earlier ones passed. A command ended by a signal has a null status, reported as 1.
 */
function step(title, command, args, env = {}) {
  console.log(`\n== ${title} ==`);
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (run.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(run.status ?? 1);
  }
}

ensureInstalled();
await onProjectNode();
const npx = 'npx';
step('Lint', npx, ['eslint', '.']);
step('Format', npx, ['prettier', '--check', '.']);
step('Type check', npx, ['tsc', '--noEmit', '-p', 'tsconfig.test.json']);
step('Type check (simulator)', npx, ['tsc', '--noEmit', '-p', 'server/tsconfig.json']);
step('Unit tests', npx, ['vitest', 'run']);
/**
 * Asked for only here, so a lint or unit failure ends the run before the browser is needed.
 */
const chromium = ensureChromium();
step('Browser tests', npx, ['vitest', 'run', '--config', 'vitest.e2e.config.ts'], {
  CHROMIUM_PATH: chromium,
});
