import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { comRegistro, emRepouso, pushPage, retrato, voltarSistema } from './support/app';
import { usaNavegador, usaSimulador } from './support/fixture';
import { lePreparacao, preparaVisita } from './support/preparacao';
import { avanca, digita, fechaAlerta, pareia, pedidosAgenda, USUARIOS } from './support/pareamento';

const VISITA = 'app-cadastra-visita';
const VISITANTE = 'app-cadastro-visitante';
const PLACA = 'app-veiculo';
const INFORMACAO = 'app-informacao-veiculo';
const FORM = 'app-agendamento';
const AGENDADA = 'app-visita-agendada';
const LISTA = 'app-agenda-vista';

/** The screens of the root stack that show: one, once a transition has ended. */
const TELAS = [
  VISITA,
  VISITANTE,
  PLACA,
  INFORMACAO,
  'app-cadastro-veiculo',
  FORM,
  AGENDADA,
  LISTA,
  'app-tabs',
]
  .map((t) => `${t}:not(.ion-page-hidden)`)
  .join(', ');

const CARLOS = { numero: '22255588846', nome: 'CARLOS MENDES' };
const JOAO = { numero: '11144477735', nome: 'JOÃO PEREIRA DA SILVA' };

/** The screen of `tela` that is on view (Ionic keeps the covered ones in the page). */
const noAlto = (page: Page, tela: string) => page.locator(`${tela}:not(.ion-page-hidden)`);
const caminho = (page: Page) => new URL(page.url()).pathname;

/**
 * Waits until `tela` is on view, settled (no transition, no overlay fading out), and marked: a
 * screen already marked is the same one the user left, not a copy built again.
 */
async function naTela(page: Page, tela: string): Promise<{ marcada: boolean }> {
  const el = noAlto(page, tela);
  await el.waitFor();
  await expect.poll(() => page.locator('ion-loading, ion-alert').count()).toBe(0);
  await expect.poll(() => page.locator(`${TELAS}`).count()).toBe(1);
  return {
    marcada: await el.evaluate((e) => {
      const ja = (e as HTMLElement).dataset['marca'] === '1';
      (e as HTMLElement).dataset['marca'] = '1';
      return ja;
    }),
  };
}

const seta = (page: Page, tela: string) =>
  noAlto(page, tela).locator('app-cabecalho ion-buttons[slot="start"] ion-button').click();
const fecha = (page: Page, tela: string) =>
  noAlto(page, tela).locator('app-cabecalho ion-buttons[slot="end"] ion-button').click();

/** The two ways back: Android's button and the screen's own arrow. */
const VOLTAS = [
  ['system back', (page: Page) => voltarSistema(page)],
  ['arrow', (page: Page, tela: string) => seta(page, tela)],
] as const;

/** Presses one button of the open alert and waits for that alert, not a next one, to go. */
async function responde(page: Page, botao: string): Promise<string> {
  await page.locator('ion-alert .alert-button').first().waitFor();
  const id = await page.locator('ion-alert').last().getAttribute('id');
  const alerta = page.locator(`ion-alert#${id}`);
  const mensagem = (await alerta.locator('.alert-message').innerText()).trim();
  await alerta.locator('.alert-button', { hasText: botao }).click();
  await alerta.waitFor({ state: 'detached' });
  return mensagem;
}

const preparo = async (page: Page) => {
  const { visitantes, veiculos } = await lePreparacao(page);
  return { visitantes: visitantes.map((v) => v.Nome), veiculos: veiculos.map((v) => v.Placa) };
};

async function abreNovaVisita(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="recursos"]').click();
  // Back from a visit, the tab still shows the organization chosen before.
  const recurso = page.locator('app-recursos ion-item.recurso');
  const organizacao = page.locator('app-recursos ion-item.organizacao').first();
  await recurso.or(organizacao).first().waitFor();
  if (!(await recurso.isVisible())) await organizacao.click();
  await recurso.click();
  await noAlto(page, `${VISITA}`).locator('app-documento').waitFor();
  await naTela(page, VISITA);
}

async function documento(page: Page, numero: string): Promise<void> {
  await digita(page, `${VISITA}:not(.ion-page-hidden)`, 0, numero);
  await segue(page, VISITA);
}

async function placa(page: Page, texto: string): Promise<void> {
  await digita(page, `${PLACA}:not(.ion-page-hidden)`, 0, texto);
  await segue(page, PLACA);
}

