import { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject, type TestContext } from 'vitest';

import { SimulatorHandle, SimulatorOptions, startSimulator } from '../../server/index';
import { launchChromium, phoneContext, watchErrors } from './browser';

/** One phone-sized page of the app, with the console errors it produced so far. */
export interface Aberta {
  page: Page;
  errors: string[];
}

/** How a test opens a page of the app. */
export interface OpcoesAbre {
  /**
   * The test's own context (the second argument of a test function): the page closes when that
   * test ends. Needed in concurrent tests, where "after each test" would close the others' pages.
   */
  noTeste?: Pick<TestContext, 'onTestFinished'>;
}

/**
 * Declares, for the enclosing `describe`, one Chromium for all its tests and a fresh phone-sized
 * context per test, closed after it. `abre()` opens the app (or one of its paths) in that context;
 * `contexto()` gives a bare one, for pages other than the app's.
 */
export function usaNavegador(): {
  abre(caminho?: string, opcoes?: OpcoesAbre): Promise<Aberta>;
  contexto(opcoes?: OpcoesAbre): Promise<BrowserContext>;
  browser(): Browser;
} {
  let browser: Browser | undefined;
  const contextos: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterEach(async () => {
    await Promise.all(contextos.splice(0).map((c) => c.close()));
  });
  afterAll(async () => {
    await browser?.close();
  });
  async function contexto({ noTeste }: OpcoesAbre = {}): Promise<BrowserContext> {
    const context = await phoneContext(browser!);
    if (noTeste) noTeste.onTestFinished(() => context.close());
    else contextos.push(context);
    return context;
  }
  return {
    browser: () => browser!,
    contexto,
    async abre(caminho = '', opcoes = {}) {
      const page = await (await contexto(opcoes)).newPage();
      const errors = watchErrors(page);
      await page.goto(inject('appUrl') + caminho);
      return { page, errors };
    },
  };
}

/** Declares one organization server simulator for the enclosing `describe`, stopped after it. */
export function usaSimulador(options: SimulatorOptions = {}): {
  sim(): SimulatorHandle;
  porta(organizacao: string): number;
} {
  let sim: SimulatorHandle | undefined;
  beforeAll(async () => {
    sim = await startSimulator(options);
  });
  afterAll(async () => {
    await sim?.stop();
  });
  return {
    sim: () => sim!,
    porta: (organizacao) => sim!.organizations.find((o) => o.key === organizacao)!.httpPort,
  };
}
