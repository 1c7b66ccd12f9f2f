/*
 * Drives the schedule list in a real browser against a simulator organization. Each test pairs the
 * app, freezes the page's clock at noon of 10 March 2031, schedules four visits through the app
 * and only then opens the list, since order and statuses are checked against that instant. The
 * rows and the cards are read through the same text helpers, so both views face one set of
 * expectations. Invitations opened from an entry are compared with the code the simulator holds
 * for that visitor. The second test cuts the server off, then deletes the organization under the
 * open list.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { encodeJpeg } from '../server/seed/jpeg';
import { agendaPeloApp, codigoDaVisita } from './support/agenda';
import { comRegistro, pushPage, retrato, voltarSistema } from './support/app';
import { usaNavegador, usaSimulador } from './support/fixture';
import { leQRCode, pareia, USUARIOS } from './support/pareamento';

const lista = 'app-agenda-vista';
const convite = 'app-identificacao-agenda';
/**
 * A locator is resolved again on each use, so the same call serves before and after the list
 * changes.
 */
const linhas = (page: Page) => page.locator(`${lista} ion-item.visita`);
const cartoes = (page: Page) => page.locator(`${lista} .cartao`);

/**
 * Red falls from 200 to 62 and blue rises from 60 to 198 over the 24 pixels, within a byte's
 * range. A plain array of numbers, not a `Uint8Array`, because the image travels inside the
 * visit's record.
 */
const FOTO = Array.from(encodeJpeg(24, 24, (x, y) => [200 - x * 6, 120, 60 + y * 6]));

/** Visits of March 2031, scheduled out of order; the clock stands at 10/03/2031 12:00. */
const VISITAS = [
  ['DORA PRÓXIMA', '12/03/2031 10:00', '12/03/2031 11:00', '700000001'],
  ['ALICE ENCERRADA', '09/03/2031 08:00', '09/03/2031 09:00', '700000002'],
  ['CAIO HOJE', '10/03/2031 18:00', '10/03/2031 19:00', '700000003'],
  ['BETO ANDAMENTO', '10/03/2031 11:00', '10/03/2031 13:00', '700000004'],
] as const;
/**
 * DORA comes first in `VISITAS` and last here, so a list left in the order of scheduling fails the
 * comparison.
 */
const POR_INICIO = ['ALICE ENCERRADA', 'BETO ANDAMENTO', 'CAIO HOJE', 'DORA PRÓXIMA'];
/**
 * Months count from zero in `Date`: 2 is March.
 */
const MEIO_DIA = new Date(2031, 2, 10, 12, 0);

/**
 * Schedules the visits through the app's connection, the first with a photo, and saves. Each
 * `serie` has its own documents: the simulator refuses a visitor's second visit in one period.
 */
async function agendaTodas(page: Page, serie: number): Promise<void> {
  // `serie` is appended to the document: with 390, DORA's becomes 700000001390. The tests pass
  // 390, 320 and 1, so no two share a document.
  await agendaPeloApp(
    page,
    VISITAS.map(([nome, inicio, fim, doc], i) => ({
      PessoaNome: nome,
      PessoaDocNumero: `${doc}${serie}`,
      PessoaImagem: i === 0 ? FOTO : null,
      DataHoraInicial: inicio,
      DataHoraFinal: fim,
    })),
    true,
  );
}

const nomes = async (page: Page, alvo = linhas(page)) =>
  (await alvo.locator('.nome').allInnerTexts()).map((t) => t.trim());
/**
 * An entry without a status yields '' instead of waiting for a missing element, which keeps each
 * status at the position of its name in `nomes`.
 */
const situacoes = async (page: Page, alvo = linhas(page)) =>
  Promise.all(
    (await alvo.all()).map(async (l) =>
      (await l.locator('.situacao').count())
        ? (await l.locator('.situacao').innerText()).trim()
        : '',
    ),
  );