/** "Avançar" of the screen on view. */
const segue = (page: Page, tela: string) => avanca(page, `${tela}:not(.ion-page-hidden)`);

/** "Avançar" on a screen that asks for another visitor, "NÃO", and the period form. */
async function aoPeriodo(page: Page, tela: string): Promise<void> {
  await segue(page, tela);
  await responde(page, 'NÃO');
  await naTela(page, FORM);
}

/** A visitor's document on the new-visit form, and the registration it opens. */
async function membro(page: Page, numero: string): Promise<void> {
  await documento(page, numero);
  await naTela(page, VISITANTE);
}

/** Tomorrow, as the date field holds it and as the visit's texts show it. */
function amanha(): { campo: string; texto: string } {
  const d = new Date();
  d.setDate(d.getDate() + 1);
  const dois = (n: number) => String(n).padStart(2, '0');
  return {
    campo: `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`,
    texto: `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()}`,
  };
}

async function periodo(page: Page, dia: string, de: string, ate: string): Promise<void> {
  const form = noAlto(page, FORM);
  await form.locator('ion-toggle').click();
  const campo = (extremo: string, tipo: string) =>
    form.locator(`.periodo.${extremo} ion-item.${tipo} input`);
  await expect.poll(() => campo('inicial', 'hora').isDisabled()).toBe(false);
  await campo('inicial', 'data').fill(dia);
  await campo('inicial', 'hora').fill(de);
  await campo('final', 'data').fill(dia);
  await campo('final', 'hora').fill(ate);
}

