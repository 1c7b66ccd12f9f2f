/*
 * Checks in a real browser that the visitor banner covers nothing the user needs to tap. comAviso
 * pairs a user, moves one pushed message into the history, then pushes an authorization and waits
 * for the banner. The test compares on-screen boxes through sobrepoe and also clicks for real,
 * first on the identification tab, then on the two others. The banner has to stay up throughout,
 * since each check is about its position.
 */
import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { comRegistro } from './support/app';
import { canalAberto } from './support/canal';
import { usaNavegador, usaSimulador } from './support/fixture';
import { pareia, USUARIOS } from './support/pareamento';

const MARINA = 101;

/** Whether two boxes on the screen share any area. */
async function sobrepoe(a: Locator, b: Locator): Promise<boolean> {
  const [x, y] = await Promise.all([a.boundingBox(), b.boundingBox()]);
  // boundingBox gives null for an element that is not visible; throwing keeps a vanished banner
  // from passing as one that overlaps nothing.
  if (!x || !y) throw new Error('sem caixa');
  // Strict comparisons let boxes touch: a banner from y 0 to 60 and a row starting at y 60 give 60
  // < 60, so no overlap.
  return x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height;
}

describe('the visitor banner hides nothing', () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });

  /** Paired, with one archived record, and the banner of a visitor showing. */
  async function comAviso(): Promise<{ page: Page; aviso: Locator }> {
    const { page } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await canalAberto(page);
    sim().push('alfa', MARINA, 'MsgComum');
    // The push arrives asynchronously, so the record is awaited before it is moved; a list not yet
    // created counts as 0.
    await expect
      .poll(() =>
        comRegistro(page, (data) => {
          const p = data.conexoesSubject.value[0].propriedade!;
          return (p['notificacoes'] as unknown[] | undefined)?.length ?? 0;
        }),
      )
      .toBe(1);
    // Filed in the history, so that its tab has a first row too.
    await comRegistro(page, (data) => {
      const p = data.conexoesSubject.value[0].propriedade!;
      // splice(0) empties the list and returns what it held, so the record moves instead of being
      // duplicated.
      p['historicos'] = (p['notificacoes'] as unknown[]).splice(0);
      delete p['notificacoes'];
      return (data as unknown as { saveConexao(): Promise<boolean> }).saveConexao();
    });
    sim().push('alfa', MARINA, 'Autorizacao');
    const aviso = page.locator('app-aviso-visita');
    await aviso.locator('.ver').waitFor();
    return { page, aviso };
  }

  it('leaves the first row of each tab and the top of the identification free to tap', async () => {
    const { page, aviso } = await comAviso();

    // Identification: the profile lies clear of the banner, and the menu button opens the menu.
    const perfil = page.locator('app-identificacao .perfil');
    await expect(sobrepoe(aviso, perfil)).resolves.toBe(false);
    await page.locator('app-identificacao ion-menu-button').click({ timeout: 5000 });
    await expect
      .poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen()))
      .toBe(true);
    await page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).close());
    // close() is not awaited to its end here; the menu must be shut before the tab buttons are
    // clicked.
    await expect
      .poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen()))
      .toBe(false);

    for (const [aba, seletor, abriu] of [
      ['recursos', 'app-recursos', 'app-recursos ion-item.recurso'],
      ['historico', 'app-historico', 'app-historico app-lista-notificacoes ion-item'],
    ] as const) {
      await page.locator(`ion-tab-button[tab="${aba}"]`).click();
      const primeira = page
        .locator(`${seletor} app-lista-organizacoes ion-item, ${seletor} ion-item.organizacao`)
        .first();
      await primeira.waitFor();
      await expect(aviso.isVisible()).resolves.toBe(true);
      await expect(sobrepoe(aviso, primeira)).resolves.toBe(false);
      // A real tap: it fails when the banner takes it.
      await primeira.click({ timeout: 5000 });
      // Rows that appear only after the tap show that it reached the organization.
      await page.locator(abriu).first().waitFor();
    }
    await expect(aviso.isVisible()).resolves.toBe(true);
  });
});
