// Searching an inbox of 10,000 records in Chromium, on the production build, the CPU slowed 4x.
//
//   npm run bench:busca      (from the project folder; builds the app into a temporary folder)
//
// Opens the inbox, then types into its search field a key at a time (words, then deleting them)
// and prints, per key, the time from the key's event to the frame after the filtered rows are
// drawn: the first key apart, then the median and the longest of the rest. The screen reads the
// records' texts in idle time once the field is focused, so the first key is timed twice, each
// in a fresh context: typed at once after the tap on the field (it reads what is left), and
// typed `PAUSA_MS` after it, as a user who waits for the keyboard. Three runs of each, alternated.
// Printed, never asserted.
//
//   BENCH_RUNS=1 BENCH_DETALHE=1 npm run bench:busca   one run, each key's time on stderr
import { abreCaixa, pedeCaixa } from './inbox-abre';
import { foto, guarda, organizacao } from './inbox-dados';
import { tecla } from './busca-tecla';
import { comBancada, mediana, ms, PAGINA_SEM_APP, roda } from './support';

const REGISTROS = 10000;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 3);
const CPU = 4;
/** A pause after the tap on the field, about what a phone's keyboard takes to come up. */
const PAUSA_MS = 1000;
// Each word then deleted: the list goes from all to few rows and back.
const TECLAS = [...'visitante 12', ...Array<string>(12).fill('Backspace'), ...'portaria'];

async function main(): Promise<void> {
  const corridas = await comBancada(async ({ url, contexto }) => {
    const fotos = Array.from({ length: 8 }, (_, i) => foto(i));
    const corridas: { pausa: number; primeira: number; resto: number[]; linhas: number }[] = [];
    for (let i = 0; i < RUNS * 2; i++) {
      const pausa = i % 2 === 0 ? 0 : PAUSA_MS;
      const context = await contexto();
      const page = await context.newPage();
      await page.goto(url + PAGINA_SEM_APP);
      await guarda(page, [organizacao(REGISTROS, fotos)]);
      await page.goto(url);
      await pedeCaixa(page);
      await abreCaixa(page);
      const campo = page.locator('app-notificacao ion-searchbar input');
      if (process.env['BENCH_DETALHE']) console.error('inbox open');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
      await campo.click();
      if (process.env['BENCH_DETALHE']) console.error('field focused');
      if (pausa) await page.waitForTimeout(pausa);
      const tempos: number[] = [];
      for (const t of TECLAS) {
        tempos.push(await tecla(page, t));
        if (process.env['BENCH_DETALHE']) console.error(t, ms(tempos.at(-1)!));
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const linhas = await page.locator('app-notificacao app-lista-notificacoes ion-item').count();
      corridas.push({ pausa, primeira: tempos[0], resto: tempos.slice(1), linhas });
      await context.close();
    }
    return corridas;
  });
  console.log(
    `Search of an inbox of ${REGISTROS} records in Chromium, production build, 390x844 at 2x, ` +
      `CPU ${CPU}x; key event to the frame after the filtered rows, ${TECLAS.length} keys`,
  );
  const quando = (pausa: number) => (pausa ? `${pausa} ms after the tap` : 'at once');
  corridas.forEach((c, i) => {
    console.log(
      `run ${Math.floor(i / 2) + 1}, first key ${quando(c.pausa)}: ` +
        `${ms(c.primeira)}, then median ${ms(mediana(c.resto))}, ` +
        `longest ${ms(Math.max(...c.resto))} (${c.linhas} rows drawn at "portaria")`,
    );
  });
  for (const pausa of [0, PAUSA_MS]) {
    const estas = corridas.filter((c) => c.pausa === pausa);
    console.log(
      `medians, first key ${quando(pausa)}: ` +
        `${ms(mediana(estas.map((c) => c.primeira)))}, ` +
        `then ${ms(mediana(estas.map((c) => mediana(c.resto))))}, ` +
        `longest ${ms(mediana(estas.map((c) => Math.max(...c.resto))))}`,
    );
  }
}

roda(main);
