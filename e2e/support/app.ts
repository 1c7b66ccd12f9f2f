import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { Locator, Page } from 'playwright-core';

import type { GanchoTeste } from '../../src/app/app.component';

/** What the suite reaches of the root component (`AppComponent`) in the page. */
export interface RaizNaPagina {
  pushPage(rota: string): void;
  teste: GanchoTeste;
}

/**
 * Runs `fn` in the page with the root component, reached through Angular's debugging API of the
 * development build, once it is there. Every reach into the app goes through here.
 */
export function naRaiz<R, A>(
  page: Page,
  fn: (raiz: RaizNaPagina, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  return executaNaRaiz(page, fn.toString(), false, arg);
}

/**
 * Runs `fn` in the page with the app's registry, its device store reached through the root
 * component's test hook (`GanchoTeste`) rather than the registry's own private field.
 */
export function comRegistro<R, A>(
  page: Page,
  fn: (data: RegistroNaPagina, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  return executaNaRaiz(page, fn.toString(), true, arg);
}

async function executaNaRaiz<R, A>(
  page: Page,
  fonte: string,
  comoRegistro: boolean,
  arg: A | undefined,
): Promise<R> {
  await page.waitForFunction(() => {
    const ng = (window as unknown as { ng?: { getComponent(el: Element): unknown } }).ng;
    const root = document.querySelector('app-root');
    return !!ng && !!root && !!(ng.getComponent(root) as Partial<RaizNaPagina> | null)?.teste;
  });
  return page.evaluate(
    ([f, registro, a]) => {
      const ng = (window as unknown as { ng: { getComponent(el: Element): RaizNaPagina } }).ng;
      const raiz = ng.getComponent(document.querySelector('app-root')!);
      const { registro: data, storage } = raiz.teste;
      // The registry as it is, but for `storage`, which answers with the hook's store.
      const alvo = registro
        ? new Proxy(data, {
            get: (r, campo) => (campo === 'storage' ? storage : Reflect.get(r, campo)),
          })
        : raiz;
      return (
        new Function('alvo', 'arg', `return (${f})(alvo, arg);`) as (
          alvo: unknown,
          arg: unknown,
        ) => R | Promise<R>
      )(alvo, a);
    },
    [fonte, comoRegistro, arg] as const,
  );
}

/** Stores `lista` as the first organization's `caixa` (its inbox or history), as the app saves it. */
export function guardaCaixa(page: Page, caixa: string, lista: unknown[]): Promise<boolean> {
  return comRegistro(
    page,
    (data, [c, l]) => {
      data.conexoesSubject.value[0].propriedade![c] = l;
      return (data as unknown as { saveConexao(): Promise<boolean> }).saveConexao();
    },
    [caixa, lista] as const,
  );
}

/** The event ids of the first organization's stored inbox, as the page's store reads them. */
export function eventosGuardados(page: Page): Promise<string[]> {
  return comRegistro(page, async (data) => {
    type Registro = { notificacoes?: { notificacao?: { eventoId?: unknown } }[] };
    const lista = (await data.storage.get('conexoes')).value as Registro[] | null;
    return (lista?.[0]?.notificacoes ?? []).map((n) => String(n.notificacao?.eventoId));
  });
}

/** The parts of the registry a test reaches in the page. */
export interface RegistroNaPagina {
  storage: {
    get(key: string): Promise<{ status: number; value?: unknown }>;
    set(key: string, value: unknown): Promise<{ status: number }>;
    remove(key: string): Promise<{ status: number; value?: unknown }>;
    clean(): Promise<{ status: number; value?: unknown }>;
  };
  conexoesSubject: { value: { propriedade?: Record<string, unknown> }[] };
  [campo: string]: unknown;
}

/** Chooses a route as the side menu does (forward, and the menu closes). */
export async function pushPage(page: Page, rota: string): Promise<void> {
  await naRaiz(page, (raiz, r) => raiz.pushPage(r), rota);
}

/**
 * A press of Android's back button as the native shell hands it to the page: the document's
 * `backbutton` event, which the toolkit turns into its `ionBackButton` handling.
 */
export async function voltarSistema(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** A finger swiping from the left edge of the screen to its middle. */
export async function deslizaDaBorda(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const toque = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 420 }],
      });
    await toque('touchStart', 3);
    for (let x = 15; x <= 300; x += 15) await toque('touchMove', x);
    await toque('touchEnd', 300);
  } finally {
    await cdp.detach();
  }
}

/** A finger swiping a list row towards the start, to uncover its option. */
export async function deslizaLinha(page: Page, linha: Locator): Promise<void> {
  const caixa = (await linha.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  try {
    const y = caixa.y + caixa.height / 2;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 320, y }],
    });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 320 - 23 * i, y }],
      });
      await proximoQuadro(page);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Whether the side menu is open. */
export function menuAberto(page: Page): Promise<boolean> {
  return page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen());
}

/** The text of the newest record in the first organization's inbox, as the registry holds it. */
export function ultimaMensagem(page: Page): Promise<unknown> {
  return comRegistro(page, (data) => {
    const p = data.conexoesSubject.value[0]?.propriedade as
      { notificacoes?: { notificacao?: { mensagem?: unknown } }[] } | undefined;
    return p?.notificacoes?.[0]?.notificacao?.mensagem;
  });
}

/**
 * The screen at rest: no page slide or fade running. What runs for longer than a transition (a
 * spinner, the code's countdown bar) is part of the screen at rest.
 */
export async function emRepouso(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      const { duration, iterations } = a.effect?.getTiming() ?? {};
      return a.playState !== 'running' || iterations === Infinity || Number(duration) > 1000;
    }),
  );
}

/** The page has drawn its next frame: a finger's move per frame, as on a real screen. */
export function proximoQuadro(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

/** The page's main thread has nothing left queued: what reached it so far was handled. */
export function ocioso(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((r) => requestIdleCallback(() => r())));
}

/** With SHOTS=<folder>, keeps a screenshot of the screen at rest under that name, for a look by eye. */
export async function retrato(page: Page, nome: string): Promise<void> {
  const pasta = process.env['SHOTS'];
  if (!pasta) return;
  mkdirSync(pasta, { recursive: true });
  await emRepouso(page);
  await page.screenshot({ path: resolve(pasta, `${nome}.png`) });
}

/** Acknowledges every emergency that covers the screen, one "CIENTE" each, until none is left. */
export async function reconheceEmergencias(page: Page): Promise<void> {
  const ciente = page
    .locator('app-emergencia dialog[open]')
    .getByRole('button', { name: 'CIENTE', exact: true });
  await ciente.waitFor();
  // Each tap acknowledges the one on screen; the next shows in its place, until none is left.
  while ((await ciente.count()) > 0) await ciente.click({ timeout: 5000 }).catch(() => undefined);
}
