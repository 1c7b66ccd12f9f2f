// Size of what the phone loads before the first screen, on the production build.
//
//   npm run bench:tamanho    (from the project folder; builds the app into a temporary folder)
//   npx tsx bench/tamanho.bench.ts www    measures an existing build folder instead
//
// The initial files are the scripts and stylesheets index.html names (module scripts, module
// preloads, stylesheets) plus every chunk they import statically; chunks reached only by import()
// load later and are left out. Prints each file and the sums raw, gzip (level 9) and Brotli, so a
// figure can be compared with the same compression on both sides. Printed, never asserted.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { constroi, mede, Tamanho } from './support';

function imprime(tamanhos: Tamanho[]): void {
  const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`.padStart(10);
  console.log(
    `${'initial file'.padEnd(28)}${'raw'.padStart(10)}${'gzip'.padStart(10)}${'brotli'.padStart(10)}`,
  );
  for (const t of [...tamanhos].sort((a, b) => b.gzip - a.gzip)) {
    console.log(`${t.arquivo.padEnd(28)}${kb(t.bruto)}${kb(t.gzip)}${kb(t.brotli)}`);
  }
  const soma = (filtro: (t: Tamanho) => boolean, campo: keyof Omit<Tamanho, 'arquivo'>) =>
    tamanhos.filter(filtro).reduce((s, t) => s + t[campo], 0);
  for (const [rotulo, filtro] of [
    ['JS', (t: Tamanho) => t.arquivo.endsWith('js')],
    ['CSS', (t: Tamanho) => t.arquivo.endsWith('.css')],
    ['JS + CSS', () => true],
  ] as const) {
    console.log(
      `${rotulo.padEnd(28)}${kb(soma(filtro, 'bruto'))}${kb(soma(filtro, 'gzip'))}${kb(soma(filtro, 'brotli'))}`,
    );
  }
}

function main(): void {
  const existente = process.argv[2];
  if (existente) {
    if (!existsSync(join(existente, 'index.html')))
      throw new Error(`no index.html in ${existente}`);
    imprime(mede(existente));
    return;
  }
  const pasta = mkdtempSync(join(tmpdir(), 'zorvane-tamanho-'));
  try {
    constroi(pasta);
    imprime(mede(join(pasta, 'browser')));
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

main();
