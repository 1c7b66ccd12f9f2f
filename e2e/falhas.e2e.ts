/*
 * Puts each screen in a table through the same three server faults: an error 500, a body that is
 * not JSON, and no answer. An entry says how to reach the screen, which press calls the server,
 * and which alert and waiting sign to expect; one shared test body does the rest. That body
 * snapshots the stored connections once the screen is ready and compares them after failures, so a
 * fault that damages saved data is caught. Each case has its own simulator and page, because the
 * cases run concurrently.
 */
import { Page } from 'playwright-core';
import { describe, it } from 'vitest';

import { SimulatorHandle, startSimulator } from '../server/index';
import { Faults } from '../server/organization';
import { comRegistro, pushPage } from './support/app';
import { settle } from './support/browser';
import { usaNavegador } from './support/fixture';
import { preparaVisita } from './support/preparacao';
import { avanca, digita, fechaAlerta, pareia, USUARIOS } from './support/pareamento';

const MARINA = 101;
const JOAO = { tipo: 'CPF', numero: '11144477735', nome: 'JOÃO PEREIRA DA SILVA' };
/** Longer than any test here waits: the request is still out when the test ends. */
const SEM_FIM = 120_000;

/**
 * Reads what was saved, not what the app holds in memory. A missing list becomes null, so two
 * snapshots of it compare equal.
 */
const guardado = (page: Page) =>
  comRegistro(page, async ({ storage }) => (await storage.get('conexoes')).value ?? null);

/** Console lines the browser itself writes for an error status; nothing else may show up. */
const inesperados = (errors: string[]) => errors.filter((e) => !/status of 500/.test(e));

/**
 * Starts from the welcome screen and stops with address and port typed but not sent. The press
 * that sends them is left to the caller, since for the address entry that press is the one under
 * test.
 */
async function ateOEndereco(page: Page, porta: number): Promise<void> {
  await page.locator('app-introducao ion-button:not([disabled])').click();
  await page.locator('app-conecta').waitFor();
  await digita(page, 'app-conecta', 0, '127.0.0.1');
  await digita(page, 'app-conecta', 1, String(porta));
}

/** The scheduling entry of the first organization, from wherever the resources tab was left. */
async function abreRecurso(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="recursos"]').click();
  const entrada = page.locator('app-recursos ion-item.recurso');
  // The tab shows either the organizations or the entries of one already chosen. `isVisible`
  // doesn't wait, so one of the two must be on screen before it is asked.
  await page
    .locator('app-recursos ion-item.organizacao, app-recursos ion-item.recurso')
    .first()
    .waitFor();
  if (!(await entrada.isVisible()))
    await page.locator('app-recursos ion-item.organizacao').first().click();
  await entrada.click();
}

/** From the new-visit form of a paired page, past the visitor screen onto the plate screen. */
async function ateAPlaca(page: Page): Promise<void> {
  // Needs a server that answers, because the visitor lookup on the way is a real call. The plate
  // is typed but not sent: that press belongs to the entry's `dispara`.
  await abreRecurso(page);
  await page.locator('app-cadastra-visita app-documento').waitFor();
  await digita(page, 'app-cadastra-visita', 0, JOAO.numero);
  await avanca(page, 'app-cadastra-visita');
  await page.waitForURL((u) => u.pathname === '/agendamentoVisita/cadastroVisitante');
  await avanca(page, 'app-cadastro-visitante');
  await page.locator('app-veiculo:not(.ion-page-hidden)').waitFor();
  await digita(page, 'app-veiculo', 0, 'ABC1D23');
}

type Alerta = { header: string; subHeader: string; message: string };
/**
 * Shared by the visitor lookup, the plate lookup and the submission, which show the same alert.
 */
const naoEspecificado: Alerta = {
  header: 'ZORVANE',
  subHeader: 'Ocorreu um erro não especificado!',
  message: 'Contate o Administrador do sistema ou tente novamente mais tarde.',
};

/**
 * `prepara` runs once, with no fault set and before the snapshot. `dispara` runs three times, once
 * per fault, so it must work again from the state a closed alert leaves behind. A null `erro`
 * replaces the alert check with a short pause, and an empty `esperando` skips the check for a
 * waiting sign.
 */
