// Opening and scrolling a long inbox in Chromium, on the production build.
//
//   npm run bench            (from the project folder; builds the app into a temporary folder)
//
// For an inbox of 5000 records (a fifth with a photo) and one of 10 it prints: the time from the
// tap on the organization to the first rows on screen, and while scrolling to the end of the list
// (every page joining at the end-of-list control) the longest main-thread task and the longest gap
// between two frames. The figures are printed, never asserted.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Page } from 'playwright-core';

import { launchChromium, phoneContext } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/static-server';
import { encodeJpeg } from '../server/seed/jpeg';

const TAMANHOS = [10, 5000];

/** A photo of the size a phone's server sends for a person (about 200 px, some kB of Base64). */
function foto(semente: number): string {
  const jpeg = encodeJpeg(200, 200, (x, y) => [
    (x * 3 + semente * 17) % 256,
    (y * 2 + semente * 29) % 256,
    ((x ^ y) + semente * 7) % 256,
  ]);
  return Buffer.from(jpeg).toString('base64');
}

function registro(i: number, fotos: string[]): unknown {
  const comFoto = i % 5 === 0;
  const avatar = comFoto ? fotos[i % fotos.length] : 'mail';
  const dataHora = `${String((i % 28) + 1).padStart(2, '0')}/01/2026 10:${String(i % 60).padStart(2, '0')}:00`;
  return {
    notificacao: {
      eventoId: i,
      titulo: comFoto ? 'VISITA PARA VOCÊ' : 'CORRESPONDÊNCIA PARA VOCÊ',
      mensagem: comFoto ? `VISITANTE ${i}` : 'PORTARIA PRINCIPAL',
      subTitulo: dataHora,
      avatar,
      cor: comFoto ? 'grey' : 'darkblue',
      lida: i % 3 === 0,
    },
    detalhes: {
      tipoNotificacao: comFoto ? 'Autorizacao' : 'Correspondencia',
      eventoId: String(i),
      dataHora,
      titulo: comFoto ? 'VISITA' : 'CORRESPONDÊNCIA',
      subTitulo: comFoto ? 'VISITA SOLICITADA' : 'CORRESPONDÊNCIA RECEBIDA',
      icon: avatar,
      cor: comFoto ? 'grey' : 'darkblue',
      evento: comFoto ? '' : '00',
      tipoPessoa: 1,
      pessoas: [],
      informacoes: [{ titulo: 'RECEPÇÃO', conteudo: 'PORTARIA PRINCIPAL', subConteudo: null }],
    },
  };
}

/** A paired organization whose server is not reachable: the app shows it from the store. */
function organizacao(total: number, fotos: string[]): unknown {
  return {
    ativa: true,
    bloqueada: false,
    network: { ip: '127.0.0.1', porta: '9', portaSignalR: '9' },
    device: { id: 'bench', UUID: '00000000-0000-0000-0000-000000000000' },
    organizacao: 'CONDOMÍNIO VILA AURORA',
    terminal: { QRCodeDinamicoValidacao: 30, Recursos: '1010' },
    usuario: { DocumentoTipo: 'CPF', DocumentoNumero: '52998224725', UsuarioDevice: 'bench' },
    cadastro: { ID: 101, Identificador: 4711, Nome: 'MARINA ALVES COSTA', Imagem: null },
    qrCode: 'K7Q2-9F4M',
    notificacoes: Array.from({ length: total }, (_, i) => registro(i, fotos)),
  };
}

/** Writes `conexoes` where the app's store keeps it (IndexedDB, as the store's driver lays it out). */
async function guarda(page: Page, conexoes: unknown): Promise<void> {
  await page.evaluate(
    (valor) =>
      new Promise<void>((done, fail) => {
        const pedido = indexedDB.open('__dbZorVane', 1);
        pedido.onupgradeneeded = () => {
          pedido.result.createObjectStore('_ionickv');
          pedido.result.createObjectStore('local-forage-detect-blob-support');
        };
        pedido.onerror = () => fail(pedido.error);
        pedido.onsuccess = () => {
          const tx = pedido.result.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').put(valor, 'conexoes');
          tx.oncomplete = () => {
            pedido.result.close();
            done();
          };
          tx.onerror = () => fail(tx.error);
        };
      }),
    conexoes,
  );
}

interface Medida {
  registros: number;
  primeirasLinhasMs: number;
  linhasNoFim: number;
  tarefaMaisLongaMs: number;
  quadroMaisLongoMs: number;
  rolagemMs: number;
}

