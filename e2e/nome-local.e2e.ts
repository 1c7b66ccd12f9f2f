/*
 * Checks the names a user gives to organizations: they show on the app's screens while the
 * server's name stays stored beside them. The helpers drive the path a user takes, from the list
 * through the options pop-up to the rename pop-up, and read the result from the screen and from
 * the stored records. Each test starts from a new pairing that ends on the organizations screen,
 * so row positions follow the order of pairing. The simulator then pushes renames and removals to
 * show that a name belongs to its organization and not to its place in the list.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { comRegistro, pushPage, retrato, voltarSistema } from './support/app';
import { canalAberto } from './support/canal';
import { usaNavegador, usaSimulador } from './support/fixture';
import { pedidosAoServidor, pareia, USUARIOS } from './support/pareamento';
import { popupInteiro } from './support/popup';

const org = 'app-organizacao';
const opcoes = 'app-organizacao-opcoes';
const nome = 'app-nome-organizacao';
/**
 * The user's number at alfa; a push is addressed by organization and user number together.
 */
const MARINA = 101;
/** The same user at the second organization. */
const MARINA_BETA = 201;

/**
 * The first part names the case in titles and picture files, the second is the viewport. The
 * long-name test picks the narrow one by its index.
 */
const TELAS = [
  ['390x844', { width: 390, height: 844 }],
  ['320x568', { width: 320, height: 568 }],
] as const;

const entradas = (page: Page) => page.locator(`${org} ion-item.entrada`);
/**
 * allInnerTexts does not wait: it returns what is there now, an empty list included. That is why a
 * change is polled, and a single read is used only where the list must already be right.
 */
const nomes = (page: Page) => entradas(page).locator('.nome').allInnerTexts();
const tituloDe = (page: Page, tela: string) =>
  page.locator(`${tela} .zv-titulo .titulo`).innerText();

/** The names each stored record keeps: the server's and the user's own. */
const guardados = (page: Page) =>
  comRegistro(page, async (data) => {
    // Any status other than 1 counts as nothing stored and gives an empty list, so a test cannot
    // tell a missing key from an empty list here.
    const lido = await data.storage.get('conexoes');
    const lista = (lido.status === 1 ? lido.value : []) as Record<string, unknown>[];
    return lista.map((p) => ({ organizacao: p['organizacao'], nomeLocal: p['nomeLocal'] }));
  });

/**
 * Waits for the address only, not for the screen's content; callers must still wait for the
 * elements they use.
 */
async function vaiPara(page: Page, rota: string): Promise<void> {
  await pushPage(page, rota);
  await page.waitForURL(`**/${rota}`);
}

/** Opens the rename pop-up of the n-th organization through its options. */
async function abreNome(page: Page, n = 0) {
  // `n` is the row's place on screen now, counted from 0. After a removal the rows move up, so the
  // same organization may need another number.
  await entradas(page).nth(n).locator('ion-button.opcoes').click();
  await page.locator(`${opcoes} .tile.renomear`).click();
  await page.locator(`${nome} ion-input input`).waitFor();
  // The options pop-up must be gone before the rename pop-up is measured or counted, otherwise two
  // would be in the document at once.
  await page.locator(opcoes).waitFor({ state: 'detached' });
  await popupInteiro(page);
  return page.locator(nome);
}

/** Types a name into the open rename pop-up and saves it. */
async function renomeia(page: Page, texto: string): Promise<void> {
  // fill replaces the whole content of the field, so a name already there is not added to.
  await page.locator(`${nome} ion-input input`).fill(texto);
  await page.locator(`${nome} ion-button`, { hasText: 'SALVAR' }).click();
  await page.locator(nome).waitFor({ state: 'detached' });
}

