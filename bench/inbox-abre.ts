// Opening the inbox as a user does: the notifications tab, then a tap on the organization.
import { Page } from 'playwright-core';

/** Goes to the notifications tab and waits for its organization list. */
export async function pedeCaixa(page: Page): Promise<void> {
  await page.locator('app-identificacao').waitFor();
  await page.locator('ion-tab-button[tab="notificacao"]').click();
  await page.locator('app-notificacao app-lista-organizacoes ion-item').waitFor();
}

/** Times from the tap on an organization to its first rows, in ms. */
export interface Abertura {
  /** The paint of the first row's headline as the browser reports it (element timing). */
  pintura: number;
  /**
   * The frame after the one that laid the rows out: it also counts any task that runs between
   * that paint and the next frame.
   */
  quadro: number;
}

/** Taps the first organization and times its first rows both ways. */
export function abreCaixa(page: Page): Promise<Abertura> {
  return page.evaluate(
    () =>
      new Promise<Abertura>((done) => {
        const linha = 'app-notificacao app-lista-notificacoes ion-item';
        let pintura: number | undefined;
        let quadro: number | undefined;
        const fim = () =>
          pintura !== undefined && quadro !== undefined && done({ pintura, quadro });
        const pinturas = new PerformanceObserver((lista) => {
          const e = lista.getEntries()[0] as
            (PerformanceEntry & { renderTime: number }) | undefined;
          if (!e) return;
          pinturas.disconnect();
          pintura = e.renderTime - inicio;
          fim();
        });
        pinturas.observe({ type: 'element', buffered: false });
        // Marked as it joins the page, before its first paint.
        const marca = new MutationObserver(() => {
          const titulo = document.querySelector(`${linha} h2`);
          if (!titulo) return;
          titulo.setAttribute('elementtiming', 'primeira-linha');
          marca.disconnect();
        });
        marca.observe(document.body, { childList: true, subtree: true });
        // The profiler finds the tap in its trace by this mark.
        const inicio = performance.mark('abre-caixa').startTime;
        (
          document.querySelector('app-notificacao app-lista-organizacoes ion-item') as HTMLElement
        ).click();
        const olha = () => {
          const l = document.querySelector(linha);
          if (l && l.getBoundingClientRect().height > 0) {
            requestAnimationFrame(() => {
              quadro = performance.now() - inicio;
              fim();
            });
          } else requestAnimationFrame(olha);
        };
        olha();
      }),
  );
}

export interface Rolagem {
  /** Whether the end-of-list control turned off: every record was read. */
  chegouAoFim: boolean;
  /** The rows in the page at the end. */
  linhasNoFim: number;
  tarefaMaisLongaMs: number;
  quadroMaisLongoMs: number;
  rolagemMs: number;
}

/**
 * Scrolls to the end of the open inbox, page after page, watching the main thread's long tasks
 * and the gaps between frames.
 */
export async function rola(page: Page): Promise<Rolagem> {
  return page.evaluate(
    () =>
      new Promise<Rolagem>((done) => {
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
        // A page joined when the list grew: the list may draw only some of its rows.
        let rolagem: HTMLElement | undefined;
        const altura = () => rolagem?.scrollHeight ?? 0;
        const inicio = performance.now();
        const passo = async () => {
          rolagem ??= await conteudo.getScrollElement();
          const antes = altura();
          await conteudo.scrollToBottom(0);
          const limite = performance.now() + 2000;
          while (altura() === antes && !fim.disabled && performance.now() < limite) {
            await new Promise((r) => requestAnimationFrame(r));
          }
          if (altura() > antes && !fim.disabled) return passo();
          await new Promise((r) => setTimeout(r, 300));
          ativo = false;
          tarefas.disconnect();
          done({
            chegouAoFim: fim.disabled,
            linhasNoFim: document.querySelectorAll(
              'app-notificacao app-lista-notificacoes ion-item-sliding',
            ).length,
            tarefaMaisLongaMs,
            quadroMaisLongoMs,
            rolagemMs: performance.now() - inicio,
          });
        };
        void passo();
      }),
  );
}
