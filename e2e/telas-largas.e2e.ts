import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { usaNavegador, usaSimulador } from './support/fixture';
import { pareia, USUARIOS } from './support/pareamento';

const MARINA = 101;
/** The widest a form, a list or a button may grow: a phone's column, not the tablet's width. */
const LEGIVEL = 720;

interface Caixa {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function caixa(l: Locator): Promise<Caixa> {
  const b = await l.boundingBox();
  if (!b) throw new Error('sem caixa');
  return b;
}

/**
 * How far each element lies from the readable column: its width over the limit (or under 400, too
 * narrow to be a form's column) and the difference of its margins in the area beside the menu.
 */
async function desvios(
  page: Page,
  elementos: Locator,
): Promise<{ largura: number; centro: number }[]> {
  const area = await caixa(page.locator('ion-router-outlet#main'));
  const caixas = await Promise.all((await elementos.all()).map(caixa));
  return caixas.map((b) => ({
    largura: b.width > LEGIVEL ? b.width - LEGIVEL : Math.max(0, 400 - b.width),
    centro: Math.abs(b.x - area.x - (area.x + area.width - (b.x + b.width))),
  }));
}

/** Once the screen has slid in, every element keeps the readable width and is centred. */
async function naColuna(page: Page, elementos: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const d = await desvios(page, elementos);
      return d.length > 0 && d.every(({ largura, centro }) => largura === 0 && centro <= 2);
    })
    .toBe(true);
}

describe('a tablet', () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });

  // 820x1180 a tablet held upright; 1280x800 wide enough for the menu to stay open beside.
  it.each([
    { width: 820, height: 1180, menuAoLado: false },
    { width: 1280, height: 800, menuAoLado: true },
  ])(
    '$width x $height keeps forms, buttons and lists in a centred column and the whole code in view',
    async ({ width, height, menuAoLado }) => {
      const { page, errors } = await abre();
      await page.setViewportSize({ width, height });

      await page.locator('app-introducao ion-button:not([disabled])').click();
      await page.locator('app-conecta ion-footer ion-button').waitFor();
      await naColuna(page, page.locator('app-conecta ion-item, app-conecta ion-footer ion-button'));

      await pareia(page, porta('alfa'), USUARIOS.marina);
      expect(await page.locator('ion-menu').isVisible()).toBe(menuAoLado);
      const codigo = await caixa(page.locator('app-identificacao div.qrcode[role="button"]'));
      const rodape = await caixa(page.locator('app-identificacao .rodape').first());
      const area = await caixa(page.locator('ion-router-outlet#main'));
      expect(codigo.width).toBeGreaterThanOrEqual(170);
      expect(codigo.x).toBeGreaterThanOrEqual(area.x);
      expect(codigo.x + codigo.width).toBeLessThanOrEqual(area.x + area.width);
      expect(codigo.y).toBeGreaterThanOrEqual(0);
      expect(codigo.y + codigo.height).toBeLessThanOrEqual(rodape.y);

      sim().push('alfa', MARINA, 'MsgComum');
      await page.locator('ion-tab-button[tab="notificacao"]').click();
      const organizacoes = page.locator('app-notificacao app-lista-organizacoes ion-item');
      await organizacoes.first().waitFor();
      await naColuna(page, organizacoes);
      expect(errors).toEqual([]);
    },
  );
});
