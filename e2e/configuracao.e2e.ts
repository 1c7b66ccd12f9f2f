/*
 * These end-to-end tests drive the configuration screens in a browser against two simulated
 * servers, covering the organization list with its pop-up, the clean-up, about and privacy screens
 * and the connection wizard. Most tests pair one or two organizations through `pareado`, move by
 * route with `vaiPara`, act on a screen, then compare what is drawn with the stored `conexoes`
 * list and with what the simulator recorded. The simulator serves the whole suite, so faults are
 * set after pairing and cleared after each test. Tests close by checking the page errors gathered
 * since the page opened, which is why `errors` travels with `page`.
 */
import { Page } from 'playwright-core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { comRegistro, emRepouso, pushPage } from './support/app';
import { settle } from './support/browser';
import { usaNavegador, usaSimulador } from './support/fixture';
import { avanca, digita, fechaAlerta, pareia, USUARIOS } from './support/pareamento';

/**
 * Element names of the screens, used to prefix selectors. Ionic can keep the screen left behind in
 * the DOM, so a bare `ion-button` could match on two screens at once.
 */
const org = 'app-organizacao';
const man = 'app-manutencao';
const ident = 'app-identificacao';

/** Moves forward to a screen inside the running app, as the side menu (or a push tap) does. */
async function vaiPara(page: Page, rota: string): Promise<void> {
  // `rota` has no leading slash, because the pattern below adds it. The URL only proves that the
  // route changed, so callers still wait for an element of the new screen when they need it drawn.
  await pushPage(page, rota);
  await page.waitForURL(`**/${rota}`);
}

/**
 * The click needs exactly one matching button in the header, as Playwright refuses an ambiguous
 * one. It does not wait for the navigation that follows, so callers wait for the next screen
 * themselves.
 */
const voltar = (page: Page, tela: string) =>
  page.locator(`${tela} app-cabecalho ion-button`).click();

/**
 * A locator is looked up again at each use, so it stays valid after the list changes. Reading a
 * single text through it works only while one organization is listed.
 */
const entradas = (page: Page) => page.locator(`${org} ion-item.entrada`);

/** Opens the options pop-up of the n-th organization. */
async function abreOpcoes(page: Page, n: number) {
  // `n` counts from zero in screen order: after pairing both servers, 0 is alfa and 1 is beta.
  await entradas(page).nth(n).locator('ion-button.opcoes').click();
  const opcoes = page.locator('app-organizacao-opcoes');
  // Callers read the tiles with `allInnerTexts`, which does not wait, so the pop-up must have its
  // content before it is handed over.
  await opcoes.locator('.tile').first().waitFor();
  return opcoes;
}

/** Taps the shade beside the options pop-up. */
const foraDoPopup = (page: Page) =>
  page.locator('ion-modal ion-backdrop').click({ position: { x: 20, y: 20 } });

/** Presses an alert's button by its text and waits for the alert to go. */
async function respondeAlerta(page: Page, botao: 'SIM' | 'NÃO'): Promise<void> {
  // If an earlier alert is still closing, the one later in the document is taken.
  const alerta = page.locator('ion-alert').last();
  await alerta.locator('.alert-button', { hasText: botao }).click();
  // The locator is resolved again while waiting, so this returns only when no `ion-alert` is left.
  // Callers can then count elements or look for the next alert without meeting this one.
  await alerta.waitFor({ state: 'detached' });
}

/** Waits in Node until a condition on the simulator holds, or the time runs out. */
async function ate(condicao: () => boolean, ms = 10000): Promise<void> {
  // `vi.waitFor` retries as long as its callback throws, so the condition is wrapped in an
  // `expect`. A plain `false` would count as success on the first try.
  await vi.waitFor(() => expect(condicao()).toBe(true), { timeout: ms, interval: 50 });
}

/**
 * Both lists are optional because a clean-up removes the key instead of leaving an empty list.
 * Other fields are reached by index and come out as `unknown`.
 */
type Guardado = Record<string, unknown> & { historicos?: unknown[]; notificacoes?: unknown[] };

/**
 * Reads what was persisted, not the list the app holds in memory, so a change that was drawn but
 * not saved makes the test fail.
 */
const guardados = (page: Page) =>
  comRegistro(page, async (data) => {
    // Only status 1 carries a value. Any other status becomes `undefined`, so a missing key can be
    // told apart from a stored empty list.
    const lido = await data.storage.get('conexoes');
    return (lido.status === 1 ? lido.value : undefined) as Guardado[] | undefined;
  });

