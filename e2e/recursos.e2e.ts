/*
 * Browser tests that drive the resources tab and the schedule list from outside and compare what
 * the screens, the registry and the simulator's server each hold. Organizations come either from a
 * real pairing with the simulator or from records written to the store before the app restarts on
 * them. The small helpers below build on each other: opening the schedule goes through the
 * resources tab, and the list's slide and alert helpers are combined to cancel or reschedule.
 * Visits are made at the server through the app's own registry, so an id returned there can be
 * followed to the screen, the store and the server's state. Each test collects the console errors
 * or leaves them aside, depending on what it provokes.
 */
import { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';

import { comRegistro, pushPage, retrato } from './support/app';
import { settle } from './support/browser';
import { usaNavegador, usaSimulador } from './support/fixture';
import { alemDoLimite } from './support/limite';
import { lePreparacao, preparaVisita } from './support/preparacao';
import { fechaAlerta, pareia, portaFechada, USUARIOS } from './support/pareamento';

/**
 * Prefix for this screen's locators. Ionic keeps earlier screens in the DOM, so an unscoped
 * selector could match a title or button of a page underneath.
 */
const recursos = 'app-recursos';
/**
 * Second line of a row, compared as a whole. The first character of `Recursos` drives it in the
 * stored records used here: '1' gives this text, '0' gives `NENHUM`.
 */
const ATIVO = '01 RECURSO ATIVO NESTA ORGANIZAÇÃO';
const NENHUM = 'NENHUM RECURSO ATIVO NESTA ORGANIZAÇÃO';

/** A stored organization whose server is not reachable: enough for the screens that read records. */
function organizacao(nome: string, Recursos: string, porta: number, ativa = true) {
  // `Recursos` is the text that switches the row's line and the entry on or off; `porta` is stored
  // as text, like the address. `ativa` set to false makes a silenced organization, which keeps its
  // place in the store but is not listed.
  return {
    ativa,
    network: { ip: '127.0.0.1', porta: String(porta) },
    organizacao: nome,
    terminal: { QRCodeDinamicoValidacao: 30, Recursos },
    usuario: { DocumentoTipo: 'CPF', DocumentoNumero: '52998224725', UsuarioDevice: 'dev' },
    cadastro: { ID: 101, Nome: 'MARINA ALVES COSTA', Imagem: null },
  };
}

/** Stores the records as the paired organizations and starts the app on them. */
async function comOrganizacoes(page: Page, registros: unknown[]): Promise<void> {
  // This writes to the store, not to the running registry, so the page load that follows is what
  // makes the app read the records. The order matters: loading first would start the app on the
  // old content.
  await comRegistro(page, (data, lista) => data.storage.set('conexoes', lista), registros);
  await page.goto(inject('appUrl'));
  await page.locator('app-identificacao').waitFor();
}

/**
 * Needs the tab bar on screen, so callers first wait for a tab page or come straight from a
 * pairing.
 */
async function abreRecursos(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="recursos"]').click();
  await page.locator(`${recursos} ion-content`).waitFor();
}

/**
 * A locator is resolved again at each use, so the same call sees the rows as they are after an
 * organization is silenced, restored or opened.
 */
const linhas = (page: Page) => page.locator(`${recursos} ion-item.organizacao`);
/** The rows' texts, one line per text of the row. */
const textos = async (page: Page) =>
  (await linhas(page).allInnerTexts()).map((t) => t.split(/\n+/).join('\n'));
/** Console errors, leaving out the refused requests to the unreachable stored servers. */
const semRecusa = (errors: string[]) => errors.filter((e) => !e.includes('ERR_CONNECTION_REFUSED'));
/**
 * The entry exists once an organization was chosen. Playwright refuses to click or read a locator
 * that matches several elements, so using it also checks that there is one entry.
 */
const entrada = (page: Page) => page.locator(`${recursos} ion-item.recurso`);
/**
 * The screen's tag is a parameter because several screens, each with its own title, can be in the
 * DOM together.
 */
const tituloDe = (page: Page, tela: string) =>
  page.locator(`${tela} .zv-titulo .titulo`).innerText();

