// The build as it ships: `ng build` (its arguments passed on) with the toolchain's chunk optimizer
// on. Importing Ionic's components one by one leaves many small chunks; joined, the first screen
// fetches fewer files one after the other and the initial load compresses better. The optimizer
// runs on optimized (production) builds only. Then the page's policy allows the page's own
// inline scripts by hash (scripts/csp.mjs).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { withInlineHashes } from './csp.mjs';

const args = process.argv.slice(2);
const r = spawnSync('npx', ['ng', 'build', ...args], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (r.status !== 0) process.exit(r.status ?? 1);

// The project's output folder holds the page itself; one given on the command line, a browser/.
const { values } = parseArgs({
  args,
  options: { 'output-path': { type: 'string' } },
  strict: false,
});
const out = typeof values['output-path'] === 'string' ? values['output-path'] : 'www';
const page = [join(out, 'browser', 'index.html'), join(out, 'index.html')].find(existsSync);
if (page) writeFileSync(page, withInlineHashes(readFileSync(page, 'utf8')));
