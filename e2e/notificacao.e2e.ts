/*
 * Follows a notification from the server's push to the inbox, the detail and the archive, with the
 * real app against a simulated organization. The simulator's side sends the messages, delays or
 * breaks replies and keeps the decisions it received; the page's side is read from the screen,
 * from the app's memory and from its storage. A new record goes to the top of the inbox, so the
 * order of the pushes decides which row a test opens first. The simulator outlives a single test:
 * faults are cleared after each one, and decisions are compared with an earlier count or by the
 * last entry.
 */
import { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { comRegistro, deslizaLinha } from './support/app';
import { settle } from './support/browser';
import { usaNavegador, usaSimulador } from './support/fixture';
import { fechaAlerta, pareia, USUARIOS } from './support/pareamento';

const tela = 'app-notificacao';
const detalhe = 'app-notificacao-detalhe';
const MARINA = 101;

describe('notifications tab and detail', () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });
  // Runs after a failed test as well, so a delay or an error set there does not reach the next
  // one.
  afterEach(() => {
    sim().clearFaults('alfa');
  });

  // Only one organization is paired here, so this locator matches a single row and can be used
  // without picking one.
  const organizacao = (page: Page) => page.locator(`${tela} app-lista-organizacoes ion-item`);
  // Matches the sliding wrapper of each row. The ion-item inside it is what a tap must hit, and
  // the archive option is its neighbour in the same wrapper.
  const linhas = (page: Page) => page.locator(`${tela} app-lista-notificacoes ion-item-sliding`);
  const botoes = (page: Page) => page.locator(`${detalhe} ion-footer ion-button`);
  const titulo = (page: Page, seletor: string) =>
    page.locator(`${seletor} .zv-titulo .titulo`).innerText();
  // The browser gives the weight as a number in text form: bold reads '700'.
  const pesoDe = (l: Locator) => l.evaluate((e) => getComputedStyle(e).fontWeight);
  const corDe = (l: Locator) => l.evaluate((e) => getComputedStyle(e).color);

  /** Pairs Marina and waits on the notifications tab until her hub connection is up. */
  async function pareado(): Promise<{ page: Page; errors: string[] }> {
    const aberta = await abre();
    await pareia(aberta.page, porta('alfa'), USUARIOS.marina);
    await aberta.page.locator('ion-tab-button[tab="notificacao"]').click();
    await organizacao(aberta.page).first().waitFor();
    // Waiting for a mark to be gone also succeeds before it was ever drawn; the wait for the row
    // comes first for that reason.
    await aberta.page.locator(`${tela} .marca.desconectada`).waitFor({ state: 'detached' });
    return aberta;
  }

  /** Announces a visitor for Marina (or, with other fields, for someone else); its identification. */
  function anuncia(campos: Record<string, unknown> = {}): number {
    // The push returns the message it sent. Its identification number is kept to recognise the
    // decision that the server receives later.
    const { message } = sim().push('alfa', MARINA, '5', campos as never);
    return (message as { IdIdentificacao: number }).IdIdentificacao;
  }

  async function abreInbox(page: Page): Promise<void> {
    await organizacao(page).first().click();
    await page.locator(`${tela} app-lista-notificacoes`).waitFor();
  }

  // Takes the top row, which is the newest record, and waits for the detail's body, not just for
  // its header.
  async function abrePrimeira(page: Page): Promise<void> {
    await linhas(page).first().locator('ion-item').click();
    await page.locator(`${detalhe} app-detalhe-corpo`).waitFor();
  }

  // Reads the history in the app's memory, not in storage. An organization without any history yet
  // gives an empty list.
  async function historicoDe(page: Page): Promise<Record<string, unknown>[]> {
    return comRegistro(
      page,
      (data) => (data.conexoesSubject.value[0].propriedade?.['historicos'] as never) ?? [],
    );
  }

  // Each case gives the button, the status it must send, the status the server is made to answer
  // (null leaves the simulator's own), the alert's text, and the colour and subtitle filed. In the
  // third case 1 is sent and 0 comes back: the alert speaks of a block, yet the record is filed
  // green as VISITA LIBERADA.
  it.each([
    ['LIBERAR', 1, null, 'Liberação de visita confirmada!', 'green', 'VISITA LIBERADA'],
    ['BLOQUEAR', 0, null, 'Bloqueio de visita confirmada!', 'red', 'VISITA BLOQUEADA'],
    // Worded by the server's answer; filed by the decision that was asked for.
    ['LIBERAR', 1, 0, 'Bloqueio de visita confirmada!', 'green', 'VISITA LIBERADA'],
  ] as const)(
    '%s a visitor for the user (answer %#): the decision reaches the server, the record moves to the history',
    async (botao, decisao, resposta, mensagem, cor, subTitulo) => {
      const { page, errors } = await pareado();
      // Compared with null, not tested for truth, because the answer 0 is a real case.
      if (resposta !== null) sim().setFaults('alfa', { autorizaStatus: resposta });
      // A plain message goes first and must be counted before the visitor is announced. That puts
      // the visitor on top and leaves one record behind, so the badge can be seen going from 2
      // back to 1.
      sim().push('alfa', MARINA, '15');
      await organizacao(page).locator('ion-badge', { hasText: '1' }).waitFor();
      const id = anuncia();

      // At once at the top, in bold, with the badge.
      await organizacao(page).locator('ion-badge', { hasText: '2' }).waitFor();
      await expect(organizacao(page).innerText()).resolves.toMatch(/ÚLTIMA NOTIFICAÇÃO: \d\d\//);
      await abreInbox(page);
      await expect(titulo(page, tela)).resolves.toBe('NOTIFICAÇÃO [CONDOMÍNIO VILA AURORA]');
      await expect(linhas(page).count()).resolves.toBe(2);
      const primeira = linhas(page).first();
      await expect(primeira.locator('.titulo').innerText()).resolves.toBe('VISITA PARA VOCÊ');
      await expect(primeira.locator('.mensagem').innerText()).resolves.toBe(
        'JOÃO PEREIRA DA SILVA',
      );
      // Bold marks a record not yet read; it has not been opened at this point.
      await expect(pesoDe(primeira.locator('.mensagem'))).resolves.toBe('700');

      await abrePrimeira(page);
      await expect(titulo(page, detalhe)).resolves.toBe('NOTIFICAÇÃO DE VISITA');
      await expect(page.locator(`${detalhe} .faixa .estado`).innerText()).resolves.toBe(
        'VISITA SOLICITADA',
      );
      await expect(botoes(page).allInnerTexts()).resolves.toEqual([
        'LIBERAR',
        'BLOQUEAR',
        'ARQUIVAR',
      ]);
      // The visit is the user's own: only the visitor is shown.
      await expect(page.locator(`${detalhe} .pessoa`).count()).resolves.toBe(1);

      // Picks the button by its text, so the test does not lean on the order of the three.
      await botoes(page).filter({ hasText: botao }).click();
      await expect(fechaAlerta(page)).resolves.toEqual({
        header: 'ZORVANE',
        subHeader: '',
        message: mensagem,
      });
      // The last decision is taken, not the only one: the simulator still holds those of earlier
      // cases.
      expect(sim().state('alfa').decisions.at(-1)).toMatchObject({
        usuarioId: MARINA,
        idIdentificacao: id,
        status: decisao,
      });

      // "OK" returns to the inbox: the record has left it; the one left was read lower the badge.
      await page.locator(`${tela} app-lista-notificacoes`).waitFor();
      // The count is read at once, so the list must be on screen first, which the wait above takes
      // care of.
      await expect(linhas(page).count()).resolves.toBe(1);
      // The header's button leads from the organization's inbox back to the list of organizations
      // on the same tab, where the badge is.
      await page.locator(`${tela} app-cabecalho ion-buttons[slot="start"] ion-button`).click();
      await expect.poll(() => titulo(page, tela)).toBe('NOTIFICAÇÃO');
      await organizacao(page).locator('ion-badge', { hasText: '1' }).waitFor();

      await page.locator('ion-tab-button[tab="historico"]').click();
      const org = page.locator('app-historico app-lista-organizacoes ion-item');
      // The row is there before its text is up to date, so the wait is for the count of archived
      // records, not for the row.
      await org.filter({ hasText: '1 INFORMAÇÃO ARQUIVADA' }).waitFor();
      await org.click();
      const registro = page.locator('app-historico app-lista-notificacoes ion-item').first();
      await expect(registro.locator('.titulo').innerText()).resolves.toBe('VISITA PARA VOCÊ');
      await expect(corDe(registro.locator('.titulo'))).resolves.toBe(
        // Green as stored; red in the shade that reads on white.
        cor === 'green' ? 'rgb(0, 128, 0)' : 'rgb(238, 0, 0)',
      );
      const [arquivado] = await historicoDe(page);
      // The colour is kept in both halves of the record and must agree. The record is marked read
      // because it was opened before the decision.
      expect(arquivado).toMatchObject({
        notificacao: { cor, lida: true },
        detalhes: { cor, subTitulo },
      });
      expect(errors).toEqual([]);
    },
  );

  it("a visitor's photo is stored once apart from the list and shows again after a reload", async () => {
    const { page, errors } = await pareado();
    anuncia();
    anuncia();
    // In the stored list an avatar is only a reference. Swapping its "=foto:" prefix for
    // "conexoes.foto." gives the key of the picture, so "=foto:X" is looked up as
    // "conexoes.foto.X". Only whether a long text is there comes back, not the picture itself.
    const guardado = () =>
      comRegistro(page, async (data) => {
        const lista = (await data.storage.get('conexoes')).value as
          { notificacoes?: { notificacao: { avatar: string } }[] }[] | undefined;
        const avatares = (lista?.[0].notificacoes ?? []).map((n) => n.notificacao.avatar);
        const nomes = avatares.map((a) => a.replace('=foto:', 'conexoes.foto.'));
        const fotos = await Promise.all(nomes.map(async (k) => (await data.storage.get(k)).value));
        return { avatares, fotos: fotos.map((f) => typeof f === 'string' && f.length > 1000) };
      });
    // Storage is written some time after the push, so the list is polled until both records are in
    // it; the photos are judged on a fresh read after that.
    await expect.poll(async () => (await guardado()).avatares.length, { timeout: 10000 }).toBe(2);
    const { avatares, fotos } = await guardado();
    expect(avatares.every((a) => /^=foto:[0-9a-f]{16}-/.test(a))).toBe(true);
    expect(fotos).toEqual([true, true]);

    // On the notifications tab: the start loads the stored organizations on any screen.
    await page.reload();
    await abreInbox(page);
    const foto = linhas(page).first().locator('app-idimage img');
    // After the reload the row must show a data URL again: the reference from the list has been
    // turned back into the picture.
    await expect.poll(() => foto.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
    // A natural width of 0 would mean that the image has no decoded picture, even with a source
    // that looks right.
    expect(await foto.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it('a failed decision keeps the record in the inbox and the user on the detail', async () => {
    const { page } = await pareado();
    anuncia();
    await abreInbox(page);
    await linhas(page).first().waitFor();
    await abrePrimeira(page);
    // Set only after the detail is open, so that the decision is the request that fails.
    sim().setFaults('alfa', { erro500: true });
    await botoes(page).filter({ hasText: 'LIBERAR' }).click();
    await expect(fechaAlerta(page)).resolves.toMatchObject({ message: 'ERROR! Operacao=04' });
    // All three buttons are still offered, so the user can try again from the same place.
    await expect(botoes(page).count()).resolves.toBe(3);
    expect(new URL(page.url()).pathname).toBe('/tabs/notificacao/detalhe');

    sim().clearFaults('alfa');
    await page.locator(`${detalhe} app-cabecalho ion-buttons[slot="start"] ion-button`).click();
    await expect(linhas(page).count()).resolves.toBe(1);
    // Nothing was archived: a record moves to the history only when the decision went through.
    await expect(historicoDe(page)).resolves.toEqual([]);
  });

  it('a visit for another person shows both people and only ARQUIVAR; an alarm shows its icon', async () => {
    const { page, errors } = await pareado();
    // The alarm is sent first so that the visit ends up above it; once the visit is archived, the
    // alarm becomes the top row.
    sim().push('alfa', MARINA, '25');
    // Visitor 102 is not Marina, who is 101, so the visit counts as someone else's. Both phone
    // numbers are empty, which makes the contact line fall back on the document: "RG 12.345.678-9"
    // in place of "Tel. ...".
    anuncia({
      IdVisitado: 102,
      NomeVisitado: 'RICARDO NUNES',
      UnidadeVisitado: 'BLOCO C - APTO 21',
      TelefoneFixoVisitado: '',
      TelefoneMovelVisitado: '',
      DocTipoVisitado: 'RG',
      DocNumeroVisitado: '12.345.678-9',
    });
    await abreInbox(page);
    await linhas(page).nth(1).waitFor();
    await expect(linhas(page).first().locator('.titulo').innerText()).resolves.toBe(
      'VISITA PARA RICARDO NUNES',
    );

    await abrePrimeira(page);
    const pessoas = page.locator(`${detalhe} .pessoa`);
    await expect(pessoas.locator('.nome').allInnerTexts()).resolves.toEqual([
      'JOÃO PEREIRA DA SILVA',
      'RICARDO NUNES',
    ]);
    await expect(pessoas.locator('.contato').allInnerTexts()).resolves.toEqual([
      'Tel. (11) 3333-1001 - (11) 98888-1001',
      'RG 12.345.678-9',
    ]);
    // A visit to another person cannot be decided by this user, so filing it away is all that is
    // left.
    await expect(botoes(page).allInnerTexts()).resolves.toEqual(['ARQUIVAR']);

    // The person pop-up: role, name, document; "FECHAR" closes it.
    await pessoas.nth(1).click();
    const modal = page.locator('ion-modal app-identificacao-detalhe');
    await modal.locator('.nome', { hasText: 'RICARDO NUNES' }).waitFor();
    await expect(modal.locator('ion-title').innerText()).resolves.toBe('VISITADO');
    await expect(modal.locator('.documento').innerText()).resolves.toBe('RG 12.345.678-9');
    // As tall as what it shows: its button follows the person's lines, with no blank below them.
    const folga = await modal.evaluate(
      (m) =>
        m.querySelector('ion-footer')!.getBoundingClientRect().top -
        m.querySelector('.ficha')!.getBoundingClientRect().bottom,
    );
    // Within one pixel, to allow for fractions in the layout. The absolute value also catches a
    // footer that overlaps the lines.
    expect(Math.abs(folga)).toBeLessThan(1);
    await modal.locator('ion-button', { hasText: 'FECHAR' }).click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });

    // The count is taken before archiving, since the simulator may hold decisions from earlier
    // tests. Archiving must leave it as it is: nothing is decided on the server.
    const decisoes = sim().state('alfa').decisions.length;
    await botoes(page).click();
    await expect(fechaAlerta(page)).resolves.toMatchObject({
      message: 'Essa notificação foi arquivada!',
    });
    expect(sim().state('alfa').decisions.length).toBe(decisoes);

    // Waits for the alarm as the top row before opening it; otherwise the tap could still hit the
    // record being removed.
    await linhas(page).first().locator('.titulo', { hasText: 'CONTROLADORA' }).waitFor();
    await abrePrimeira(page);
    await page.locator(`${detalhe} .icone img[src$="controladora.png"]`).waitFor();
    await expect(page.locator(`${detalhe} .pessoa`).count()).resolves.toBe(0);
    // An alarm has no person behind it, so a tap on its icon must open no pop-up.
    await page.locator(`${detalhe} .icone`).click();
    await expect(page.locator('ion-modal').count()).resolves.toBe(0);
    await expect(botoes(page).allInnerTexts()).resolves.toEqual(['ARQUIVAR']);
    expect(errors).toEqual([]);
  });

  it('swipes to archive without the menu or the tabs taking the gesture; new records arrive on the open inbox', async () => {
    const { page, errors } = await pareado();
    await abreInbox(page);
    await expect(page.locator(`${tela} .vazia`).innerText()).resolves.toBe('NENHUMA NOTIFICAÇÃO');

    // Markup in a server's texts is shown as text.
    sim().push('alfa', MARINA, '15', { Titulo: '<b>AVISO</b><img src=x onerror="window.xss=1">' });
    // Found by its text and not by its position, so the locator stays on this row when a later
    // push puts another above it.
    const linha = linhas(page).filter({ hasText: 'AVISO' });
    await linha.waitFor();
    await expect(linha.locator('.mensagem').innerText()).resolves.toBe(
      '<b>AVISO</b><img src=x onerror="window.xss=1">',
    );
    await expect(linha.locator('b, img[src="x"]').count()).resolves.toBe(0);

    // From the screen's edge the menu opens; the row stays put.
    // Across the row its option opens, and neither the menu nor the tab's stack moves.
    await deslizaLinha(page, linha);
    const opcao = linha.locator('ion-item-option', { hasText: 'Arquivar' });
    // Ionic sets this class on the row when the options at its end are open, which tells a
    // finished swipe from a row that only moved a little.
    await page.waitForFunction(
      (el) => el.classList.contains('item-sliding-active-options-end'),
      await linha.elementHandle(),
    );
    await expect(page.locator('ion-menu.show-menu').count()).resolves.toBe(0);
    expect(new URL(page.url()).pathname).toBe('/tabs/notificacao');

    sim().push('alfa', MARINA, '25');
    // The new record arrives while the first row is still held open. It goes above that row and
    // must not close it or take over its option.
    await linhas(page).nth(1).waitFor();
    await expect(linhas(page).first().locator('.titulo').innerText()).resolves.toContain(
      'CONTROLADORA',
    );

    // Now the second row of the inbox, but the option still belongs to the swiped one, so that is
    // the record archived.
    await opcao.click();
    await expect(fechaAlerta(page)).resolves.toMatchObject({ message: 'Notificação arquivada!' });
    await expect(linhas(page).count()).resolves.toBe(1);
    await expect(historicoDe(page)).resolves.toHaveLength(1);
    // The markup's error handler would have set this property, had the text been read as HTML at
    // some point.
    expect(await page.evaluate(() => 'xss' in window)).toBe(false);
    expect(errors).toEqual([]);
  });

  it('shows the tapped record when a message is filed between the tap and the detail', async () => {
    const { page, errors } = await pareado();
    sim().push('alfa', MARINA, '15');
    await abreInbox(page);
    await linhas(page).first().waitFor();

    // The detail's code is held back until a new message has shifted the inbox.
    const retidos: (() => Promise<void>)[] = [];
    // Each request for a chunk is held as a function that lets it go. As long as none is called,
    // the screen that needs the code cannot open.
    await page.route(/chunk-.*\.js$/, (rota) => {
      retidos.push(() => rota.continue());
    });
    await linhas(page).first().locator('ion-item').click();
    // A held request proves that the tap has started the navigation. Only then may the alarm be
    // pushed, or it would arrive before the tap and test nothing.
    await expect.poll(() => retidos.length).toBeGreaterThan(0);
    sim().push('alfa', MARINA, '25');
    // The tapped message has moved from position 0 to 1 by now; the wait makes sure of that before
    // the code is released.
    await linhas(page).nth(1).waitFor();
    await Promise.all(retidos.map((solta) => solta()));
    // Takes the hold off again, so that the full page load further down gets its code.
    await page.unroute(/chunk-.*\.js$/);

    await page.locator(`${detalhe} app-detalhe-corpo`).waitFor();
    await expect(titulo(page, detalhe)).resolves.toBe('NOTIFICAÇÃO DE MENSAGEM');
    // The address keeps the position at the time of the tap, though that place now belongs to the
    // alarm. The detail must go by the record, not by this number.
    expect(new URL(page.url()).searchParams.get('notificacaoIndex')).toBe('0');
    // The alarm that took the position stays unread.
    const lidas = await comRegistro(page, (data) =>
      (
        data.conexoesSubject.value[0].propriedade?.['notificacoes'] as never as {
          notificacao: { titulo: string; lida: boolean };
        }[]
      ).map((r) => r.notificacao.lida),
    );
    // In inbox order: the alarm first, still unread, then the message that was opened.
    expect(lidas).toEqual([false, true]);

    // A position that finds nothing leaves only the header.
    await page.goto(page.url().replace('notificacaoIndex=0', 'notificacaoIndex=9'));
    await page.locator(`${detalhe} app-cabecalho`).waitFor();
    // Absence cannot be waited for, so a body that appeared late is given time to show before the
    // counts.
    await settle(page, 500);
    await expect(page.locator(`${detalhe} app-detalhe-corpo`).count()).resolves.toBe(0);
    await expect(page.locator(`${detalhe} ion-footer`).count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });

  it('a reply after the user left the detail shows nothing; a deleted organization settles', async () => {
    const { page, errors } = await pareado();
    anuncia();
    anuncia();
    await abreInbox(page);
    await linhas(page).nth(1).waitFor();
    await abrePrimeira(page);

    // Counted before the click, since decisions from earlier tests may be there already.
    const antes = sim().state('alfa').decisions.length;
    sim().setFaults('alfa', { atrasoMs: 1500 });
    await botoes(page).filter({ hasText: 'LIBERAR' }).click();
    // The waiting mark shows that the request is under way. Leaving sooner could end the detail
    // before a decision was sent.
    await page.locator(`${detalhe} .aguarde`).waitFor();
    await page.locator(`${detalhe} app-cabecalho ion-buttons[slot="start"] ion-button`).click();
    await page.locator(`${tela} app-lista-notificacoes`).waitFor();
    // The reply is held back 1500 ms, so this gets more time than an ordinary poll.
    await expect
      .poll(() => sim().state('alfa').decisions.length, { timeout: 5000 })
      .toBe(antes + 1);
    // The server's answer is kept all the same, and shows nothing.
    await expect.poll(async () => (await historicoDe(page)).length).toBe(1);
    // The history already shows that the reply was handled; the pause gives an unwanted alert the
    // time to appear.
    await settle(page, 800);
    await expect(page.locator('ion-alert').count()).resolves.toBe(0);
    await expect(linhas(page).count()).resolves.toBe(1);

    // The organization drops the device while a decision is out.
    await abrePrimeira(page);
    // The listener is set before the click and awaited only at the end. Set afterwards, it could
    // miss the request. The delay from above still applies, so there is time to remove the
    // organization while this decision is out.
    const decisao = page.waitForRequest((r) => !!r.postData()?.includes('IdIdentificacao'));
    await botoes(page).filter({ hasText: 'BLOQUEAR' }).click();
    await page.locator(`${detalhe} .aguarde`).waitFor();
    sim().pushRaw('alfa', MARINA, { EventoID: 9001, TipoNotificacao: '01', Status: 0 });
    // The app leaves the detail by itself, since the organization it belonged to is gone.
    await page.waitForURL(/configuracao\/organizacao/);
    // The decision settles (answered or given up) with its organization gone: nothing shows.
    await (await decisao).response();
    await settle(page, 500);
    await expect(page.locator('ion-alert').count()).resolves.toBe(0);
    // The browser's message about a response with status 403 is accepted in this test; any other
    // error still fails it.
    expect(errors.filter((e) => !/status of 403/.test(e))).toEqual([]);
  });
});
