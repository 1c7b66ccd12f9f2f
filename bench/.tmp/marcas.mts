/*
 * Times when each selector given on the command line first shows in a served build, over three
 * loads. Each round takes a new browser context and, unless the folder's path holds "/st", seeds
 * the store from another page of the same origin. It then turns the cache off and opens the root,
 * where an injected script collects the marks that are printed as one JSON line.
 */
import { serveStatic } from '../../e2e/support/static-server';
import { launchChromium, phoneContext } from '../../e2e/support/browser';
import { guarda, organizacao } from '../inbox-dados';
import { PAGINA_SEM_APP } from '../support';
const [pasta, ...sels] = process.argv.slice(2);
const starter = pasta.includes('/st');
const { url, server } = await serveStatic(pasta + '/browser');
const browser = await launchChromium();
for (let i = 0; i < 3; i++) {
const ctx = await phoneContext(browser);
// The script runs in each document of the context; the path test limits it to the root. A selector
// is marked once, when its element has height and is outside an invisible Ionic page. Selectors
// must differ: two equal ones share a key, so the count stays at 1 of 2 until the wait times out.
await ctx.addInitScript(`if (location.pathname === '/') {
  const marcas = window.__marcas = {}; const sels = ${JSON.stringify(sels)};
  const o = () => { for (const s of sels) { const q = document.querySelector(s); if (!marcas[s] && q && q.getBoundingClientRect().height > 0 && !q.closest('.ion-page-invisible')) marcas[s] = Math.round(performance.now()); } if (Object.keys(marcas).length < sels.length) requestAnimationFrame(o); };
  requestAnimationFrame(o);
  window.__lt = []; new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__lt.push([Math.round(e.startTime), Math.round(e.duration)]))).observe({ entryTypes: ['longtask'] });
}`);
const page = await ctx.newPage();
if (!starter) { await page.goto(url + PAGINA_SEM_APP); await guarda(page, [organizacao(0, [])], ['A', 'B', 'C']); } else await page.goto(url + '/favicon.ico');
const cdp = await ctx.newCDPSession(page);
await cdp.send('Network.enable'); await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
await page.goto(url + '/');
await page.waitForFunction((n) => Object.keys((window as any).__marcas).length >= n, sels.length, { timeout: 20000 });
const r = await page.evaluate(() => ({ m: (window as any).__marcas, lt: (window as any).__lt, res: performance.getEntriesByType('resource').length, main: (() => { const e: any = performance.getEntriesByType('resource').find((x) => x.name.includes('main-')); return [Math.round(e.startTime), Math.round(e.responseEnd)]; })() }));
console.log(JSON.stringify(r));
await ctx.close();
}
await browser.close(); server.close();
