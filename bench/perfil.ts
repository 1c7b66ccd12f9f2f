// What the profiling scripts share: the DevTools profile and trace of the main thread mapped back
// to the app's sources, summed by function, file and stack, and the browser's own work by name.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

export interface No {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
export interface Perfil {
  nodes: No[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

/** Source maps of the built scripts by file name, read once. */
export function mapas(pasta: string): Map<string, SourceMapConsumer> {
  const r = new Map<string, SourceMapConsumer>();
  for (const f of readdirSync(pasta).filter((n) => n.endsWith('.js.map'))) {
    r.set(
      f.replace(/\.map$/, ''),
      new SourceMapConsumer(JSON.parse(readFileSync(join(pasta, f), 'utf8'))),
    );
  }
  return r;
}

export function onde(
  no: No,
  m: Map<string, SourceMapConsumer>,
): { funcao: string; arquivo: string } {
  const { functionName, url, lineNumber, columnNumber } = no.callFrame;
  if (!url) return { funcao: functionName || '(browser)', arquivo: '(browser)' };
  const consumer = m.get(url.split('/').pop() ?? '');
  const pos = consumer?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
  if (!pos?.source) return { funcao: functionName || '(anonymous)', arquivo: url };
  const arquivo = pos.source.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
  return { funcao: `${pos.name ?? functionName ?? '?'} ${arquivo}:${pos.line}`, arquivo };
}

export function soma(lista: Map<string, number>, chave: string, ms: number): void {
  lista.set(chave, (lista.get(chave) ?? 0) + ms);
}

export function imprime(titulo: string, lista: Map<string, number>, quantos: number): void {
  console.log(`  ${titulo}`);
  for (const [k, ms] of [...lista].sort((a, b) => b[1] - a[1]).slice(0, quantos)) {
    console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${k}`);
  }
}

export interface Evento {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The complete events of the renderer's main thread. */
export function doPrincipal(trace: Buffer): Evento[] {
  const eventos = (JSON.parse(trace.toString('utf8')) as { traceEvents: Evento[] }).traceEvents;
  const p = eventos.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  return eventos.filter((e) => e.ph === 'X' && e.pid === p?.pid && e.tid === p?.tid);
}

export const TAREFAS = ['RunTask', 'ThreadControllerImpl::RunTask'];

/** Browser work summed by name, tasks themselves left out (they hold everything else). */
export function porNome(eventos: Evento[], de = -Infinity, ate = Infinity): Map<string, number> {
  const r = new Map<string, number>();
  for (const e of eventos) {
    if (TAREFAS.includes(e.name) || e.ts < de || e.ts > ate) continue;
    soma(r, e.name, (e.dur ?? 0) / 1000);
  }
  return r;
}

/** The profile's nodes by id, and each sample with its time (the trace's clock) and length. */
export function amostrasDe(profile: Perfil): {
  porNo: Map<number, No>;
  amostras: { id: number; t: number; ms: number }[];
} {
  const porNo = new Map(profile.nodes.map((n) => [n.id, n]));
  let t = profile.startTime;
  const amostras = profile.samples.map((id, i) => {
    t += profile.timeDeltas[i] ?? 0;
    return { id, t, ms: (profile.timeDeltas[i + 1] ?? 0) / 1000 };
  });
  return { porNo, amostras };
}

/**
 * Prints the profile's self time between two trace times by function (with `comPilhas`, also by
 * file and the heaviest stacks). The profiler's clock is the trace's.
 */
export function resumidor(
  profile: Perfil,
  m: Map<string, SourceMapConsumer>,
): (de: number, ate: number, quantos: number, comPilhas: boolean) => void {
  const { porNo, amostras } = amostrasDe(profile);
  const pai = new Map<number, number>();
  for (const n of profile.nodes) for (const f of n.children ?? []) pai.set(f, n.id);
  return (de, ate, quantos, comPilhas) => {
    const pilhas = new Map<string, number>();
    const funcoes = new Map<string, number>();
    const arquivos = new Map<string, number>();
    const inclusivo = new Map<string, number>();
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
      const naPilha = new Set<string>();
      for (let n: number | undefined = id; n !== undefined; n = pai.get(n)) {
        const f = porNo.get(n);
        if (f) naPilha.add(onde(f, m).funcao);
      }
      for (const f of naPilha) soma(inclusivo, f, ms);
    }
    imprime('self time by function', funcoes, quantos);
    if (!comPilhas) return;
    imprime('self time by file', arquivos, 12);
    imprime('heaviest stacks (innermost first)', pilhas, 6);
    imprime('total time by function (itself and what it called)', inclusivo, 40);
  };
}

/**
 * The main thread's tasks over `limiteMs`, longest first (in order of time when `desde`, the
 * trace time their start is told from, is given), each with what ran in it.
 */
export function imprimeLongas(
  eventos: Evento[],
  resumo: ReturnType<typeof resumidor>,
  limiteMs = 50,
  quantas = 3,
  desde?: number,
): void {
  const longas = eventos
    .filter((e) => TAREFAS.includes(e.name) && (e.dur ?? 0) > limiteMs * 1000)
    .sort((a, b) => (desde === undefined ? (b.dur ?? 0) - (a.dur ?? 0) : a.ts - b.ts))
    .slice(0, quantas);
  for (const tarefa of longas) {
    const fim = tarefa.ts + (tarefa.dur ?? 0);
    const quando = desde === undefined ? '' : ` at ${((tarefa.ts - desde) / 1000).toFixed(0)} ms`;
    console.log(`  task of ${((tarefa.dur ?? 0) / 1000).toFixed(0)} ms${quando}:`);
    imprime('browser work', porNome(eventos, tarefa.ts, fim), 8);
    resumo(tarefa.ts, fim, 10, false);
  }
}

/** The trace times of the page's `console.timeStamp` of that label, in order. */
export function marcas(trace: Buffer, nome: string): number[] {
  const eventos = (
    JSON.parse(trace.toString('utf8')) as {
      traceEvents: (Evento & { args?: { data?: { message?: string } } })[];
    }
  ).traceEvents;
  return eventos
    .filter((e) => e.name === 'TimeStamp' && e.args?.data?.message === nome)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
}

/** The share of each slice of `passoMs` between two trace times that the main thread was busy. */
export function ocupacao(eventos: Evento[], de: number, ate: number, passoMs: number): number[] {
  const passo = passoMs * 1000;
  const fatias = Array.from({ length: Math.ceil((ate - de) / passo) }, () => 0);
  for (const e of eventos) {
    if (!TAREFAS.includes(e.name)) continue;
    const fim = e.ts + (e.dur ?? 0);
    for (let t = Math.max(e.ts, de); t < Math.min(fim, ate);) {
      const i = Math.floor((t - de) / passo);
      const corte = Math.min(fim, ate, de + (i + 1) * passo);
      fatias[i] += (corte - t) / passo;
      t = corte;
    }
  }
  return fatias;
}