describe('every step back is one screen back in the scheduling flow', () => {
  const { abre } = usaNavegador();
  const { porta } = usaSimulador({ organizations: ['alfa'] });

  it('walks a group of two with a vehicle, going back at every screen, and sends what is on screen', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    const pedidos = pedidosAgenda(page);
    await abreNovaVisita(page);
    await noAlto(page, VISITA).locator('ion-item.switch ion-toggle').click();

    // The registration of the first visitor: each way back drops the visitor being registered.
    for (const [, volta] of VOLTAS) {
      await membro(page, CARLOS.numero);
      await volta(page, VISITANTE);
      expect(await naTela(page, VISITA)).toEqual({ marcada: true });
      expect((await preparo(page)).visitantes).toEqual([]);
    }
    await membro(page, CARLOS.numero);
    await segue(page, VISITANTE);

    // The plate screen: back to the same registration, the visitor kept.
    for (const [, volta] of VOLTAS) {
      await naTela(page, PLACA);
      await volta(page, PLACA);
      expect(await naTela(page, VISITANTE)).toEqual({ marcada: true });
      expect((await preparo(page)).visitantes).toEqual([CARLOS.nome]);
      await segue(page, VISITANTE);
    }
    await naTela(page, PLACA);
    await placa(page, '');
    expect(await responde(page, 'SIM')).toBe('Deseja adicionar outro visitante?');
    expect(await naTela(page, VISITA)).toEqual({ marcada: true });
    await expect(page.locator(VISITA).count()).resolves.toBe(1);

    // The second visitor with a known vehicle: back from the confirmation drops only the vehicle.
    await membro(page, JOAO.numero);
    await segue(page, VISITANTE);
    for (const [, volta] of VOLTAS) {
      await naTela(page, PLACA);
      await placa(page, 'XYZ9876');
      await naTela(page, INFORMACAO);
      await volta(page, INFORMACAO);
      expect(await naTela(page, PLACA)).toEqual({ marcada: true });
      expect(await preparo(page)).toEqual({
        visitantes: [CARLOS.nome, JOAO.nome],
        veiculos: [undefined],
      });
    }
    await placa(page, 'XYZ9876');
    await naTela(page, INFORMACAO);

    // The period form: one step back is the same confirmation, vehicle and all; a second one
    // leaves the confirmation, which drops the vehicle, for the plate screen.
    for (const [, volta] of VOLTAS) {
      await aoPeriodo(page, INFORMACAO);
      await volta(page, FORM);
      expect(await naTela(page, INFORMACAO)).toEqual({ marcada: true });
      expect(await preparo(page)).toEqual({
        visitantes: [CARLOS.nome, JOAO.nome],
        veiculos: [undefined, 'XYZ9876'],
      });
      await volta(page, INFORMACAO);
      expect(await naTela(page, PLACA)).toEqual({ marcada: true });
      expect((await preparo(page)).veiculos).toEqual([undefined]);
      await placa(page, 'XYZ9876');
      await naTela(page, INFORMACAO);
    }
    await aoPeriodo(page, INFORMACAO);
    const dia = amanha();
    // All day on a later day starts at midnight, whatever the time of day it is now.
    const form = noAlto(page, FORM);
    await form.locator('.periodo.inicial ion-item.data input').fill(dia.campo);
    await expect
      .poll(() => form.locator('.periodo.inicial ion-item.hora input').inputValue())
      .toBe('00:00');
    await retrato(page, 'periodo-dia-todo-amanha');
    await periodo(page, dia.campo, '10:00', '11:30');
    await segue(page, FORM);

    // Both members, in order, each with what the user left on screen.
    await page.waitForURL((u) => u.pathname === '/agendamentoVisita/visitaAgendada');
    expect(pedidos.map((p) => [p['PessoaNome'], p['VeiculoPlaca'], p['DataHoraInicial']])).toEqual([
      [CARLOS.nome, null, `${dia.texto} 10:00:00`],
      [JOAO.nome, 'XYZ9876', `${dia.texto} 10:00:01`],
    ]);
    // Two are a group; the seconds that tell the members apart are not shown.
    const convite = noAlto(page, AGENDADA);
    await expect(convite.locator('.nome').innerText()).resolves.toBe(`${JOAO.nome} E OUTROS`);
    await expect(convite.locator('.frase').innerText()).resolves.toBe(
      `Visita agendada com início previsto às 10:00h do dia ${dia.texto} e término previsto ` +
        'para às 11:30h do mesmo dia.',
    );

    // Android's back button on the invitation goes where its "OK" goes: the schedule list.
    await naTela(page, AGENDADA);
    await voltarSistema(page);
    await naTela(page, LISTA);
    expect(caminho(page)).toBe('/agendamentoVisita');
    await expect(page.locator(`${FORM}, ${AGENDADA}, ${VISITA}`).count()).resolves.toBe(0);

    // The cards read the times as HH:MM too; so does the history of a cancelled member.
    await noAlto(page, LISTA).locator('ion-button.modo').click();
    await expect
      .poll(() => page.locator(`${LISTA} .cartao .dia`).allInnerTexts())
      .toEqual([`DIA ${dia.texto} 10:00`, `DIA ${dia.texto} 10:00`]);
    await retrato(page, 'agenda-cartoes');
    await page
      .locator(`${LISTA} .cartao`)
      .nth(1)
      .locator('ion-button', { hasText: 'Cancelar' })
      .click();
    await responde(page, 'SIM');
    await fechaAlerta(page);
    // Alone in its stack, the list's system back leads to the resources tab, not out of the app.
    await naTela(page, LISTA);
    await voltarSistema(page);
    await page.waitForURL((u) => u.pathname === '/tabs/recursos');
    await page.locator('ion-tab-button[tab="historico"]').click();
    await page.waitForURL((u) => u.pathname === '/tabs/historico');
    await page.locator('app-historico app-lista-organizacoes ion-item').click();
    const arquivada = page.locator('app-historico app-lista-notificacoes ion-item-sliding').first();
    await expect(arquivada.innerText()).resolves.toContain(`${dia.texto} 10:00`);
    await expect(arquivada.innerText()).resolves.not.toContain('10:00:01');
    await arquivada.locator('ion-item').click();
    const detalhe = page.locator('app-historico-detalhe');
    await detalhe.locator('ion-footer').waitFor();
    await retrato(page, 'historico-detalhe-visita');
    await expect(detalhe.innerText()).resolves.toContain(
      `DE ${dia.texto} 10:00 ATÉ ${dia.texto} 11:30`,
    );
    expect(errors).toEqual([]);
  });

  it('after one turn of the group loop, the form goes back to the resources tab', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    const umaVolta = async () => {
      await abreNovaVisita(page);
      await noAlto(page, VISITA).locator('ion-item.switch ion-toggle').click();
      await membro(page, CARLOS.numero);
      await segue(page, VISITANTE);
      await naTela(page, PLACA);
      await placa(page, 'XYZ9876');
      await naTela(page, INFORMACAO);
      await segue(page, INFORMACAO);
      await responde(page, 'SIM');
      await naTela(page, VISITA);
    };
    const saidas: [string, () => Promise<void>][] = [
      ['arrow', () => seta(page, VISITA)],
      ['system back', () => voltarSistema(page)],
      [
        '"X" then "SIM"',
        async () => {
          await fecha(page, VISITA);
          await responde(page, 'SIM');
        },
      ],
    ];
    for (const [, sai] of saidas) {
      await umaVolta();
      await sai();
      await page.waitForURL((u) => u.pathname === '/tabs/recursos');
      await noAlto(page, 'app-recursos').waitFor();
      await expect
        .poll(() => page.locator(`${VISITA}, ${VISITANTE}, ${PLACA}, ${INFORMACAO}`).count())
        .toBe(0);
      expect(caminho(page)).toBe('/tabs/recursos');
    }
    expect(errors).toEqual([]);
  });

  it('a group with the vehicle lent: back from the period form keeps both members and the vehicle', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    const pedidos = pedidosAgenda(page);
    await abreNovaVisita(page);
    await noAlto(page, VISITA).locator('ion-item.switch ion-toggle').click();
    await membro(page, CARLOS.numero);
    await segue(page, VISITANTE);
    await naTela(page, PLACA);
    await placa(page, 'XYZ9876');
    await naTela(page, INFORMACAO);
    await noAlto(page, INFORMACAO).locator('ion-toggle').click();
    await segue(page, INFORMACAO);
    await responde(page, 'SIM');
    await naTela(page, VISITA);
    await membro(page, JOAO.numero);
    // The lent vehicle skips JOÃO's vehicle screens: the period form stands on his registration.
    for (const [, volta] of VOLTAS) {
      await aoPeriodo(page, VISITANTE);
      await volta(page, FORM);
      expect(await naTela(page, VISITANTE)).toEqual({ marcada: true });
      expect(await preparo(page)).toEqual({
        visitantes: [CARLOS.nome, JOAO.nome],
        veiculos: ['XYZ9876', 'XYZ9876'],
      });
    }
    // Twice from the period form: leaving JOÃO's registration takes him out, and the user sees
    // it on the same new-visit form, with one member gathered, rather than on a rebuilt form.
    await aoPeriodo(page, VISITANTE);
    await voltarSistema(page);
    await naTela(page, VISITANTE);
    await voltarSistema(page);
    expect(await naTela(page, VISITA)).toEqual({ marcada: true });
    await expect(noAlto(page, VISITA).locator('.contador').innerText()).resolves.toBe('1');
    expect(await preparo(page)).toEqual({ visitantes: [CARLOS.nome], veiculos: ['XYZ9876'] });
    await membro(page, JOAO.numero);
    await aoPeriodo(page, VISITANTE);
    await periodo(page, amanha().campo, '16:30', '17:00');
    await segue(page, FORM);
    await page.waitForURL((u) => u.pathname === '/agendamentoVisita/visitaAgendada');
    expect(pedidos.map((p) => [p['PessoaNome'], p['VeiculoPlaca']])).toEqual([
      [CARLOS.nome, 'XYZ9876'],
      [JOAO.nome, 'XYZ9876'],
    ]);
    expect(errors).toEqual([]);
  });

  it('two quick taps on an arrow step back once', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await abreNovaVisita(page);
    await membro(page, JOAO.numero);
    await segue(page, VISITANTE);
    await naTela(page, PLACA);
    await placa(page, 'XYZ9876');
    await naTela(page, INFORMACAO);
    const seta = noAlto(page, INFORMACAO).locator(
      'app-cabecalho ion-buttons[slot="start"] ion-button',
    );
    const caixa = (await seta.boundingBox())!;
    // Two quick taps: the second lands while the first one's step back is under way.
    for (let i = 0; i < 2; i++) {
      await page.mouse.click(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
    }
    expect(await naTela(page, PLACA)).toEqual({ marcada: true });
    await emRepouso(page);
    expect(caminho(page)).toBe('/agendamentoVisita/cadastraVeiculo');
    expect(await preparo(page)).toEqual({ visitantes: [JOAO.nome], veiculos: [] });
    expect(errors).toEqual([]);
  });

  it('two taps at once on "Avançar" add the visitor once', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await abreNovaVisita(page);
    await digita(page, VISITA, 0, JOAO.numero);
    await page
      .locator(`${VISITA} ion-footer ion-button`)
      .evaluate((b) => [0, 1].forEach(() => (b as HTMLElement).click()));
    await naTela(page, VISITANTE);
    await emRepouso(page);
    expect((await preparo(page)).visitantes).toEqual([JOAO.nome]);
    await expect(page.locator(VISITANTE).count()).resolves.toBe(1);
    expect(errors).toEqual([]);
  });
});

