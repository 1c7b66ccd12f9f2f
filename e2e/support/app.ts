import { Page } from 'playwright-core';

/**
 * Runs `fn` in the page with the app's registry, reached through Angular's debugging API of the
 * development build (the root component holds the registry as `data`).
 */
export async function comRegistro<R, A>(
  page: Page,
  fn: (data: RegistroNaPagina, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  await page.waitForFunction(() => {
    const ng = (window as unknown as { ng?: { getComponent(el: Element): unknown } }).ng;
    const root = document.querySelector('app-root');
    return !!ng && !!root && !!(ng.getComponent(root) as { data?: unknown } | null)?.data;
  });
  return page.evaluate(
    ([source, a]) => {
      const ng = (
        window as unknown as { ng: { getComponent(el: Element): { data: RegistroNaPagina } } }
      ).ng;
      const data = ng.getComponent(document.querySelector('app-root')!).data;
      return (new Function('data', 'arg', `return (${source})(data, arg);`) as typeof fn)(
        data,
        a as A,
      );
    },
    [fn.toString(), arg] as const,
  );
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
  await page.evaluate((r) => {
    type Raiz = { pushPage(rota: string): void };
    const ng = (window as unknown as { ng: { getComponent(e: Element): Raiz } }).ng;
    ng.getComponent(document.querySelector('app-root')!).pushPage(r);
  }, rota);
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

/** Whether the side menu is open. */
export function menuAberto(page: Page): Promise<boolean> {
  return page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen());
}
