/*
 * Drives the app in a real browser against simulated organization servers and checks that an
 * opened notification stays tied to its own record while organizations vanish, banners arrive or
 * decisions are slow or fail. A test pairs one or two organizations, pushes messages from the
 * simulator, opens a record and then acts on it through the page. Results are read from the
 * visible titles, buttons and alerts, and where decisions matter, from the list the simulator
 * recorded. The helpers build on each other: pairing must end on the notifications tab before a
 * record can be opened from it. Each test finishes by checking the errors collected since its page
 * was opened.
 */
import { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { DECISAO_EM_CURSO } from '../src/app/@core/conexao/decisoes';
import { deslizaLinha, pushPage } from './support/app';
import { settle } from './support/browser';
import { usaNavegador, usaSimulador } from './support/fixture';
import { alemDoLimite } from './support/limite';
import { fechaAlerta, pareia, USUARIOS } from './support/pareamento';

const tela = 'app-notificacao';
const detalhe = 'app-notificacao-detalhe';
const historico = 'app-historico';
const historicoDetalhe = 'app-historico-detalhe';
const org = 'app-organizacao';
/**
 * The same user has a different id in each organization, so a push must combine the organization's
 * name with the matching id: alfa with 101, beta with 201.
 */
const MARINA_ALFA = 101;
const MARINA_BETA = 201;

/** A decision and every other action of a detail is always about the record the user opened. */
describe('the record a screen shows is the one the user opened', () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa', 'beta'] });
  // Faults are set on the simulator rather than on the page, so they are cleared for both
  // organizations after each test, even when an assertion failed midway.
  afterEach(() => {
    sim().clearFaults('alfa');
    sim().clearFaults('beta');
  });

  // These helpers return locators, which search the page again at each use, so they follow rows
  // that appear, move or vanish. The page selector in front matters because the history page uses
  // the same list components and Ionic can keep several pages in the DOM at once.
  const organizacoes = (page: Page) => page.locator(`${tela} app-lista-organizacoes ion-item`);
  const linhas = (page: Page) => page.locator(`${tela} app-lista-notificacoes ion-item-sliding`);
  const botoes = (page: Page) => page.locator(`${detalhe} ion-footer ion-button`);
  const titulo = (page: Page, seletor: string) =>
    page.locator(`${seletor} .zv-titulo .titulo`).innerText();
  // Takes the page whose back button is meant, since a page lower in the stack may still have its
  // own header in the DOM.
  const voltar = (page: Page, seletor: string) =>
    page.locator(`${seletor} app-cabecalho ion-buttons[slot="start"] ion-button`).click();

  async function vaiPara(page: Page, rota: string): Promise<void> {
    await pushPage(page, rota);
    await page.waitForURL(`**/${rota}`);
  }

  /** Pairs alfa, then beta when asked; ends on the notifications tab with every hub up. */
  async function pareado(duas: boolean): Promise<{ page: Page; errors: string[] }> {
    const aberta = await abre();
    const { page } = aberta;
    await pareia(page, porta('alfa'), USUARIOS.marina);
    // The second pairing starts from the connection route, because the first one has already left
    // that screen. This order also fixes the row positions used below: alfa is 0 and beta is 1.
    if (duas) {
      await vaiPara(page, 'configuracao/conecta');
      await pareia(page, porta('beta'), USUARIOS.marina);
    }
    await page.locator('ion-tab-button[tab="notificacao"]').click();
    // Positions start at 0, so with two organizations waiting for row 1 means both are listed.
    // This has to come before the next wait, which would succeed at once on a list that has not
    // been drawn yet.
    await organizacoes(page)
      .nth(duas ? 1 : 0)
      .waitFor();
    await page.locator(`${tela} .marca.desconectada`).waitFor({ state: 'detached' });
    return aberta;
  }

  /** Opens the inbox of the n-th organization and its first record, once it has `n` rows. */
  async function abreRegistro(page: Page, organizacao: number, quantos = 1): Promise<void> {
    // `organizacao` is a position starting at 0, while `quantos` is a number of rows: the default
    // 1 waits for position 0. The record opened is the first row, whatever the number.
    await organizacoes(page).nth(organizacao).click();
    await linhas(page)
      .nth(quantos - 1)
      .waitFor();
    await linhas(page).first().locator('ion-item').click();
    await page.locator(`${detalhe} app-detalhe-corpo`).waitFor();
    // Until the page transition ends, a tap on the detail is lost.
    await page.locator(`${tela}.ion-page-hidden`).waitFor({ state: 'attached' });
  }

  /** Deletes the n-th organization on the organizations screen (EXCLUIR, SIM). */
  async function exclui(page: Page, n: number): Promise<void> {
    // Counted before deleting, because the rows below move up afterwards. With two entries,
    // deleting position 0 leaves the other one at position 0, so waiting for that position to
    // empty would never end; position 1 disappearing is the proof that one entry went.
    const antes = await page.locator(`${org} ion-item.entrada`).count();
    await page.locator(`${org} ion-item.entrada`).nth(n).locator('ion-button.opcoes').click();
    const opcoes = page.locator('app-organizacao-opcoes');
    await opcoes.locator('.tile', { hasText: 'EXCLUIR' }).click();
    const alerta = page.locator('ion-alert').last();
    await alerta.locator('.alert-button', { hasText: 'SIM' }).click();
    await alerta.waitFor({ state: 'detached' });
    await page
      .locator(`${org} ion-item.entrada`)
      .nth(antes - 1)
      .waitFor({ state: 'detached' });
  }

  /** The detail with its header only: no record, no band, no button. */
  async function soCabecalho(page: Page, seletor: string): Promise<void> {
    // The header is awaited first so that an absent body means an emptied detail and not a page
    // still to be drawn. The footer count comes last because `count()` does not wait: it reads the
    // DOM as it is at that moment.
    await page.locator(`${seletor} app-cabecalho`).waitFor();
    await page.locator(`${seletor} app-detalhe-corpo`).waitFor({ state: 'detached' });
    await expect(page.locator(`${seletor} ion-footer`).count()).resolves.toBe(0);
  }

  it.each([
    ['the user deletes', false],
    ['the server removes', true],
  ])(
    'when %s the organization of the open detail, the detail empties and never shows another organization\u2019s record',
    async (_caso, peloServidor) => {
      const { page, errors } = await pareado(true);
      sim().push('alfa', MARINA_ALFA, 'MsgComum');
      sim().push('beta', MARINA_BETA, 'Autorizacao');
      // Beta's record must have arrived before alfa's is opened, so that there is another record
      // the detail could wrongly fall back to.
      await organizacoes(page).nth(1).locator('ion-badge').waitFor();
      await abreRegistro(page, 0);
      await expect(titulo(page, detalhe)).resolves.toBe('NOTIFICAÇÃO DE MENSAGEM');

      // A baseline for the end of the test: no step in between may send a decision to beta.
      const decisoes = sim().state('beta').decisions.length;
      if (peloServidor) {
        // Here the app goes to the organizations screen by itself after the message, so the test
        // only waits for the route and for the second entry to go. In the other case it has to
        // navigate and delete by hand.
        sim().push('alfa', MARINA_ALFA, 'Usuario', { Status: 0, DispositivoID: '' });
        await page.waitForURL(/configuracao\/organizacao/);
        await page.locator(`${org} ion-item.entrada`).nth(1).waitFor({ state: 'detached' });
      } else {
        await vaiPara(page, 'configuracao/organizacao');
        await exclui(page, 0);
      }
      await voltar(page, org);
      await soCabecalho(page, detalhe);
      await expect(titulo(page, detalhe)).resolves.toBe('NOTIFICAÇÃO');
      // Nor at a later change of the registry: beta's inbox grows, the detail stays empty.
      sim().push('beta', MARINA_BETA, 'MsgComum');
      // The 2 is beta's visit plus the message just pushed; alfa's record no longer counts.
      // Waiting for it ensures the app has processed the change before the detail is checked
      // again.
      await page.locator('ion-tab-button[tab="notificacao"] ion-badge', { hasText: '2' }).waitFor();
      await soCabecalho(page, detalhe);
      await voltar(page, detalhe);
      // With alfa gone, beta is now the first organization, and its two records fill positions 0
      // and 1.
      await organizacoes(page).first().click();
      await linhas(page).nth(1).waitFor();
      expect(sim().state('beta').decisions.length).toBe(decisoes);
      // Errors that mention a 403 status are tolerated in both cases; anything else fails the
      // test.
      expect(errors.filter((e) => !/status of 403/.test(e))).toEqual([]);
    },
  );

  it('another organization deleted while the detail is open: the detail keeps its record and decides on it', async () => {
    const { page, errors } = await pareado(true);
    sim().push('beta', MARINA_BETA, 'Autorizacao');
    await abreRegistro(page, 1);
    await vaiPara(page, 'configuracao/organizacao');
    // Removing alfa moves beta from position 1 to 0 while beta's detail is open, so a detail that
    // remembered only a position would now point at nothing.
    await exclui(page, 0);
    await voltar(page, org);
    await expect(titulo(page, detalhe)).resolves.toBe('NOTIFICAÇÃO DE VISITA');
    const decisoes = sim().state('beta').decisions.length;
    await botoes(page).filter({ hasText: 'LIBERAR' }).click();
    await expect(fechaAlerta(page)).resolves.toMatchObject({
      message: 'Liberação de visita confirmada!',
    });
    // One more than the baseline shows that the decision reached beta, and that it was sent once.
    expect(sim().state('beta').decisions.length).toBe(decisoes + 1);
    expect(errors).toEqual([]);
  });

  it('the history detail empties when its organization is deleted', async () => {
    const { page, errors } = await pareado(true);
    sim().push('alfa', MARINA_ALFA, 'MsgComum');
    await abreRegistro(page, 0);
    // A Playwright click fails when several elements match, so this also requires the detail of a
    // plain message to have a single button, the one that archives it.
    await botoes(page).click();
    await expect(fechaAlerta(page)).resolves.toMatchObject({
      message: 'Essa notificação foi arquivada!',
    });
    await page.locator('ion-tab-button[tab="historico"]').click();
    await page.locator(`${historico} app-lista-organizacoes ion-item`).first().click();
    await page.locator(`${historico} app-lista-notificacoes ion-item`).first().click();
    await page.locator(`${historicoDetalhe} app-detalhe-corpo`).waitFor();

    await vaiPara(page, 'configuracao/organizacao');
    await exclui(page, 0);
    await voltar(page, org);
    await soCabecalho(page, historicoDetalhe);
    await expect(titulo(page, historicoDetalhe)).resolves.toBe('HISTÓRICO');
    expect(errors).toEqual([]);
  });

  it('VER on the banner opens the announced visitor, not the record opened before', async () => {
    const { page, errors } = await pareado(false);
    sim().push('alfa', MARINA_ALFA, 'MsgComum');
    await abreRegistro(page, 0);
    // A record has now been opened and left, which gives the banner an earlier one it could
    // confuse with the visit. The test then moves to the history tab, so VER must also bring the
    // user back to the notification detail.
    await voltar(page, detalhe);
    await page.locator('ion-tab-button[tab="historico"]').click();
    await page.locator(`${historico} app-lista-organizacoes ion-item`).first().waitFor();

    sim().push('alfa', MARINA_ALFA, 'Autorizacao');
    const banner = page.locator('app-tabs app-aviso-visita');
    await banner.locator('button.ver').click();
    await page.locator(`${detalhe} app-detalhe-corpo`).waitFor();
    await expect(titulo(page, detalhe)).resolves.toBe('NOTIFICAÇÃO DE VISITA');
    // The three buttons tell a visit from the plain message opened earlier, which has only one.
    await expect(botoes(page).allInnerTexts()).resolves.toEqual([
      'LIBERAR',
      'BLOQUEAR',
      'ARQUIVAR',
    ]);
    expect(errors).toEqual([]);
  });

  it('a decision still out: the row and a reopened detail wait, archiving is refused, one decision goes', async () => {
    const { page, errors } = await pareado(false);
    sim().push('alfa', MARINA_ALFA, 'Autorizacao');
    await abreRegistro(page, 0);
    const decisoes = sim().state('alfa').decisions.length;
    // The delay keeps the decision unanswered for three seconds. Leaving, sliding the row, closing
    // the refusal and reopening the detail must all fit in that time, or the waiting state checked
    // below would be gone.
    sim().setFaults('alfa', { atrasoMs: 3000 });
    await botoes(page).filter({ hasText: 'LIBERAR' }).click();
    await page.locator(`${detalhe} .aguarde`).waitFor();
    await voltar(page, detalhe);

    const linha = linhas(page).first();
    await linha.locator('.espera', { hasText: 'Aguarde...' }).waitFor();
    await deslizaLinha(page, linha);
    await linha.locator('ion-item-option', { hasText: 'Arquivar' }).click();
    await expect(fechaAlerta(page)).resolves.toMatchObject({ message: DECISAO_EM_CURSO });

    // Reopened, it waits too; the answer to the first decision is told here.
    await linha.evaluate((l: HTMLIonItemSlidingElement) => l.close());
    await linha.locator('ion-item').click();
    await page.locator(`${detalhe} .aguarde`).waitFor();
    // With no buttons there is no way to send a second decision from the reopened detail.
    await expect(botoes(page).count()).resolves.toBe(0);
    await expect(fechaAlerta(page)).resolves.toMatchObject({
      message: 'Liberação de visita confirmada!',
    });
    // The confirmed visit leaves the inbox, which ends up empty, and is counted as archived in the
    // history below.
    await page.locator(`${tela} app-lista-notificacoes .vazia`).waitFor();
    expect(sim().state('alfa').decisions.length).toBe(decisoes + 1);
    await page.locator('ion-tab-button[tab="historico"]').click();
    await page
      .locator(`${historico} app-lista-organizacoes ion-item`, {
        hasText: '1 INFORMAÇÃO ARQUIVADA',
      })
      .waitFor();
    expect(errors).toEqual([]);
  });

  it.each([
    ['a refusal', { atrasoMs: 2000, autorizaStatus: -1 }, 'Ocorreu um erro. Tente novamente!'],
    ['a server error', { atrasoMs: 2000, erro500: true }, 'ERROR! Operacao=04'],
  ])(
    'a decision that fails (%s) after the user left the detail is told on the screen they are on, once',
    async (_caso, falha, mensagem) => {
      const { page, errors } = await pareado(false);
      sim().push('alfa', MARINA_ALFA, 'Autorizacao');
      await abreRegistro(page, 0);
      // The two-second delay lets the user reach the history tab before the failure arrives.
      sim().setFaults('alfa', falha);
      await botoes(page).filter({ hasText: 'LIBERAR' }).click();
      await page.locator(`${detalhe} .aguarde`).waitFor();
      await voltar(page, detalhe);
      await page.locator('ion-tab-button[tab="historico"]').click();

      // Compared in full, unlike most alerts here: away from the detail, the subheader is what
      // tells the user which visit the message is about.
      await expect(fechaAlerta(page)).resolves.toEqual({
        header: 'ZORVANE',
        subHeader: 'Visita de JOÃO PEREIRA DA SILVA',
        message: mensagem,
      });
      // Gives a duplicate alert time to show up before the count, which does not wait.
      await settle(page);
      await expect(page.locator('ion-alert').count()).resolves.toBe(0);

      // On the detail itself the detail tells it, and nothing else does.
      sim().setFaults('alfa', { erro500: true, atrasoMs: 0 });
      await page.locator('ion-tab-button[tab="notificacao"]').click();
      // The failed decision left the visit in the inbox, so the first row opens the same record
      // again.
      await linhas(page).first().locator('ion-item').click();
      await botoes(page).filter({ hasText: 'BLOQUEAR' }).click();
      await expect(fechaAlerta(page)).resolves.toMatchObject({ subHeader: '' });
      await settle(page);
      await expect(page.locator('ion-alert').count()).resolves.toBe(0);
      // LIBERAR, BLOQUEAR and ARQUIVAR are still offered after the failure, so the user can retry.
      await expect(botoes(page).count()).resolves.toBe(3);
      // Both cases need this filter, since the second half forces a server error even in the case
      // that began with a refusal.
      expect(errors.filter((e) => !/status of 500/.test(e))).toEqual([]);
    },
  );

  it('a decision the server does not answer in time says its outcome is unknown, and may be sent again', async () => {
    const { page, errors } = await pareado(false);
    sim().push('alfa', MARINA_ALFA, 'Autorizacao');
    await abreRegistro(page, 0);
    // The server answers only after the app gave up.
    await alemDoLimite(
      page,
      sim(),
      'alfa',
      async () => {
        // Waiting for the pending mark makes sure the decision has really started before this step
        // ends.
        await botoes(page).filter({ hasText: 'LIBERAR' }).click();
        await page.locator(`${detalhe} .aguarde`).waitFor();
      },
      () =>
        expect(fechaAlerta(page)).resolves.toMatchObject({
          message:
            'O servidor não confirmou a decisão a tempo: ela pode ter sido registrada. Se a visita ' +
            'ainda estiver aguardando, envie a decisão de novo.',
        }),
    );
    // The buttons are back: the decision goes again and its answer is told as usual.
    await botoes(page).filter({ hasText: 'LIBERAR' }).click();
    await expect(fechaAlerta(page)).resolves.toMatchObject({
      message: 'Liberação de visita confirmada!',
    });
    expect(errors).toEqual([]);
  });

  it('a confirmed visit (type 75) is a record that says what it is, in the inbox and the detail', async () => {
    const { page, errors } = await pareado(false);
    sim().push('alfa', MARINA_ALFA, 'Agendamento');
    await organizacoes(page).first().click();
    const linha = linhas(page).first();
    await expect(linha.locator('.titulo').innerText()).resolves.toBe('AGENDAMENTO CONFIRMADO');
    await expect(linha.locator('.mensagem').innerText()).resolves.toBe('VISITA CONFIRMADA');
    await linha.locator('ion-item').click();
    await page.locator(`${detalhe} .icone img[src$="agenda.png"]`).waitFor();
    await expect(titulo(page, detalhe)).resolves.toBe('NOTIFICAÇÃO DE AGENDAMENTO');
    await expect(page.locator(`${detalhe} .faixa .estado`).innerText()).resolves.toBe(
      'AGENDAMENTO CONFIRMADO',
    );
    const informacao = page.locator(`${detalhe} .informacao`);
    await expect(informacao.locator('h3').allInnerTexts()).resolves.toEqual(['OBSERVAÇÃO']);
    await expect(informacao.locator('p').first().innerText()).resolves.toBe('VISITA CONFIRMADA');
    // A confirmed visit leaves nothing to decide, so archiving is the only action.
    await expect(botoes(page).allInnerTexts()).resolves.toEqual(['ARQUIVAR']);
    expect(errors).toEqual([]);
  });

  it('a long description reads whole in the detail with "ver mais", and closes with "ver menos"', async () => {
    const { page, errors } = await pareado(false);
    // The sentence has 37 characters with its final space, so 30 repeats plus the ending give
    // 1114. The distinct ending shows whether the tail is displayed, and since the full text does
    // not end in an ellipsis, one at the end can only mean it was cut.
    const descricao = `${'Aviso de manutenção da caixa d\u2019água. '.repeat(30)}FIM.`;
    sim().push('alfa', MARINA_ALFA, 'MsgComum', { Descricao: descricao });
    await abreRegistro(page, 0);
    const texto = page.locator(`${detalhe} .informacao`).nth(1).locator('p').first();
    const ver = texto.locator('button.ver-mais');
    await expect(texto.locator('bdi').innerText()).resolves.toMatch(/…$/);
    await expect(ver.innerText()).resolves.toBe('ver mais');
    await ver.click();
    // Polled because the text changes some time after the click, and a single read could still get
    // the shortened version.
    await expect.poll(() => texto.locator('bdi').innerText()).toBe(descricao);
    await expect(ver.getAttribute('aria-expanded')).resolves.toBe('true');
    await expect(ver.innerText()).resolves.toBe('ver menos');
    await ver.click();
    await expect.poll(() => texto.locator('bdi').innerText()).toMatch(/…$/);
    // A short text has no such control.
    await expect(page.locator(`${detalhe} button.ver-mais`).count()).resolves.toBe(1);
    expect(errors).toEqual([]);
  });
});
