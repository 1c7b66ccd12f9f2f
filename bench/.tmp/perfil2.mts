/*
 * Profiles the load of a built app up to the moment a chosen element has height, and prints the
 * heaviest functions by their source names. The store is seeded first from another page, then the
 * profiler starts and the root is opened. Each sample's node is translated through the source maps
 * beside the scripts, and its time goes to its own function and to the callers above it. PASTA
 * must name a folder with a finished build.
 */
import { readFileSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';
import { serveStatic } from '../../e2e/support/static-server';
import { launchChromium, phoneContext } from '../../e2e/support/browser';
import { guarda, organizacao } from '../inbox-dados';
import { PAGINA_SEM_APP } from '../support';
const pasta = process.env.PASTA!;
/**
 * The selector that ends the measurement; another one profiles a shorter or longer stretch of the
 * load.
 */
const ATE = process.env.ATE ?? 'app-identificacao .qrcode app-codigo-qr svg';
const { url, server } = await serveStatic(pasta + '/browser');
const browser = await launchChromium();
const ctx = await phoneContext(browser);
await ctx.addInitScript('window.__name = (f) => f;');
await ctx.addInitScript(`if (location.pathname === '/') { const o = () => { const q = document.querySelector(${JSON.stringify(ATE)}); if (q && q.getBoundingClientRect().height > 0) window.__visto = performance.now(); else requestAnimationFrame(o); }; requestAnimationFrame(o); }`);
const page = await ctx.newPage();
await page.goto(url + PAGINA_SEM_APP); await guarda(page, [organizacao(0, [])], ['A', 'B', 'C']);
const cdp = await ctx.newCDPSession(page);
await cdp.send('Network.enable'); await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 50 }); await cdp.send('Profiler.start');
await page.goto(url + '/');
const h = await page.waitForFunction(() => (window as any).__visto, null, { timeout: 60000 });
console.log('visto', Math.round((await h.jsonValue()) as number));
const { profile } = await cdp.send('Profiler.stop');
const maps = new Map<string, SourceMapConsumer | null>();
/**
 * Maps are read once per file name. A failed read is stored as null, so a script without a map is
 * not tried again at each sample.
 */
const mapa = (u: string) => { const f = u.split('/').pop()!; if (!maps.has(f)) { try { maps.set(f, new SourceMapConsumer(JSON.parse(readFileSync(`${pasta}/browser/${f}.map`, 'utf8')))); } catch { maps.set(f, null); } } return maps.get(f); };
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map<number, number>(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const nome = (n: any) => { const cf = n.callFrame; const m = cf.url ? mapa(cf.url) : null; if (m) { const p = m.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber }); if (p.source) return `${p.name ?? cf.functionName} ${p.source.split('/').slice(-2).join('/')}:${p.line}`; } return `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}`; };
const self = new Map<string, number>(); const total = new Map<string, number>(); const pkg = new Map<string, number>();
const dt = profile.timeDeltas!; const ids = profile.samples!;
for (let i = 0; i < ids.length; i++) {
  const n = byId.get(ids[i])!; const k = nome(n); self.set(k, (self.get(k) ?? 0) + dt[i] / 1000);
  const seen = new Set<string>(); let id: number | undefined = ids[i];
  // Climbs from the sampled node to the root. The set keeps a recursive function from counting
  // twice: for a stack a, b, a and a 0.05 ms sample, a and b each gain 0.05 ms.
  while (id !== undefined) { const x = byId.get(id)!; const kk = nome(x); if (!seen.has(kk)) { seen.add(kk); total.set(kk, (total.get(kk) ?? 0) + dt[i] / 1000); } id = parent.get(id); }
  const src = k.split(' ')[1] ?? ''; const pk = src.includes('node_modules') ? src : k.split(' ').slice(1).join(' '); pkg.set(pk.split(':')[0], (pkg.get(pk.split(':')[0]) ?? 0) + dt[i] / 1000);
}
const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${v.toFixed(1).padStart(6)} ${k}`).join('\n');
console.log('SELF\n' + top(self, 30)); console.log('TOTAL\n' + top(total, 60));
await browser.close(); server.close();
