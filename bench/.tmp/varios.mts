/*
 * Compares the start of several builds, given as folders, by the time until a chosen element is
 * visible. All are served at once and share one browser, but each load has its own context, with
 * the cache off and, for folders without "/st" in their path, a seeded store. It prints the median
 * and the single times per folder.
 */
import { serveStatic } from '../../e2e/support/static-server';
import { launchChromium, phoneContext } from '../../e2e/support/browser';
import { guarda, organizacao } from '../inbox-dados';
import { PAGINA_SEM_APP, mediana } from '../support';
const pastas = process.argv.slice(2);
const servs = await Promise.all(pastas.map((p) => serveStatic(p + '/browser')));
const browser = await launchChromium();
const obs = (sel: string) => `
  if (location.pathname === '/') {
    const olha = () => {
      const q = document.querySelector(${JSON.stringify(sel)});
      if (q && q.getBoundingClientRect().height > 0 && !q.closest('.ion-page-invisible')) window.__visto = performance.now();
      else requestAnimationFrame(olha);
    };
    requestAnimationFrame(olha);
  }`;
const t: number[][] = pastas.map(() => []);
// The folders take turns within each round, so a slow spell of the machine tends to touch all the
// builds rather than one.
for (let i = 0; i < Number(process.env.N ?? 9); i++) {
  for (let k = 0; k < pastas.length; k++) {
    const starter = pastas[k].includes('/st');
    const ctx = await phoneContext(browser);
    await ctx.addInitScript('window.__name = (f) => f;');
    await ctx.addInitScript(obs(starter ? 'app-tab1 app-explore-container strong' : 'app-identificacao .qrcode app-codigo-qr svg'));
    const page = await ctx.newPage();
    if (!starter) {
      await page.goto(servs[k].url + PAGINA_SEM_APP);
      await guarda(page, [organizacao(0, [])], ['ORGANIZAÇÃO 1', 'ORGANIZAÇÃO 2', 'ORGANIZAÇÃO 3']);
    } else await page.goto(servs[k].url + '/favicon.ico');
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // Set after the seeding and before the measured load; a CPU of 4 makes the processor act four
    // times slower.
    if (process.env.CPU) await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.CPU) });
    await page.goto(servs[k].url + '/');
    const h = await page.waitForFunction(() => (window as any).__visto, null, { timeout: 60000 });
    t[k].push((await h.jsonValue()) as number);
    await ctx.close();
  }
}
pastas.forEach((p, k) => console.log(p, Math.round(mediana(t[k])), t[k].map(Math.round).join(' ')));
await browser.close(); servs.forEach((s) => s.server.close());
