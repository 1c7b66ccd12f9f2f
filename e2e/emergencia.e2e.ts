/*
 * Drives the running app against a simulated server and checks that urgent messages reach the user
 * at two viewport sizes. Tests start from `pareado`, which pairs Marina and waits for the channel,
 * then push messages from the simulator and look at what covers the screen. Inbox checks go
 * through `caixa`, which reads the app's own data, so they don't depend on the tab being shown.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { comRegistro, menuAberto, retrato, voltarSistema } from './support/app';
import { agendaAna } from './support/agenda';
import { settle } from './support/browser';
import { canalAberto } from './support/canal';
import { usaNavegador, usaSimulador } from './support/fixture';
import { pareia, USUARIOS } from './support/pareamento';

const MARINA = 101;
const TITULO = 'EVACUAÇÃO DO BLOCO A';

/** The kinds of the first organization's inbox, newest first, and their read marks. */
const caixa = (page: Page) =>
  comRegistro(page, (data) => {
    type R = { notificacao: { lida: boolean }; detalhes: { tipoNotificacao: string } };
    // Before any message is filed the list may be missing; the empty fallback lets a poll start
    // early and simply see length 0.
    const lista = (data.conexoesSubject.value[0].propriedade?.['notificacoes'] ?? []) as R[];
    return lista.map((r) => [r.detalhes.tipoNotificacao, r.notificacao.lida]);
  });