// The first test pairs with the simulator because it needs pushes from a live server. The other
// two store records that point at a closed port, which is enough for screens that read the
// registry.
describe('resources tab', () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa', 'beta'] });

  it('lists the active organizations with their resource line and dims what is off', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    // With one organization already paired, the connect screen is opened by its route before the
    // second pairing.
    await pushPage(page, 'configuracao/conecta');
    await pareia(page, porta('beta'), USUARIOS.marina);
    await abreRecursos(page);

    // Reading all the rows' texts does not wait for anything, so the second row has to be there
    // first or the list could be read half drawn.
    await linhas(page).nth(1).waitFor();
    expect(await tituloDe(page, recursos)).toBe('RECURSOS');
    expect(await textos(page)).toEqual([
      `CONDOMÍNIO VILA AURORA\n${ATIVO}`,
      `ORGANIZAÇÃO 01\n${NENHUM}`,
    ]);
    await expect(page.locator(`${recursos} ion-menu-button`).isVisible()).resolves.toBe(true);
    await retrato(page, 'recursos-lista');

    // "0…": the entry is dimmed and a tap opens nothing.
    await linhas(page).nth(1).click();
    // List and entry share one screen and one path: choosing a row only changes the content and
    // puts the organization's name in brackets in the title. That is why the way back below is the
    // header's button.
    await entrada(page).waitFor();
    expect(await tituloDe(page, recursos)).toBe('RECURSOS [ORGANIZAÇÃO 01]');
    expect((await entrada(page).innerText()).split(/\n+/)).toEqual([
      'AGENDAMENTO DE VISITA',
      'Agende uma visita para você.',
    ]);
    await expect(entrada(page).getAttribute('aria-disabled')).resolves.toBe('true');
    await retrato(page, 'recursos-desligado');
    // `force` skips Playwright's wait for an actionable element, which could hold the click back
    // from an entry marked as disabled; the tap has to reach it to show that it does nothing.
    await entrada(page).click({ force: true });
    // The path is already the expected one, so a check made at once would pass even if a
    // navigation were about to start. The pause gives it time to happen.
    await settle(page, 400);
    expect(new URL(page.url()).pathname).toBe('/tabs/recursos');

    // Back to the list, then "1…": enabled.
    await page.locator(`${recursos} app-cabecalho ion-buttons[slot="start"] ion-button`).click();
    await linhas(page).nth(1).waitFor();
    await linhas(page).first().click();
    // A title is on screen before and after the tap, so a single read could still return plain
    // 'RECURSOS'; polling waits for the name to appear.
    await expect.poll(() => tituloDe(page, recursos)).toBe('RECURSOS [CONDOMÍNIO VILA AURORA]');
    // Accepts both a missing attribute and 'false', since either means enabled.
    await expect(entrada(page).getAttribute('aria-disabled')).resolves.not.toBe('true');
    await retrato(page, 'recursos-ligado');

    // The server turns scheduling off while the entry is open: it dims once the registry saved.
    sim().push('alfa', 101, '70', { Recursos: '0100' });
    // In '0100' the first character is 0 and the second 1, and the entry dims: the first one
    // governs scheduling. Waiting here before the next push is needed, because the entry started
    // enabled and the later wait would otherwise pass without any change having been seen.
    await page.locator(`${recursos} ion-item.recurso[aria-disabled="true"]`).waitFor();
    sim().push('alfa', 101, '70', { Recursos: '1100' });
    await page.locator(`${recursos} ion-item.recurso:not([aria-disabled="true"])`).waitFor();

    // Silenced organizations leave the list and come back when switched on again.
    await page.locator(`${recursos} app-cabecalho ion-buttons[slot="start"] ion-button`).click();
    // Both calls act on position 0. That works because a silenced organization stays in the
    // registry at its place and only leaves the visible list, so the second call finds the same
    // record.
    const silencia = (ativa: boolean) =>
      comRegistro(
        page,
        (data, a) => {
          const d = data as unknown as { statusConexao(c: unknown, a: boolean): Promise<true> };
          return d.statusConexao(data.conexoesSubject.value[0], a);
        },
        ativa,
      );
    await silencia(false);
    await expect.poll(() => textos(page)).toEqual([`ORGANIZAÇÃO 01\n${NENHUM}`]);
    await silencia(true);
    await expect.poll(() => linhas(page).count()).toBe(2);
    expect(errors).toEqual([]);
  });

  // The full list is silenced 0, BETA 1, GAMA 2, while the screen shows BETA at row 0 and GAMA at
  // row 1. Tapping row 1 must therefore pass `conexaoIndex` 2; an index taken from the visible
  // rows would give 1 and open BETA.
  it('opens scheduling of an organization by its place in the full list', async () => {
    const { page, errors } = await abre();
    const fechada = await portaFechada();
    await comOrganizacoes(page, [
      organizacao('ALFA SILENCIADA', '1', fechada, false),
      organizacao('BETA', '0', fechada),
      organizacao('GAMA', '1', fechada),
    ]);
    await abreRecursos(page);
    await expect.poll(() => textos(page)).toEqual([`BETA\n${NENHUM}`, `GAMA\n${ATIVO}`]);
    // A visit prepared earlier is dropped by the new one.
    await preparaVisita(page, {
      registro: { Motivos: [], Grupo: true, VeiculoGrupo: 0 },
      visitantes: [{ Nome: 'ANTIGO' }],
      veiculos: [{ Placa: 'AAA0000' }],
    });

    // No stored visit: the new-visit form, for position 2.
    await linhas(page).nth(1).click();
    // The same entry has two destinations: the new-visit form while the organization has no stored
    // visit, and the schedule list once it has one. Both are exercised in this test.
    await entrada(page).click();
    await page.waitForURL((url) => url.pathname === '/agendamentoVisita/cadastraVisita');
    expect(new URL(page.url()).searchParams.get('conexaoIndex')).toBe('2');
    // The preparation seeded above had one visitor, one vehicle and a filled record. Opening the
    // form must reset all three, or the old visitor would slip into the new visit.
    expect(await lePreparacao(page)).toEqual({ registro: {}, visitantes: [], veiculos: [] });

    // Back in the tab the selection is kept; with a stored visit the entry opens the list.
    expect((await fechaAlerta(page)).subHeader).toBe('Erro de conexão com servidor!');
    await entrada(page).waitFor();
    expect(await tituloDe(page, recursos)).toBe('RECURSOS [GAMA]');
    // The visit is put into the live registry alone, with no save and no reload, so the next tap
    // has to read the current record and not one kept from when the row was chosen. Position 2 is
    // GAMA.
    await comRegistro(page, (data) => {
      data.conexoesSubject.value[2].propriedade!['agendamentos'] = [
        { Id: 7, Identificador: 'QR7', PessoaId: 1, PessoaNome: 'JOÃO', DataHoraInicial: '' },
      ];
    });
    await entrada(page).click();
    await page.waitForURL((url) => url.pathname === '/agendamentoVisita');
    expect(new URL(page.url()).searchParams.get('conexaoIndex')).toBe('2');
    // The stored port refuses connections by design, so those console errors are expected and
    // anything else fails the test.
    expect(semRecusa(errors)).toEqual([]);
  });

  it('shows an empty list without active organizations; supervision shows its bare title', async () => {
    const { page, errors } = await abre();
    const fechada = await portaFechada();
    await comOrganizacoes(page, [organizacao('SILENCIADA', '1', fechada, false)]);
    await abreRecursos(page);
    // Zero rows is also what a screen not yet drawn shows, so the count is taken only after the
    // page has settled.
    await settle(page);
    await expect(linhas(page).count()).resolves.toBe(0);
    await retrato(page, 'recursos-vazio');

    await page.goto(`${inject('appUrl')}/tabs/supervisao`);
    const supervisao = page.locator('app-supervisao');
    await supervisao.locator('ion-title').waitFor();
    // The text of the whole screen is compared, not just its title, so any other visible text
    // would fail here.
    expect((await supervisao.innerText()).trim()).toBe('supervisao');
    await retrato(page, 'supervisao');
    expect(semRecusa(errors)).toEqual([]);
  });
});