describe('the period form when its organization is gone', () => {
  const { abre } = usaNavegador();
  const { porta } = usaSimulador({ organizations: ['alfa', 'beta'] });

  it('"Avançar" shows the error alert of the new-visit form', async () => {
    const { page } = await abre();
    await pareia(page, porta('beta'), USUARIOS.marina);
    await pushPage(page, 'configuracao/conecta');
    await pareia(page, porta('alfa'), USUARIOS.marina);
    // alfa stands second: its period form carries position 1.
    await preparaVisita(page, {
      registro: { Motivos: [], Grupo: false, VeiculoGrupo: -1 },
      visitantes: [{ Id: 0, Nome: 'ANA LIMA', DocumentoTipo: 'RG', Tipo: 1 }],
    });
    await pushPage(page, '/agendamentoVisita/agendamento?conexaoIndex=1');
    await naTela(page, FORM);
    // beta leaves the registry: position 1 is gone.
    await comRegistro(page, (data) => {
      const lista = data.conexoesSubject.value;
      return (data['delConexao'] as (c: unknown) => Promise<unknown>).call(data, lista[0]);
    });
    await expect.poll(() => comRegistro(page, (d) => d.conexoesSubject.value.length)).toBe(1);
    await segue(page, FORM);
    expect(await fechaAlerta(page)).toEqual({
      header: 'ZORVANE',
      subHeader: 'Ocorreu um erro não especificado!',
      message: 'Contate o Administrador do sistema ou tente novamente mais tarde.',
    });
  });
});

