// A cold start with a big store, in Chromium, on the production build.
//
//   npm run bench:partida    (from the project folder; builds the app into a temporary folder)
//
// Three paired organizations (servers not reachable: shown from the store) whose inboxes hold
// 10,000 records each (a fifth with a photo), against the same three with empty inboxes; the big
// inboxes as an earlier version stored them (each photo at every place it is shown; no summary of
// the list), with each photo once but no summary, with the summary the registry writes after the
// list, and as the registry stores them now (each photo apart from the list, under its own key,
// with and without the summary). Printed:
// the time from the start of the page's navigation to the identification code drawn on the
// identification tab, the median of a few starts each in a fresh context, and the ratio of the
// two. The figures are printed, never asserted.
import { Page } from 'playwright-core';

import { Propriedade } from '../src/app/@core/models/conexao.model';
import { comAvatarRepetido } from '../src/app/@core/testing/registros-anteriores';
import { comFotosApartadas, foto, guarda, organizacao } from './inbox-dados';
import { comBancada, mediana, ms, PAGINA_SEM_APP, roda } from './support';

const ORGANIZACOES = 3;
const NO_INBOX = 10000;
const PARTIDAS = 7;
const VAZIAS = 'empty inboxes';
const COPIAS = `${NO_INBOX} records each, photos stored at every place, no summary`;
const UMA_FOTO = `${NO_INBOX} records each, photos stored once, no summary`;
const RESUMO = `${NO_INBOX} records each, photos stored once, with the summary`;
const APARTADAS = `${NO_INBOX} records each, photos apart, no summary`;
const APARTADAS_RESUMO = `${NO_INBOX} records each, photos apart, with the summary`;

/** Notes when the identification code is first drawn (the page's clock starts at navigation). */
const OBSERVA = `
  if (location.pathname !== '${PAGINA_SEM_APP}') {
    const olha = () => {
      const q = document.querySelector('app-identificacao .qrcode app-codigo-qr svg');
      if (q && q.getBoundingClientRect().height > 0) window.__qrcode = performance.now();
      else requestAnimationFrame(olha);
    };
    requestAnimationFrame(olha);
  }`;

/**
 * The summary is still stored a while after the start: the app drops one that does not match the
 * list (and then shows the list alone), so the case would not measure what it names.
 */
async function confereResumo(page: Page): Promise<void> {
  await page.waitForTimeout(2000);
  const guardado = await page.evaluate(
    () =>
      new Promise<boolean>((ok, falha) => {
        const pedido = indexedDB.open('__dbZorVane');
        pedido.onerror = () => falha(pedido.error);
        pedido.onsuccess = () => {
          const chave = pedido.result
            .transaction('_ionickv')
            .objectStore('_ionickv')
            .getKey('conexoes.resumo');
          chave.onerror = () => falha(chave.error);
          chave.onsuccess = () => {
            pedido.result.close();
            ok(chave.result !== undefined);
          };
        };
      }),
  );
  if (!guardado) throw new Error('the summary seeded does not match the list: the app dropped it');
}

async function main(): Promise<void> {
  const fotos = Array.from({ length: 8 }, (_, i) => foto(i));
  const nomes = Array.from({ length: ORGANIZACOES }, (_, i) => `ORGANIZAÇÃO ${i + 1}`);
  const tempos = await comBancada(async ({ url, contexto }) => {
    const cheia = organizacao(NO_INBOX, fotos) as Propriedade;
    const apartadas = comFotosApartadas(cheia);
    // Each case: the record the list is made of, whether the summary is stored with it, and the
    // photos stored apart.
    const conexoes = new Map<string, [unknown, boolean, [string, unknown][]]>([
      [VAZIAS, [organizacao(0, fotos), true, []]],
      [COPIAS, [cheia, false, []]],
      [UMA_FOTO, [comAvatarRepetido(cheia), false, []]],
      [RESUMO, [comAvatarRepetido(cheia), true, []]],
      [APARTADAS, [apartadas.registro, false, apartadas.fotos]],
      [APARTADAS_RESUMO, [apartadas.registro, true, apartadas.fotos]],
    ]);
    const t = new Map([...conexoes.keys()].map((k) => [k, [] as number[]]));
    // Alternated, so that a slower moment of the machine weighs on all alike.
    for (let i = 0; i < PARTIDAS; i++) {
      for (const [caso, valores] of t) {
        const context = await contexto(OBSERVA);
        const page = await context.newPage();
        await page.goto(url + PAGINA_SEM_APP);
        const [registro, comResumo, outras] = conexoes.get(caso)!;
        await guarda(page, [registro], nomes, comResumo, outras);
        await page.goto(url);
        const h = await page.waitForFunction(
          () => (window as { __qrcode?: number }).__qrcode,
          null,
          {
            timeout: 60_000,
          },
        );
        valores.push((await h.jsonValue()) as number);
        if (i === 0 && comResumo) await confereResumo(page);
        await context.close();
      }
    }
    return t;
  });
  const vazio = mediana(tempos.get(VAZIAS)!);
  console.log(
    `Cold start to the identification code in Chromium, production build, ${ORGANIZACOES} ` +
      `organizations, median of ${PARTIDAS} starts`,
  );
  for (const [caso, valores] of tempos) {
    const m = mediana(valores);
    const razao = caso === VAZIAS ? '' : `, ${(m / vazio).toFixed(2)}x`;
    console.log(`${caso}: ${ms(m)}${razao} (${valores.map(ms).join(', ')})`);
  }
}

roda(main);
