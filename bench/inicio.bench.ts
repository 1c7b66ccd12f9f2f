// The app against a blank Ionic tabs starter of the same versions (bench/starter), built side by
// side in one run on the production configuration. The starter is built twice: as `ionic start`
// leaves it, with `ng build` alone, and the way the app is built (scripts/build.mjs).
//
//   npm run bench:inicio          PARTIDAS=<n> for more starts (default 9)
//
// Printed: the initial load (JS + CSS, each file compressed on its own, gzip level 9 and Brotli
// quality 11) of both and the ratio; and the cold start, from the start of the page's navigation
// to the first screen's content visible: the starter's first tab, the app's identification code
// with three stored organizations whose servers do not answer and empty inboxes, the store as
// this version leaves it (with the organizations' summary, from which the code is painted before
// the app starts) and as an earlier version left it (no summary). Each start is a
// fresh context with the cache off, the three builds alternated, the median of the starts, without
// and with the CPU slowed down 4x. Printed, never asserted.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BrowserContext } from 'playwright-core';

import { serveStatic } from '../e2e/support/static-server';
import { guarda, organizacao } from './inbox-dados';
import { comBancada, constroi, mediana, ms, PAGINA_SEM_APP, roda, Tamanho, mede } from './support';

const PARTIDAS = Number(process.env['PARTIDAS'] ?? 9);
const LENTIDOES = [1, 4];

const CONTEUDO_STARTER = 'app-tab1 app-explore-container strong';
/**
 * What each build's first screen shows once it is up. The app's code is either the screen's or
 * the one the frame painted before the app draws (src/pre-pintura): the same current code, made
 * by the same rule from the stored organization, scannable as soon as it is painted.
 */
const CODIGO_APP = 'app-identificacao .qrcode app-codigo-qr svg, #zv-pre-pintura .pp-qrcode svg';
const PRIMEIRO_CONTEUDO = {
  'starter (ng build)': CONTEUDO_STARTER,
  'starter (as the app)': CONTEUDO_STARTER,
  app: CODIGO_APP,
  'app, no summary': CODIGO_APP,
  'app, no early frame': CODIGO_APP,
};
type Qual = keyof typeof PRIMEIRO_CONTEUDO;
const STARTERS = ['starter (ng build)', 'starter (as the app)'] as const;
const APPS = ['app', 'app, no summary', 'app, no early frame'] as const;
const QUAIS = [...STARTERS, ...APPS] as const;
/**
 * How each build's store is written before its start: the app's as this version leaves it after
 * any write (the list and its summary), and as an earlier version left it (the list alone: the
 * first start after an update, where nothing is painted before the app). The third app is the
 * first with the early frame's script refused: the start as it was before it.
 */
const SEMEADURA: Record<Qual, 'resumo' | 'lista' | undefined> = {
  'starter (ng build)': undefined,
  'starter (as the app)': undefined,
  app: 'resumo',
  'app, no summary': 'lista',
  'app, no early frame': 'resumo',
};
const SEM_PRE_PINTURA = /\/pre-pintura-[^/]*\.js$/;

/** The starter as `ionic start` leaves it built: `ng build`, without the app's build steps. */
function constroiComoNgBuild(pasta: string): void {
  execFileSync('npx', ['ng', 'build', '--configuration', 'production', '--output-path', pasta], {
    cwd: join(__dirname, 'starter'),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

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
  semear: 'resumo' | 'lista' | undefined,
  semQuadro = false,
): Promise<number> {
  const context = await contexto();
  try {
    const page = await context.newPage();
    // Both first open a file of their origin that does not start the app; the app's store is
    // written there.
    await page.goto(url + antes);
    if (semear) {
      const nomes = ['ORGANIZAÇÃO 1', 'ORGANIZAÇÃO 2', 'ORGANIZAÇÃO 3'];
      await guarda(page, [organizacao(0, [])], nomes, semear === 'resumo');
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidao });
    if (semQuadro) await page.route(SEM_PRE_PINTURA, (r) => r.abort());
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
    constroiComoNgBuild(join(pasta, 'ng'));
    constroi(join(pasta, 'app'), [], join(__dirname, 'starter'));
    const raizes = {
      'starter (ng build)': join(pasta, 'ng', 'browser'),
      'starter (as the app)': join(pasta, 'app', 'browser'),
    };
    await comBancada(async ({ url, raiz, contexto }) => {
      const tamanhos = {
        'starter (ng build)': mede(raizes['starter (ng build)']),
        'starter (as the app)': mede(raizes['starter (as the app)']),
        app: mede(raiz),
      } satisfies Record<(typeof STARTERS)[number] | 'app', Tamanho[]>;
      console.log('Initial load, JS + CSS (production):');
      for (const campo of ['bruto', 'gzip', 'brotli'] as const) {
        const a = soma(tamanhos.app, campo);
        const nome = { bruto: 'raw', gzip: 'gzip', brotli: 'Brotli' }[campo];
        const contra = STARTERS.map((q) => {
          const s = soma(tamanhos[q], campo);
          return `${q} ${kb(s).padStart(9)} ${(a / s).toFixed(2)}x`;
        });
        console.log(`  ${nome.padEnd(7)} app ${kb(a).padStart(9)}  against ${contra.join(', ')}`);
      }
      const servidos = await Promise.all(STARTERS.map((q) => serveStatic(raizes[q])));
      const enderecos: Record<Qual, string> = {
        'starter (ng build)': servidos[0].url,
        'starter (as the app)': servidos[1].url,
        app: url,
        'app, no summary': url,
        'app, no early frame': url,
      };
      // The starter has no pictures: its stylesheet is the file that does not start it.
      const folha = (q: (typeof STARTERS)[number]) =>
        '/' + tamanhos[q].find((f) => f.arquivo.endsWith('.css'))!.arquivo;
      const antes: Record<Qual, string> = {
        'starter (ng build)': folha('starter (ng build)'),
        'starter (as the app)': folha('starter (as the app)'),
        app: PAGINA_SEM_APP,
        'app, no summary': PAGINA_SEM_APP,
        'app, no early frame': PAGINA_SEM_APP,
      };
      try {
        for (const lentidao of LENTIDOES) {
          const t: Record<Qual, number[]> = {
            'starter (ng build)': [],
            'starter (as the app)': [],
            app: [],
            'app, no summary': [],
            'app, no early frame': [],
          };
          for (let i = 0; i < PARTIDAS; i++) {
            for (const qual of QUAIS) {
              const abre = () => contexto(observa(PRIMEIRO_CONTEUDO[qual]));
              t[qual].push(
                await partida(
                  abre,
                  enderecos[qual],
                  antes[qual],
                  lentidao,
                  SEMEADURA[qual],
                  qual === 'app, no early frame',
                ),
              );
            }
          }
          for (const app of APPS) {
            const a = mediana(t[app]);
            const contra = STARTERS.map((q) => {
              const s = mediana(t[q]);
              return `${q} ${ms(s)} ${(a / s).toFixed(2)}x`;
            });
            console.log(
              `Cold start, CPU ${lentidao}x, median of ${PARTIDAS}: ${app} ${ms(a)} against ${contra.join(', ')}`,
            );
          }
          for (const q of QUAIS) console.log(`  ${q.padEnd(20)} ${t[q].map(ms).join(', ')}`);
        }
      } finally {
        for (const s of servidos) s.server.close();
      }
    });
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

roda(main);