describe('a group submission stopped halfway', () => {
  const { abre } = usaNavegador();
  const { porta } = usaSimulador({ organizations: ['alfa'] });

  const membro = (Nome: string, DocumentoNumero: string, Id: number) => ({
    Id,
    DocumentoTipo: 'CPF',
    DocumentoNumero,
    Nome,
    Celular: '11987654321',
    Tipo: 1,
    Favorito: false,
  });

  it('says who is scheduled and who is not; a retry sends only who is not', async () => {
    const { page } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    const pedidos = pedidosAgenda(page);
    // JOÃO's first request never reaches the server.
    let cortados = 0;
    await page.route('**/TarvionMobile/Zorvane', (rota) => {
      const envelope = rota.request().postDataJSON() as {
        Funcao?: string;
        Parametro?: { PessoaNome?: string };
      };
      const doJoao = envelope.Funcao === 'Agenda' && envelope.Parametro?.PessoaNome === JOAO.nome;
      if (doJoao && cortados++ === 0) return rota.abort();
      return rota.continue();
    });
    await preparaVisita(page, {
      registro: { Motivos: [], Grupo: true, VeiculoGrupo: -1 },
      visitantes: [membro(CARLOS.nome, CARLOS.numero, 9003), membro(JOAO.nome, JOAO.numero, 9001)],
      veiculos: [{}, {}],
    });
    const abreFormulario = async () => {
      await pushPage(page, '/agendamentoVisita/agendamento?conexaoIndex=0');
      await naTela(page, FORM);
      await periodo(page, amanha().campo, '08:00', '09:00');
      await segue(page, FORM);
    };
    await abreFormulario();
    await page.locator('ion-alert .alert-button').first().waitFor();
    await retrato(page, 'grupo-interrompido');
    expect(await fechaAlerta(page)).toEqual({
      header: 'ZORVANE',
      subHeader: 'Ocorreu um erro não especificado!',
      message:
        'Contate o Administrador do sistema ou tente novamente mais tarde. ' +
        `Agendado(s): ${CARLOS.nome}. Não agendado(s): ${JOAO.nome}.`,
    });

    // Left and opened again, the form sends JOÃO alone, and the two stay one group.
    await seta(page, FORM);
    await page.waitForURL((u) => u.pathname.startsWith('/tabs/'));
    await expect.poll(() => page.locator(FORM).count()).toBe(0);
    await abreFormulario();
    await page.waitForURL((u) => u.pathname === '/agendamentoVisita/visitaAgendada');
    await expect(noAlto(page, AGENDADA).locator('.nome').innerText()).resolves.toBe(
      `${JOAO.nome} E OUTROS`,
    );
    expect(pedidos.map((p) => p['PessoaNome'])).toEqual([CARLOS.nome, JOAO.nome, JOAO.nome]);
    await expect(page.locator('ion-alert').count()).resolves.toBe(0);
  });
});