describe('configuration screens', () => {
  const nav = usaNavegador();
  // A short reconnect window, so a drop whose resumption is refused ends as "disconnected".
  const { sim, porta } = usaSimulador({ organizations: ['alfa', 'beta'], disconnectTimeoutS: 2 });

  // Done in a hook because a failed expectation ends the test body early. A delay, a hang or a
  // refused resumption left behind would otherwise spoil the next test.
  afterEach(() => {
    sim().clearFaults('alfa');
    sim().clearFaults('beta');
  });

  /** Pairs alfa, and beta after it when asked, both with the same user. */
  async function pareado(duas = false): Promise<{ page: Page; errors: string[] }> {
    // The `errors` array is handed on together with the page, so problems during pairing also
    // count in the caller's final check.
    const aberta = await nav.abre();
    await pareia(aberta.page, porta('alfa'), USUARIOS.marina);
    if (duas) {
      // After the first pairing the app has left the wizard, so it is opened again by its route.
      // Beta becomes the second entry, shown as "ORGANIZAÇÃO 01".
      await vaiPara(aberta.page, 'configuracao/conecta');
      await pareia(aberta.page, porta('beta'), USUARIOS.marina);
    }
    return aberta;
  }

  // Gives `undefined` while no silencing request has arrived. Callers therefore compare with `===
  // true` or `=== false`, so that "nothing sent" does not pass for "not silenced".
  const ultimoSilencio = () => sim().state('alfa').silencing.at(-1)?.silenciado;
  // A listed connection is not enough: at least one must be attached at this moment.
  const hubLigado = () =>
    sim()
      .state('alfa')
      .connections.some((c) => c.attached);

  it('silencing tells the server, dims the entry, crosses the bell and keeps a dropped hub down; NOTIFICAR undoes it', async () => {
    const { page, errors } = await pareado();
    // The spinner stands for a missing hub connection. Waiting for it to go means the later drop
    // hits a connection that was really up.
    await page.locator(`${ident} ion-spinner.sem-conexao`).waitFor({ state: 'detached' });
    await vaiPara(page, 'configuracao/organizacao');
    await expect(entradas(page).locator('.endereco').innerText()).resolves.toBe(
      `IP: 127.0.0.1 - Porta: ${porta('alfa')}`,
    );
    await expect(entradas(page).locator('.interacao').innerText()).resolves.toMatch(
      /^ÚLTIMA INTERAÇÃO \d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/,
    );

    // A tap outside the pop-up changes nothing.
    await abreOpcoes(page, 0);
    await foraDoPopup(page);
    await page.locator('app-organizacao-opcoes').waitFor({ state: 'detached' });
    // Counted before the pop-up is opened again. The same number further down shows that opening
    // it and reading its tiles sends no request.
    const silenciosAntes = sim().state('alfa').silencing.length;

    let opcoes = await abreOpcoes(page, 0);
    await expect(opcoes.locator('.titulo').innerText()).resolves.toBe(
      'ORGANIZAÇÃO [CONDOMÍNIO VILA AURORA]',
    );
    await expect(opcoes.locator('.tile').allInnerTexts()).resolves.toEqual([
      'SILENCIAR',
      'EXCLUIR',
      'RENOMEAR',
    ]);
    expect(sim().state('alfa').silencing.length).toBe(silenciosAntes);
    await opcoes.locator('.tile', { hasText: 'SILENCIAR' }).click();
    await opcoes.waitFor({ state: 'detached' });
    await page.locator(`${org} ion-item.entrada.silenciada`).waitFor();
    // Computed styles come back as strings, hence '0.5' and not a number.
    await expect(
      entradas(page)
        .locator('.dados')
        .evaluate((e) => getComputedStyle(e).opacity),
    ).resolves.toBe('0.5');
    // The entry dims without proving that the request has arrived, so the server side is polled.
    await ate(() => ultimoSilencio() === true);
    // The stored flag is the opposite of the one sent: `silenciado` true at the server goes with
    // `ativa` false in the store.
    await expect(guardados(page)).resolves.toMatchObject([{ ativa: false }]);

    await voltar(page, org);
    await page.locator(`${ident} ion-icon.silenciada`).waitFor();

    // Dropped for good: resumption refused, so only the app could bring it back, and it does not.
    sim().setFaults('alfa', { recusarReconexao: true });
    // The refusal must already be in force here. Dropped first, the client could resume the
    // connection before the fault applied, and the test would no longer cover a lost hub.
    sim().dropHubConnections('alfa');
    await page.locator(`${ident} ion-spinner.sem-conexao`).waitFor();
    // No event marks a start that never comes: the client gives up after the 2 s window and the
    // app would start again 5 s after that; this long, with a margin, nothing may bring it back.
    await settle(page, 9000);
    // The two waits add up to 2 s + 5 s = 7 s, so the 9000 ms spent above leave 2 s of margin. The
    // server side is checked here and the app's own view next.
    expect(hubLigado()).toBe(false);
    // `isVisible` answers at once, without waiting, so this is the state right after the quiet
    // period.
    await expect(page.locator(`${ident} ion-spinner.sem-conexao`).isVisible()).resolves.toBe(true);

    await vaiPara(page, 'configuracao/organizacao');
    // While the organization is silenced the first tile offers the opposite action, so the label
    // also shows that the pop-up reads the current state.
    opcoes = await abreOpcoes(page, 0);
    await expect(opcoes.locator('.tile').allInnerTexts()).resolves.toEqual([
      'NOTIFICAR',
      'EXCLUIR',
      'RENOMEAR',
    ]);
    await opcoes.locator('.tile', { hasText: 'NOTIFICAR' }).click();
    await page.locator(`${org} ion-item.entrada.silenciada`).waitFor({ state: 'detached' });
    await ate(() => ultimoSilencio() === false);
    await voltar(page, org);
    await page.locator(`${ident} ion-icon.silenciada`).waitFor({ state: 'detached' });

    // Notified again, a dropped hub comes back by itself (after the next start brings it up).
    await page.reload();
    await page.locator(`${ident} ion-spinner.sem-conexao`).waitFor({ state: 'detached' });
    // Resumption is still refused, since faults are cleared only after the test. The recovery
    // below must therefore come from a new start made by the app.
    sim().dropHubConnections('alfa');
    // The spinner has to be seen before waiting for it to go. Otherwise the next wait could pass
    // at once, before the app had noticed the drop.
    await page.locator(`${ident} ion-spinner.sem-conexao`).waitFor();
    await page.locator(`${ident} ion-spinner.sem-conexao`).waitFor({ state: 'detached' });
    expect(hubLigado()).toBe(true);
    // Chromium reports each refused resumption of the hub's WebSocket: the fault injected above.
    expect(errors.filter((e) => !e.includes('/signalr/reconnect?'))).toEqual([]);
  });

  it('INCLUIR pairs one more organization through the wizard over the live ones', async () => {
    const { page, errors } = await pareado();
    await vaiPara(page, 'configuracao/organizacao');
    await page.locator(`${org} ion-footer ion-button`, { hasText: 'INCLUIR' }).click();
    await page.waitForURL('**/configuracao/conecta');
    await pareia(page, porta('beta'), USUARIOS.marina);
    // The second slide marks the end of the pairing. The names read further down come from
    // `allInnerTexts`, which would take an unfinished list as it stands.
    await page.locator(`${ident} swiper-slide`).nth(1).waitFor();
    await vaiPara(page, 'configuracao/organizacao');
    await expect(entradas(page).locator('.nome').allInnerTexts()).resolves.toEqual([
      'CONDOMÍNIO VILA AURORA',
      'ORGANIZAÇÃO 01',
    ]);
    expect(errors).toEqual([]);
  });

  it('deleting the last organization asks first, empties the store and leads to the welcome screen', async () => {
    const { page, errors } = await pareado();
    await vaiPara(page, 'configuracao/organizacao');

    await (await abreOpcoes(page, 0)).locator('.tile.excluir').click();
    // Waits for a button and not just for the alert element, so the texts below are read from a
    // finished alert.
    await page.locator('ion-alert .alert-button').first().waitFor();
    const alerta = page.locator('ion-alert');
    await expect(alerta.locator('.alert-title').innerText()).resolves.toBe('ZORVANE');
    await expect(alerta.locator('.alert-sub-title').innerText()).resolves.toBe(
      'Deseja executar a seguinte tarefa:',
    );
    await expect(alerta.locator('.alert-message').innerText()).resolves.toBe(
      'Excluir a configuração desta conexão?',
    );
    await respondeAlerta(page, 'NÃO');
    // `count` does not wait, but the alert is already gone here, so the refusal has been handled.
    await expect(entradas(page).count()).resolves.toBe(1);

    await (await abreOpcoes(page, 0)).locator('.tile.excluir').click();
    await respondeAlerta(page, 'SIM');
    // The empty-list notice shows that the screen was redrawn, which gives meaning to the
    // immediate count of 0 that follows.
    await page.locator(`${org} .vazia`).waitFor();
    await expect(entradas(page).count()).resolves.toBe(0);
    await expect(page.locator(`${org} ion-footer ion-button`).innerText()).resolves.toBe('INCLUIR');
    // The key itself must be gone. A stored empty list would come back as `[]` and fail.
    await expect(guardados(page)).resolves.toBeUndefined();
    await expect(
      comRegistro(page, (data) => data.storage.get('organizacaoIndex')),
    ).resolves.toMatchObject({ status: 0 });

    // With no organization left, going back must lead to the welcome screen and not to the tabs.
    await voltar(page, org);
    await page.locator('app-introducao').waitFor();
    expect(new URL(page.url()).pathname).toBe('/configuracao/introducao');
    expect(errors).toEqual([]);
  });

  it('a server message of type 1 with Status 0 and no device removes the organization and opens the list', async () => {
    const { page, errors } = await pareado(true);
    await page.locator(`${ident} swiper-slide`).nth(1).waitFor();
    // A message pushed before the hub is up could miss the app, so the connection comes first.
    await page.locator(`${ident} ion-spinner.sem-conexao`).waitFor({ state: 'detached' });

    // Only the sending server tells which organization is meant: pushed through alfa, the message
    // removes alfa and must leave beta alone.
    sim().pushRaw('alfa', 101, { EventoID: 'E-remove', TipoNotificacao: '01', Status: 0 });
    // The test does not navigate here, so the change of route can only come from the app handling
    // the message.
    await page.waitForURL('**/configuracao/organizacao');
    await page.locator(org).waitFor();
    await expect(entradas(page).locator('.nome').allInnerTexts()).resolves.toEqual([
      'ORGANIZAÇÃO 01',
    ]);
    await expect(guardados(page)).resolves.toMatchObject([{ organizacao: 'ORGANIZAÇÃO 01' }]);
    expect(errors).toEqual([]);
  });

  it('maintenance clears the first organization unless another is chosen; LIMPAR TUDO clears visits and visitors too', async () => {
    const { page, errors } = await pareado(true);
    await page.locator(`${ident} swiper-slide`).nth(1).waitFor();
    await comRegistro(page, async (data) => {
      // A factory, so the three notifications and the archived one are separate objects and a
      // change to one does not show in the others.
      const registro = () => ({ notificacao: { lida: false }, detalhes: {} });
      for (const c of data.conexoesSubject.value) {
        const p = c.propriedade!;
        p['notificacoes'] = [registro(), registro(), registro()];
        p['historicos'] = [registro()];
        p['agendamentos'] = [{ Id: 7 }];
        p['visitantes'] = [{ PessoaNome: 'JOÃO PEREIRA DA SILVA' }];
      }
      // The list was changed in memory only, so it is saved before the store is checked. The cast
      // reaches a method that the type does not offer to callers.
      await (data as unknown as { saveConexao(): Promise<boolean> }).saveConexao();
    });

    await vaiPara(page, 'configuracao/manutencao');
    // A function, because each call has to read the rows afresh after a clean-up.
    const resumos = () => page.locator(`${man} .resumo`).allInnerTexts();
    // The figures come from the seed: three entries in `notificacoes` and one in `historicos`, for
    // both organizations.
    await expect(resumos()).resolves.toEqual([
      '3 NOTIFICAÇÕES, 1 ARQUIVADA.',
      '3 NOTIFICAÇÕES, 1 ARQUIVADA.',
    ]);

    // Declined: nothing changes.
    await page.locator(`${man} ion-button.tudo`).click();
    await page.locator('ion-alert .alert-button').first().waitFor();
    await expect(page.locator('ion-alert .alert-message').innerText()).resolves.toBe(
      'Limpar os Dados desta conexão?',
    );
    await respondeAlerta(page, 'NÃO');

    // No row has been tapped yet, so this must act on the first organization.
    await page.locator(`${man} ion-button.historico`).click();
    await page.locator('ion-alert .alert-button').first().waitFor();
    await expect(page.locator('ion-alert .alert-sub-title').innerText()).resolves.toBe(
      'Deseja executar a seguinte tarefa:',
    );
    await expect(page.locator('ion-alert .alert-message').innerText()).resolves.toBe(
      'Limpar Histórico desta conexão?',
    );
    await respondeAlerta(page, 'SIM');
    // The full stop matters: "3 NOTIFICAÇÕES, 1 ARQUIVADA." does not contain "3 NOTIFICAÇÕES.", so
    // the wait ends only once a row has lost its archived part.
    await page.locator(`${man} .resumo`, { hasText: '3 NOTIFICAÇÕES.' }).waitFor();
    await expect(resumos()).resolves.toEqual(['3 NOTIFICAÇÕES.', '3 NOTIFICAÇÕES, 1 ARQUIVADA.']);
    let lista = (await guardados(page))!;
    // Clearing the history removes its key, while the appointments checked next and the other
    // organization's history must stay.
    expect(lista[0]).not.toHaveProperty('historicos');
    expect(lista[0]).toMatchObject({ agendamentos: [{ Id: 7 }] });
    expect(lista[1].historicos).toHaveLength(1);

    // Tapping a name chooses that row, so the next clean-up applies to beta.
    await page.locator(`${man} ion-item.entrada`).nth(1).locator('.nome').click();
    await page.locator(`${man} ion-button.tudo`).click();
    await respondeAlerta(page, 'SIM');
    await page.locator(`${man} .resumo`, { hasText: 'SEM NOTIFICAÇÕES' }).waitFor();
    await expect(resumos()).resolves.toEqual(['3 NOTIFICAÇÕES.', 'SEM NOTIFICAÇÕES']);
    lista = (await guardados(page))!;
    for (const campo of ['historicos', 'notificacoes', 'agendamentos', 'visitantes']) {
      expect(lista[1]).not.toHaveProperty(campo);
    }
    // The full clean-up must not undo the pairing: the user and the registration stay, and only
    // the four lists above go.
    expect(lista[1]).toMatchObject({ usuario: { DocumentoNumero: USUARIOS.marina.numero } });
    expect(lista[1]['cadastro']).toBeDefined();
    // The first organization still holds what the earlier history clean-up left it, so the second
    // one touched only the chosen row.
    expect(lista[0].notificacoes).toHaveLength(3);
    expect(lista[0]).toMatchObject({ visitantes: [{ PessoaNome: 'JOÃO PEREIRA DA SILVA' }] });
    expect(errors).toEqual([]);
  });

  it('about reads the edition and release; the privacy screen shows its overlay at every opening', async () => {
    const { page, errors } = await nav.abre();
    await page.locator('app-introducao').waitFor();
    await vaiPara(page, 'configuracao/sobre');
    const linhas = () => page.locator('app-sobre .painel p').allInnerTexts();
    await page.locator('app-sobre .release').waitFor();
    expect(await linhas()).toEqual(expect.arrayContaining(['Edição 2020 Volume 1', 'Release 12']));
    const zorvane = await linhas();
    await page.locator('app-sobre ion-segment-button[value="TARVION"]').click();
    // This picture proves that the other segment was drawn. Without it, the later wait for
    // `.release` could be met by the panel that was there at the start.
    await page.locator('app-sobre img[src$="tarvion.png"]').waitFor();
    await page.locator('app-sobre ion-segment-button[value="ZORVANE"]').click();
    await page.locator('app-sobre .release').waitFor();
    expect(await linhas()).toEqual(zorvane);
    await voltar(page, 'app-sobre');

    // Opened twice, because an overlay shown only on the first load would pass a single visit.
    for (let vez = 0; vez < 2; vez++) {
      await vaiPara(page, 'configuracao/politica');
      const carregando = page.locator('ion-loading');
      // The overlay must be seen before its removal is awaited, as waiting for an absent element
      // to be detached succeeds at once.
      await carregando.waitFor();
      await expect(carregando.innerText()).resolves.toContain('Aguarde! Carregando...');
      await carregando.waitFor({ state: 'detached' });
      const texto = page.locator('app-politica article');
      await texto.waitFor();
      await expect(texto.locator('h1').innerText()).resolves.toBe(
        'Política de Privacidade e Proteção de Dados',
      );
      await expect(texto.locator('.atualizacao').innerText()).resolves.toBe(
        'Última atualização: 14/07/2023',
      );
      // `:scope >` counts only direct children of the article, leaving out paragraphs nested in
      // its sections.
      await expect(texto.locator(':scope > p:not(.atualizacao)').count()).resolves.toBe(4);
      await expect(texto.locator('h2').allInnerTexts()).resolves.toEqual([
        '1 - DADOS COLETADOS',
        '2 - USO DOS DADOS',
        '3 - SEGURANÇA DOS DADOS',
        '4 - SEUS DIREITOS',
        '5 - COOKIES',
        '6 - LINKS PARA SITES DE TERCEIROS',
        '7 - ALTERAÇÕES NA POLÍTICA DE PRIVACIDADE',
        '8 - CONTATO',
      ]);
      await expect(texto.locator('.numero').allInnerTexts()).resolves.toEqual([
        '1.1',
        '1.2',
        '2.1',
        '2.2',
        '3.1',
        '4.1',
        '5.1',
        '6.1',
        '7.1',
        '8.1',
      ]);
      await expect(texto.locator('strong').allInnerTexts()).resolves.toEqual([
        'Dados fornecidos por você:',
        'Dados coletados automaticamente:',
        'Utilização dos dados pessoais:',
        'Compartilhamento dos dados:',
      ]);
      await expect(texto.locator('section').last().innerText()).resolves.toMatch(/@/);
      await voltar(page, 'app-politica');
      await page.locator('app-introducao').waitFor();
    }
    expect(errors).toEqual([]);
  });

  it('a server name carrying markup is shown as text on the screens and in their dialogs', async () => {
    const { page, errors } = await pareado();
    // Two probes in one name: parsed as markup, `<b>` would create an element, and the picture
    // that cannot load would run its handler and set a flag on `window`.
    const nome = '<b>VILA</b><img src="x" onerror="window.__injetado=1">';
    await page.locator(`${ident} ion-spinner.sem-conexao`).waitFor({ state: 'detached' });
    sim().push('alfa', 101, '70', { Organizacao: nome });
    // `textContent` equals the whole string only if the name was put in as text. Parsed as markup,
    // the slide would read just "VILA" and this wait would time out.
    await page.waitForFunction(
      (n) => document.querySelector('app-identificacao swiper-slide')?.textContent?.trim() === n,
      nome,
    );

    await vaiPara(page, 'configuracao/organizacao');
    await expect(entradas(page).locator('.nome').innerText()).resolves.toBe(nome);
    await entradas(page).locator('.avatar-botao').click();
    const alerta = await fechaAlerta(page);
    expect(alerta.header).toBe(nome);
    expect(alerta.message).toBe(
      'DEVICE ID/PUSH ID: 54412635-6933-6985-7712-9b9a0d5c9f1b 00000000-0000-0000-0000-000000000000',
    );
    const opcoes = await abreOpcoes(page, 0);
    await expect(opcoes.locator('.titulo').innerText()).resolves.toBe(`ORGANIZAÇÃO [${nome}]`);
    await foraDoPopup(page);
    await opcoes.waitFor({ state: 'detached' });

    await vaiPara(page, 'configuracao/manutencao');
    await expect(page.locator(`${man} .nome`).innerText()).resolves.toBe(nome);
    await expect(page.locator('app-root b, app-root img[src="x"]').count()).resolves.toBe(0);
    // Checked last, after the name has been through the tab, the list, the alert, the pop-up and
    // the maintenance screen.
    await expect(page.evaluate(() => '__injetado' in window)).resolves.toBe(false);
    expect(errors).toEqual([]);
  });

  it('leaving the screen closes its pop-up and confirmation; late replies show nothing anywhere', async () => {
    const { page, errors } = await pareado();
    await vaiPara(page, 'configuracao/organizacao');

    // Left with the options open (a push tap can do that): they close, nothing is chosen.
    await abreOpcoes(page, 0);
    // Baseline for the check further down: neither closing the pop-up by leaving nor abandoning
    // the deletion may send a silencing request.
    const silencios = sim().state('alfa').silencing.length;
    await vaiPara(page, 'configuracao/sobre');
    await page.locator('app-organizacao-opcoes').waitFor({ state: 'detached' });
    await voltar(page, 'app-sobre');
    await page.locator(org).waitFor();

    // Left with the deletion confirmation open: it closes and the organization stays.
    await (await abreOpcoes(page, 0)).locator('.tile.excluir').click();
    await page.locator('ion-alert .alert-button').first().waitFor();
    await vaiPara(page, 'configuracao/manutencao');
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    // The confirmation went away without a "SIM", so the stored list must still hold its one
    // organization.
    await expect(guardados(page)).resolves.toHaveLength(1);
    expect(sim().state('alfa').silencing.length).toBe(silencios);

    // The silencing answer comes after the user went back to the tabs: nothing is shown there.
    await vaiPara(page, 'configuracao/organizacao');
    // The answer is held for 1.5 s, which leaves time to get back to the tabs before it arrives.
    sim().setFaults('alfa', { atrasoMs: 1500 });
    await (await abreOpcoes(page, 0)).locator('.tile', { hasText: 'SILENCIAR' }).click();
    await page.locator('app-organizacao-opcoes').waitFor({ state: 'detached' });
    await vaiPara(page, 'tabs/identificacao');
    await page.locator(`${ident} ion-icon.silenciada`).waitFor();
    await ate(() => ultimoSilencio() === true, 5000);
    // Gives a late overlay time to appear, as the count that follows does not wait.
    await settle(page);
    await expect(page.locator('ion-alert, ion-loading, ion-modal').count()).resolves.toBe(0);
    expect(new URL(page.url()).pathname).toBe('/tabs/identificacao');
    expect(errors).toEqual([]);
  });

  it('a question from an earlier visit closes when it is up only after the user came back', async () => {
    const { page, errors } = await pareado();
    await comRegistro(page, async (data) => {
      // One archived entry, so that a clean-up carried out by mistake would show in the store at
      // the end.
      data.conexoesSubject.value[0]!.propriedade!['historicos'] = [
        { notificacao: { lida: false }, detalhes: {} },
      ];
      await (data as unknown as { saveConexao(): Promise<boolean> }).saveConexao();
    });
    await vaiPara(page, 'configuracao/manutencao');
    // The alert's entrance is held, so it is still being put up while the user leaves and returns.
    await page.evaluate(() => {
      const w = window as unknown as { soltaAlerta?: () => void; alertaRetido?: () => boolean };
      const play = Animation.prototype.play;
      const retidas: Animation[] = [];
      // Picks out animations whose target lies inside an `ion-alert`. Those without an element as
      // target count as not belonging to it.
      const noAlerta = (a: Animation) => {
        const alvo = (a.effect as KeyframeEffect | null)?.target;
        return alvo instanceof Element && alvo.closest('ion-alert') !== null;
      };
      // A regular function, because `this` has to be the animation being played. Animations
      // outside the alert run as usual, so the screen transitions below still finish.
      Animation.prototype.play = function (this: Animation) {
        if (!noAlerta(this)) return play.call(this);
        retidas.push(this);
      };
      w.alertaRetido = () => retidas.length > 0;
      // The original `play` is restored first. With the replacement still in place, each released
      // animation would be pushed back into `retidas` and the loop over that growing array would
      // not end.
      w.soltaAlerta = () => {
        Animation.prototype.play = play;
        for (const a of retidas) a.play();
      };
    });
    await page.locator(`${man} ion-button.historico`).click();
    // Leaving must start only once the alert's entrance is really held, otherwise the question
    // might not have begun to appear.
    await page.waitForFunction(() =>
      (window as unknown as { alertaRetido(): boolean }).alertaRetido(),
    );
    await vaiPara(page, 'configuracao/sobre');
    await page.goBack();
    await page.waitForURL('**/configuracao/manutencao');
    await emRepouso(page);
    // The user is back on the same screen when the alert finishes appearing. It must still close
    // with no button pressed, since it belongs to the earlier visit.
    await page.evaluate(() => (window as unknown as { soltaAlerta(): void }).soltaAlerta());
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await expect(guardados(page)).resolves.toMatchObject([{ historicos: [{}] }]);
    expect(errors).toEqual([]);
  });

  it('a reload on each configuration screen loads the stored organizations; the clean-up clears them', async () => {
    const { page, errors } = await pareado();
    await comRegistro(page, async (data) => {
      const p = data.conexoesSubject.value[0].propriedade!;
      p['notificacoes'] = [{ notificacao: { lida: false }, detalhes: {} }];
      p['historicos'] = [{ notificacao: { lida: true }, detalhes: {} }];
      await (data as unknown as { saveConexao(): Promise<boolean> }).saveConexao();
    });
    // Retries until the list in memory holds the one stored organization, because right after a
    // page load it may not have been read yet.
    const carregadas = () =>
      vi.waitFor(
        async () =>
          expect(await comRegistro(page, (data) => data.conexoesSubject.value.length)).toBe(1),
        { timeout: 10000, interval: 100 },
      );

    // `manutencao` comes last because the steps after the loop work on that screen.
    for (const rota of ['organizacao', 'sobre', 'politica', 'manutencao']) {
      // `goto` loads the page anew, unlike `vaiPara`, which moves inside the running app. The list
      // in memory is lost and has to come from the store.
      await page.goto(`${new URL(page.url()).origin}/configuracao/${rota}`);
      await carregadas();
    }
    // The last one reloaded: the maintenance screen lists the organization and clears it.
    await page.locator(`${man} .resumo`, { hasText: '1 NOTIFICAÇÃO, 1 ARQUIVADA.' }).waitFor();
    await expect(page.locator(`${man} .resumo`).count()).resolves.toBe(1);
    await page.locator(`${man} ion-button.historico`).click();
    await respondeAlerta(page, 'SIM');
    // Anchored at both ends, so "1 NOTIFICAÇÃO, 1 ARQUIVADA." does not match and the wait lasts
    // until the archived part is gone.
    await page.locator(`${man} .resumo`, { hasText: /^1 NOTIFICAÇÃO\.$/ }).waitFor();
    await expect(guardados(page)).resolves.toMatchObject([{ notificacoes: [{}] }]);
    expect((await guardados(page))![0]).not.toHaveProperty('historicos');

    await page.goto(`${new URL(page.url()).origin}/configuracao/organizacao`);
    await entradas(page).locator('.nome', { hasText: 'CONDOMÍNIO VILA AURORA' }).waitFor();
    await expect(page.locator(`${org} .vazia`).count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });

  it('two taps in the same moment put up one alert: LIMPAR TUDO, LIMPAR HISTÓRICO, the avatar, a refused number', async () => {
    const { page, errors } = await pareado();
    /** Two clicks in one task, as a double tap that lands before the first alert is built. */
    const tocaDuasVezes = async (seletor: string) => {
      await page.locator(seletor).evaluate((e) => {
        (e as HTMLElement).click();
        (e as HTMLElement).click();
      });
      await page.locator('ion-alert .alert-button').first().waitFor();
      // A second alert could come up slightly later than the first, so the page settles before the
      // alerts are counted.
      await settle(page);
      await expect(page.locator('ion-alert').count()).resolves.toBe(1);
    };
    // Each case holds a route, the button to tap and the expected message. `toMatch` takes a
    // string as a part of the text and a pattern as it is, so the device identifiers need not be
    // spelled out.
    const casos = [
      ['configuracao/manutencao', `${man} ion-button.tudo`, 'Limpar os Dados desta conexão?'],
      ['configuracao/manutencao', `${man} ion-button.historico`, 'Limpar Histórico desta conexão?'],
      ['configuracao/organizacao', `${org} .avatar-botao`, /^DEVICE ID\/PUSH ID: /],
    ] as const;
    for (const [rota, botao, mensagem] of casos) {
      await vaiPara(page, rota);
      await tocaDuasVezes(botao);
      await expect(page.locator('ion-alert .alert-message').innerText()).resolves.toMatch(mensagem);
      // Closed (by "NÃO" or "OK"), the next tap asks again.
      for (let vez = 0; vez < 2; vez++) {
        await page.locator('ion-alert .alert-button').last().click();
        await page.locator('ion-alert').waitFor({ state: 'detached' });
        // On pass 0 the first alert is closed and the button tapped once more. Pass 1 closes that
        // second alert and taps nothing, so the screen is left with no alert open.
        if (vez === 0) await page.locator(botao).click();
      }
      const tela = rota.endsWith('manutencao') ? man : org;
      await voltar(page, tela);
      // Gone before the same screen is opened again, so its buttons are not found twice.
      await page.locator(tela).waitFor({ state: 'detached' });
    }

    // The wizard, adding an organization: a number that is no document.
    await vaiPara(page, 'configuracao/conecta');
    await digita(page, 'app-conecta', 0, '127.0.0.1');
    await digita(page, 'app-conecta', 1, String(porta('beta')));
    await avanca(page, 'app-conecta');
    await page.locator('app-autentica app-documento').waitFor();
    await digita(page, 'app-autentica', 0, '123');
    await tocaDuasVezes('app-autentica ion-footer ion-button');
    // Closing the alert also returns its text, so this both checks the message and clears the way
    // for the next attempt.
    await expect(fechaAlerta(page)).resolves.toMatchObject({
      message: 'Número de documento inválido. Verifique!',
    });
    // One more try after closing must raise the alert again: whatever holds back a double tap may
    // not block later ones.
    await avanca(page, 'app-autentica');
    await fechaAlerta(page);
    // The refused number must not add beta, so only the organization paired at the start is
    // stored.
    await expect(guardados(page)).resolves.toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('deleting an organization whose requests hang settles at once and leaves no spinner behind', async () => {
    const { page, errors } = await pareado(true);
    await page.locator(`${ident} swiper-slide`).nth(1).waitFor();
    await vaiPara(page, 'configuracao/organizacao');

    // Its server stops answering; a silencing request goes out and hangs.
    sim().setFaults('alfa', { travar: true });
    await (await abreOpcoes(page, 0)).locator('.tile', { hasText: 'SILENCIAR' }).click();
    // The silencing request is still unanswered here, so the pop-up must open again and offer the
    // deletion without waiting for it.
    await (await abreOpcoes(page, 0)).locator('.tile.excluir').click();
    await respondeAlerta(page, 'SIM');
    // Read without any wait once the alert is gone, so the entry must already have left the list
    // although its server does not answer.
    await expect(entradas(page).locator('.nome').allInnerTexts()).resolves.toEqual([
      'ORGANIZAÇÃO 01',
    ]);
    await expect(page.locator('ion-loading, ion-spinner:visible').count()).resolves.toBe(0);

    await voltar(page, org);
    // Beta was paired with the same user, so this name must now come from the organization that
    // remains.
    await page.locator(`${ident} .nome`, { hasText: USUARIOS.marina.nome }).waitFor();
    await expect(page.locator(`${ident} swiper-slide`).count()).resolves.toBe(1);
    // Only alfa hangs. Beta's connection must be up, with no spinner left over from the deleted
    // organization.
    await page.locator(`${ident} ion-spinner.sem-conexao`).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});
