// The build as it ships: `ng build` (its arguments passed on) with the toolchain's chunk optimizer
// on. Importing Ionic's components one by one leaves many small chunks; joined, the first screen
// fetches fewer files one after the other and the initial load compresses better. The optimizer
// runs on optimized (production) builds only. Then the first screen's chunks are joined into one
// file (scripts/primeira-tela.mjs) and the page's policy allows the page's own inline scripts by
// hash (scripts/csp.mjs). The early frame's script comes first in the page
// (scripts/pre-pintura.mjs).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { parseArgs } from 'node:util';

import { withInlineHashes } from './csp.mjs';
import { incluiPrePintura } from './pre-pintura.mjs';
import { juntaPrimeiraTela, removeEstatisticas } from './primeira-tela.mjs';

/** The source module of the first screen's chunk: the tab frame with the identification tab. */
const PRIMEIRA_TELA = 'src/app/tabs/tabs.routes.ts';

const args = process.argv.slice(2);
const pedidas = args.includes('--stats-json');
const r = spawnSync('npx', ['ng', 'build', ...args, ...(pedidas ? [] : ['--stats-json'])], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (r.status !== 0) process.exit(r.status ?? 1);

// The project's output folder holds the page itself; one given on the command line, a browser/.
const { values } = parseArgs({
  args,
  options: { 'output-path': { type: 'string' }, configuration: { type: 'string', short: 'c' } },
  strict: false,
});
const out = typeof values['output-path'] === 'string' ? values['output-path'] : 'www';
const page = [join(out, 'browser', 'index.html'), join(out, 'index.html')].find(existsSync);
if (!page) throw new Error(`no index.html in ${out}`);
const stats = [join(out, 'browser-stats.json'), join(out, 'stats.json')].find(existsSync);
if (!stats) throw new Error(`no build statistics in ${out}`);
await juntaPrimeiraTela(dirname(page), stats, PRIMEIRA_TELA);
if (!pedidas) removeEstatisticas(stats);
const configuracao = typeof values.configuration === 'string' ? values.configuration : undefined;
const { html } = await incluiPrePintura(
  '.',
  dirname(page),
  readFileSync(page, 'utf8'),
  configuracao,
);
writeFileSync(page, withInlineHashes(html));