describe.each([
  [390, 844],
  [320, 568],
])('what must not be missed, at %ix%i', (largura, altura) => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });

  const emergencia = (page: Page) => page.locator('app-emergencia');
  const aviso = (page: Page) => page.locator('app-aviso-visita');

  // The channel wait comes last so that the pushes made right after this call start with it open.
  async function pareado(): Promise<{ page: Page; errors: string[] }> {
    const aberta = await abre();
    await aberta.page.setViewportSize({ width: largura, height: altura });
    await pareia(aberta.page, porta('alfa'), USUARIOS.marina);
    await canalAberto(aberta.page);
    return aberta;
  }

  it('an emergency covers the screen, pop-ups and the back button included, until CIENTE', async () => {
    const { page, errors } = await pareado();
    // Filed and polled for before the emergencies go out, so it is surely the oldest entry when
    // the inbox order is compared at the end.
    sim().push('alfa', MARINA, 'MsgComum');
    await expect.poll(() => caixa(page)).toHaveLength(1);
    // The side menu open, as a pop-up would be: the notice goes over it.
    await page.locator('app-identificacao ion-menu-button').click();
    await expect.poll(() => menuAberto(page)).toBe(true);
    // Two emergencies in a row: the later one lies on top, and its own title tells it from the
    // first, which must reappear once the top one is acknowledged.
    sim().push('alfa', MARINA, 'MsgEmergencia');
    sim().push('alfa', MARINA, 'MsgEmergencia', { Titulo: 'SEGUNDO AVISO', Descricao: '' });
    await emergencia(page).getByText('SEGUNDO AVISO').waitFor();
    await retrato(page, `emergencia-${largura}`);

    // Nothing under it takes a tap: the point at the centre and at the tab bar are the notice's.
    for (const [x, y] of [
      [20, altura / 2],
      [largura / 2, altura / 2],
      [20, altura - 20],
    ]) {
      // `elementFromPoint` gives the topmost element at a viewport point and `closest` climbs to
      // its host. At 390x844 the points are (20, 422), (195, 422) and (20, 824). No element at all
      // counts as false.
      const dono = await page.evaluate(
        ([px, py]) => !!document.elementFromPoint(px, py)?.closest('app-emergencia'),
        [x, y],
      );
      expect(dono, `${x},${y}`).toBe(true);
    }
    await expect(page.locator('app-emergencia button:focus').innerText()).resolves.toBe('CIENTE');
    await voltarSistema(page);
    // The pause gives a back press time to take effect; without it the next check could pass just
    // before the notice closed.
    await settle(page);
    await expect(emergencia(page).getByText('SEGUNDO AVISO').isVisible()).resolves.toBe(true);

    // A quick double tap acknowledges the one on screen only.
    await emergencia(page).getByRole('button', { name: 'CIENTE', exact: true }).dblclick();
    // The earlier one, whole: its title and its text.
    await emergencia(page).getByText(TITULO).waitFor();
    await expect(emergencia(page).locator('.texto').innerText()).resolves.toMatch(
      /^Alarme de incêndio acionado no 3º andar\./,
    );
    await expect(emergencia(page).locator('.organizacao').innerText()).resolves.toBe(
      'CONDOMÍNIO VILA AURORA',
    );
    await emergencia(page).getByRole('button', { name: 'CIENTE', exact: true }).click();
    await emergencia(page).waitFor({ state: 'detached' });
    // The back button is the menu's again.
    await expect(menuAberto(page)).resolves.toBe(true);
    // The menu has been open since before the pushes. The first back press was absorbed by the
    // notice, so this one is the first to reach the menu.
    await voltarSistema(page);
    await expect.poll(() => menuAberto(page)).toBe(false);
    // Acknowledged is not opened: both stay unread in the inbox, with the message before them.
    await expect(caixa(page)).resolves.toEqual([
      ['MsgEmergencia', false],
      ['MsgEmergencia', false],
      ['MsgComum', false],
    ]);
    // The tabs are usable again.
    await page.locator('ion-tab-button[tab="historico"]').click();
    await page.locator('app-historico app-lista-organizacoes ion-item').first().waitFor();
    expect(errors).toEqual([]);
  });

  it('a long emergency scrolls, its CIENTE in reach; one with no texts still shows and goes', async () => {
    const { page } = await pareado();
    // The 17 characters repeated 200 times make 3,400, far more than either viewport can show.
    sim().push('alfa', MARINA, 'MsgEmergencia', { Descricao: 'FOGO NO BLOCO A. '.repeat(200) });
    const ciente = emergencia(page).getByRole('button', { name: 'CIENTE', exact: true });
    await ciente.waitFor();
    // The box is null for an element that isn't visible, so the wait above must come first. The
    // button's bottom edge, top plus height, has to stay within 844 or 568.
    const caixaBotao = (await ciente.boundingBox())!;
    expect(caixaBotao.y + caixaBotao.height).toBeLessThanOrEqual(altura);
    await retrato(page, `emergencia-longa-${largura}`);
    await ciente.click();
    await emergencia(page).waitFor({ state: 'detached' });

    // The click waits for the button to appear, so it also proves that a notice without title or
    // text is shown.
    sim().push('alfa', MARINA, 'MsgEmergencia', { Titulo: null, Descricao: null });
    await ciente.click();
    await emergencia(page).waitFor({ state: 'detached' });
  });

  it('a scheduled visitor who arrived and a visit the administration cancelled show a banner', async () => {
    const { page, errors } = await pareado();
    await agendaAna(page, 11);
    sim().push('alfa', MARINA, 'Cancelamento');
    await aviso(page).getByText('VISITA CANCELADA', { exact: true }).waitFor();
    await expect(aviso(page).locator('.nome').innerText()).resolves.toBe('ANA SOUZA');
    await expect(aviso(page).locator('.detalhe').innerText()).resolves.toBe(
      'CANCELADO PELA ADMINISTRAÇÃO',
    );
    // Only VER: nothing to decide.
    await expect(aviso(page).locator('button').allInnerTexts()).resolves.toEqual(['VER', '']);
    await retrato(page, `aviso-cancelada-${largura}`);
    await aviso(page).getByRole('button', { name: 'VER' }).click();
    await page
      .locator('app-historico-detalhe')
      .getByText('AGENDAMENTO CANCELADO')
      .first()
      .waitFor();
    // The banner must be gone before the second half, whose locators would match a leftover one
    // just as well.
    await aviso(page).waitFor({ state: 'detached' });

    await agendaAna(page, 12);
    sim().push('alfa', MARINA, 'Visitante');
    await aviso(page).getByText('VISITANTE PRESENTE').waitFor();
    await expect(aviso(page).locator('.nome').innerText()).resolves.toBe('ANA SOUZA');
    await retrato(page, `aviso-chegada-${largura}`);
    // Its visit filed as started, which is no cancellation: the banner shows the arrival alone.
    await aviso(page).getByRole('button', { name: 'Fechar aviso' }).click();
    await aviso(page).waitFor({ state: 'detached' });
    // `count` answers at once, so the pause is what lets a late second banner show up and fail the
    // test.
    await settle(page);
    await expect(aviso(page).count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });
});
