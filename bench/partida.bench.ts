// A cold start with a big store, in Chromium, on the production build.
//
//   npm run bench:partida    (from the project folder; builds the app into a temporary folder)
//
// Three paired organizations (servers not reachable: shown from the store) whose inboxes hold
// 5,000 records each (a fifth with a photo), against the same three with empty inboxes. Printed:
// the time from the start of the page's navigation to the identification code drawn on the
// identification tab, the median of a few starts each in a fresh context, and the ratio of the
// two. The figures are printed, never asserted.
import { foto, guarda, organizacao } from './inbox-dados';
import { comBancada, mediana, ms, PAGINA_SEM_APP, roda } from './support';

const ORGANIZACOES = 3;
const NO_INBOX = 5000;
const PARTIDAS = 7;

/** Notes when the identification code is first drawn (the page's clock starts at navigation). */
const OBSERVA = `
  if (location.pathname !== '${PAGINA_SEM_APP}') {
    const olha = () => {
      const q = document.querySelector('app-identificacao .qrcode qrcode :is(canvas, img, svg)');
      if (q && q.getBoundingClientRect().height > 0) window.__qrcode = performance.now();
      else requestAnimationFrame(olha);
    };
    requestAnimationFrame(olha);
  }`;

async function main(): Promise<void> {
  const fotos = Array.from({ length: 8 }, (_, i) => foto(i));
  const nomes = Array.from({ length: ORGANIZACOES }, (_, i) => `ORGANIZAÇÃO ${i + 1}`);
  const tempos = await comBancada(async ({ url, contexto }) => {
    const t = new Map<number, number[]>([
      [0, []],
      [NO_INBOX, []],
    ]);
    const conexoes = new Map([...t.keys()].map((n) => [n, organizacao(n, fotos)]));
    // Alternated, so that a slower moment of the machine weighs on both alike.
    for (let i = 0; i < PARTIDAS; i++) {
      for (const [registros, valores] of t) {
        const context = await contexto(OBSERVA);
        const page = await context.newPage();
        await page.goto(url + PAGINA_SEM_APP);
        await guarda(page, [conexoes.get(registros)], nomes);
        await page.goto(url);
        const h = await page.waitForFunction(
          () => (window as { __qrcode?: number }).__qrcode,
          null,
          {
            timeout: 60_000,
          },
        );
        valores.push((await h.jsonValue()) as number);
        await context.close();
      }
    }
    return t;
  });
  const vazio = mediana(tempos.get(0)!);
  const cheio = mediana(tempos.get(NO_INBOX)!);
  console.log(
    `Cold start to the identification code in Chromium, production build, ${ORGANIZACOES} ` +
      `organizations, median of ${PARTIDAS} starts`,
  );
  console.log(`empty inboxes: ${ms(vazio)} (${tempos.get(0)!.map(ms).join(', ')})`);
  console.log(
    `${NO_INBOX} records each: ${ms(cheio)} (${tempos.get(NO_INBOX)!.map(ms).join(', ')})`,
  );
  console.log(`ratio: ${(cheio / vazio).toFixed(2)}x`);
}

roda(main);