interface Tela {
  tela: string;
  /** Whether the screen is reached paired (as Marina at alfa) or from the welcome screen. */
  pareado: boolean;
  /** Brings the page up to the press that calls the server. */
  prepara(page: Page, sim: SimulatorHandle, porta: number): Promise<void>;
  /** The press that calls the server; pressed again after each error. */
  dispara(page: Page): Promise<void>;
  /** The error each bad reply shows; null where a failure is only logged. */
  erro: Alerta | null;
  /** What the screen shows while it waits. */
  esperando: string;
}

const telas: Tela[] = [
  {
    tela: 'server address (wizard)',
    pareado: false,
    prepara: (page, _sim, porta) => ateOEndereco(page, porta),
    dispara: (page) => avanca(page, 'app-conecta'),
    erro: {
      header: 'ZORVANE',
      subHeader: 'Não foi possível conectar ao servidor.',
      message: 'Erro na conexão. Verifique os valores informado!',
    },
    esperando: 'app-conecta .espera ion-spinner',
  },
  {
    tela: 'authentication (wizard)',
    pareado: false,
    // The address step has to succeed here, so that the fault set later hits the authentication
    // call alone.
    async prepara(page, _sim, porta) {
      await ateOEndereco(page, porta);
      await avanca(page, 'app-conecta');
      await page.locator('app-autentica app-documento').waitFor();
      await digita(page, 'app-autentica', 0, USUARIOS.marina.numero);
    },
    dispara: (page) => avanca(page, 'app-autentica'),
    erro: { header: 'ZORVANE', subHeader: 'Erro de Autenticação!', message: 'ERROR! Operacao=01' },
    esperando: 'app-autentica .espera ion-spinner',
  },
  {
    tela: 'notification detail (LIBERAR)',
    pareado: true,
    async prepara(page, sim) {
      await page.locator('ion-tab-button[tab="notificacao"]').click();
      sim.push('alfa', MARINA, 'Autorizacao');
      const org = page.locator('app-notificacao app-lista-organizacoes ion-item').first();
      // The badge showing 1 proves the message has reached the app; opening the organization
      // earlier could find an empty list.
      await org.locator('ion-badge', { hasText: '1' }).waitFor();
      await org.click();
      await page
        .locator('app-notificacao app-lista-notificacoes ion-item-sliding ion-item')
        .click();
      await page.locator('app-notificacao-detalhe app-detalhe-corpo').waitFor();
    },
    dispara: (page) =>
      page.locator('app-notificacao-detalhe ion-footer ion-button', { hasText: 'LIBERAR' }).click(),
    erro: { header: 'ZORVANE', subHeader: '', message: 'ERROR! Operacao=04' },
    esperando: 'app-notificacao-detalhe .aguarde ion-spinner',
  },
  {
    tela: 'schedule list (cancel)',
    pareado: true,
    async prepara(page) {
      // Adds the visit through the app's own connection object, so no scheduling screen is needed
      // to have something to cancel.
      await comRegistro(page, async (data) => {
        type Conexao = { agenda(v: unknown): Promise<unknown> };
        await (data.conexoesSubject.value[0] as unknown as Conexao).agenda({
          Id: 0,
          Identificador: 0,
          PessoaId: 0,
          PessoaNome: 'JOÃO PEREIRA DA SILVA',
          PessoaDocTipo: 'CPF',
          PessoaDocNumero: '11144477735',
          PessoaTipo: 1,
          VisitadoID: 101,
          PessoaImagem: null,
          DataHoraInicial: '10/01/2031 08:00',
          DataHoraFinal: '10/01/2031 09:00',
          Motivo: '',
          Observacao: '',
        });
        // Saving now puts the visit into the snapshot taken after `prepara`. Left unsaved, it
        // could be written by a later save and look like a change caused by the fault.
        await (data as unknown as { saveConexao(): Promise<boolean> }).saveConexao();
      });
      await abreRecurso(page);
      await page.locator('app-agenda-vista ion-item.visita').first().waitFor();
    },
    async dispara(page) {
      const row = page.locator('app-agenda-vista ion-item-sliding').first();
      // A row still closing from its last use would swallow the tap.
      await page.locator('app-agenda-vista ion-item-sliding:not(.item-sliding-closing)').waitFor();
      // Opens the row's options by its own method, so the step doesn't depend on a simulated drag.
      await row.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
      await row.locator('ion-item-options[side="end"] ion-item-option').click();
      // The error's alert may open at once: wait for this very one to go.
      const id = await page.locator('ion-alert').last().getAttribute('id');
      // A locator is resolved again on each use, so `last()` could move on to the error's alert.
      // The id keeps it on the confirmation.
      const alerta = page.locator(`ion-alert#${id}`);
      await alerta.locator('.alert-button', { hasText: 'SIM' }).click();
      await alerta.waitFor({ state: 'detached' });
    },
    erro: {
      header: 'ZORVANE',
      subHeader: 'Erro de conexão com Servidor!',
      message: 'ERROR! Operacao=03',
    },
    esperando: 'app-agenda-vista ion-item.visita ion-spinner',
  },
  {
    tela: 'new-visit form (start)',
    pareado: true,
    // Opening the form is itself the call under test, so there is nothing to do beforehand.
    // `abreRecurso` copes with either state of the tab and can be pressed repeatedly.
    prepara: async () => {},
    dispara: abreRecurso,
    erro: {
      header: 'ZORVANE',
      subHeader: 'Erro de conexão com servidor!',
      message: 'Contate o Administrador ou tente novamente mais tarde.',
    },
    esperando: 'ion-loading:has-text("Aguarde conexão com servidor.")',
  },
  {
    tela: 'new-visit form (visitor lookup)',
    pareado: true,
    // The form must open without a fault first, since its start calls the server too; only the
    // lookup that follows should fail.
    async prepara(page) {
      await abreRecurso(page);
      await page.locator('app-cadastra-visita app-documento').waitFor();
      await digita(page, 'app-cadastra-visita', 0, JOAO.numero);
    },
    dispara: (page) => avanca(page, 'app-cadastra-visita'),
    erro: naoEspecificado,
    esperando: 'ion-loading:has-text("Aguarde! Verificando documento informado.")',
  },
  {
    tela: 'vehicle (plate lookup)',
    pareado: true,
    prepara: ateAPlaca,
    dispara: (page) => avanca(page, 'app-veiculo'),
    erro: naoEspecificado,
    esperando: 'ion-loading:has-text("Aguarde! Verificando a placa informada.")',
  },
  {
    tela: 'submission (Agenda)',
    pareado: true,
    async prepara(page) {
      await preparaVisita(page, {
        visitantes: [
          {
            Id: 0,
            DocumentoTipo: 'RG',
            DocumentoNumero: '701110001',
            Nome: 'HELOÍSA RAMOS',
            Imagem: null,
            Tipo: 1,
            Favorito: false,
          },
        ],
      });
      await pushPage(page, '/agendamentoVisita/agendamento?conexaoIndex=0');
      const form = 'app-agendamento';
      await page.locator(`${form} ion-footer ion-button`).waitFor();
      // Builds the selector of one input: `campo('inicial', 'hora')` finds the hour field in the
      // block of the period's start.
      const campo = (extremo: string, tipo: string) =>
        page.locator(`${form} .periodo.${extremo} ion-item.${tipo} input`);
      const toggle = page.locator(`${form} ion-toggle`);
      // The hour inputs are needed below. When the toggle is on it is switched off, and the wait
      // for an enabled input confirms that the form has followed.
      if (await toggle.evaluate((t) => (t as HTMLIonToggleElement).checked)) {
        await toggle.click();
        await page.locator(`${form} .periodo.inicial ion-item.hora input:enabled`).waitFor();
      }
      // The period runs from 09:00 to 10:00 on one day, so the end comes after the start and the
      // form has a valid span to send.
      await campo('inicial', 'data').fill('2031-07-01');
      await campo('inicial', 'hora').fill('09:00');
      await campo('final', 'data').fill('2031-07-01');
      await campo('final', 'hora').fill('10:00');
    },
    dispara: (page) => page.locator('app-agendamento ion-footer ion-button').click(),
    erro: naoEspecificado,
    esperando: 'ion-loading:has-text("Aguarde! Enviando informações de agendamento.")',
  },
  {
    tela: 'organizations (silencing)',
    pareado: true,
    async prepara(page) {
      await pushPage(page, 'configuracao/organizacao');
      await page.locator('app-organizacao ion-item.entrada').first().waitFor();
    },
    async dispara(page) {
      await page.locator('app-organizacao ion-item.entrada ion-button.opcoes').first().click();
      const tile = page.locator('app-organizacao-opcoes .tile').first();
      await tile.waitFor();
      // The pattern accepts either label because each press flips the switch, and the next one
      // meets the opposite wording.
      await page
        .locator('app-organizacao-opcoes .tile', { hasText: /SILENCIAR|NOTIFICAR/ })
        .click();
      // The options must be gone before returning, or they could cover the entry that the next
      // press has to tap.
      await page.locator('app-organizacao-opcoes').waitFor({ state: 'detached' });
    },
    // The switch is the phone's own: it holds whatever the server answers, which is only logged.
    erro: null,
    esperando: '',
  },
];

