/*
 * Drives the visitor banner in a browser against a simulated server, once on a large and once on a
 * small phone. A test pairs a page, pushes one visitor message and waits for the banner's buttons,
 * then decides with a delay, a refusal, a failure or no network in the way. The outcome is read in
 * up to three places: the alert shown, the decisions the simulator recorded and the inbox and
 * archive in the app's storage. Faults live in the simulator the tests share, so they are cleared
 * after a test ends.
 */
import { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import type { Faults } from '../server/organization';
import { comRegistro, retrato } from './support/app';
import { canalAberto } from './support/canal';
import { usaNavegador, usaSimulador } from './support/fixture';
import { fechaAlerta, pareia, USUARIOS } from './support/pareamento';

const MARINA = 101;
const VISITANTE = 'JOÃO PEREIRA DA SILVA';

/** The first organization's inbox and archive as the store holds them. */
const guardado = (page: Page) =>
  comRegistro(page, async ({ storage }) => {
    type P = { notificacoes?: unknown[]; historicos?: Record<string, unknown>[] };
    const [p] = ((await storage.get('conexoes')).value ?? []) as P[];
    // With no organization stored, `p` is undefined and the result is an empty inbox and archive
    // instead of an exception, so a poll can simply try again.
    return { caixa: p?.notificacoes?.length ?? 0, arquivo: p?.historicos ?? [] };
  });

describe.each([
  [390, 844],
  [320, 568],
])('deciding from the visitor banner at %ix%i', (largura, altura) => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });
  // Runs also when a test fails halfway, so a delay or refusal set there does not reach the next
  // one.
  afterEach(() => {
    sim().clearFaults('alfa');
  });

  const aviso = (page: Page) => page.locator('app-aviso-visita');
  const botao = (page: Page, texto: string) =>
    aviso(page).locator('.acoes button', { hasText: texto });

  /** Paired, on the identification tab, with the banner of a waiting visitor showing. */
  async function comVisitante(): Promise<{ page: Page; errors: string[] }> {
    const aberta = await abre();
    await aberta.page.setViewportSize({ width: largura, height: altura });
    await pareia(aberta.page, porta('alfa'), USUARIOS.marina);
    // Awaited before the push, so that the message is not sent ahead of the channel.
    await canalAberto(aberta.page);
    sim().push('alfa', MARINA, '5');
    await botao(aberta.page, 'LIBERAR').waitFor();
    return aberta;
  }

  it('LIBERAR waits for the server once, however often tapped, then files the visit as the detail does', async () => {
    const { page, errors } = await comVisitante();
    await expect(aviso(page).locator('.nome').innerText()).resolves.toBe(VISITANTE);
    await expect(aviso(page).locator('img.foto').getAttribute('src')).resolves.toMatch(
      /^data:image\/jpeg;base64,/,
    );
    await expect(aviso(page).locator('.acoes button').allInnerTexts()).resolves.toEqual([
      'LIBERAR',
      'BLOQUEAR',
      'VER',
    ]);
    // Every button is whole on the screen, side by side.
    for (const b of await aviso(page).locator('.acoes button').all()) {
      const caixa = (await b.boundingBox())!;
      expect(caixa.x + caixa.width).toBeLessThanOrEqual(largura);
      // Content wider than its box means a cut label, which the position check above would not
      // notice.
      expect(await b.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    }
    await retrato(page, `banner-decisao-${largura}`);

    // The reply is held for 1500 ms, so the second tap, given up after 200 ms, falls while the
    // first decision is still out. That tap may find no button to press, hence its swallowed
    // error.
    sim().setFaults('alfa', { atrasoMs: 1500 });
    await botao(page, 'LIBERAR').click();
    await botao(page, 'LIBERAR')
      .click({ timeout: 200 })
      .catch(() => undefined);
    await aviso(page).getByText('Aguarde...').waitFor();
    await retrato(page, `banner-aguarde-${largura}`);
    await expect(fechaAlerta(page)).resolves.toEqual({
      header: 'ZORVANE',
      subHeader: `Visita de ${VISITANTE}`,
      message: 'Liberação de visita confirmada!',
    });
    // A second decision sent by the extra tap would make this `[1, 1]`.
    expect(
      sim()
        .state('alfa')
        .decisions.map((d) => d.status),
    ).toEqual([1]);
    await aviso(page).waitFor({ state: 'detached' });
    // Storage may be written after the banner goes, hence the poll. `toMatchObject` also compares
    // array lengths, so exactly one archived record is required.
    await expect
      .poll(() => guardado(page))
      .toMatchObject({
        caixa: 0,
        arquivo: [{ detalhes: { cor: 'green', subTitulo: 'VISITA LIBERADA' } }],
      });
    expect(errors).toEqual([]);
  });

  it.each([
    [
      'the server refuses the decision',
      { autorizaStatus: -1 },
      'Ocorreu um erro. Tente novamente!',
    ],
    ['the server fails', { erro500: true }, /^ERROR! Operacao=04/],
    ['the phone is offline', null, /^ERROR! Operacao=04/],
  ] as const)(
    'when %s, says so and keeps the banner to decide again',
    async (_caso, falha, texto) => {
      const { page } = await comVisitante();
      // A null `falha` stands for the offline case, which is made in the browser and not in the
      // simulator.
      if (falha) sim().setFaults('alfa', falha as Partial<Faults>);
      // The phone without a network: every request to the server fails as Chromium fails it offline.
      else await page.route('**/TarvionMobile/**', (r) => r.abort('internetdisconnected'));
      await botao(page, 'BLOQUEAR').click();
      const alerta = await fechaAlerta(page);
      expect(alerta.subHeader).toBe(`Visita de ${VISITANTE}`);
      expect(alerta.message).toMatch(texto);
      await expect(guardado(page)).resolves.toMatchObject({ caixa: 1, arquivo: [] });

      // Both ways of failing are undone here whichever was used, so the second decision reaches a
      // working server.
      sim().clearFaults('alfa');
      await page.unrouteAll();
      await botao(page, 'BLOQUEAR').click();
      await expect(fechaAlerta(page)).resolves.toMatchObject({
        message: 'Bloqueio de visita confirmada!',
      });
      await expect
        .poll(() => guardado(page))
        .toMatchObject({
          caixa: 0,
          arquivo: [{ detalhes: { cor: 'red', subTitulo: 'VISITA BLOQUEADA' } }],
        });
    },
  );
});
