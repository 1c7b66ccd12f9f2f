import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { emRepouso, retrato } from './support/app';
import { usaNavegador, usaSimulador } from './support/fixture';
import { codigoRenovado, pareia, USUARIOS } from './support/pareamento';

// The tab's code at a glance: the bar to the next renewal and the hint to enlarge it.

const tela = 'app-identificacao';
const codigo = `${tela} .qrcode`;
const vista = `${tela} app-codigo-ampliado`;
const ampliado = `${vista} dialog[open]`;
const dica = `${tela} .dica-ampliar`;

/** The tab's renewal bar's current length, 0 to 1. */
const barra = (page: Page) =>
  page
    .locator(`${tela} app-renovacao .barra`)
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);

/** Opens the code full-screen and closes it again. */
async function amplia(page: Page): Promise<void> {
  await page.locator(codigo).click();
  await page.locator(ampliado).waitFor();
  await page.locator(ampliado).click();
  // The dialog closes at once; the view leaves the page at the next render, with its own code.
  await page.locator(vista).waitFor({ state: 'detached' });
}

/** The store refuses to read or write the hint's mark, and only that. */
async function recusaMarca(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const recusa = (nome: 'get' | 'put', posicao: number) => {
      const original = IDBObjectStore.prototype[nome] as (...a: unknown[]) => IDBRequest;
      IDBObjectStore.prototype[nome] = function (this: IDBObjectStore, ...args: unknown[]) {
        if (args[posicao] === 'codigoAmpliado') throw new DOMException('recusada', 'UnknownError');
        return original.apply(this, args);
      } as never;
    };
    recusa('get', 0);
    recusa('put', 1);
  });
}

describe('the code at a glance', () => {
  const { abre } = usaNavegador();
  const { porta } = usaSimulador({ organizations: ['alfa'] });

  it.each([
    { largura: 390, altura: 844, tema: 'light' as const },
    { largura: 320, altura: 568, tema: 'light' as const },
    { largura: 390, altura: 844, tema: 'dark' as const },
  ])(
    'at $largura x $altura ($tema) the bar restarts at each code; the hint goes after one enlargement, for good',
    async ({ largura, altura, tema }) => {
      const { page, errors } = await abre();
      await page.setViewportSize({ width: largura, height: altura });
      await page.emulateMedia({ colorScheme: tema });
      await pareia(page, porta('alfa'), USUARIOS.marina);
      await page.locator(`${tela} ion-spinner.sem-conexao`).waitFor({ state: 'detached' });
      await page.locator(dica).waitFor({ state: 'visible' });
      await expect(page.locator(dica).innerText()).resolves.toBe('Toque no código para ampliar');
      // The code and its bar stay above the footer.
      const rodape = (await page.locator(`${tela} footer.rodape`).boundingBox())!;
      const trilho = (await page.locator(`${tela} app-renovacao`).boundingBox())!;
      expect(trilho.y + trilho.height).toBeLessThanOrEqual(rodape.y);
      await retrato(page, `anel-dica-${largura}-${tema}`);

      await expect.poll(() => barra(page), { timeout: 12000 }).toBeLessThan(0.5);
      await codigoRenovado(page);
      expect(await barra(page)).toBeGreaterThan(0.8);

      const antes = await page.locator(codigo).boundingBox();
      await amplia(page);
      await expect(page.locator(dica).isVisible()).resolves.toBe(false);
      // Nothing moved when the hint went.
      await expect(page.locator(codigo).boundingBox()).resolves.toEqual(antes);
      await retrato(page, `anel-sem-dica-${largura}-${tema}`);

      await page.reload();
      await page.locator(`${codigo} app-codigo-qr`).waitFor();
      await page.locator(`${tela} ion-spinner.sem-conexao`).waitFor({ state: 'detached' });
      await emRepouso(page);
      await expect(page.locator(dica).isVisible()).resolves.toBe(false);
      await expect(page.locator(codigo).boundingBox()).resolves.toEqual(antes);
      expect(errors).toEqual([]);
    },
  );

  it('a store that refuses the mark shows the hint, and the code keeps working', async () => {
    const { page, errors } = await abre();
    await recusaMarca(page);
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await page.locator(dica).waitFor({ state: 'visible' });

    await amplia(page);
    await expect(page.locator(dica).isVisible()).resolves.toBe(false);
    await codigoRenovado(page);
    await amplia(page);

    // The mark was never kept: the next start shows the hint again.
    await page.reload();
    await page.locator(dica).waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
  });
});
