// Size of what the phone loads before the first screen, on the production build.
//
//   npm run bench:tamanho    (from the project folder; builds the app into a temporary folder)
//   npx tsx bench/tamanho.bench.ts www    measures an existing build folder instead
//
// The initial files are the scripts and stylesheets index.html names (module scripts, module
// preloads, stylesheets) plus every chunk they import statically; chunks reached only by import()
// load later and are left out. Prints each file and the sums raw, gzip (level 9) and Brotli, so a
// figure can be compared with the same compression on both sides. Printed, never asserted.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

interface Tamanho {
  arquivo: string;
  bruto: number;
  gzip: number;
  brotli: number;
}

/** Local files named by src/href on script and link tags that load before the first screen. */
function arquivosDoIndice(html: string): string[] {
  const nomes: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const url = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!url || /^[a-z]+:|^\/\//i.test(url)) continue;
    // The stylesheet starts as media="print" and switches on load: it is still fetched at once.
    const carrega = tag.startsWith('<script') || /\brel="(stylesheet|modulepreload)"/.test(tag);
    if (carrega && /\.(m?js|css)$/.test(url)) nomes.push(url.replace(/^\.?\//, ''));
  }
  return nomes;
}

/** Static imports only: `import{..}from"./x.js"`, `import"./x.js"`, `export{..}from"./x.js"`. */
function importsEstaticos(js: string): string[] {
  const nomes: string[] = [];
  const re = /(?:\bimport|\bexport)\s*(?:[\w*${},\s]*?\bfrom\s*)?["']\.\/([^"']+\.m?js)["']/g;
  for (let m = re.exec(js); m; m = re.exec(js)) {
    // `import("./x.js")` is a dynamic import: the character before the quote is "(".
    if (js[m.index + m[0].indexOf(m[1]) - 3] === '(') continue;
    nomes.push(m[1]);
  }
  return nomes;
}

export function mede(pasta: string): Tamanho[] {
  const vistos = new Set<string>();
  const fila = arquivosDoIndice(readFileSync(join(pasta, 'index.html'), 'utf8'));
  const tamanhos: Tamanho[] = [];
  while (fila.length) {
    const arquivo = fila.shift()!;
    if (vistos.has(arquivo)) continue;
    vistos.add(arquivo);
    const conteudo = readFileSync(join(pasta, arquivo));
    if (arquivo.endsWith('js')) fila.push(...importsEstaticos(conteudo.toString('utf8')));
    tamanhos.push({
      arquivo,
      bruto: conteudo.length,
      gzip: gzipSync(conteudo, { level: 9 }).length,
      brotli: brotliCompressSync(conteudo, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
      }).length,
    });
  }
  return tamanhos;
}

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
    execFileSync('npx', ['ng', 'build', '--configuration', 'production', '--output-path', pasta], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    imprime(mede(join(pasta, 'browser')));
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

main();
