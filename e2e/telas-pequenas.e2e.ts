import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { usaNavegador, usaSimulador } from './support/fixture';
import { pareia, USUARIOS } from './support/pareamento';

const MARINA = 101;

/** The box of an element on the screen. */
async function caixa(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await l.boundingBox();
  if (!b) throw new Error('sem caixa');
  return b;
}

describe('a small phone (320x568)', () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });

  async function pequena(): Promise<Page> {
    const { page } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await page.setViewportSize({ width: 320, height: 568 });
    return page;
  }

  it('shows the whole code above the footer and the three decisions side by side', async () => {
    const page = await pequena();
    const codigo = await caixa(page.locator('app-identificacao div.qrcode[role="button"]'));
    const rodape = await caixa(page.locator('app-identificacao ion-footer').first());
    expect(codigo.y + codigo.height).toBeLessThanOrEqual(rodape.y);
    expect(codigo.width).toBeGreaterThanOrEqual(140);

    sim().push('alfa', MARINA, 'Autorizacao');
    await page.locator('ion-tab-button[tab="notificacao"]').click();
    await page.locator('app-notificacao app-lista-organizacoes ion-item').first().click();
    await page.locator('app-notificacao app-lista-notificacoes ion-item-sliding ion-item').click();
    const botoes = page.locator('app-notificacao-detalhe ion-footer ion-button');
    await botoes.nth(2).waitFor();
    // Once the page has slid in, every button lies inside the screen's width.
    await expect
      .poll(async () => {
        const caixas = await Promise.all((await botoes.all()).map(caixa));
        return caixas.every(({ x, width }) => x >= 0 && x + width <= 320);
      })
      .toBe(true);
  });
});
