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
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Browser } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

import { launchChromium, phoneContext } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/static-server';
import { Abertura, abreCaixa, pedeCaixa, rola } from './inbox-abre';
import { foto, guarda, organizacao, SEM_SALVAR } from './inbox-dados';

interface No {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Perfil {
  nodes: No[];
  samples: number[];
  timeDeltas: number[];
}

/** Source maps of the built scripts by file name, read once. */
function mapas(pasta: string): Map<string, SourceMapConsumer> {
  const r = new Map<string, SourceMapConsumer>();
  for (const f of readdirSync(pasta).filter((n) => n.endsWith('.js.map'))) {
    r.set(
      f.replace(/\.map$/, ''),
      new SourceMapConsumer(JSON.parse(readFileSync(join(pasta, f), 'utf8'))),
    );
  }
  return r;
}

function onde(no: No, m: Map<string, SourceMapConsumer>): { funcao: string; arquivo: string } {
  const { functionName, url, lineNumber, columnNumber } = no.callFrame;
  if (!url) return { funcao: functionName || '(browser)', arquivo: '(browser)' };
  const consumer = m.get(url.split('/').pop() ?? '');
  const pos = consumer?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
  if (!pos?.source) return { funcao: functionName || '(anonymous)', arquivo: url };
  const arquivo = pos.source.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
  return { funcao: `${pos.name ?? functionName ?? '?'} ${arquivo}:${pos.line}`, arquivo };
}

function soma(lista: Map<string, number>, chave: string, ms: number): void {
  lista.set(chave, (lista.get(chave) ?? 0) + ms);
}

function imprime(titulo: string, lista: Map<string, number>, quantos: number): void {
  console.log(`  ${titulo}`);
  for (const [k, ms] of [...lista].sort((a, b) => b[1] - a[1]).slice(0, quantos)) {
    console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${k}`);
  }
}

interface Evento {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The events of the renderer's main thread: the complete ones, and the tap's mark. */
function doPrincipal(trace: Buffer): { eventos: Evento[]; toque?: number } {
  const eventos = (JSON.parse(trace.toString('utf8')) as { traceEvents: Evento[] }).traceEvents;
  const p = eventos.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  return {
    eventos: eventos.filter((e) => e.ph === 'X' && e.pid === p?.pid && e.tid === p?.tid),
    toque: eventos.find((e) => e.name === 'abre-caixa')?.ts,
  };
}

/** Browser work summed by name, tasks themselves left out (they hold everything else). */
function porNome(eventos: Evento[], de = -Infinity, ate = Infinity): Map<string, number> {
  const r = new Map<string, number>();
  for (const e of eventos) {
    if (TAREFAS.includes(e.name) || e.ts < de || e.ts > ate) continue;
    soma(r, e.name, (e.dur ?? 0) / 1000);
  }
  return r;
}
const TAREFAS = ['RunTask', 'ThreadControllerImpl::RunTask'];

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

  const porNo = new Map(profile.nodes.map((n) => [n.id, n]));
  const pai = new Map<number, number>();
  for (const n of profile.nodes) for (const f of n.children ?? []) pai.set(f, n.id);
  // Each sample with its time (the profiler's clock is the trace's) and its own function.
  let t = (profile as Perfil & { startTime: number }).startTime;
  const amostras = profile.samples.map((id, i) => {
    t += profile.timeDeltas[i] ?? 0;
    return { id, t, ms: (profile.timeDeltas[i + 1] ?? 0) / 1000 };
  });
  const resumo = (de: number, ate: number, quantos: number, comPilhas: boolean) => {
    const pilhas = new Map<string, number>();
    const funcoes = new Map<string, number>();
    const arquivos = new Map<string, number>();
    for (const { id, t: quando, ms } of amostras) {
      const no = porNo.get(id);
      if (!no || quando < de || quando > ate) continue;
      const { funcao, arquivo } = onde(no, m);
      if (funcao === '(idle)') continue;
      soma(funcoes, funcao, ms);
      soma(arquivos, arquivo, ms);
      const pilha: string[] = [];
      for (let n: number | undefined = id; n !== undefined && pilha.length < 8; n = pai.get(n)) {
        const f = porNo.get(n);
        if (f) pilha.push(onde(f, m).funcao);
      }
      soma(pilhas, pilha.join('\n        < '), ms);
    }
    imprime('self time by function', funcoes, quantos);
    if (!comPilhas) return;
    imprime('self time by file', arquivos, 12);
    imprime('heaviest stacks (innermost first)', pilhas, 6);
  };
  const { eventos, toque } = doPrincipal(trace);
  console.log(`${total} records: ${feito}`);
  if (abertura && toque !== undefined) linhaDoTempo(eventos, toque, abertura, amostras, porNo, m);
  resumo(-Infinity, Infinity, 25, true);
  imprime('browser work on the main thread', porNome(eventos), 15);
  const longas = eventos
    .filter((e) => TAREFAS.includes(e.name) && (e.dur ?? 0) > 50000)
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, 3);
  for (const tarefa of longas) {
    const fim = tarefa.ts + (tarefa.dur ?? 0);
    console.log(`  task of ${((tarefa.dur ?? 0) / 1000).toFixed(0)} ms:`);
    imprime('browser work', porNome(eventos, tarefa.ts, fim), 8);
    resumo(tarefa.ts, fim, 10, false);
  }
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
