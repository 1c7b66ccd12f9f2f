import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { emRepouso, pushPage, retrato } from './support/app';
import { agendaAna } from './support/agenda';
import { usaNavegador, usaSimulador } from './support/fixture';
import { leQRCode, pareia, USUARIOS } from './support/pareamento';

const IDENTIFICACAO = 'app-identificacao';
const BRANCO = 'rgb(255, 255, 255)';
// The brand's light-palette shade: what reads on white.
const MARCA_DE_DIA = 'rgb(31, 111, 139)';

/** The text or ground colour `alvo` is painted in. */
const pintado = (alvo: Locator, propriedade: 'color' | 'backgroundColor') =>
  alvo.evaluate((e, p) => getComputedStyle(e)[p], propriedade);

/** The colour the page's screen is painted in behind `seletor`'s content. */
const fundo = (page: Page, seletor: string) =>
  page.locator(`${seletor} ion-content`).evaluate((c) => {
    const chao = c.shadowRoot?.querySelector('#background-content');
    return chao ? getComputedStyle(chao).backgroundColor : null;
  });

/**
 * What a screenshot of `alvo` shows: near its top left corner, where a code's quiet zone is, and the
 * darkest and lightest grey levels in it.
 */
async function tons(
  page: Page,
  alvo: Locator,
): Promise<{ canto: number[]; min: number; max: number }> {
  await emRepouso(page);
  const png = (await alvo.screenshot()).toString('base64');
  return page.evaluate(async (dados) => {
    const img = new Image();
    img.src = `data:image/png;base64,${dados}`;
    await img.decode();
    const ctx = Object.assign(document.createElement('canvas'), {
      width: img.width,
      height: img.height,
    }).getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const { data } = ctx.getImageData(0, 0, img.width, img.height);
    let [min, max] = [255, 0];
    for (let i = 0; i < data.length; i += 4) {
      const cinza = (data[i] + data[i + 1] + data[i + 2]) / 3;
      [min, max] = [Math.min(min, cinza), Math.max(max, cinza)];
    }
    // A few pixels in: a box at a fraction of a pixel blends its edge with the page behind it.
    const canto = (3 * img.width + 3) * 4;
    return { canto: [...data.slice(canto, canto + 3)], min, max };
  }, png);
}

/** A code drawn dark on white: a white quiet zone, black modules, and a reader reads it. */
async function escuroNoBranco(page: Page, alvo: Locator): Promise<void> {
  const { canto, min, max } = await tons(page, alvo);
  expect({ canto, min, max }, JSON.stringify({ canto, min, max })).toEqual({
    canto: [255, 255, 255],
    min: 0,
    max: 255,
  });
  expect(await leQRCode(page, alvo)).not.toBeNull();
}

describe('night and day', () => {
  const { abre } = usaNavegador();
  const { porta } = usaSimulador({ organizations: ['alfa'] });

  it('follows the system setting, also when it changes with the app open', async () => {
    const { page, errors } = await abre();
    await page.emulateMedia({ colorScheme: 'dark' });
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await expect.poll(() => fundo(page, IDENTIFICACAO)).toBe('rgb(0, 0, 0)');
    await expect(pintado(page.locator(`${IDENTIFICACAO} .nome`), 'color')).resolves.toBe(BRANCO);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => fundo(page, IDENTIFICACAO)).toBe(BRANCO);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => fundo(page, IDENTIFICACAO)).toBe('rgb(0, 0, 0)');
    expect(errors).toEqual([]);
  });

  // The simulator takes one visit of hers a day: each size schedules its own day.
  it.for([
    [390, 844, 10],
    [320, 568, 11],
  ] as const)(
    'keeps the code dark on white at night: on the tab, full screen and in the invitation (%ix%i)',
    { timeout: 60000 },
    async ([width, height, dia]) => {
      const { page, errors } = await abre();
      await page.setViewportSize({ width, height });
      await page.emulateMedia({ colorScheme: 'dark' });
      await pareia(page, porta('alfa'), USUARIOS.marina);

      const codigo = page.locator(`${IDENTIFICACAO} .qrcode app-codigo-qr`);
      await escuroNoBranco(page, codigo);

      // Full screen: white from edge to edge, and its texts in the shades that read on white.
      await page.locator(`${IDENTIFICACAO} div.qrcode[role="button"]`).click();
      const ampliado = page.locator('app-codigo-ampliado dialog[open]');
      await ampliado.waitFor();
      await expect(pintado(ampliado, 'backgroundColor')).resolves.toBe(BRANCO);
      await expect(pintado(ampliado.locator('.organizacao'), 'color')).resolves.toBe(MARCA_DE_DIA);
      await escuroNoBranco(page, ampliado.locator('app-codigo-qr'));
      await retrato(page, `escuro-codigo-ampliado-${width}`);
      await ampliado.click();
      await ampliado.waitFor({ state: 'detached' });

      // The invitation is the picture a visitor is sent: the same by day and at night.
      const id = await agendaAna(page, dia);
      await pushPage(page, `/agendamentoVisita/visitaAgendada?conexaoIndex=0&agendamentoId=${id}`);
      await page.locator('app-visita-agendada ion-button.compartilha:not([disabled])').click();
      const convite = page.locator('app-identificacao-agenda .convite');
      await convite.locator('app-codigo-qr svg').waitFor();
      await expect(pintado(convite, 'backgroundColor')).resolves.toBe(BRANCO);
      await expect(pintado(convite.locator('.titulo'), 'color')).resolves.toBe(MARCA_DE_DIA);
      await escuroNoBranco(page, convite.locator('app-codigo-qr'));
      await retrato(page, `escuro-convite-${width}`);
      expect(errors).toEqual([]);
    },
  );
});
