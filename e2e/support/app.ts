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
