/*
 * Runs the chunk joiner on a tiny hand-written build in a temporary folder, then imports the
 * rewritten files in Node to see how they behave. Three tables describe that build: file texts,
 * import edges and export names. They must agree with each other, since the joiner picks files
 * from the metafile alone while esbuild reads the real texts. One test covers a full join, the
 * other the errors for a metafile that lacks what the join needs.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { afterEach, describe, expect, it } from 'vitest';

import { juntaPrimeiraTela } from './primeira-tela.mjs';

// A build in small: the initial script, the route's chunk, two chunks only it reaches (one of them
// also imported by another lazy screen), and a chunk it loads on demand.
const ARQUIVOS: Record<string, string> = {
  'main-X.js':
    'export const nucleo = { id: "nucleo" };\nexport const rota = () => import("./rota.js");\n',
  'rota.js':
    'import { nucleo } from "./main-X.js";\nimport { peca } from "./peca.js";\nimport "./efeito.js";\n' +
    'export const routes = [peca, nucleo];\nexport const tardio = () => import("./tardio.js");\n',
  'peca.js':
    'export const peca = { id: "peca" };\nexport let contagem = 0;\nexport const conta = () => ++contagem;\n',
  'efeito.js': 'globalThis.efeitos = (globalThis.efeitos ?? 0) + 1;\n',
  'outra.js':
    'import { peca, conta, contagem } from "./peca.js";\nexport const ve = () => [peca, conta(), contagem];\n',
  'tardio.js': 'export const tardio = 1;\n',
};
/**
 * Edges by kind: only 'import-statement' ones are followed, so tardio.js stays out of the join and
 * main-X.js does not pull in the route.
 */
const IMPORTS: Record<string, [string, string][]> = {
  'main-X.js': [['rota.js', 'dynamic-import']],
  'rota.js': [
    ['main-X.js', 'import-statement'],
    ['peca.js', 'import-statement'],
    ['efeito.js', 'import-statement'],
    ['tardio.js', 'dynamic-import'],
  ],
  'outra.js': [['peca.js', 'import-statement']],
};
/**
 * The empty list for efeito.js differs from a missing one: it makes the joiner write a bare
 * import, whereas no list makes it throw.
 */
const EXPORTS: Record<string, string[]> = {
  'main-X.js': ['nucleo', 'rota'],
  'rota.js': ['routes', 'tardio'],
  'peca.js': ['conta', 'contagem', 'peca'],
  'efeito.js': [],
  'outra.js': ['ve'],
  'tardio.js': ['tardio'],
};

/**
 * With semExports the exports key is left out of every output, but entryPoint stays, so the route
 * is still found and the failure comes later.
 */
function metafile(semExports = false) {
  const outputs = Object.fromEntries(
    Object.keys(ARQUIVOS).map((f) => [
      f,
      {
        imports: (IMPORTS[f] ?? []).map(([path, kind]) => ({ path, kind })),
        ...(semExports ? {} : { exports: EXPORTS[f] }),
        ...(f === 'rota.js' ? { entryPoint: 'src/rotas.ts' } : {}),
      },
    ]),
  );
  return JSON.stringify({ outputs });
}

describe("joining the first screen's chunks", () => {
  let pasta: string;
  // Sets the shared pasta that afterEach deletes, so a test has to call this before anything else.
  const monta = (semExports = false) => {
    pasta = mkdtempSync(join(tmpdir(), 'zorvane-junta-'));
    for (const [f, texto] of Object.entries(ARQUIVOS)) writeFileSync(join(pasta, f), texto);
    writeFileSync(join(pasta, 'stats.json'), metafile(semExports));
    return join(pasta, 'stats.json');
  };
  afterEach(() => rmSync(pasta, { recursive: true, force: true }));

  it('makes the route one file beyond the initial load; other screens share its modules', async () => {
    const stats = monta();
    const juntos = await juntaPrimeiraTela(pasta, stats, 'src/rotas.ts');
    // Sorted because the joiner returns the route's chunk first and the rest in traversal order.
    expect(juntos.sort()).toEqual(['efeito.js', 'peca.js', 'rota.js']);
    const rota = readFileSync(join(pasta, 'rota.js'), 'utf8');
    // Only the initial script and the on-demand chunk are still requests of their own.
    const pedidos = [...rota.matchAll(/["'`]\.\/([\w.-]+\.js)["'`]/g)].map((m) => m[1]).sort();
    expect(pedidos).toEqual(['main-X.js', 'tardio.js']);

    const url = (f: string) => pathToFileURL(join(pasta, f)).href;
    // outra.js still imports ./peca.js, now a re-export from rota.js, so both screens should meet
    // in one module.
    const r = await import(/* @vite-ignore */ url('rota.js'));
    const o = await import(/* @vite-ignore */ url('outra.js'));
    const m = await import(/* @vite-ignore */ url('main-X.js'));
    // One instance of each module, live bindings included, and each side effect once.
    expect(r.routes[0]).toBe(o.ve()[0]);
    // The second call of ve(): the line above raised contagem to 1, this one to 2, and the
    // imported binding must show 2 as well.
    expect(o.ve().slice(1)).toEqual([2, 2]);
    expect(r.routes[1]).toBe(m.nucleo);
    expect((globalThis as { efeitos?: number }).efeitos).toBe(1);
    expect((await r.tardio()).tardio).toBe(1);
  });

  it('refuses a metafile without what it relies on', async () => {
    const stats = monta(true);
    // Both refusals come before any file is written, so one folder serves the two calls.
    await expect(juntaPrimeiraTela(pasta, stats, 'src/rotas.ts')).rejects.toThrow(/no exports/);
    // No output starts at src/outra.ts, and that check precedes the reading of exports, hence the
    // different message.
    await expect(juntaPrimeiraTela(pasta, stats, 'src/outra.ts')).rejects.toThrow(
      /one chunk from src\/outra.ts/,
    );
  });
});