async function mede(page: Page, registros: number): Promise<Medida> {
  await page.locator('app-identificacao').waitFor();
  await page.locator('ion-tab-button[tab="notificacao"]').click();
  await page.locator('app-notificacao app-lista-organizacoes ion-item').waitFor();

  const primeirasLinhasMs = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        const inicio = performance.now();
        (
          document.querySelector('app-notificacao app-lista-organizacoes ion-item') as HTMLElement
        ).click();
        const olha = () => {
          const linha = document.querySelector('app-notificacao app-lista-notificacoes ion-item');
          if (linha && linha.getBoundingClientRect().height > 0) {
            // The frame after the one that laid the rows out has painted them.
            requestAnimationFrame(() => done(performance.now() - inicio));
          } else requestAnimationFrame(olha);
        };
        olha();
      }),
  );

  const rolagem = await page.evaluate(
    () =>
      new Promise<Omit<Medida, 'registros' | 'primeirasLinhasMs'>>((done) => {
        let tarefaMaisLongaMs = 0;
        const tarefas = new PerformanceObserver((lista) => {
          for (const e of lista.getEntries())
            tarefaMaisLongaMs = Math.max(tarefaMaisLongaMs, e.duration);
        });
        tarefas.observe({ type: 'longtask', buffered: false });
        let quadroMaisLongoMs = 0;
        let ultimo = performance.now();
        let ativo = true;
        const quadro = (agora: number) => {
          quadroMaisLongoMs = Math.max(quadroMaisLongoMs, agora - ultimo);
          ultimo = agora;
          if (ativo) requestAnimationFrame(quadro);
        };
        requestAnimationFrame(quadro);

        const conteudo = document.querySelector(
          'app-notificacao ion-content',
        ) as HTMLIonContentElement;
        const fim = document.querySelector(
          'app-notificacao ion-infinite-scroll',
        ) as HTMLIonInfiniteScrollElement;
        const linhas = () =>
          document.querySelectorAll('app-notificacao app-lista-notificacoes ion-item').length;
        const inicio = performance.now();
        const passo = async () => {
          const antes = linhas();
          await conteudo.scrollToBottom(0);
          const limite = performance.now() + 2000;
          while (linhas() === antes && !fim.disabled && performance.now() < limite) {
            await new Promise((r) => requestAnimationFrame(r));
          }
          if (linhas() > antes && !fim.disabled) return passo();
          await new Promise((r) => setTimeout(r, 300));
          ativo = false;
          tarefas.disconnect();
          done({
            linhasNoFim: linhas(),
            tarefaMaisLongaMs,
            quadroMaisLongoMs,
            rolagemMs: performance.now() - inicio,
          });
        };
        void passo();
      }),
  );
  return { registros, primeirasLinhasMs, ...rolagem };
}

async function main(): Promise<void> {
  const pasta = mkdtempSync(join(tmpdir(), 'zorvane-bench-'));
  try {
    execFileSync('npx', ['ng', 'build', '--configuration', 'production', '--output-path', pasta], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const { url, server } = await serveStatic(join(pasta, 'browser'));
    const browser = await launchChromium();
    const fotos = Array.from({ length: 8 }, (_, i) => foto(i));
    const medidas: Medida[] = [];
    try {
      for (const total of TAMANHOS) {
        const context = await phoneContext(browser);
        // tsx keeps function names with a helper that the functions sent to the page refer to.
        await context.addInitScript('window.__name = (f) => f;');
        const page = await context.newPage();
        // A page of the same origin that does not start the app, to write the store first.
        await page.goto(`${url}/assets/images/person.png`);
        await guarda(page, [organizacao(total, fotos)]);
        await page.goto(url);
        medidas.push(await mede(page, total));
        await context.close();
      }
    } finally {
      await browser.close();
      server.close();
    }
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    console.log('Inbox in Chromium, production build, 390x844 at 2x, one page = 30 rows');
    for (const m of medidas) {
      console.log(
        `${String(m.registros).padStart(5)} records: first rows ${ms(m.primeirasLinhasMs)}; ` +
          `scrolled to the end (${m.linhasNoFim} rows) in ${ms(m.rolagemMs)}, ` +
          `longest task ${m.tarefaMaisLongaMs > 0 ? ms(m.tarefaMaisLongaMs) : 'none over 50 ms'}, ` +
          `longest frame gap ${ms(m.quadroMaisLongoMs)}`,
      );
    }
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

main().catch((erro: unknown) => {
  console.error(erro);
  process.exitCode = 1;
});