const agenda = 'app-agenda-vista';
/**
 * The server has a photo for this document, which the first schedule test sees as a JPEG data URL.
 * The RG visitor used beside it has none and gets the placeholder picture.
 */
const JOAO = { tipo: 'CPF', numero: '11144477735', nome: 'JOÃO PEREIRA DA SILVA' };

/**
 * Schedules visits of the first organization at its server, as the submission screen would, and
 * saves: the schedule list then has them stored. Each visitor's photo comes from the server.
 */
async function agendaVisitas(
  page: Page,
  visitas: {
    /**
     * `inicio` and `fim` go to the server unchanged, as day/month/year and time; the tests pass
     * them both with seconds and without.
     */
    tipo: string;
    numero: string;
    nome: string;
    inicio: string;
    fim: string;
    motivo?: string;
  }[],
): Promise<number[]> {
  // The visits go in as the callback's argument and the callback uses nothing else from the test,
  // since it works on the registry inside the page.
  return comRegistro(
    page,
    async (data, lista) => {
      type Conexao = {
        consultaVisitante(d: unknown): Promise<{ value: { Imagem?: string | null } }>;
        agenda(v: unknown): Promise<{ value: { Id: number } }>;
      };
      const c = data.conexoesSubject.value[0] as unknown as Conexao;
      const ids: number[] = [];
      // One visit at a time, each awaited: the returned ids then follow the order of the input,
      // which callers rely on when they destructure them.
      for (const v of lista) {
        const pessoa = await c.consultaVisitante({
          DocumentoTipo: v.tipo,
          DocumentoNumero: v.numero,
        });
        // The photo arrives as base64 text and is sent back as a list of byte values: 'AQID' would
        // become [1, 2, 3]. Without a photo the field is null, not an empty list.
        const foto = pessoa.value.Imagem;
        // A new visit is sent with `Id` 0, and the id used from here on is the one in the reply.
        // `VisitadoID` 101 is the same person id the pushes to this organization are addressed to.
        const r = await c.agenda({
          Id: 0,
          Identificador: 0,
          PessoaId: 0,
          PessoaNome: v.nome,
          PessoaDocTipo: v.tipo,
          PessoaDocNumero: v.numero,
          PessoaTipo: 1,
          VisitadoID: 101,
          PessoaImagem: foto ? Array.from(atob(foto), (ch) => ch.charCodeAt(0)) : null,
          DataHoraInicial: v.inicio,
          DataHoraFinal: v.fim,
          Motivo: v.motivo ?? '',
          Observacao: '',
        });
        ids.push(r.value.Id);
      }
      // Saved once, after the last visit, so the store gets the whole batch together.
      await (data as unknown as { saveConexao(): Promise<boolean> }).saveConexao();
      return ids;
    },
    visitas,
  );
}

