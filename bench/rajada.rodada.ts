// One burst as `rajada.bench.ts` measures it and `rajada.perfil.ts` profiles it: one organization
// of the simulator, paired, whose inbox already holds 5,000 records (a fifth with a photo), the
// app on the identification tab, and 500 messages pushed over its hub as fast as it can.
import { BrowserContext, Page } from 'playwright-core';

import type { SimulatorHandle } from '../server/simulator-handle';
import { foto, guarda, organizacao } from './inbox-dados';
import { ms, PAGINA_SEM_APP } from './support';

export const NO_INBOX = 5000;
export const MENSAGENS = 500;
/** Marina's user at the simulator's first organization. */
const MARINA = 101;
/** Kinds that file an inbox record; the last one, a visitor, carries a photo. */
const TIPOS = ['15', '40', '20', '10', '5'];

/**
 * Notes each completed write of the organizations with the size of the first one's inbox, the
 * times messages came in over the socket, and the long tasks; on the app's page only. An init script of the burst's context. The marks are
 * for the profile: the burst's start, each write's start and completion.
 */
export const OBSERVA = `
  if (location.pathname !== '${PAGINA_SEM_APP}') {
    window.__gravados = [];
    window.__tarefas = [];
    window.__chegadas = [];
    // The hub client reads its socket through onmessage: the time the last message came in.
    const aoReceber = Object.getOwnPropertyDescriptor(WebSocket.prototype, 'onmessage');
    Object.defineProperty(WebSocket.prototype, 'onmessage', {
      ...aoReceber,
      set(f) {
        aoReceber.set.call(this, f && function (e) {
          window.__chegadas.push(performance.now());
          return f.call(this, e);
        });
      },
    });
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (valor, chave) {
      const pedido = put.call(this, valor, chave);
      if (chave === 'conexoes') {
        const n = Array.isArray(valor) ? (valor[0]?.notificacoes?.length ?? 0) : -1;
        console.timeStamp('zv-escrita');
        this.transaction.addEventListener('complete', () => {
          console.timeStamp('zv-gravado');
          window.__gravados.push({ n, t: performance.now() });
        });
      }
      return pedido;
    };
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__tarefas.push({ t: e.startTime, d: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  }`;

interface Janela {
  __chegadas: number[];
  __gravados: { n: number; t: number }[];
  __tarefas: { t: number; d: number }[];
}

/** Waits until a completed write holds `n` inbox records; the time it completed (page clock). */
async function gravado(page: Page, n: number): Promise<number> {
  const alvo = await page.waitForFunction(
    (quantos) => (window as unknown as Janela).__gravados.find((g) => g.n >= quantos)?.t,
    n,
    { timeout: 120_000, polling: 50 },
  );
  return (await alvo.jsonValue()) as number;
}

export interface Rodada {
  porSegundo: number;
  /** The longest main-thread task during the burst, 0 when none was over 50 ms. */
  tarefaMaisLonga: number;
  escritas: number;
  /** From the first push until the last message came in, in ms. */
  recebidas: number;
  /** From the last message in until the write that holds it completed, in ms. */
  ateGravar: number;
  /** From the first push until the server had every message of the burst confirmed, in ms. */
  confirmadas: number;
}

/**
 * Stores the inbox, starts the app (a context with `OBSERVA`) and waits until it is joined to the
 * hub, with a first message filed and stored; the page, ready for the burst.
 */
export async function prepara(
  context: BrowserContext,
  url: string,
  sim: SimulatorHandle,
): Promise<Page> {
  const { httpPort } = sim.organizations[0];
  const page = await context.newPage();
  await page.goto(url + PAGINA_SEM_APP);
  const fotos = Array.from({ length: 8 }, (_, i) => foto(i));
  const registro = organizacao(NO_INBOX, fotos) as Record<string, unknown>;
  registro['network'] = { ip: '127.0.0.1', porta: String(httpPort) };
  await guarda(page, [registro]);
  await page.goto(url);
  await page.locator('app-identificacao .qrcode app-codigo-qr').waitFor();
  for (;;) {
    if (sim.push('alfa', MARINA, '15').connections > 0) break;
    await page.waitForTimeout(100);
  }
  await gravado(page, NO_INBOX + 1);
  await page.waitForTimeout(1500);
  return page;
}

/** Pushes the burst and waits for the write that holds its last message. */
export async function dispara(page: Page, sim: SimulatorHandle): Promise<Rodada> {
  const inicio = await page.evaluate(() => (console.timeStamp('zv-inicio'), performance.now()));
  const antes = sim.state('alfa').confirmations.length;
  const pushes = Date.now();
  for (let m = 0; m < MENSAGENS; m++) sim.push('alfa', MARINA, TIPOS[m % TIPOS.length]);
  const fim = await gravado(page, NO_INBOX + 1 + MENSAGENS);
  // The server's count, read here in the benchmark's own process (its clock).
  while (sim.state('alfa').confirmations.length < antes + MENSAGENS) {
    await new Promise((ok) => setTimeout(ok, 10));
  }
  const confirmadas = Date.now() - pushes;
  const { tarefas, escritas, recebida } = await page.evaluate(
    ([de, ate]) => {
      const w = window as unknown as Janela;
      return {
        // The last frame before the write that holds the last message (the hub's keep-alives
        // are some seconds apart).
        recebida: w.__chegadas.filter((t) => t >= de && t <= ate).at(-1) ?? NaN,
        tarefas: w.__tarefas.filter((t) => t.t + t.d >= de && t.t <= ate).map((t) => t.d),
        escritas: w.__gravados.filter((g) => g.t >= de && g.t <= ate).length,
      };
    },
    [inicio, fim],
  );
  return {
    porSegundo: MENSAGENS / ((fim - inicio) / 1000),
    tarefaMaisLonga: Math.max(0, ...tarefas),
    escritas,
    recebidas: recebida - inicio,
    ateGravar: fim - recebida,
    confirmadas,
  };
}

/** The longest task as printed. */
export const tarefa = (d: number): string => (d > 0 ? ms(d) : 'none over 50 ms');
