// Where the time goes between the tap on an organization and the first rows of its inbox.
//
//   npx tsx bench/inbox.perfil.ts [records]     (default 5000; builds the app with source maps)
//   npx tsx bench/inbox.perfil.ts 10000 --rola  the scroll to the end instead of the opening
//   BENCH_SEM_SALVAR=1 npx tsx bench/inbox.perfil.ts   without the store writes of the organizations
//
// Samples the main thread with the DevTools profiler while the inbox opens, maps each sample back
// to the app's sources, and prints the functions and files with the most time of their own, next
// to what the browser itself did meanwhile (layout, style, paint, garbage collection, store).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Browser } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

import { launchChromium, phoneContext } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/static-server';
import { abreCaixa, pedeCaixa, rola } from './inbox-abre';
import { foto, guarda, organizacao, SEM_SALVAR } from './inbox-dados';
import { doPrincipal, imprime, imprimeLongas, mapas, Perfil, porNome, resumidor } from './perfil';

async function perfila(
  browser: Browser,
  url: string,
  total: number,
  m: Map<string, SourceMapConsumer>,
) {
  const context = await phoneContext(browser);
  await context.addInitScript('window.__name = (f) => f;');
  if (process.env['BENCH_SEM_SALVAR']) await context.addInitScript(SEM_SALVAR);
  const page = await context.newPage();
  await page.goto(`${url}/assets/images/person.png`);
  await guarda(page, [
    organizacao(
      total,
      Array.from({ length: 8 }, (_, i) => foto(i)),
    ),
  ]);
  await page.goto(url);
  await pedeCaixa(page);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  const rolando = process.argv.includes('--rola');
  if (rolando) await abreCaixa(page);
  await cdp.send('Profiler.setSamplingInterval', { interval: rolando ? 1000 : 100 });
  await browser.startTracing(page, {
    categories: rolando
      ? ['devtools.timeline', 'toplevel', 'v8']
      : ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink'],
  });
  await cdp.send('Profiler.start');
  const feito = rolando
    ? await rola(page).then(
        (r) =>
          `scrolled to the end in ${r.rolagemMs.toFixed(0)} ms, longest task ${r.tarefaMaisLongaMs.toFixed(0)} ms`,
      )
    : await abreCaixa(page).then((a) => `first rows painted at ${a.pintura.toFixed(0)} ms`);
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Perfil };
  const trace = await browser.stopTracing();
  await context.close();

  const resumo = resumidor(profile, m);
  const eventos = doPrincipal(trace);
  console.log(`${total} records: ${feito}`);
  resumo(-Infinity, Infinity, 25, true);
  imprime('browser work on the main thread', porNome(eventos), 15);
  imprimeLongas(eventos, resumo);
}

async function main(): Promise<void> {
  const total = Number(process.argv[2] ?? 5000) || 5000;
  const pasta = mkdtempSync(join(tmpdir(), 'zorvane-perfil-'));
  try {
    execFileSync(
      'node',
      [
        'scripts/build.mjs',
        '--configuration',
        'production',
        '--source-map',
        '--output-path',
        pasta,
      ],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    const raiz = join(pasta, 'browser');
    const { url, server } = await serveStatic(raiz);
    const browser = await launchChromium();
    try {
      await perfila(browser, url, total, mapas(raiz));
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

main().catch((erro: unknown) => {
  console.error(erro);
  process.exitCode = 1;
});
