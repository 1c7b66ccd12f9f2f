// Opening and scrolling a long inbox in Chromium, on the production build.
//
//   npm run bench            (from the project folder; builds the app into a temporary folder)
//
// For inboxes of 10, 5000 and 10000 records (a fifth with a photo) it prints: the time from the
// tap on the organization to the first rows on screen, two ways (the median of a few openings, and its ratio
// to the 10-record inbox), and while scrolling to the end of the list (every page joining at the
// end-of-list control) the longest main-thread task and the longest gap between two frames. The
// figures are printed, never asserted.
//
//   BENCH_SEM_SALVAR=1 npm run bench   the same with the store's writes of the organizations cut
//                                      out, to tell the registry's save apart from the screens
import { Abertura, abreCaixa, pedeCaixa, rola, Rolagem } from './inbox-abre';
import { foto, guarda, organizacao, SEM_SALVAR } from './inbox-dados';
import { comBancada, mediana, ms, PAGINA_SEM_APP, roda } from './support';

const TAMANHOS = [10, 5000, 10000];
/** Openings per inbox; the first one also scrolls to the end. */
const ABERTURAS = 5;

interface Medida extends Rolagem {
  registros: number;
  /** Medians of the openings. */
  pintura: number;
  quadro: number;
}

async function main(): Promise<void> {
  const medidas = await comBancada(async ({ url, contexto }) => {
    const fotos = Array.from({ length: 8 }, (_, i) => foto(i));
    const medidas: Medida[] = [];
    for (const total of TAMANHOS) {
      const aberturas: Abertura[] = [];
      let rolagem: Rolagem | undefined;
      for (let i = 0; i < ABERTURAS; i++) {
        const context = await contexto(...(process.env['BENCH_SEM_SALVAR'] ? [SEM_SALVAR] : []));
        const page = await context.newPage();
        await page.goto(url + PAGINA_SEM_APP);
        await guarda(page, [organizacao(total, fotos)]);
        await page.goto(url);
        await pedeCaixa(page);
        aberturas.push(await abreCaixa(page));
        rolagem ??= await rola(page);
        await context.close();
      }
      medidas.push({
        registros: total,
        pintura: mediana(aberturas.map((a) => a.pintura)),
        quadro: mediana(aberturas.map((a) => a.quadro)),
        ...rolagem!,
      });
    }
    return medidas;
  });
  const [base] = medidas;
  const vezes = (n: number, de: number) => `${(n / de).toFixed(2)}x`;
  console.log(
    'Inbox in Chromium, production build, 390x844 at 2x, one page = 30 rows' +
      (process.env['BENCH_SEM_SALVAR'] ? ', without the store writes of the organizations' : ''),
  );
  console.log(
    'first rows: painted (element timing) / the frame after their layout, ' +
      `median of ${ABERTURAS} openings, and the ratio to ${base.registros} records`,
  );
  for (const m of medidas) {
    console.log(
      `${String(m.registros).padStart(5)} records: first rows ${ms(m.pintura)} ` +
        `(${vezes(m.pintura, base.pintura)}) / ${ms(m.quadro)} (${vezes(m.quadro, base.quadro)}); ` +
        `scrolled ${m.chegouAoFim ? 'to the end' : 'NOT to the end'} in ${ms(m.rolagemMs)} ` +
        `(${m.linhasNoFim} rows in the page there), ` +
        `longest task ${m.tarefaMaisLongaMs > 0 ? ms(m.tarefaMaisLongaMs) : 'none over 50 ms'}, ` +
        `longest frame gap ${ms(m.quadroMaisLongoMs)}`,
    );
  }
}

roda(main);
