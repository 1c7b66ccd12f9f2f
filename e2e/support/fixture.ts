import { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';

import { SimulatorHandle, SimulatorOptions, startSimulator } from '../../server/index';
import { launchChromium, phoneContext, watchErrors } from './browser';

/** One phone-sized page of the app, with the console errors it produced so far. */
export interface Aberta {
  page: Page;
  errors: string[];
}

/**
 * Declares, for the enclosing `describe`, one Chromium for all its tests and a fresh phone-sized
 * context per test, closed after it. `abre()` opens the app (or one of its paths) in that context.
 */
export function usaNavegador(): { abre(caminho?: string): Promise<Aberta>; browser(): Browser } {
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
  return {
    browser: () => browser!,
    async abre(caminho = '') {
      const context = await phoneContext(browser!);
      contextos.push(context);
      const page = await context.newPage();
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
