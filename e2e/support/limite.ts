import { Page } from 'playwright-core';

import type { SimulatorHandle } from '../../server/index';

/** The app's time limit of one exchange with a server. */
const LIMITE_MS = 60_000;

/**
 * A request the server answers only after the app gave up on it: the organization's replies are
 * held a moment, `envia` sends the request (and waits until it is out), the page's clock then
 * moves past the limit, and `depois` checks what the app says. The clock otherwise runs as usual.
 */
export async function alemDoLimite(
  page: Page,
  sim: SimulatorHandle,
  organizacao: string,
  envia: () => Promise<unknown>,
  depois: () => Promise<unknown>,
): Promise<void> {
  await page.clock.install();
  sim.setFaults(organizacao, { atrasoMs: 1500 });
  try {
    await envia();
    await page.clock.fastForward(LIMITE_MS);
    await depois();
  } finally {
    sim.clearFaults(organizacao);
  }
}
