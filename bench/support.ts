// What every browser benchmark does: build the production app into a temporary folder, serve it
// on 127.0.0.1, and open fresh phone-sized contexts in Chromium.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { Browser, BrowserContext } from 'playwright-core';

import { launchChromium, phoneContext } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/static-server';

export interface Bancada {
  url: string;
  /** The folder the app is served from. */
  raiz: string;
  browser: Browser;
  /** A fresh phone-sized context, its init scripts added in order. */
  contexto(...scripts: string[]): Promise<BrowserContext>;
}

/** Builds the app (`extras`: more flags for `ng build`), serves it, runs `fn`, and cleans up. */
export async function comBancada<T>(
  fn: (b: Bancada) => Promise<T>,
  extras: string[] = [],
): Promise<T> {
  const pasta = mkdtempSync(join(tmpdir(), 'zorvane-bench-'));
  try {
    constroi(pasta, extras);
    const raiz = join(pasta, 'browser');
    const { url, server } = await serveStatic(raiz);
    const browser = await launchChromium();
    try {
      return await fn({
        url,
        raiz,
        browser,
        async contexto(...scripts) {
          const context = await phoneContext(browser);
          // tsx keeps function names with a helper that the functions sent to the page refer to.
          await context.addInitScript('window.__name = (f) => f;');
          for (const s of scripts) await context.addInitScript(s);
          return context;
        },
      });
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

/** A page of the app's origin that does not start the app, to write the store first. */
export const PAGINA_SEM_APP = '/assets/images/person.png';

export function mediana(valores: number[]): number {
  const v = [...valores].sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)];
}

export const ms = (n: number): string => `${n.toFixed(0)} ms`;

/** Runs the benchmark's `main`, reporting a failure as the exit code. */
export function roda(main: () => Promise<void>): void {
  main().catch((erro: unknown) => {
    console.error(erro);
    process.exitCode = 1;
  });
}

/** One file of the initial load, raw and compressed on its own. */
export interface Tamanho {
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
export function importsEstaticos(js: string): string[] {
  const nomes: string[] = [];
  const re = /(?:\bimport|\bexport)\s*(?:[\w*${},\s]*?\bfrom\s*)?["']\.\/([^"']+\.m?js)["']/g;
  for (let m = re.exec(js); m; m = re.exec(js)) {
    // `import("./x.js")` is a dynamic import: the character before the quote is "(".
    if (js[m.index + m[0].indexOf(m[1]) - 3] === '(') continue;
    nomes.push(m[1]);
  }
  return nomes;
}

/**
 * The initial load of a build folder: the scripts and stylesheets index.html names plus every chunk
 * they import statically (chunks reached only by import() load later).
 */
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

/**
 * A production build of the Angular workspace in `projeto` into `pasta` (its files in `browser/`),
 * as the app's own build makes it (`scripts/build.mjs`): the starter is built the same way.
 */
export function constroi(pasta: string, extras: string[] = [], projeto = '.'): void {
  execFileSync(
    'node',
    [
      join(__dirname, '..', 'scripts', 'build.mjs'),
      '--configuration',
      'production',
      ...extras,
      '--output-path',
      pasta,
    ],
    { cwd: projeto, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}