describe('the schedule list as a resident reads it', () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });
  const codigoDe = (nome: string) => codigoDaVisita(sim(), nome);

  it.each([
    [390, 844],
    [320, 568],
  ])(
    'orders by start with a status, the photo and "Enviar convite" on each entry at %ix%i',
    async (largura, altura) => {
      const { page, errors } = await abre();
      await page.setViewportSize({ width: largura, height: altura });
      await pareia(page, porta('alfa'), USUARIOS.marina);
      // Only the date stands still; timers go on running, so the app's waits and animations still
      // finish.
      await page.clock.setFixedTime(MEIO_DIA);
      await agendaTodas(page, largura);
      await pushPage(page, '/agendamentoVisita?conexaoIndex=0');
      // `allInnerTexts` does not wait for entries to appear, so the fourth row must be there
      // before the texts are read.
      await linhas(page).nth(3).waitFor();

      expect(await nomes(page)).toEqual(POR_INICIO);
      // At 12:00 ALICE's visit ended the day before, BETO's runs from 11:00 to 13:00, CAIO's
      // starts at 18:00 the same day and DORA's is two days away.
      expect(await situacoes(page)).toEqual(['Encerrada', 'Em andamento', 'Hoje', 'Próxima']);
      // 23 characters are exactly the length of `data:image/jpeg;base64,`, enough to tell a stored
      // photo from a placeholder.
      const fotos = await linhas(page)
        .locator('app-idimage img')
        .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.slice(0, 23)));
      // Only the first of `VISITAS`, DORA, was given an image, and she sorts to the last row.
      expect(fotos[3]).toBe('data:image/jpeg;base64,');
      expect(fotos.slice(0, 3).every((f) => !f.startsWith('data:'))).toBe(true);
      await retrato(page, `agenda-lista-${largura}`);

      // One tap: the invitation of that very visit; two quick taps open one.
      await linhas(page).nth(2).locator('ion-button.envia-convite').dblclick();
      await page.locator(`${convite} app-codigo-qr svg`).waitFor();
      expect(await page.locator(convite).locator('.nome').innerText()).toBe('CAIO HOJE');
      expect(await leQRCode(page, page.locator(`${convite} .moldura-qr`))).toBe(
        codigoDe('CAIO HOJE'),
      );
      // The double click could have opened a second modal behind the first; the count shows that
      // it did not.
      expect(await page.locator('ion-modal').count()).toBe(1);
      await retrato(page, `agenda-lista-convite-${largura}`);
      // The system back button closes the invitation and leaves the list on view.
      await voltarSistema(page);
      await page.locator(convite).waitFor({ state: 'detached' });
      expect(new URL(page.url()).pathname).toBe('/agendamentoVisita');

      // The cards read the same, in the same order.
      await page.locator(`${lista} ion-button.modo`).click();
      await cartoes(page).nth(3).waitFor();
      expect(await nomes(page, cartoes(page))).toEqual(POR_INICIO);
      expect(await situacoes(page, cartoes(page))).toEqual([
        'Encerrada',
        'Em andamento',
        'Hoje',
        'Próxima',
      ]);
      await retrato(page, `agenda-cartoes-${largura}`);
      await cartoes(page).nth(3).locator('ion-button.envia-convite').click();
      await page.locator(`${convite} app-codigo-qr svg`).waitFor();
      expect(await page.locator(convite).locator('.nome').innerText()).toBe('DORA PRÓXIMA');
      await page.locator(`${convite} ion-button`, { hasText: 'FECHAR' }).click();
      await page.locator(convite).waitFor({ state: 'detached' });
      // Back to rows: the steps below look for entries with `linhas`, which does not match the
      // cards.
      await page.locator(`${lista} ion-button.modo`).click();
      await linhas(page).nth(3).waitFor();

      // Time passes: leaving the list and coming back reads the statuses anew.
      await page.clock.setFixedTime(new Date(2031, 2, 10, 18, 30));
      await linhas(page).nth(0).locator('button.abre-linha').click();
      await page.locator('app-visita-agendada ion-footer ion-button').click();
      await page.waitForURL((u) => u.pathname === '/agendamentoVisita');
      // At 18:30 BETO's visit (until 13:00) is over, CAIO's (18:00 to 19:00) is running and DORA's
      // is still to come.
      await expect
        .poll(() => situacoes(page))
        .toEqual(['Encerrada', 'Encerrada', 'Em andamento', 'Próxima']);
      expect(errors).toEqual([]);
    },
  );

  it('opens an invitation with the server out of reach, and follows an organization deleted meanwhile', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await page.clock.setFixedTime(MEIO_DIA);
    await agendaTodas(page, 1);
    await pushPage(page, '/agendamentoVisita?conexaoIndex=0');
    await linhas(page).nth(3).waitFor();

    // Nothing of the invitation comes from the server: it opens and downloads without one.
    await page.route(`http://127.0.0.1:${porta('alfa')}/**`, (r) => r.abort());
    await linhas(page).nth(1).locator('ion-button.envia-convite').click();
    await page.locator(`${convite} app-codigo-qr svg`).waitFor();
    // The wait is set up before the click, or a quick download could be missed.
    const baixado = page.waitForEvent('download');
    await page.locator(`${convite} ion-button`, { hasText: 'BAIXAR CONVITE' }).click();
    expect((await baixado).suggestedFilename()).toMatch(/^convite-visita-\d+\.png$/);
    await page.locator(`${convite} ion-button`, { hasText: 'FECHAR' }).click();
    await page.locator(convite).waitFor({ state: 'detached' });

    // The organization leaves the registry while the list is open: the list empties, no error.
    await comRegistro(page, async (data) => {
      const d = data as unknown as { delConexao(c: unknown): Promise<boolean> };
      await d.delConexao(data.conexoesSubject.value[0]);
    });
    // The route above still aborts requests here, so the list has to empty without the server's
    // help.
    await expect.poll(() => linhas(page).count()).toBe(0);
    // Aborted requests are logged by Chromium as ERR_FAILED and are expected; anything else fails
    // the test.
    expect(errors.filter((e) => !e.includes('ERR_FAILED'))).toEqual([]);
  });
});
