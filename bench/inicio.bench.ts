// The app against a blank Ionic tabs starter of the same versions (bench/starter), built side by
// side in one run on the production configuration.
//
//   npm run bench:inicio          PARTIDAS=<n> for more starts (default 9)
//
// Printed: the initial load (JS + CSS, each file compressed on its own, gzip level 9 and Brotli
// quality 11) of both and the ratio; and the cold start, from the start of the page's navigation
// to the first screen's content visible: the starter's first tab, the app's identification code
// with three stored organizations whose servers do not answer and empty inboxes. Each start is a
// fresh context with the cache off, the two apps alternated, the median of the starts, without
// and with the CPU slowed down 4x. Printed, never asserted.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BrowserContext } from 'playwright-core';

import { serveStatic } from '../e2e/support/static-server';
import { guarda, organizacao } from './inbox-dados';
import { comBancada, constroi, mediana, ms, PAGINA_SEM_APP, roda, Tamanho, mede } from './support';

const PARTIDAS = Number(process.env['PARTIDAS'] ?? 9);
const LENTIDOES = [1, 4];

/** What each app's first screen shows once it is up. */
const PRIMEIRO_CONTEUDO = {
  starter: 'app-tab1 app-explore-container strong',
  app: 'app-identificacao .qrcode app-codigo-qr svg',
};
type Qual = keyof typeof PRIMEIRO_CONTEUDO;

/**
 * Notes when the content is first laid out and not hidden by a page still entering (the page's
 * clock starts at navigation). Only on the app's own path: the page that seeds the store is apart.
 */
const observa = (seletor: string) => `
  if (location.pathname === '/') {
    const olha = () => {
      const q = document.querySelector(${JSON.stringify(seletor)});
      if (q && q.getBoundingClientRect().height > 0 && !q.closest('.ion-page-invisible'))
        window.__visto = performance.now();
      else requestAnimationFrame(olha);
    };
    requestAnimationFrame(olha);
  }`;

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const soma = (t: Tamanho[], campo: 'bruto' | 'gzip' | 'brotli') =>
  t.reduce((s, x) => s + x[campo], 0);

async function partida(
  contexto: () => Promise<BrowserContext>,
  url: string,
  antes: string,
  lentidao: number,
  semear: boolean,
): Promise<number> {
  const context = await contexto();
  try {
    const page = await context.newPage();
    // Both first open a file of their origin that does not start the app; the app's store is
    // written there.
    await page.goto(url + antes);
    if (semear) {
      const nomes = ['ORGANIZAÇÃO 1', 'ORGANIZAÇÃO 2', 'ORGANIZAÇÃO 3'];
      await guarda(page, [organizacao(0, [])], nomes);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidao });
    await page.goto(url + '/');
    const h = await page.waitForFunction(() => (window as { __visto?: number }).__visto, null, {
      timeout: 60_000,
    });
    return (await h.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const pasta = mkdtempSync(join(tmpdir(), 'zorvane-starter-'));
  try {
    constroi(pasta, [], join(__dirname, 'starter'));
    const raizStarter = join(pasta, 'browser');
    await comBancada(async ({ url, raiz, contexto }) => {
      const tamanhos: Record<Qual, Tamanho[]> = { starter: mede(raizStarter), app: mede(raiz) };
      console.log('Initial load, JS + CSS (production):');
      for (const campo of ['bruto', 'gzip', 'brotli'] as const) {
        const s = soma(tamanhos.starter, campo);
        const a = soma(tamanhos.app, campo);
        const nome = { bruto: 'raw', gzip: 'gzip', brotli: 'Brotli' }[campo];
        console.log(
          `  ${nome.padEnd(7)} starter ${kb(s).padStart(9)}  app ${kb(a).padStart(9)}  ${(a / s).toFixed(2)}x`,
        );
      }
      const starter = await serveStatic(raizStarter);
      const enderecos: Record<Qual, string> = { starter: starter.url, app: url };
      // The starter has no pictures: its stylesheet is the file that does not start it.
      const antes: Record<Qual, string> = {
        starter: '/' + tamanhos.starter.find((f) => f.arquivo.endsWith('.css'))!.arquivo,
        app: PAGINA_SEM_APP,
      };
      try {
        for (const lentidao of LENTIDOES) {
          const t: Record<Qual, number[]> = { starter: [], app: [] };
          for (let i = 0; i < PARTIDAS; i++) {
            for (const qual of ['starter', 'app'] as const) {
              const abre = () => contexto(observa(PRIMEIRO_CONTEUDO[qual]));
              t[qual].push(
                await partida(abre, enderecos[qual], antes[qual], lentidao, qual === 'app'),
              );
            }
          }
          const s = mediana(t.starter);
          const a = mediana(t.app);
          console.log(
            `Cold start, CPU ${lentidao}x, median of ${PARTIDAS}: starter ${ms(s)}, app ${ms(a)}, ` +
              `${(a / s).toFixed(2)}x`,
          );
          console.log(`  starter: ${t.starter.map(ms).join(', ')}`);
          console.log(`  app:     ${t.app.map(ms).join(', ')}`);
        }
      } finally {
        starter.server.close();
      }
    });
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

roda(main);