describe('your own names for organizations', () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa', 'beta'] });

  // Pairs alfa and, when `duas` is set, beta after it, which fixes the order of the rows: alfa 0,
  // beta 1. It ends on the organizations screen, where abreNome can start at once.
  async function pareado(tamanho: { width: number; height: number }, duas = false) {
    const aberta = await abre();
    await aberta.page.setViewportSize(tamanho);
    await pareia(aberta.page, porta('alfa'), USUARIOS.marina);
    await canalAberto(aberta.page);
    if (duas) {
      await vaiPara(aberta.page, 'configuracao/conecta');
      await pareia(aberta.page, porta('beta'), USUARIOS.marina);
    }
    await canalAberto(aberta.page);
    await vaiPara(aberta.page, 'configuracao/organizacao');
    return aberta;
  }

  // it.each spreads every pair into two arguments, and %s in the title takes the first, the size's
  // label.
  it.each(TELAS)(
    "at %s a local name shows everywhere, the server's stays stored and in the options; a server rename keeps it; clearing it goes back",
    async (tela, tamanho) => {
      const { page, errors } = await pareado(tamanho);
      // Starts after the pairing, so the requests of the pairing itself are not counted and the
      // list can be expected to be empty after the rename.
      const pedidos = pedidosAoServidor(page);

      let popup = await abreNome(page);
      await expect(popup.locator('.original').innerText()).resolves.toBe(
        'Nome original: CONDOMÍNIO VILA AURORA',
      );
      // Without a local name the field is empty; the server's name is shown beside it and not
      // filled in, so saving does not turn it into a local one.
      await expect(popup.locator('ion-input input').inputValue()).resolves.toBe('');
      await retrato(page, `nome-popup-${tela}`);
      // Typed in small letters, expected in capitals both on screen and in the store: the capitals
      // are part of the saved value, not only of the style.
      await renomeia(page, 'casa da praia');
      await expect.poll(() => nomes(page)).toEqual(['CASA DA PRAIA']);
      await expect
        .poll(() => guardados(page))
        .toEqual([{ organizacao: 'CONDOMÍNIO VILA AURORA', nomeLocal: 'CASA DA PRAIA' }]);
      // The name is the phone's own: nothing of it went to the server.
      expect(pedidos).toEqual([]);

      await entradas(page).locator('ion-button.opcoes').click();
      await page.locator(`${opcoes} .tile`).first().waitFor();
      await expect(page.locator(`${opcoes} .titulo`).innerText()).resolves.toBe(
        'ORGANIZAÇÃO [CASA DA PRAIA]',
      );
      await expect(page.locator(`${opcoes} .original`).innerText()).resolves.toBe(
        'NOME ORIGINAL: CONDOMÍNIO VILA AURORA',
      );
      await expect(page.locator(`${opcoes} .tile`).allInnerTexts()).resolves.toEqual([
        'SILENCIAR',
        'EXCLUIR',
        'RENOMEAR',
      ]);
      await popupInteiro(page);
      await retrato(page, `nome-opcoes-${tela}`);
      // The system's back closes the options and changes nothing.
      await voltarSistema(page);
      await page.locator(opcoes).waitFor({ state: 'detached' });

      // The server renames itself: stored, shown as the original, the user's name kept.
      sim().push('alfa', MARINA, '70', { Organizacao: 'VILA AURORA NOVA' });
      // A push takes effect some time after the call, so the store is polled until the new server
      // name is in it.
      await expect
        .poll(() => guardados(page))
        .toEqual([{ organizacao: 'VILA AURORA NOVA', nomeLocal: 'CASA DA PRAIA' }]);
      // One read is enough and means something only here: the store has just shown that the rename
      // arrived. Read earlier, the old name would pass without proving anything.
      await expect(nomes(page)).resolves.toEqual(['CASA DA PRAIA']);

      // Every screen that names it.
      await vaiPara(page, 'tabs/identificacao');
      await expect
        .poll(() => page.locator('app-identificacao swiper-slide').first().innerText())
        .toBe('CASA DA PRAIA');
      // This push makes the visit notice appear, which names its organization as well.
      sim().push('alfa', MARINA, 'Autorizacao');
      await expect
        .poll(() => page.locator('app-aviso-visita .organizacao').allInnerTexts())
        .toEqual(['CASA DA PRAIA']);
      await retrato(page, `nome-identificacao-${tela}`);
      await page.locator('ion-tab-button[tab="notificacao"]').click();
      await expect
        .poll(() => page.locator('app-notificacao app-lista-organizacoes .nome').allInnerTexts())
        .toEqual(['CASA DA PRAIA']);
      // The title carries the organization's name in brackets only after one is chosen from the
      // list.
      await page.locator('app-notificacao app-lista-organizacoes ion-item').first().click();
      await expect
        .poll(() => tituloDe(page, 'app-notificacao'))
        .toBe('NOTIFICAÇÃO [CASA DA PRAIA]');
      await page.locator('ion-tab-button[tab="recursos"]').click();
      await expect
        .poll(() => page.locator('app-recursos ion-item.organizacao h2').allInnerTexts())
        .toEqual(['CASA DA PRAIA']);
      await page.locator('app-recursos ion-item.organizacao').click();
      await expect.poll(() => tituloDe(page, 'app-recursos')).toBe('RECURSOS [CASA DA PRAIA]');
      await vaiPara(page, 'configuracao/manutencao');
      await expect(page.locator('app-manutencao .nome').allInnerTexts()).resolves.toEqual([
        'CASA DA PRAIA',
      ]);

      // A cold start reads it back; the server's name in its authentication reply keeps it too.
      await page.reload();
      // The reload starts the whole app again, so this read gets more time than the others.
      await expect
        .poll(() => page.locator('app-manutencao .nome').allInnerTexts(), { timeout: 15000 })
        .toEqual(['CASA DA PRAIA']);
      // The server's name goes from VILA AURORA NOVA back to CONDOMÍNIO VILA AURORA, because the
      // push changed only the phone's copy and the simulator still answers with its own name. The
      // local name outlives this overwrite too.
      await expect
        .poll(() => guardados(page))
        .toEqual([{ organizacao: 'CONDOMÍNIO VILA AURORA', nomeLocal: 'CASA DA PRAIA' }]);

      // Cleared: the server's name again, and the field leaves the record.
      await vaiPara(page, 'configuracao/organizacao');
      popup = await abreNome(page);
      await expect(popup.locator('ion-input input').inputValue()).resolves.toBe('CASA DA PRAIA');
      // Three spaces, not an empty field: a name made only of blanks counts as no name.
      await renomeia(page, '   ');
      await expect.poll(() => nomes(page)).toEqual(['CONDOMÍNIO VILA AURORA']);
      // toEqual treats an undefined property and a missing one alike, so this accepts a record
      // without the key.
      await expect
        .poll(() => guardados(page))
        .toEqual([{ organizacao: 'CONDOMÍNIO VILA AURORA', nomeLocal: undefined }]);
      await entradas(page).locator('ion-button.opcoes').click();
      await page.locator(`${opcoes} .tile`).first().waitFor();
      // With no local name there is no second name to tell apart, so the line is left out. The
      // count does not wait, hence the wait for the tiles before it.
      await expect(page.locator(`${opcoes} .original`).count()).resolves.toBe(0);
      // The app has been started again since the last check, so other requests may be in the list;
      // only those that carry the field or the name would be wrong.
      expect(pedidos.filter((p) => /nomeLocal|CASA DA PRAIA/.test(p))).toEqual([]);
      expect(errors).toEqual([]);
    },
  );

  it('a very long name is cut to 40 characters and wraps; markup is text; cancel, back and a double tap change nothing', async () => {
    const { page, errors } = await pareado(TELAS[1][1]);
    await abreNome(page);
    await renomeia(page, 'residencial jardim das flores do campo bloco sete torre b');
    // The text typed has 57 characters. The 40th is the first letter of "bloco", so the cut falls
    // inside a word and leaves a lone B at the end.
    const longo = 'RESIDENCIAL JARDIM DAS FLORES DO CAMPO B';
    await expect.poll(() => nomes(page)).toEqual([longo]);
    const nomeEntrada = entradas(page).locator('.nome');
    // No wider than its box means nothing runs out sideways; a height over 20 pixels means the
    // text took more than one line.
    await expect(
      nomeEntrada.evaluate((e) => e.scrollWidth <= e.clientWidth && e.clientHeight > 20),
    ).resolves.toBe(true);
    await retrato(page, 'nome-longo');

    // An alert run by the markup would be noted here. With a listener in place the dialog must be
    // dismissed, or the page would stay blocked.
    const dialogos: string[] = [];
    page.on('dialog', (d) => {
      dialogos.push(d.message());
      void d.dismiss();
    });
    // 36 characters, so the cut at 40 leaves it whole and the closing bracket is still tested.
    const markup = '<i>x</i><img src=x onerror=alert(1)>';
    await abreNome(page);
    await renomeia(page, markup);
    await expect.poll(() => nomes(page)).toEqual([markup.toUpperCase()]);
    // The name is saved in capitals, so an image made from it would have "X" as its source; HTML
    // element names match in either case.
    await expect(page.locator(`${org} i, ${org} img[src="X"]`).count()).resolves.toBe(0);
    expect(dialogos).toEqual([]);

    // CANCELAR, the system's back and a tap outside keep the name.
    for (const fecha of [
      () => page.locator(`${nome} ion-button`, { hasText: 'CANCELAR' }).click(),
      () => voltarSistema(page),
      () => page.locator('ion-modal ion-backdrop').click({ position: { x: 10, y: 10 } }),
    ]) {
      await abreNome(page);
      // A different text is typed each time, so that a close which saved by mistake would show in
      // the list.
      await page.locator(`${nome} ion-input input`).fill('OUTRO NOME');
      // For the backdrop the click is placed near its corner, because Playwright would otherwise
      // aim at its centre.
      await fecha();
      await page.locator(nome).waitFor({ state: 'detached' });
      await expect(nomes(page)).resolves.toEqual([markup.toUpperCase()]);
    }

    // Left with the pop-up open (a push tap can do that): it closes; back, nothing changed.
    await abreNome(page);
    await page.locator(`${nome} ion-input input`).fill('OUTRO NOME');
    // Moves on without closing the pop-up first; the screen it belongs to is covered, and the
    // pop-up must not stay above the new one.
    await vaiPara(page, 'configuracao/sobre');
    await page.locator(nome).waitFor({ state: 'detached' });
    await page.locator('app-sobre app-cabecalho ion-button').click();
    await page.waitForURL('**/configuracao/organizacao');
    await expect.poll(() => nomes(page)).toEqual([markup.toUpperCase()]);

    // Two quick taps on RENOMEAR open one pop-up; two on SALVAR save once.
    await entradas(page).locator('ion-button.opcoes').click();
    // The second tap falls while the first is still opening the pop-up. The count is taken after
    // the pop-up has fully opened, when a second one would be in the document too.
    await page.locator(`${opcoes} .tile.renomear`).dblclick();
    await page.locator(`${nome} ion-input input`).waitFor();
    await popupInteiro(page);
    await expect(page.locator('ion-modal').count()).resolves.toBe(1);
    await page.locator(`${nome} ion-input input`).fill('sítio');
    await page.locator(`${nome} ion-button`, { hasText: 'SALVAR' }).dblclick();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await expect.poll(() => nomes(page)).toEqual(['SÍTIO']);
    // Counted again after the new name is in the list, so a pop-up opened late by the second tap
    // would still be noticed.
    await expect(page.locator('ion-modal').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });

  it('another organization removed keeps the pop-up working; its own removal closes it', async () => {
    const { page, errors } = await pareado(TELAS[0][1], true);
    // The order matters below: beta is row 1 now and becomes row 0 once alfa is removed.
    await expect.poll(() => nomes(page)).toEqual(['CONDOMÍNIO VILA AURORA', 'ORGANIZAÇÃO 01']);

    // The first removed by its server while the second's pop-up is open.
    await abreNome(page, 1);
    await expect(page.locator(`${nome} .original`).innerText()).resolves.toBe(
      'Nome original: ORGANIZAÇÃO 01',
    );
    sim().pushRaw('alfa', MARINA, { EventoID: 'E-remove', TipoNotificacao: '01', Status: 0 });
    await expect.poll(() => nomes(page)).toEqual(['ORGANIZAÇÃO 01']);
    // The pop-up was opened for row 1, and its organization is row 0 by now. A save that went by
    // the old position would miss it; the name must land on the organization itself.
    await renomeia(page, 'Escritório');
    await expect.poll(() => nomes(page)).toEqual(['ESCRITÓRIO']);
    await expect
      .poll(() => guardados(page))
      .toEqual([{ organizacao: 'ORGANIZAÇÃO 01', nomeLocal: 'ESCRITÓRIO' }]);

    // Its own organization removed: the pop-up closes, the name typed goes nowhere.
    await abreNome(page);
    // Leaves an unsaved text in the field, so that closing the pop-up has something to throw away.
    await page.locator(`${nome} ion-input input`).fill('PERDIDO');
    // Goes through beta with the user's number there, since the row left belongs to the second
    // organization.
    sim().pushRaw('beta', MARINA_BETA, {
      EventoID: 'E-remove-2',
      TipoNotificacao: '01',
      Status: 0,
    });
    await page.locator(nome).waitFor({ state: 'detached' });
    await expect.poll(() => entradas(page).count()).toBe(0);
    await expect(guardados(page)).resolves.toEqual([]);
    expect(errors).toEqual([]);
  });
});