/** From the resources tab, opens the scheduling entry of the first listed organization. */
async function abreAgenda(page: Page): Promise<void> {
  // The first listed organization must offer scheduling and already have a stored visit. Without a
  // visit the entry leads to the new-visit form and the wait for the schedule list would time out.
  await abreRecursos(page);
  await linhas(page).first().click();
  await entrada(page).click();
  await page.locator(`${agenda} ion-content`).waitFor();
}

/**
 * Rows exist in list mode and cards in card mode; the header's `modo` button switches between
 * them. A helper used in the wrong mode finds nothing.
 */
const linhasVisita = (page: Page) => page.locator(`${agenda} ion-item.visita`);
const cartoes = (page: Page) => page.locator(`${agenda} .cartao`);
/**
 * Runs of line breaks count as one separator and each piece is trimmed, so 'A\n\n B ' gives ['A',
 * 'B'] and the layout's blank lines do not matter.
 */
const separa = (t: string) => t.split(/\n+/).map((l) => l.trim());

/** Slides a visit row open to one side and presses its button. */
async function desliza(page: Page, n: number, lado: 'start' | 'end'): Promise<void> {
  // Works in list mode only, as cards have no sliding rows. The 'end' side holds the cancel button
  // and the 'start' side the reschedule one.
  const row = page.locator(`${agenda} ion-item-sliding`).nth(n);
  // A row still closing from its last use would swallow the tap.
  await expect.poll(() => row.getAttribute('class')).not.toContain('item-sliding-closing');
  // The component's own `open` method replaces a drag gesture, so the result does not depend on
  // swipe distance or speed.
  await row.evaluate((el, l) => (el as HTMLIonItemSlidingElement).open(l), lado);
  await row.locator(`ion-item-options[side="${lado}"] ion-item-option`).click();
}

