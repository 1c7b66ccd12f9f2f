// Where the main thread's time goes during the burst of `npm run bench:rajada`.
//
//   npx tsx bench/rajada.perfil.ts [build folder]     (without one, builds the app with source maps)
//   RODADAS=6 npx tsx bench/rajada.perfil.ts          (six bursts, each in a fresh context)
//   SEM_AMOSTRAS=1 npx tsx bench/rajada.perfil.ts     (the trace only: the sampler slows the page)
//   TRACE=/tmp/t.json npx tsx bench/rajada.perfil.ts  (keeps the trace; t-2.json for the second run)
//   LENTIDAO=2 npx tsx bench/rajada.perfil.ts         (the CPU slowed 2x, as a busy machine does)
//
// The same burst (`rajada.rodada.ts`), sampled with the DevTools profiler every 200 µs from the
// first push until the write that holds the last message completes; prints the app's functions,
// files and stacks with the most time of their own, what the browser did meanwhile, and every
// task over 40 ms with what ran in it. The build is the shipped one without the join of the first
// screen's chunks, whose single file would map to one of its sources only.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Browser } from 'playwright-core';

import { launchChromium, phoneContext } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/static-server';
import { withInlineHashes } from '../scripts/csp.mjs';
import { startSimulator } from '../server/index';
import {
  doPrincipal,
  imprime,
  imprimeLongas,
  mapas,
  marcas,
  ocupacao,
  Perfil,
  porNome,
  resumidor,
  TAREFAS,
} from './perfil';
import { dispara, MENSAGENS, NO_INBOX, OBSERVA, prepara, tarefa } from './rajada.rodada';
import { ms, roda } from './support';

/** Tasks at least this long are printed, each with what ran in it (`LONGA_MS` to change it). */
const LONGA_MS = Number(process.env['LONGA_MS'] ?? 40);

function constroi(pasta: string): string {
  execFileSync(
    'npx',
    ['ng', 'build', '--configuration', 'production', '--source-map', '--output-path', pasta],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    },
  );
  const raiz = join(pasta, 'browser');
  const pagina = join(raiz, 'index.html');
  writeFileSync(pagina, withInlineHashes(readFileSync(pagina, 'utf8')));
  return raiz;
}

/** One burst in a fresh context and simulator, traced (and sampled unless `amostra` is false). */
async function perfila(browser: Browser, url: string, raiz: string, amostra: boolean, n: number) {
  const sim = await startSimulator({ organizations: ['alfa'] });
  const context = await phoneContext(browser);
  try {
    await context.addInitScript('window.__name = (f) => f;');
    await context.addInitScript(OBSERVA);
    const page = await prepara(context, url, sim);
    const cdp = await context.newCDPSession(page);
    const lentidao = Number(process.env['LENTIDAO'] ?? 1);
    if (lentidao > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidao });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: amostra ? 200 : 100_000 });
    await cdp.send('Profiler.start');
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'],
    });
    const r = await dispara(page, sim);
    const trace = await browser.stopTracing();
    const destino = process.env['TRACE'];
    if (destino)
      writeFileSync(n > 0 ? destino.replace(/(\.json)?$/, `-${n + 1}$1`) : destino, trace);
    const eventos = doPrincipal(trace);
    const [inicio] = marcas(trace, 'zv-inicio');
    const escritas = marcas(trace, 'zv-escrita').filter((t) => t >= inicio);
    const gravados = marcas(trace, 'zv-gravado').filter((t) => t >= inicio);
    const fim = gravados.at(-1) ?? inicio;
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Perfil };
    const resumo = resumidor(profile, mapas(raiz));
    console.log(
      `${MENSAGENS} messages into ${NO_INBOX} records: ${r.porSegundo.toFixed(0)} msg/s, ` +
        `${r.escritas} writes (last message in at ${ms(r.recebidas)}), longest task ${tarefa(r.tarefaMaisLonga)}`,
    );
    const emMs = (t: number) => `${((t - inicio) / 1000).toFixed(0)}`;
    console.log(
      `  writes of the list (ms from the first push): ` +
        escritas.map((t, i) => `${emMs(t)}-${gravados[i] ? emMs(gravados[i]) : '?'}`).join(', '),
    );
    console.log(
      `  main thread busy per 50 ms: ` +
        ocupacao(eventos, inicio, fim, 50)
          .map((f) => `${(f * 100).toFixed(0)}%`)
          .join(' '),
    );
    const tarefas = eventos
      .filter((e) => TAREFAS.includes(e.name) && e.ts + (e.dur ?? 0) >= inicio && e.ts <= fim)
      .map((e) => (e.dur ?? 0) / 1000)
      .sort((a, b) => b - a);
    console.log(`  longest tasks (trace): ${tarefas.slice(0, 5).map(ms).join(', ')}`);
    if (amostra) {
      resumo(inicio, fim, 30, true);
      imprime('browser work on the main thread', porNome(eventos, inicio, fim), 15);
    }
    imprimeLongas(
      eventos.filter((e) => e.ts >= inicio && e.ts <= fim),
      resumo,
      LONGA_MS,
      Infinity,
      inicio,
    );
  } finally {
    await context.close();
    await sim.stop();
  }
}

async function main(): Promise<void> {
  const [dada] = process.argv.slice(2);
  const pasta = dada ? undefined : mkdtempSync(join(tmpdir(), 'zorvane-perfil-'));
  const rodadas = Number(process.env['RODADAS'] ?? 1);
  try {
    const raiz = pasta ? constroi(pasta) : dada;
    const { url, server } = await serveStatic(raiz);
    const browser = await launchChromium();
    try {
      for (let i = 0; i < rodadas; i++) {
        if (rodadas > 1) console.log(`run ${i + 1}:`);
        await perfila(browser, url, raiz, !process.env['SEM_AMOSTRAS'], i);
      }
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    if (pasta) rmSync(pasta, { recursive: true, force: true });
  }
}

roda(main);
