// Where the main thread's time goes during the burst of `npm run bench:rajada`.
//
//   npx tsx bench/rajada.perfil.ts     (builds the app with source maps)
//
// The same burst (`rajada.rodada.ts`), sampled with the DevTools profiler every 200 µs from the
// first push until the write that holds the last message completes; prints the app's functions,
// files and stacks with the most time of their own, what the browser did meanwhile, and the
// tasks over 50 ms. The build is the shipped one without the join of the first screen's chunks,
// whose single file would map to one of its sources only.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
} from './perfil';
import { dispara, MENSAGENS, NO_INBOX, OBSERVA, prepara, tarefa } from './rajada.rodada';
import { ms, roda } from './support';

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

async function main(): Promise<void> {
  const pasta = mkdtempSync(join(tmpdir(), 'zorvane-perfil-'));
  const sim = await startSimulator({ organizations: ['alfa'] });
  try {
    const raiz = constroi(pasta);
    const { url, server } = await serveStatic(raiz);
    const browser = await launchChromium();
    try {
      const context = await phoneContext(browser);
      await context.addInitScript('window.__name = (f) => f;');
      await context.addInitScript(OBSERVA);
      const page = await prepara(context, url, sim);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'],
      });
      const r = await dispara(page, sim);
      const trace = await browser.stopTracing();
      if (process.env['TRACE']) writeFileSync(process.env['TRACE'], trace);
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
      resumo(inicio, fim, 30, true);
      imprime('browser work on the main thread', porNome(eventos, inicio, fim), 15);
      imprimeLongas(eventos, resumo);
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    await sim.stop();
    rmSync(pasta, { recursive: true, force: true });
  }
}

roda(main);
