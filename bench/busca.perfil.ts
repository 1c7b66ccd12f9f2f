// Where the time of the search's slow keys goes: "v" then "i" (every row drawn changes record), and
// the deletion back, in the inbox of 10,000 records, CPU 4x, typed 1 s after the tap on the field.
//
//   npx tsx bench/busca.perfil.ts [keys]     (default "vi"; builds the app with source maps)
//
// Samples the main thread with the DevTools profiler over the keys after the first, maps each
// sample back to the app's sources, and prints the functions with the most time of their own,
// next to what the browser itself did meanwhile (style, layout, paint, garbage collection).
import { tecla } from './busca-tecla';
import { abreCaixa, pedeCaixa } from './inbox-abre';
import { foto, guarda, organizacao } from './inbox-dados';
import { doPrincipal, imprime, imprimeLongas, mapas, Perfil, porNome, resumidor } from './perfil';
import { comBancada, ms, PAGINA_SEM_APP, roda } from './support';

async function main(): Promise<void> {
  const teclas = [...(process.argv[2] ?? 'vi')];
  await comBancada(
    async ({ url, raiz, contexto, browser }) => {
      const context = await contexto();
      const page = await context.newPage();
      await page.goto(url + PAGINA_SEM_APP);
      await guarda(page, [
        organizacao(
          10000,
          Array.from({ length: 8 }, (_, i) => foto(i)),
        ),
      ]);
      await page.goto(url);
      await pedeCaixa(page);
      await abreCaixa(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.locator('app-notificacao ion-searchbar input').click();
      await page.waitForTimeout(1000);
      // The first key is not profiled: it finds every record, and draws the rows drawn already.
      console.log(`${teclas[0]}: ${ms(await tecla(page, teclas[0]))}`);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel', 'v8'] });
      await cdp.send('Profiler.start');
      for (const t of [...teclas.slice(1), ...teclas.slice(1).map(() => 'Backspace')]) {
        console.log(`${t}: ${ms(await tecla(page, t))}`);
      }
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Perfil };
      const trace = await browser.stopTracing();
      await context.close();
      const resumo = resumidor(profile, mapas(raiz));
      const eventos = doPrincipal(trace);
      resumo(-Infinity, Infinity, 25, true);
      imprime('browser work on the main thread', porNome(eventos), 15);
      imprimeLongas(eventos, resumo, 30, 4);
    },
    ['--source-map'],
  );
}

roda(main);