async function responde(page: Page, botao: 'SIM' | 'NÃO'): Promise<void> {
  // The next alert may open at once: wait for this very one to go.
  const id = await page.locator('ion-alert').last().getAttribute('id');
  // Fixing the id matters: `last()` is resolved anew at each use and would move on to the result
  // alert, so waiting for it to go could hang on the wrong one.
  const alerta = page.locator(`ion-alert#${id}`);
  await alerta.locator('.alert-button', { hasText: botao }).click();
  await alerta.waitFor({ state: 'detached' });
}

// Each test pairs, schedules its visits at the server and then opens the list. Where a test makes
// the server slow or stuck, it does so after this setup and undoes it in `finally`, so that a
// failed check does not leave the fault on.
describe('schedule list', () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });

  it('shows the visits as a list and as cards, opens, cancels and reschedules them', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    const [idJoao, idAna] = await agendaVisitas(page, [
      { ...JOAO, inicio: '25/12/2024 14:30:01', fim: '25/12/2024 18:00' },
      {
        tipo: 'RG',
        numero: '998877665',
        nome: 'ANA SOUZA',
        inicio: '26/12/2024 09:00:00',
        fim: '26/12/2024 10:00',
        motivo: 'REUNIÃO',
      },
    ]);
    await abreAgenda(page);
    expect(await tituloDe(page, agenda)).toBe('AGENDAMENTO DE VISITA');
    // The start loses its seconds: '25/12/2024 14:30:01' is shown as 'ÀS 14:30'. The row does not
    // show the reason, which the cards and the visit's own screen do.
    expect((await linhasVisita(page).allInnerTexts()).map(separa)).toEqual([
      [
        'VISITA AGENDADA PARA:',
        JOAO.nome,
        'DIA 25/12/2024 ÀS 14:30',
        'Encerrada',
        'Enviar convite',
      ],
      [
        'VISITA AGENDADA PARA:',
        'ANA SOUZA',
        'DIA 26/12/2024 ÀS 09:00',
        'Encerrada',
        'Enviar convite',
      ],
    ]);
    const fotos = linhasVisita(page).locator('app-idimage img');
    await expect(fotos.nth(0).getAttribute('src')).resolves.toMatch(/^data:image\/jpeg;base64,/);
    await expect(fotos.nth(1).getAttribute('src')).resolves.toBe('./assets/images/person.png');
    await retrato(page, 'agenda-lista');

    // A row opens its visit, without `grupo`.
    await linhasVisita(page).nth(1).click();
    await page.waitForURL((url) => url.pathname === '/agendamentoVisita/visitaAgendada');
    const aberta = new URL(page.url()).searchParams;
    expect([aberta.get('conexaoIndex'), aberta.get('agendamentoId'), aberta.has('grupo')]).toEqual([
      '0',
      String(idAna),
      false,
    ]);
    // A reason without a remark: the reason's row alone.
    const detalhes = page.locator('app-visita-agendada .detalhes');
    await detalhes.waitFor();
    expect(separa(await detalhes.innerText())).toEqual(['Motivo:', 'REUNIÃO']);
    await page.locator('app-visita-agendada ion-footer ion-button').click();

    // Cards: the start (HH:MM, as in the list) and the reason; a card opens the same visit.
    await page.locator(`${agenda} ion-button.modo`).click();
    // Waiting for the second card avoids reading the texts while the switch from rows to cards is
    // still being drawn.
    await cartoes(page).nth(1).waitFor();
    // Cards leave out the 'ÀS' before the time and keep the 'Motivo' label even when there is no
    // reason, as in the first one. Cancel and reschedule are plain buttons here instead of hidden
    // behind a slide.
    expect((await cartoes(page).allInnerTexts()).map(separa)).toEqual([
      [
        JOAO.nome,
        'VISITA AGENDADA PARA:',
        'DIA 25/12/2024 14:30',
        'Encerrada',
        'Motivo',
        'Enviar convite',
        'Cancelar',
        'Reagendar',
      ],
      [
        'ANA SOUZA',
        'VISITA AGENDADA PARA:',
        'DIA 26/12/2024 09:00',
        'Encerrada',
        'Motivo',
        'REUNIÃO',
        'Enviar convite',
        'Cancelar',
        'Reagendar',
      ],
    ]);
    await expect(cartoes(page).nth(1).locator('img').getAttribute('src')).resolves.toBe(
      './assets/images/person.png',
    );
    await retrato(page, 'agenda-cartoes');
    // Only the `.abre` part is tapped, because the card also holds the invite, cancel and
    // reschedule buttons.
    await cartoes(page).nth(1).locator('.abre').click();
    await page.waitForURL((url) => url.pathname === '/agendamentoVisita/visitaAgendada');
    expect(new URL(page.url()).searchParams.get('agendamentoId')).toBe(String(idAna));
    await page.locator('app-visita-agendada ion-footer ion-button').click();

    // Forward to a screen already on the stack: it comes back as it was left (cards), and the
    // screens above it are gone.
    await page.locator(`${agenda} ion-fab-button`).click();
    await page.waitForURL((url) => url.pathname === '/agendamentoVisita/cadastraVisita');
    await pushPage(page, 'agendamentoVisita?conexaoIndex=0');
    await page.waitForURL((url) => url.pathname === '/agendamentoVisita');
    // Finding cards, not rows, is the evidence that the old screen came back: the mode was
    // switched before leaving it.
    await cartoes(page).nth(1).waitFor();
    await expect.poll(() => page.locator('app-cadastra-visita').count()).toBe(0);
    // Back to rows, which the sliding helper needs.
    await page.locator(`${agenda} ion-button.modo`).click();

    // "NÃO" sends nothing; "SIM" cancels at the server and files the visit in the history.
    await desliza(page, 0, 'end');
    await responde(page, 'NÃO');
    // The server's own state is read, since the visit still being on screen would not tell whether
    // a cancel had been sent.
    expect(
      sim()
        .state('alfa')
        .visits.find((v) => v.id === idJoao)?.situacao,
    ).toBe('agendada');
    await desliza(page, 0, 'end');
    await responde(page, 'SIM');
    // Reading this alert also serves as the wait for the server's reply; the server and list
    // checks below depend on it.
    expect(await fechaAlerta(page)).toEqual({
      header: 'ZORVANE',
      subHeader: '',
      message: 'Agendamento cancelado com sucesso.',
    });
    expect(
      sim()
        .state('alfa')
        .visits.find((v) => v.id === idJoao)?.situacao,
    ).toBe('cancelada');
    await expect.poll(() => linhasVisita(page).count()).toBe(1);
    // Read from storage and not from the live registry, so it shows that the cancel was saved and
    // would survive a restart.
    const guardado = await comRegistro(page, async (data) => {
      const lido = await data.storage.get('conexoes');
      const p = (lido.value as Record<string, { detalhes: Record<string, unknown> }[]>[])[0];
      return {
        agendamentos: (p['agendamentos'] as unknown as { Id: number }[]).map((v) => v.Id),
        arquivo: p['historicos'][0].detalhes,
      };
    });
    expect(guardado.agendamentos).toEqual([idAna]);
    // The history entry's event id is 'AGD' followed by the visit's id, so visit 12 would be filed
    // as 'AGD12'.
    expect(guardado.arquivo).toMatchObject({
      titulo: 'AGENDAMENTO CANCELADO',
      eventoId: `AGD${idJoao}`,
    });

    // Rescheduling opens the period form with the visit prepared.
    await desliza(page, 0, 'start');
    await page.waitForURL((url) => url.pathname === '/agendamentoVisita/agendamento');
    expect(new URL(page.url()).searchParams.get('conexaoIndex')).toBe('0');
    expect((await lePreparacao(page)).registro).toMatchObject({
      Reagendamento: true,
      Agenda: { Id: idAna, PessoaNome: 'ANA SOUZA' },
    });
    await page
      .locator('app-agendamento app-cabecalho ion-buttons[slot="start"] ion-button')
      .click();

    // The last one, from a card: an empty list that still offers "+".
    await page.locator(`${agenda} ion-button.modo`).click();
    await cartoes(page).first().locator('ion-button', { hasText: 'Cancelar' }).click();
    await responde(page, 'SIM');
    // The alert has to be closed before going on, as it covers the screen; its text was already
    // checked for the first cancel.
    await fechaAlerta(page);
    await page.locator(`${agenda} .vazio`, { hasText: 'Nenhuma visita agendada.' }).waitFor();
    // An empty list still belongs to a paired organization, so a new visit can be started. The
    // last test shows the button gone together with the organization.
    await expect(page.locator(`${agenda} ion-fab-button`).isVisible()).resolves.toBe(true);
    await retrato(page, 'agenda-vazia');

    // Back leads to the resources tab.
    await page.locator(`${agenda} app-cabecalho ion-buttons[slot="start"] ion-button`).click();
    await page.waitForURL((url) => url.pathname === '/tabs/recursos');
    expect(errors).toEqual([]);
  });

  it('a cancel the server does not answer in time says so, keeps the visit, and may be tried again', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await agendaVisitas(page, [{ ...JOAO, inicio: '10/01/2025 08:00', fim: '10/01/2025 09:00' }]);
    await abreAgenda(page);
    await linhasVisita(page).first().waitFor();
    // The server cancels only after the app gave up.
    await alemDoLimite(
      page,
      sim(),
      'alfa',
      async () => {
        await desliza(page, 0, 'end');
        await responde(page, 'SIM');
        // The spinner shows that the cancel is under way, so the time limit is tested on a pending
        // request and not on one that was never sent.
        await expect.poll(() => page.locator(`${agenda} ion-spinner`).count()).toBeGreaterThan(0);
      },
      async () =>
        expect(await fechaAlerta(page)).toEqual({
          header: 'ZORVANE',
          subHeader: 'Cancelamento não confirmado',
          message:
            'O servidor não confirmou o cancelamento a tempo: ele pode ter sido feito. Se a visita ' +
            'continuar na lista, tente cancelar de novo.',
        }),
    );
    // An unconfirmed cancel must not remove the visit locally: the row stays, so the user can
    // repeat it as the alert suggests.
    await expect(linhasVisita(page).count()).resolves.toBe(1);
    expect(errors).toEqual([]);
  });

  it('reports a refused cancel and a resource turned off', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await agendaVisitas(page, [{ ...JOAO, inicio: '10/01/2025 08:00', fim: '10/01/2025 09:00' }]);
    // A visit the server does not know: its cancel is refused and it stays.
    await comRegistro(page, (data) => {
      // Added in the app's memory only, so the list shows a visit with an id the server never
      // issued. It lands after the real one, at row 1.
      const p = data.conexoesSubject.value[0].propriedade!;
      (p['agendamentos'] as unknown[]).push({
        Id: 999999,
        Identificador: 'QR',
        PessoaId: 1,
        PessoaNome: 'DESCONHECIDO',
        DataHoraInicial: '11/01/2025 08:00',
      });
    });
    await abreAgenda(page);
    await linhasVisita(page).nth(1).waitFor();
    await desliza(page, 1, 'end');
    await responde(page, 'SIM');
    expect(await fechaAlerta(page)).toEqual({
      header: 'ZORVANE',
      subHeader: 'Erro de conexão com Servidor!',
      message: 'Ocorreu um erro ao cancelar este agendamento! Tente novamente.',
    });
    // Both rows remain: a refusal changes nothing locally, and the real visit is not touched by
    // the other's failure.
    await expect(linhasVisita(page).count()).resolves.toBe(2);

    // "+" where the organization no longer offers scheduling: the alert, and no navigation.
    await comRegistro(page, (data) => {
      // The leading 0 turns scheduling off while the schedule screen is already open, so the
      // button has to check the current record when it is tapped.
      data.conexoesSubject.value[0].propriedade!['terminal'] = { Recursos: '01' };
    });
    await preparaVisita(page, { visitantes: [{ Nome: 'ANTIGO' }] });
    await page.locator(`${agenda} ion-fab-button`).click();
    expect(await fechaAlerta(page)).toEqual({
      header: 'ZORVANE',
      subHeader: 'Recurso indisponível!',
      message: 'Este recurso não está disponível neste Dispositivo.',
    });
    expect(new URL(page.url()).pathname).toBe('/agendamentoVisita');
    // The visitor prepared just before is gone although no form opened: the old preparation is
    // cleared even when the resource turns out to be unavailable.
    expect((await lePreparacao(page)).visitantes).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('a cancel reply after the screen was left shows nothing', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    const [id] = await agendaVisitas(page, [
      { ...JOAO, inicio: '12/01/2025 08:00', fim: '12/01/2025 09:00' },
    ]);
    await abreAgenda(page);
    // Set after the visits were scheduled, so that only the cancel is delayed. The 1.5 seconds
    // leave time to go back before the reply arrives.
    sim().setFaults('alfa', { atrasoMs: 1500 });
    try {
      await desliza(page, 0, 'end');
      await responde(page, 'SIM');
      // Leaving before the spinner shows could mean leaving before the request is out, and the
      // late reply would not be tested.
      await linhasVisita(page).locator('ion-spinner').waitFor();
      await retrato(page, 'agenda-cancelando');
      await page.locator(`${agenda} app-cabecalho ion-buttons[slot="start"] ion-button`).click();
      await page.waitForURL((url) => url.pathname === '/tabs/recursos');
      // The reply still files the visit and reaches the store; the screen that is gone says nothing.
      await expect
        .poll(
          () =>
            comRegistro(page, async (data) => {
              // The optional steps cover the polls made before the reply, when there is no history
              // yet; they give undefined and the poll goes on.
              const lido = await data.storage.get('conexoes');
              return (lido.value as { historicos?: { notificacao: { eventoId: string } }[] }[])[0]
                .historicos?.[0]?.notificacao.eventoId;
            }),
          { timeout: 8000 },
        )
        .toBe(`AGD${id}`);
      // The store is updated by now, so an alert caused by the reply would follow shortly; the
      // pause lets it show before counting none.
      await settle(page, 500);
      await expect(page.locator('ion-alert').count()).resolves.toBe(0);
    } finally {
      sim().clearFaults('alfa');
    }
    expect(errors).toEqual([]);
  });

  it('deleting the organization while its cancel is out leaves no spinner', async () => {
    const { page } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await agendaVisitas(page, [{ ...JOAO, inicio: '13/01/2025 08:00', fim: '13/01/2025 09:00' }]);
    await abreAgenda(page);
    sim().setFaults('alfa', { travar: true });
    try {
      await desliza(page, 0, 'end');
      await responde(page, 'SIM');
      await linhasVisita(page).locator('ion-spinner').waitFor();
      // The organization is removed through the registry while the screen is open and its cancel
      // is pending, so the screen has to react to the removal and not to a reply.
      await comRegistro(page, (data) => {
        const d = data as unknown as { delConexao(c: unknown): Promise<boolean> };
        return d.delConexao(data.conexoesSubject.value[0]);
      });
      await page.locator(`${agenda} ion-spinner`).waitFor({ state: 'detached', timeout: 5000 });
      await page.locator(`${agenda} .vazio`).waitFor();
      // Unlike an empty list of a paired organization, there is nothing left to schedule for, so
      // the add button must be gone too.
      await expect(page.locator(`${agenda} ion-fab-button`).count()).resolves.toBe(0);
      await settle(page, 500);
      await expect(page.locator('ion-alert').count()).resolves.toBe(0);
    } finally {
      sim().clearFaults('alfa');
    }
  });
});
