// A burst of server messages into a big inbox, in Chromium, on the production build.
//
//   npm run bench:rajada     (from the project folder; builds the app into a temporary folder)
//
// One organization of the simulator, paired, whose inbox already holds 5,000 records (a fifth
// with a photo); the app is on the identification tab. The simulator pushes 500 messages over
// its hub (one kind in five a visitor with a photo) as fast as it can. Printed: messages per
// second from the first push until the store's write that holds the last one completes, and the
// longest main-thread task meanwhile (long-task observer). The figures are printed, never
// asserted.
import { Page } from 'playwright-core';

import { startSimulator } from '../server/index';
import { foto, guarda, organizacao } from './inbox-dados';
import { comBancada, mediana, ms, PAGINA_SEM_APP, roda } from './support';

const NO_INBOX = 5000;
const MENSAGENS = 500;
const RODADAS = 3;
/** Marina's user at the simulator's first organization. */
const MARINA = 101;
/** Kinds that file an inbox record; the last one, a visitor, carries a photo. */
const TIPOS = ['15', '40', '20', '10', '5'];

/**
 * Notes each completed write of the organizations with the size of the first one's inbox, and
 * the long tasks once asked to; on the app's page only.
 */
const OBSERVA = `
  if (location.pathname !== '${PAGINA_SEM_APP}') {
    window.__gravados = [];
    window.__tarefas = [];
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (valor, chave) {
      const pedido = put.call(this, valor, chave);
      if (chave === 'conexoes') {
        const n = Array.isArray(valor) ? (valor[0]?.notificacoes?.length ?? 0) : -1;
        this.transaction.addEventListener('complete', () =>
          window.__gravados.push({ n, t: performance.now() }),
        );
      }
      return pedido;
    };
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__tarefas.push({ t: e.startTime, d: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  }`;

interface Janela {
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

interface Rodada {
  porSegundo: number;
  tarefaMaisLonga: number;
  escritas: number;
}

async function main(): Promise<void> {
  const fotos = Array.from({ length: 8 }, (_, i) => foto(i));
  const rodadas = await comBancada(async ({ url, contexto }) => {
    const r: Rodada[] = [];
    for (let i = 0; i < RODADAS; i++) {
      const sim = await startSimulator({ organizations: ['alfa'] });
      const context = await contexto(OBSERVA);
      try {
        const { httpPort } = sim.organizations[0];
        const page = await context.newPage();
        await page.goto(url + PAGINA_SEM_APP);
        const registro = organizacao(NO_INBOX, fotos) as Record<string, unknown>;
        registro['network'] = { ip: '127.0.0.1', porta: String(httpPort) };
        await guarda(page, [registro]);
        await page.goto(url);
        await page.locator('app-identificacao .qrcode app-codigo-qr').waitFor();
        // The hub is joined once a first message is filed and stored.
        for (;;) {
          if (sim.push('alfa', MARINA, '15').connections > 0) break;
          await page.waitForTimeout(100);
        }
        await gravado(page, NO_INBOX + 1);
        await page.waitForTimeout(1500);
        const inicio = await page.evaluate(() => performance.now());
        for (let m = 0; m < MENSAGENS; m++) sim.push('alfa', MARINA, TIPOS[m % TIPOS.length]);
        const fim = await gravado(page, NO_INBOX + 1 + MENSAGENS);
        const { tarefas, escritas } = await page.evaluate(
          ([de, ate]) => {
            const w = window as unknown as Janela;
            return {
              tarefas: w.__tarefas.filter((t) => t.t + t.d >= de && t.t <= ate).map((t) => t.d),
              escritas: w.__gravados.filter((g) => g.t >= de && g.t <= ate).length,
            };
          },
          [inicio, fim],
        );
        r.push({
          porSegundo: MENSAGENS / ((fim - inicio) / 1000),
          tarefaMaisLonga: Math.max(0, ...tarefas),
          escritas,
        });
      } finally {
        await context.close();
        await sim.stop();
      }
    }
    return r;
  });
  console.log(
    `Burst in Chromium, production build: ${MENSAGENS} messages over the hub into an inbox of ` +
      `${NO_INBOX} records (a fifth with a photo), identification tab showing; ${RODADAS} runs`,
  );
  for (const [i, r] of rodadas.entries()) {
    console.log(
      `run ${i + 1}: ${r.porSegundo.toFixed(0)} msg/s until the last one is stored, ` +
        `${r.escritas} writes, longest task ${r.tarefaMaisLonga > 0 ? ms(r.tarefaMaisLonga) : 'none over 50 ms'}`,
    );
  }
  console.log(
    `median: ${mediana(rodadas.map((r) => r.porSegundo)).toFixed(0)} msg/s, ` +
      `longest task ${ms(Math.max(...rodadas.map((r) => r.tarefaMaisLonga)))} (worst run)`,
  );
}

roda(main);