describe('server faults on every screen that calls a server', () => {
  const { abre } = usaNavegador();

  it.concurrent.for(telas)(
    '$tela: a 500, a body that is not JSON and no answer keep the stored data',
    async (t, { expect, onTestFinished }) => {
      // A simulator per case keeps a fault set here from reaching the others running at the same
      // time. Its stop is registered at once, so it also runs when a later step fails.
      const sim = await startSimulator({ organizations: ['alfa'] });
      onTestFinished(() => sim.stop());
      const porta = sim.organizations[0].httpPort;
      const { page, errors } = await abre('', { noTeste: { onTestFinished } });
      if (t.pareado) {
        await pareia(page, porta, USUARIOS.marina);
        await page.locator('app-identificacao ion-spinner.sem-conexao').waitFor({
          state: 'detached',
        });
      }
      await t.prepara(page, sim, porta);
      // Taken after `prepara`, so whatever the preparation saved, such as the visit to cancel,
      // belongs to the baseline.
      const antes = await guardado(page);
      const ativaAntes = sim.state('alfa').silencing.length;

      for (const falha of [{ erro500: true }, { naoJson: true }] as Partial<Faults>[]) {
        sim.setFaults('alfa', falha);
        await t.dispara(page);
        // Closing the alert also returns its three texts for comparison, and it uncovers the
        // screen for the next press. The fault is passed as the message, so a failure says which
        // of the two caused it.
        if (t.erro) expect(await fechaAlerta(page), JSON.stringify(falha)).toEqual(t.erro);
        else await settle(page, 500);
        await expect(page.locator('ion-alert, ion-loading').count()).resolves.toBe(0);
        // Cleared on every pass, so the next fault is the only one in force.
        sim.clearFaults('alfa');
        // The silencing entry is left out: its switch is kept on the phone, so after a single
        // press the stored list is expected to differ.
        if (t.erro) expect(await guardado(page), JSON.stringify(falha)).toEqual(antes);
      }
      if (!t.erro) {
        // Two switches: back where it was, and the server never saw them through.
        expect(await guardado(page)).toEqual(antes);
        expect(sim.state('alfa').silencing.length).toBe(ativaAntes);
      }

      // No answer at all: the screen waits, and leaving it leaves nothing behind.
      sim.setFaults('alfa', { atrasoMs: SEM_FIM });
      await t.dispara(page);
      if (t.esperando) await page.locator(t.esperando).first().waitFor();
      // The pause separates a screen that is still waiting from one whose sign only flashed: the
      // sign must be there before it and after it.
      await settle(page, 1500);
      if (t.esperando) await expect(page.locator(t.esperando).count()).resolves.toBeGreaterThan(0);
      await expect(page.locator('ion-alert').count()).resolves.toBe(0);
      await pushPage(page, '/configuracao/sobre');
      await page.locator('app-sobre').waitFor();
      // An alert raised late by the abandoned request would appear on the new screen; this leaves
      // it time to do so before the count.
      await settle(page, 800);
      await expect(page.locator('ion-alert, ion-loading').count()).resolves.toBe(0);
      // Silencing is skipped again, as this was its third press and the switch now stands opposite
      // to the snapshot.
      if (t.erro) expect(await guardado(page)).toEqual(antes);
      expect(inesperados(errors)).toEqual([]);
    },
  );
});
