// A burst of server messages into a big inbox, in Chromium, on the production build.
//
//   npm run bench:rajada     (from the project folder; builds the app into a temporary folder)
//
// One organization of the simulator, paired, whose inbox already holds 5,000 records (a fifth
// with a photo); the app is on the identification tab. The simulator pushes 500 messages over
// its hub (one kind in five a visitor with a photo) as fast as it can (`rajada.rodada.ts`).
// Printed: messages per second from the first push until the store's write that holds the last
// one completes, and the longest main-thread task meanwhile (long-task observer). The figures
// are printed, never asserted.
import { startSimulator } from '../server/index';
import { dispara, MENSAGENS, NO_INBOX, OBSERVA, prepara, Rodada, tarefa } from './rajada.rodada';
import { comBancada, mediana, ms, roda } from './support';

const RODADAS = 3;

async function main(): Promise<void> {
  const rodadas = await comBancada(async ({ url, contexto }) => {
    const r: Rodada[] = [];
    for (let i = 0; i < RODADAS; i++) {
      const sim = await startSimulator({ organizations: ['alfa'] });
      const context = await contexto(OBSERVA);
      try {
        r.push(await dispara(await prepara(context, url, sim), sim));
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
      `run ${i + 1}: ${r.porSegundo.toFixed(0)} msg/s until the last one is stored (in by ` +
        `${ms(r.recebidas)}, stored ${ms(r.ateGravar)} later, all confirmed at ` +
        `${ms(r.confirmadas)}), ${r.escritas} writes, ` +
        `longest task ${tarefa(r.tarefaMaisLonga)}`,
    );
  }
  console.log(
    `median: ${mediana(rodadas.map((r) => r.porSegundo)).toFixed(0)} msg/s, ` +
      `longest task ${tarefa(Math.max(...rodadas.map((r) => r.tarefaMaisLonga)))} (worst run)`,
  );
}

roda(main);
