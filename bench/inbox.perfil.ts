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
import { Abertura, abreCaixa, pedeCaixa, rola } from './inbox-abre';
import { foto, guarda, organizacao, SEM_SALVAR } from './inbox-dados';
import {
  amostrasDe,
  doPrincipal,
  Evento,
  imprime,
  imprimeLongas,
  mapas,
  No,
  onde,
  Perfil,
  porNome,
  resumidor,
  soma,
  TAREFAS,
} from './perfil';

/** When the tap on the organization came: the page's mark, in the trace's clock. */
function toqueDe(trace: Buffer): number | undefined {
  const eventos = (JSON.parse(trace.toString('utf8')) as { traceEvents: Evento[] }).traceEvents;
  return eventos.find((e) => e.name === 'abre-caixa')?.ts;
}

/** What each task did, by the browser work that names it (the events that hold the others). */
const QUE_FEZ = [
  'EventDispatch',
  'FireAnimationFrame',
  'TimerFire',
  'FireIdleCallback',
  'ResizeObserver',
  'RunMicrotasks',
  'v8.callFunction',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'MinorGC',
  'MajorGC',
  'V8.GC_SCAVENGER',
  'V8.GC_MARK_COMPACTOR',
];

/**
 * The main thread's tasks from the tap to past the frame after the first rows, one line each:
 * its start after the tap, its length, the browser work in it and its heaviest functions.
 */
function linhaDoTempo(
  eventos: Evento[],
  toque: number,
  abertura: Abertura,
  amostras: { id: number; t: number; ms: number }[],
  porNo: Map<number, No>,
  m: Map<string, SourceMapConsumer>,
): void {
  const ate = toque + (abertura.quadro + 400) * 1000;
  console.log(
    `  tasks over 1 ms after the tap (painted at ${abertura.pintura.toFixed(0)} ms, ` +
      `the frame after at ${abertura.quadro.toFixed(0)} ms):`,
  );
  for (const t of eventos) {
    if (!TAREFAS.includes(t.name) || t.ts < toque || t.ts > ate || (t.dur ?? 0) < 1000) continue;
    const fim = t.ts + (t.dur ?? 0);
    const obra = porNome(eventos, t.ts, fim);
    const feito = QUE_FEZ.filter((n) => (obra.get(n) ?? 0) >= 0.5)
      .map((n) => `${n} ${obra.get(n)!.toFixed(1)}`)
      .join(', ');
    const funcoes = new Map<string, number>();
    for (const a of amostras) {
      if (a.t < t.ts || a.t > fim) continue;
      const no = porNo.get(a.id);
      if (no) soma(funcoes, onde(no, m).funcao, a.ms);
    }
    const js = [...funcoes]
      .filter(([f]) => f !== '(idle)' && f !== '(program)')
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([f, ms]) => `${f.replace(/^(\S+) .*\/([^/]+)$/, '$1 $2')} ${ms.toFixed(1)}`)
      .join('; ');
    console.log(
      `    ${((t.ts - toque) / 1000).toFixed(1).padStart(6)} +${((t.dur ?? 0) / 1000).toFixed(1).padStart(5)} ms  ${feito}` +
        (js ? `\n${' '.repeat(20)}${js}` : ''),
    );
    if (process.env['PERFIL_TAREFAS'] && (t.dur ?? 0) > 20000) {
      imprime('browser work', obra, 12);
      imprime('self time by function', funcoes, 30);
    }
  }
}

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
      : [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8',
          'blink',
          'blink.user_timing',
        ],
  });
  await cdp.send('Profiler.start');
  const abertura = rolando ? undefined : await abreCaixa(page);
  const feito = abertura
    ? `first rows painted at ${abertura.pintura.toFixed(0)} ms, the frame after at ${abertura.quadro.toFixed(0)} ms`
    : await rola(page).then(
        (r) =>
          `scrolled to the end in ${r.rolagemMs.toFixed(0)} ms, longest task ${r.tarefaMaisLongaMs.toFixed(0)} ms`,
      );
  // What ran until the frame after, and a while beyond it: the idle work that follows.
  if (abertura) await page.waitForTimeout(500);
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Perfil };
  const trace = await browser.stopTracing();
  await context.close();

  const resumo = resumidor(profile, m);
  const eventos = doPrincipal(trace);
  const toque = toqueDe(trace);
  const { porNo, amostras } = amostrasDe(profile);
  console.log(`${total} records: ${feito}`);
  if (abertura && toque !== undefined) linhaDoTempo(eventos, toque, abertura, amostras, porNo, m);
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
  // Setting the code instead of exiting lets pending output finish while still reporting the
  // failure to the shell.
  process.exitCode = 1;
});
