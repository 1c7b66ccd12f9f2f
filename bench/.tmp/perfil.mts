/*
 * Loads one build with a seeded store and prints a timeline of its start: when the QR code became
 * visible, script and style downloads, paints, the first appearance of some elements, and long
 * tasks. Injected scripts leave their figures on the window object, and the script reads them back
 * once the code is visible. With PERFIL set, it also samples the CPU over that load and sums the
 * time by file and by function.
 */
import { existsSync } from 'node:fs';
import { serveStatic } from '../../e2e/support/static-server';
import { launchChromium, phoneContext } from '../../e2e/support/browser';
import { guarda, organizacao } from '../inbox-dados';
import { constroi, PAGINA_SEM_APP } from '../support';

const pasta = process.env.PASTA ?? '/tmp/prod-app';
// A folder that already holds a build is used as it is, so source changes show only after it is
// removed or PASTA names another one.
if (!existsSync(pasta + '/browser')) constroi(pasta);
const { url, server } = await serveStatic(pasta + '/browser');
const browser = await launchChromium();
const ctx = await phoneContext(browser);
// Functions passed to evaluate run in the page, outside this module's scope; the identity function
// gives those that call a __name helper something to find there.
await ctx.addInitScript('window.__name = (f) => f;');
// Two kinds of mark: __visto needs height and a visible Ionic page, while the list below records
// mere presence in the document, so an element can be listed well before it can be seen.
await ctx.addInitScript(`
  if (location.pathname === '/') {
    const olha = () => {
      const q = document.querySelector('app-identificacao .qrcode app-codigo-qr svg');
      if (q && q.getBoundingClientRect().height > 0 && !q.closest('.ion-page-invisible')) window.__visto = performance.now();
      else requestAnimationFrame(olha);
    };
    requestAnimationFrame(olha);
    const marcas = window.__marcas = [];
    const obs = (sel) => { const o = () => { if (document.querySelector(sel)) marcas.push([sel, performance.now()]); else requestAnimationFrame(o); }; requestAnimationFrame(o); };
    ['app-root', 'ion-app', 'app-tabs', 'ion-tab-bar', 'app-identificacao', 'app-cabecalho', 'app-identificacao .corpo', 'app-codigo-qr svg'].forEach(obs);
    window.__lt = [];
    new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__lt.push([Math.round(e.startTime), Math.round(e.duration)]))).observe({ entryTypes: ['longtask'] });
  }`);
const page = await ctx.newPage();
await page.goto(url + PAGINA_SEM_APP);
await guarda(page, [organizacao(0, [])], ['ORGANIZAÇÃO 1', 'ORGANIZAÇÃO 2', 'ORGANIZAÇÃO 3'], process.env.RESUMO === '1');
const cdp = await ctx.newCDPSession(page);
await cdp.send('Network.enable');
await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
// Any non-empty PERFIL turns this on, even "0". The interval is in microseconds and is set before
// the start; starting ahead of the navigation gets the app's first scripts sampled.
if (process.env.PERFIL) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start'); }
await page.goto(url + '/');
const h = await page.waitForFunction(() => (window as any).__visto, null, { timeout: 60000 });
console.log('visto', Math.round((await h.jsonValue()) as number));
const r = await page.evaluate(() => ({
  res: performance.getEntriesByType('resource').filter((e: any) => /\.(js|css)$/.test(e.name)).map((e: any) => [e.name.split('/').pop(), Math.round(e.startTime), Math.round(e.responseEnd), e.decodedBodySize]),
  nav: (() => { const n: any = performance.getEntriesByType('navigation')[0]; return { dcl: Math.round(n.domContentLoadedEventEnd), load: Math.round(n.loadEventEnd) }; })(),
  paint: performance.getEntriesByType('paint').map((e) => [e.name, Math.round(e.startTime)]),
  marcas: (window as any).__marcas.map(([s, t]: any) => [s, Math.round(t)]),
  lt: (window as any).__lt,
}));
console.log(JSON.stringify(r.nav), JSON.stringify(r.paint));
for (const x of r.res) console.log('  res', x.join(' '));
for (const x of r.marcas) console.log('  mark', x.join(' '));
console.log('longtasks', JSON.stringify(r.lt));
if (process.env.PERFIL) {
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map<string, number>();
  const dt = profile.timeDeltas!; const ids = profile.samples!;
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // Only the innermost function of a sample is charged. Deltas are microseconds, so two samples of
  // one function with 100 and 150 add 0.25 ms to it.
  for (let i = 0; i < ids.length; i++) { const n = byId.get(ids[i])!; const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) ?? 0) + dt[i] / 1000); }
  const byUrl = new Map<string, number>();
  // Frames without a URL, such as the engine's own (idle) or (program), have no file name and are
  // grouped under their function name instead.
  for (let i = 0; i < ids.length; i++) { const n = byId.get(ids[i])!; const k = n.callFrame.url.split('/').pop() || n.callFrame.functionName; byUrl.set(k, (byUrl.get(k) ?? 0) + dt[i] / 1000); }
  console.log('by file', [...byUrl].sort((a, b) => b[1] - a[1]).slice(0, 15).map(([k, v]) => `${k} ${v.toFixed(1)}`).join('\n  '));
  console.log('top self', [...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${k} ${v.toFixed(1)}`).join('\n  '));
}
await browser.close(); server.close();
