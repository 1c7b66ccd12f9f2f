import { Page } from 'playwright-core';

/**
 * Waits for the identification tab to show its organization connected: from then on, a message
 * pushed by the server reaches the app.
 */
export async function canalAberto(page: Page): Promise<void> {
  await page.locator('app-identificacao ion-spinner.sem-conexao').waitFor({ state: 'detached' });
}
