/*
 * Exercises the period form from submission to invitation, comparing what the app shows with three
 * other witnesses: the requests it sent, the visits the simulator holds and what the app stored.
 * Most tests place a prepared visit in the app, open the form, type a period and advance, then
 * wait for either the invitation screen or an alert. Faults, delays and altered replies are
 * switched on only around the submission they concern and cleared in a `finally`. Requests are
 * recorded from before the first submission, so their number and order can be checked. Visits are
 * told apart by visitor name, document and period.
 */
import { readFile } from 'node:fs/promises';

import { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';

import { encodeJpeg } from '../server/seed/jpeg';
import { comRegistro, emRepouso, pushPage, retrato } from './support/app';
import { settle } from './support/browser';
import { usaNavegador, usaSimulador } from './support/fixture';
import { alemDoLimite } from './support/limite';
import { lePreparacao, preparaVisita, type VisitaPreparada } from './support/preparacao';
import {
  fechaAlerta,
  leQRCode,
  leQRCodePng,
  pareia,
  pedidosAgenda,
  USUARIOS,
} from './support/pareamento';

const form = 'app-agendamento';
const visita = 'app-visita-agendada';
const convite = 'app-identificacao-agenda';
const lista = 'app-agenda-vista';

/**
 * The same picture in the two forms the app uses: base64 in the visitor's record, an array of byte
 * values in the request. Red runs from 40 to 224 and blue from 200 down to 62, so no channel
 * leaves 0 to 255.
 */
const FOTO_BYTES = Array.from(encodeJpeg(24, 24, (x, y) => [40 + x * 8, 90, 200 - y * 6]));
const FOTO = Buffer.from(FOTO_BYTES).toString('base64');
/**
 * Another size and other colours than `FOTO`, so a request with the visitor's and the vehicle's
 * images swapped would not match.
 */
const CARRO_BYTES = Array.from(encodeJpeg(32, 20, (x) => [180, 60 + x * 5, 60]));
const CARRO = Buffer.from(CARRO_BYTES).toString('base64');

/** Visitor records as the visitor form leaves them: normalised, upper case. */
const pessoa = (Nome: string, DocumentoTipo: string, DocumentoNumero: string, extra = {}) => ({
  Id: 0,
  DocumentoTipo,
  DocumentoNumero,
  Nome,
  Imagem: FOTO,
  Entidade: 'CONSTRUTORA HORIZONTE',
  Email: 'visitante@exemplo.com.br',
  Celular: '11987654321',
  TelefoneFixo: null,
  Tipo: 1,
  Favorito: false,
  ...extra,
});
/**
 * `extra` is spread last in `pessoa`, so the Id and the null entity here replace the defaults.
 * This is the visitor whose existing visit the refusal test runs into.
 */
const JOAO = pessoa('JOÃO PEREIRA DA SILVA', 'CPF', '11144477735', { Id: 1, Entidade: null });
/**
 * `ImagemFrente` is the picture expected in the request as `VeiculoImagem`, turned into bytes.
 */
const GOL = { Id: 0, Placa: 'KZP4F21', Modelo: 'VW GOL', Cor: 'PRATA', ImagemFrente: CARRO };

const dois = (n: number) => String(n).padStart(2, '0');
/** A day from today as the date field holds it and as the server's texts show it. */
function dia(deslocamento: number): { campo: string; texto: string } {
  // `setDate` carries past the end of a month: 31 January plus 1 gives 1 February. The parts are
  // read in local time, so for 10 March 2031 the result is `2031-03-10` for the field and
  // `10/03/2031` for the texts.
  const d = new Date();
  d.setDate(d.getDate() + deslocamento);
  const [a, m, j] = [d.getFullYear(), dois(d.getMonth() + 1), dois(d.getDate())];
  return { campo: `${a}-${m}-${j}`, texto: `${j}/${m}/${a}` };
}

/**
 * What the form needs to find when it opens. In these tests `veiculos` is either empty or as long
 * as `visitantes`, with `{}` for a member without a vehicle.
 */
interface Preparacao {
  agendamento: VisitaPreparada['registro'];
  visitantes: unknown[];
  veiculos: unknown[];
}

/** Leaves a visit in preparation, as the form screens do, and opens the period form. */
async function abreFormulario(page: Page, p: Preparacao, novo = true): Promise<void> {
  // The preparation is written before the form is opened. Callers pass `novo` as false when a form
  // from an earlier step is still on the stack; the wait for it to vanish would otherwise never
  // end.
  await preparaVisita(page, {
    registro: p.agendamento,
    visitantes: p.visitantes,
    veiculos: p.veiculos,
  });
  // The screens of the visit before are gone once their stack closed.
  if (novo) await expect.poll(() => page.locator(form).count()).toBe(0);
  await pushPage(page, '/agendamentoVisita/agendamento?conexaoIndex=0');
  await page.locator(`${form} ion-footer ion-button`).waitFor();
}

/**
 * The end of the period and the kind of field are class names in the form. The locator goes down
 * to the native `input`, which is what `fill` and `inputValue` work on.
 */
const campo = (page: Page, extremo: 'inicial' | 'final', tipo: 'data' | 'hora') =>
  page.locator(`${form} .periodo.${extremo} ion-item.${tipo} input`);

/** Turns all-day off when it is on, and types the period. */
async function periodo(page: Page, de: [string, string], ate: [string, string]): Promise<void> {
  // The toggle is clicked only when it is on, so this can be called again on a form whose all-day
  // is already off, as happens after a conflict. A blind click would turn it back on and disable
  // the hours.
  const toggle = page.locator(`${form} ion-toggle`);
  if (await toggle.evaluate((t) => (t as HTMLIonToggleElement).checked)) {
    await toggle.click();
    // Switching all-day off also changes the hours (23:59 becomes 00:00), so typing waits until
    // the form has reacted.
    await expect.poll(() => campo(page, 'inicial', 'hora').isDisabled()).toBe(false);
  }
  await campo(page, 'inicial', 'data').fill(de[0]);
  await campo(page, 'inicial', 'hora').fill(de[1]);
  await campo(page, 'final', 'data').fill(ate[0]);
  await campo(page, 'final', 'hora').fill(ate[1]);
}

/**
 * Only clicks. What follows may be an alert, the invitation or a request still pending, so each
 * caller waits for the outcome it expects.
 */
const avanca = (page: Page) => page.locator(`${form} ion-footer ion-button`).click();

/**
 * The address changes before the screen has its text, hence the second wait. The parameters
 * returned (`conexaoIndex`, `agendamentoId`, `grupo`) are how tests learn which visit the app
 * opened.
 */
async function esperaConvite(page: Page): Promise<URLSearchParams> {
  await page.waitForURL((u) => u.pathname === '/agendamentoVisita/visitaAgendada');
  await page.locator(`${visita} .frase`).waitFor();
  return new URL(page.url()).searchParams;
}

/** "OK" of the scheduled visit: back to the schedule list. */
async function voltaALista(page: Page): Promise<void> {
  await page.locator(`${visita} ion-footer ion-button`).click();
  await page.waitForURL((u) => u.pathname === '/agendamentoVisita');
  await page.locator(`${lista} ion-content`).waitFor();
}

const linhas = (page: Page) => page.locator(`${lista} ion-item.visita`);
/**
 * A run of line breaks counts as one separator: "Motivo:\n\nVISITA SOCIAL" gives two entries, not
 * three.
 */
const separa = (t: string) => t.split(/\n+/).map((l) => l.trim());

/** Presses one button of the open alert and waits for it to go. */
async function responde(page: Page, botao: string): Promise<void> {
  // The id is taken first because `last()` is evaluated again on each use: once this alert closes
  // it could point to another one, and the wait for it to go would watch the wrong element.
  const id = await page.locator('ion-alert').last().getAttribute('id');
  const alerta = page.locator(`ion-alert#${id}`);
  await alerta.locator('.alert-button', { hasText: botao }).click();
  await alerta.waitFor({ state: 'detached' });
}

/**
 * Reads the alert and leaves it open, so a call to `responde` follows when the test has to go on
 * with the form.
 */
async function leAlerta(page: Page) {
  const alerta = page.locator('ion-alert').last();
  // The buttons are what shows that the alert is rendered; its other parts may be missing for good
  // and cannot be waited for.
  await alerta.locator('.alert-button').first().waitFor();
  // A missing part reads as '', which lets a test assert that an alert has no subtitle.
  const ler = async (s: string) =>
    (await alerta.locator(s).count()) ? (await alerta.locator(s).innerText()).trim() : '';
  return {
    header: await ler('.alert-title'),
    subHeader: await ler('.alert-sub-title'),
    message: await ler('.alert-message'),
    botoes: (await alerta.locator('.alert-button').allInnerTexts()).map((b) => b.trim()),
  };
}

/**
 * A visit not yet sent. Each reason becomes a record, so `['ENTREGA']` gives `[{ Motivo: 'ENTREGA'
 * }]`, and an empty list leaves the form without a reason field. -1 is passed wherever no vehicle
 * is lent to the whole group.
 */
const NOVA = (motivos: string[] = ['VISITA SOCIAL'], grupo = false, veiculoGrupo = -1) => ({
  Motivos: motivos.map((Motivo) => ({ Motivo })),
  Grupo: grupo,
  VeiculoGrupo: veiculoGrupo,
});

/** One visitor without vehicle, from 09:00 to 10:00 of the day, sent. */
async function enviaUm(page: Page, visitante: unknown, dia: string): Promise<void> {
  // Returns as soon as the button is pressed, since some callers expect the invitation and one
  // expects a refusal. No earlier form may be on the stack, because `novo` keeps its default.
  await abreFormulario(page, { agendamento: NOVA(), visitantes: [visitante], veiculos: [] });
  await periodo(page, [dia, '09:00'], [dia, '10:00']);
  await avanca(page);
}

describe('scheduling submission and invitation', () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });

  it('sends a single visit, shows its invitation with a code that reads back, and keeps it', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    // The array fills while requests go out, so it has to be requested before the first submission
    // and can be read at any point after.
    const pedidos = pedidosAgenda(page);
    const ana = pessoa('ANA LÚCIA MORAES', 'RG', '301224567', { Favorito: true });
    await abreFormulario(page, {
      agendamento: NOVA(),
      visitantes: [ana],
      veiculos: [GOL],
    });

    // A new visit: today in both dates, all day, the single reason chosen.
    const hoje = dia(0);
    // All-day covers the whole of today: the final hour reads 23:59 and the hours cannot be
    // edited.
    expect(await campo(page, 'inicial', 'data').inputValue()).toBe(hoje.campo);
    expect(await campo(page, 'final', 'data').inputValue()).toBe(hoje.campo);
    expect(await campo(page, 'final', 'hora').inputValue()).toBe('23:59');
    expect(await campo(page, 'inicial', 'hora').isDisabled()).toBe(true);
    expect(
      await page.locator(`${form} ion-select`).evaluate((s) => (s as HTMLIonSelectElement).value),
    ).toBe('VISITA SOCIAL');
    await retrato(page, 'agendamento-novo');

    // All day off: midnight to midnight is no period.
    await page.locator(`${form} ion-toggle`).click();
    // Both dates are still today, so with 00:00 at both ends the period has no length and the form
    // refuses it.
    await expect.poll(() => campo(page, 'inicial', 'hora').inputValue()).toBe('00:00');
    expect(await campo(page, 'final', 'hora').inputValue()).toBe('00:00');
    await avanca(page);
    expect(await fechaAlerta(page)).toEqual({
      header: 'ZORVANE',
      subHeader: '',
      message: 'O Período da visita não é válido. Verifique!',
    });
    // The refusal is the app's own: nothing reached the server.
    expect(pedidos).toHaveLength(0);

    await periodo(page, ['2031-03-10', '10:00'], ['2031-03-10', '12:30']);
    await page.locator(`${form} ion-textarea textarea`).fill('Entrada pelo portão lateral');
    await retrato(page, 'agendamento-preenchido');
    await avanca(page);
    const q = await esperaConvite(page);
    await retrato(page, 'visita-agendada');

    expect(pedidos).toHaveLength(1);
    // The whole request is compared, so an extra or missing field fails too. Zero in `Id` and
    // `Identificador` goes with a new visit; the reschedule test expects real values there. The
    // remark was typed in mixed case and leaves in upper case, and the start carries seconds while
    // the end does not.
    expect(pedidos[0]).toEqual({
      Id: 0,
      Identificador: 0,
      PessoaId: 0,
      PessoaNome: 'ANA LÚCIA MORAES',
      PessoaDocTipo: 'RG',
      PessoaDocNumero: '301224567',
      PessoaEntidade: 'CONSTRUTORA HORIZONTE',
      PessoaEmail: 'visitante@exemplo.com.br',
      PessoaCelular: '11987654321',
      PessoaTelefoneFixo: null,
      PessoaTipo: 1,
      VisitadoID: 101,
      PessoaImagem: FOTO_BYTES,
      VeiculoPlaca: 'KZP4F21',
      VeiculoModelo: 'VW GOL',
      VeiculoCor: 'PRATA',
      VeiculoCaracteristica: null,
      VeiculoImagem: CARRO_BYTES,
      DataHoraInicial: '10/03/2031 10:00:00',
      DataHoraFinal: '10/03/2031 12:30',
      Motivo: 'VISITA SOCIAL',
      Observacao: 'ENTRADA PELO PORTÃO LATERAL',
    });
    // The number in the address has to lead to a visit the server really holds; its record then
    // supplies the code expected in the invitation and in storage.
    const id = Number(q.get('agendamentoId'));
    const noServidor = sim()
      .state('alfa')
      .visits.find((v) => v.id === id)!;
    expect(noServidor).toMatchObject({ pessoaNome: 'ANA LÚCIA MORAES', veiculoPlaca: 'KZP4F21' });
    expect([q.get('conexaoIndex'), q.get('grupo')]).toEqual(['0', 'false']);

    expect(await page.locator(`${visita} .nome`).innerText()).toBe('ANA LÚCIA MORAES');
    expect(await page.locator(`${visita} .entidade`).innerText()).toBe('CONSTRUTORA HORIZONTE');
    // The end falls on the day of the start, so the sentence says "do mesmo dia"; the group test,
    // which ends a day later, expects the date written out.
    expect(await page.locator(`${visita} .frase`).innerText()).toBe(
      'Visita agendada com início previsto às 10:00h do dia 10/03/2031 e término previsto para ' +
        'às 12:30h do mesmo dia.',
    );
    expect(separa(await page.locator(`${visita} .detalhes`).innerText())).toEqual([
      'Motivo:',
      'VISITA SOCIAL',
      'Observação:',
      'ENTRADA PELO PORTÃO LATERAL',
    ]);

    // The invitation: the sentence without its "." and the code as a QR code.
    await page.locator(`${visita} ion-button.compartilha`).click();
    await page.locator(`${convite} app-codigo-qr svg`).waitFor();
    expect(await page.locator(`${convite} .titulo`).innerText()).toBe('VISITA AGENDADA');
    expect(await page.locator(`${convite} .frase`).innerText()).toBe(
      'Visita agendada com início previsto às 10:00h do dia 10/03/2031 e término previsto para ' +
        'às 12:30h do mesmo dia',
    );
    await emRepouso(page);
    // The code is decoded from the displayed square and compared with the server's, so a square
    // that merely looks like a QR code does not pass.
    expect(await leQRCode(page, page.locator(`${convite} .moldura-qr`))).toBe(noServidor.qrCode);
    await retrato(page, 'convite');
    await page.locator(`${convite} ion-button`, { hasText: 'FECHAR' }).click();
    await page.locator(convite).waitFor({ state: 'detached' });

    // Stored: the visit and the visitor kept for frequent visits.
    const guardado = await comRegistro(page, async (data) => {
      // Read from storage, not from the app's memory. The first element is the only organization
      // paired here.
      const lido = await data.storage.get('conexoes');
      const p = (lido.value as Record<string, unknown[]>[])[0];
      return {
        agendamentos: (p['agendamentos'] as Record<string, unknown>[]).map((v) => [
          v['Id'],
          v['Identificador'],
          typeof v['PessoaImagem'],
        ]),
        visitantes: (p['visitantes'] as Record<string, unknown>[]).map((v) => v['Nome']),
      };
    });
    // `Identificador` left as 0 and is stored as the server's code, while the photo, sent as
    // bytes, is kept as a string. ANA is the visitor marked `Favorito`, and she is the one kept.
    expect(guardado).toEqual({
      agendamentos: [[id, noServidor.qrCode, 'string']],
      visitantes: ['ANA LÚCIA MORAES'],
    });

    // "OK" goes back to the schedule list; nothing of the visit just made stays on the stack.
    await page.locator(`${visita} ion-footer ion-button`).click();
    await page.waitForURL((u) => u.pathname === '/agendamentoVisita');
    await linhas(page).first().waitFor();
    await expect.poll(() => page.locator(`${form}, ${visita}`).count()).toBe(0);
    expect(separa(await linhas(page).first().innerText())).toEqual([
      'VISITA AGENDADA PARA:',
      'ANA LÚCIA MORAES',
      'DIA 10/03/2031 ÀS 10:00',
      'Próxima',
      'Enviar convite',
    ]);

    // Loading the address again starts the app from nothing, so the single row found below can
    // only come from what was stored.
    await page.goto(inject('appUrl'));
    await page.locator('ion-tab-button[tab="recursos"]').click();
    await page.locator('app-recursos ion-item.organizacao').first().click();
    await page.locator('app-recursos ion-item.recurso').click();
    await linhas(page).first().waitFor();
    expect(await linhas(page).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('sends a group in order with the lent vehicle, and opens the last one as a group', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    const pedidos = pedidosAgenda(page);
    // CÍNTIA has no photo, to check that a missing image is sent as null and does not take a
    // neighbour's.
    const grupo = [
      pessoa('BRUNO ALVES', 'RG', '401110001'),
      pessoa('CÍNTIA ALVES', 'RG', '401110002', { Imagem: null }),
      pessoa('DAVI ALVES', 'RG', '401110003'),
    ];
    await abreFormulario(page, {
      agendamento: NOVA(['VISITA SOCIAL', 'ENTREGA'], true, 0),
      visitantes: grupo,
      veiculos: [GOL, GOL, GOL],
    });
    // Several reasons: none chosen.
    expect(
      await page.locator(`${form} ion-select`).evaluate((s) => (s as HTMLIonSelectElement).value),
    ).toBeUndefined();
    await periodo(page, ['2031-04-02', '08:00'], ['2031-04-03', '18:00']);
    await avanca(page);
    const q = await esperaConvite(page);

    // Each member's position goes into the seconds of the start: 08:00:00, 08:00:01, 08:00:02. The
    // end is the same for all three, and the requests leave in the order of the group.
    expect(pedidos.map((p) => [p['PessoaNome'], p['DataHoraInicial'], p['DataHoraFinal']])).toEqual(
      [
        ['BRUNO ALVES', '02/04/2031 08:00:00', '03/04/2031 18:00'],
        ['CÍNTIA ALVES', '02/04/2031 08:00:01', '03/04/2031 18:00'],
        ['DAVI ALVES', '02/04/2031 08:00:02', '03/04/2031 18:00'],
      ],
    );
    // With two reasons to choose from and none chosen, `Motivo` goes out as an empty text, and the
    // lent car goes with each member.
    for (const p of pedidos) {
      expect(p).toMatchObject({
        VeiculoPlaca: 'KZP4F21',
        VeiculoModelo: 'VW GOL',
        VeiculoCor: 'PRATA',
        VeiculoImagem: CARRO_BYTES,
        Motivo: '',
      });
    }
    expect(pedidos[1]['PessoaImagem']).toBeNull();
    // The visits are picked by surname, and the third id is expected to be the one opened: the
    // invitation of a group is that of its last member, DAVI.
    const ids = sim()
      .state('alfa')
      .visits.filter((v) => v.pessoaNome.endsWith('ALVES'))
      .map((v) => v.id);
    expect(ids).toHaveLength(3);
    expect([q.get('agendamentoId'), q.get('grupo')]).toEqual([String(ids[2]), 'true']);
    expect(await page.locator(`${visita} .nome`).innerText()).toBe('DAVI ALVES E OUTROS');
    // The visit ends on 3 April, a day after it starts, so the sentence must carry the second
    // date.
    expect(await page.locator(`${visita} .frase`).innerText()).toContain(
      'às 18:00h do dia 03/04/2031.',
    );
    // No reason, no remark: no empty captions.
    expect(await page.locator(`${visita} .detalhes`).count()).toBe(0);
    await retrato(page, 'visita-agendada-grupo');

    // Back to the list (not there before: it opens), which holds the three.
    await page.locator(`${visita} ion-footer ion-button`).click();
    await page.waitForURL((u) => u.pathname === '/agendamentoVisita');
    // Polled because the address changes before the rows are drawn.
    await expect.poll(() => linhas(page).count()).toBe(3);
    await expect.poll(() => page.locator(form).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('reports refusals: a group member by name, a single conflict with its period, a failure', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    // Later this array is emptied by setting its length to 0 rather than replaced: the recorder
    // keeps writing to this same array.
    const pedidos = pedidosAgenda(page);
    const amanha = dia(1);

    // JOÃO already has a visit tomorrow from 14:00 to 16:00.
    await abreFormulario(page, {
      agendamento: NOVA([], true, -1),
      visitantes: [
        pessoa('ELISA NUNES', 'RG', '501110001'),
        JOAO,
        pessoa('FÁBIO NUNES', 'RG', '501110003'),
      ],
      veiculos: [{}, {}, {}],
    });
    // With no reasons offered by the organization the field is left out altogether, not shown
    // empty.
    await expect(page.locator(`${form} ion-select`).count()).resolves.toBe(0);
    await periodo(page, [amanha.campo, '15:00'], [amanha.campo, '17:00']);
    await avanca(page);
    // 15:00 to 17:00 overlaps JOÃO's 14:00 to 16:00, and only his name appears in the message.
    // Refusals that come from the server's answers are headed TARVION in these tests; the app's
    // own checks and failures are headed ZORVANE.
    expect(await leAlerta(page)).toEqual({
      header: 'TARVION',
      subHeader: 'Agendamento em Grupo',
      message:
        'O agendamento para os visitante(s): [JOÃO PEREIRA DA SILVA] não foi realizado, por ' +
        'falha ou conflito de agenda. Verifique!',
      botoes: ['OK'],
    });
    await retrato(page, 'agendamento-grupo-recusa');
    // JOÃO is second and is refused, yet FÁBIO's request still goes out: one refusal does not stop
    // the group.
    expect(pedidos.map((p) => p['PessoaNome'])).toEqual([
      'ELISA NUNES',
      'JOÃO PEREIRA DA SILVA',
      'FÁBIO NUNES',
    ]);
    // An empty vehicle record goes out as null, not as a missing field.
    expect(pedidos.map((p) => p['VeiculoPlaca'])).toEqual([null, null, null]);
    await responde(page, 'OK');
    await esperaConvite(page);
    // FÁBIO was the last one accepted, so the invitation opened is his.
    expect(await page.locator(`${visita} .nome`).innerText()).toBe('FÁBIO NUNES E OUTROS');
    await voltaALista(page);

    // A single visit of JOÃO in that period: the other visit's period, "SAIR" or "REAGENDAR".
    pedidos.length = 0;
    await abreFormulario(page, { agendamento: NOVA(), visitantes: [JOAO], veiculos: [] });
    await periodo(page, [amanha.campo, '15:00'], [amanha.campo, '17:00']);
    await avanca(page);
    expect(await leAlerta(page)).toEqual({
      header: 'TARVION',
      subHeader: 'Visitante já possui agendamento neste período.',
      message:
        `Visita agendada com início previsto às 14:00 do dia ${amanha.texto} e término previsto ` +
        'para às 16:00 do mesmo dia',
      botoes: ['SAIR', 'REAGENDAR'],
    });
    await retrato(page, 'agendamento-conflito');
    // This choice closes the alert and stays on the form, where only the period has to be typed
    // again.
    await responde(page, 'REAGENDAR');

    // A failed request: the error, and the same visitor goes again on the next "Avançar".
    await periodo(page, [amanha.campo, '16:00'], [amanha.campo, '18:00']);
    // The new period starts at 16:00, exactly when JOÃO's existing visit ends. Touching periods do
    // not conflict, so the injected error is the only thing that can stop this submission.
    sim().setFaults('alfa', { erro500: true });
    try {
      await avanca(page);
      expect(await fechaAlerta(page)).toEqual({
        header: 'ZORVANE',
        subHeader: 'Ocorreu um erro não especificado!',
        message: 'Contate o Administrador do sistema ou tente novamente mais tarde.',
      });
    } finally {
      // Cleared even when an expectation fails, so that the fault does not spill into the
      // submissions that follow.
      sim().clearFaults('alfa');
    }
    await avanca(page);
    await esperaConvite(page);
    // One request per press: the conflict at 15:00, the failure at 16:00 and the retry at 16:00,
    // which needed no typing in between.
    expect(pedidos.map((p) => [p['PessoaNome'], p['DataHoraInicial']])).toEqual([
      ['JOÃO PEREIRA DA SILVA', `${amanha.texto} 15:00:00`],
      ['JOÃO PEREIRA DA SILVA', `${amanha.texto} 16:00:00`],
      ['JOÃO PEREIRA DA SILVA', `${amanha.texto} 16:00:00`],
    ]);
    expect(await page.locator(`${visita} .nome`).innerText()).toBe('JOÃO PEREIRA DA SILVA');
    await voltaALista(page);

    // A barred visitor: the server's text; the close button asks before leaving.
    await enviaUm(page, pessoa('RAFAEL DUARTE', 'CPF', '33366699957'), '2031-05-01');
    expect(await fechaAlerta(page)).toEqual({
      header: 'TARVION',
      subHeader: 'Ocorreu um erro no envio deste Agendamento',
      message: 'Visitante com acesso bloqueado nesta organização. Procure a administração.',
    });
    await page.locator(`${form} app-cabecalho ion-button.fecha`).click();
    // The form asks first; the visit in preparation is dropped only after "SIM".
    expect(await leAlerta(page)).toMatchObject({
      header: 'ZORVANE',
      subHeader: 'Agendamento de Visitas',
      message: 'Deseja cancelar esse Agendamento?',
      botoes: ['NÃO', 'SIM'],
    });
    await responde(page, 'SIM');
    await page.waitForURL((u) => u.pathname === '/tabs/recursos');
    // Leaving by the close button empties the preparation, so the next visit starts from a clean
    // record.
    expect((await lePreparacao(page)).registro).toEqual({});
    // The injected failure is logged by the browser with its status, 500; only those entries are
    // let through.
    expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
  });

  it("reschedules from the list with the visit's own Id and code, and downloads the invitation", async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    const pedidos = pedidosAgenda(page);
    await enviaUm(page, pessoa('GABRIELA TORRES', 'RG', '601110001'), '2031-06-01');
    // The number of the first visit is kept to look up its code later and to check that the new
    // visit gets another.
    const antiga = Number((await esperaConvite(page)).get('agendamentoId'));
    await page.locator(`${visita} ion-footer ion-button`).click();
    await linhas(page).first().waitFor();

    const row = page.locator(`${lista} ion-item-sliding`).first();
    // The row's options are opened through the element's own method, which spares the test a
    // simulated swipe.
    await row.evaluate((el) => (el as HTMLIonItemSlidingElement).open('start'));
    await row.locator('ion-item-options[side="start"] ion-item-option').click();
    await page.waitForURL((u) => u.pathname === '/agendamentoVisita/agendamento');
    // The form shows the stored period, all day off.
    await expect.poll(() => campo(page, 'inicial', 'hora').inputValue()).toBe('09:00');
    expect(await campo(page, 'inicial', 'data').inputValue()).toBe('2031-06-01');
    expect(await campo(page, 'final', 'hora').inputValue()).toBe('10:00');
    expect(await campo(page, 'inicial', 'hora').isDisabled()).toBe(false);
    await retrato(page, 'agendamento-reagenda');
    await periodo(page, ['2031-06-02', '14:00'], ['2031-06-02', '15:00']);
    await avanca(page);
    const q = await esperaConvite(page);

    // The code is looked up by the old number. The same value is expected in the request and,
    // further down, in the downloaded picture: rescheduling keeps the code while the number
    // changes.
    const codigo = sim()
      .state('alfa')
      .visits.find((v) => v.id === antiga)!.qrCode;
    // Index 1 is the second submission. It names the visit it replaces by its number and code, and
    // its start goes without seconds, unlike that of a new visit. The stored photo is turned back
    // into the original bytes.
    expect(pedidos[1]).toMatchObject({
      Id: antiga,
      Identificador: codigo,
      PessoaNome: 'GABRIELA TORRES',
      DataHoraInicial: '02/06/2031 14:00',
      DataHoraFinal: '02/06/2031 15:00',
      PessoaImagem: FOTO_BYTES,
    });
    const nova = Number(q.get('agendamentoId'));
    expect(nova).not.toBe(antiga);

    // In a browser the invitation offers its picture as a download; the picture holds the code.
    await page.locator(`${visita} ion-button.compartilha`).click();
    await page.locator(`${convite} app-codigo-qr svg`).waitFor();
    await emRepouso(page);
    // Listening starts before the click, or the event could pass unnoticed.
    const baixado = page.waitForEvent('download');
    await page.locator(`${convite} ion-button`, { hasText: 'BAIXAR CONVITE' }).click();
    const arquivo = await baixado;
    expect(arquivo.suggestedFilename()).toBe(`convite-visita-${nova}.png`);
    const png = await readFile((await arquivo.path())!);
    // Bytes 1 to 3 of a PNG file spell its name, after a first byte that is not text.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    await expect(leQRCodePng(page, png.toString('base64'))).resolves.toBe(codigo);
    await page.locator(`${convite} ion-button`, { hasText: 'FECHAR' }).click();
    await page.locator(convite).waitFor({ state: 'detached' });

    // The old visit left the list; the new one stands at its end.
    await page.locator(`${visita} ion-footer ion-button`).click();
    await page.waitForURL((u) => u.pathname === '/agendamentoVisita');
    // The third line of a row is its day and hour. One entry in the result also means that the
    // visit of 1 June is gone.
    await expect
      .poll(async () => (await linhas(page).allInnerTexts()).map((t) => separa(t)[2]))
      .toEqual(['DIA 02/06/2031 ÀS 14:00']);
    // This time the app's live registry is read, to see that it dropped the old visit as the
    // screen did.
    const ids = await comRegistro(page, (data) =>
      (data.conexoesSubject.value[0].propriedade!['agendamentos'] as { Id: number }[]).map(
        (v) => v.Id,
      ),
    );
    expect(ids).toEqual([nova]);
    expect(errors).toEqual([]);
  });

  it('a visit past the time limit is reported as not confirmed, and its retry adopts the visit the server made', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    const pedidos = pedidosAgenda(page);
    await abreFormulario(page, {
      agendamento: NOVA(),
      visitantes: [pessoa('BEATRIZ NOGUEIRA', 'RG', '901110001')],
      veiculos: [],
    });
    await periodo(page, ['2031-09-01', '09:00'], ['2031-09-01', '10:00']);
    // A function and not a value, because the server's list changes during the test: empty of this
    // visit at first, one after the delay, and still one after the retry.
    const daBeatriz = () =>
      sim()
        .state('alfa')
        .visits.filter((v) => v.pessoaNome === 'BEATRIZ NOGUEIRA' && v.situacao === 'agendada');
    // The server only schedules the visit after the app gave up on it.
    await alemDoLimite(
      page,
      sim(),
      'alfa',
      async () => {
        await avanca(page);
        // The step ends only once the request has left; an earlier end could let the limit pass
        // with nothing sent.
        await expect.poll(() => pedidos.length).toBe(1);
      },
      async () => {
        expect(await leAlerta(page)).toEqual({
          header: 'ZORVANE',
          subHeader: 'Agendamento não confirmado',
          message:
            'O servidor não confirmou este agendamento a tempo: ele pode ter sido feito. Toque em ' +
            '"Avançar" para tentar de novo; se a visita já estiver agendada no servidor, o ' +
            'aplicativo a inclui na lista.',
          botoes: ['OK'],
        });
        await retrato(page, 'agendamento-nao-confirmado');
        // The alert is already on screen when the visit appears on the server, which is the case
        // the message warns about: not confirmed, yet made.
        await expect.poll(() => daBeatriz().length, { timeout: 8000 }).toBe(1);
      },
    );
    await responde(page, 'OK');

    // The retry meets the visit the first request made: it is that visit, not a conflict.
    await avanca(page);
    const q = await esperaConvite(page);
    // Two requests went out for the same period, but the server holds one visit and the app opens
    // that one by its number.
    expect(pedidos).toHaveLength(2);
    const [feita] = daBeatriz();
    expect(daBeatriz()).toHaveLength(1);
    expect(Number(q.get('agendamentoId'))).toBe(feita.id);
    expect(await page.locator(`${visita} .nome`).innerText()).toBe('BEATRIZ NOGUEIRA');
    const guardadas = await comRegistro(page, async (data) => {
      const lido = await data.storage.get('conexoes');
      return (lido.value as Record<string, Record<string, unknown>[]>[])[0]['agendamentos'];
    });
    // The adopted visit is stored with the period exactly as it was sent, seconds of the start
    // included.
    expect(guardadas.filter((v) => v['PessoaNome'] === 'BEATRIZ NOGUEIRA')).toMatchObject([
      { Id: feita.id, DataHoraInicial: '01/09/2031 09:00:00', DataHoraFinal: '01/09/2031 10:00' },
    ]);
    // Its reply, and with it the code, never came: the invitation says so.
    await page.locator(`${visita} ion-button.compartilha`).click();
    await expect
      .poll(() => page.locator(`${convite} .sem-codigo`).innerText())
      .toBe(
        'O servidor não enviou o código deste convite, por isso ele não pode ser mostrado. ' +
          'Reagende a visita para receber o código.',
      );
    await retrato(page, 'convite-sem-codigo');
    await page.locator(`${convite} ion-button`, { hasText: 'FECHAR' }).click();
    await page.locator(convite).waitFor({ state: 'detached' });
    await voltaALista(page);
    // One row: the unconfirmed attempt and its retry did not each leave an entry.
    expect(
      (await linhas(page).allInnerTexts()).filter((t) => t.includes('BEATRIZ NOGUEIRA')),
    ).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('a group member past the time limit: who is scheduled is said, and the retry adopts only that one', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    const pedidos = pedidosAgenda(page);
    const nomes = ['CAIO BRAGA', 'DORA VIEIRA'];
    // The position completes the document: CAIO gets 941110000 and DORA 941110001.
    await abreFormulario(page, {
      agendamento: NOVA(['VISITA SOCIAL'], true),
      visitantes: nomes.map((n, i) => pessoa(n, 'RG', `94111000${i}`)),
      veiculos: [],
    });
    await periodo(page, ['2031-09-05', '09:00'], ['2031-09-05', '10:00']);
    const doGrupo = () =>
      sim()
        .state('alfa')
        .visits.filter((v) => nomes.includes(v.pessoaNome) && v.situacao === 'agendada');
    await alemDoLimite(
      page,
      sim(),
      'alfa',
      async () => {
        await avanca(page);
        // Both requests must be out before the limit passes, so that DORA's is the one left
        // pending while CAIO's is already settled.
        await expect.poll(() => pedidos.length, { timeout: 8000 }).toBe(2);
      },
      async () => {
        // The pattern is anchored at the end: the two lists of names have to close the message,
        // with nothing after them.
        expect(await leAlerta(page)).toMatchObject({
          subHeader: 'Agendamento não confirmado',
          message: expect.stringMatching(
            /o aplicativo a inclui na lista\. Agendado\(s\): CAIO BRAGA\. Não agendado\(s\): DORA VIEIRA\.$/,
          ),
        });
        // The server finishes DORA's visit after the app reported her as not scheduled.
        await expect.poll(() => doGrupo().length, { timeout: 8000 }).toBe(2);
      },
    );
    await responde(page, 'OK');

    await avanca(page);
    const q = await esperaConvite(page);
    // Only the member left was sent again, and it is the visit the server made.
    expect(pedidos.map((p) => p['PessoaNome'])).toEqual([...nomes, 'DORA VIEIRA']);
    const dora = doGrupo().find((v) => v.pessoaNome === 'DORA VIEIRA')!;
    // Only one member was sent this time, but the invitation is still opened as a group's.
    expect([Number(q.get('agendamentoId')), q.get('grupo')]).toEqual([dora.id, 'true']);
    expect(doGrupo()).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  it('every accepted visit opens its own invitation, or says why it cannot', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    // The next visit replies as given, the real server's reply changed.
    let altera: ((r: Record<string, unknown>) => Record<string, unknown>) | undefined;
    // Requests pass untouched until `altera` is set, and only submissions of a visit are ever
    // changed. `route.fetch` lets the simulator really make the visit; the app then gets that
    // reply with its status and with altered contents.
    await page.route('**/TarvionMobile/Zorvane', async (route) => {
      const agenda = route.request().postData()?.includes('"Funcao":"Agenda"');
      if (!agenda || !altera) return route.continue();
      const resposta = await route.fetch();
      await route.fulfill({ response: resposta, json: altera(await resposta.json()) });
    });
    await enviaUm(page, pessoa('CARLOS MOTTA', 'RG', '911110001'), '2031-10-01');
    // CARLOS is scheduled while `altera` is still unset, so his number is a genuine one and can be
    // used below as a number already taken.
    const carlos = Number((await esperaConvite(page)).get('agendamentoId'));
    await voltaALista(page);

    const naoGuardada = (nome: string) =>
      `O servidor aceitou a visita de ${nome}, mas respondeu com um número de agendamento ` +
      'inválido ou que já pertence a outra visita da lista. Ela não foi guardada no aplicativo ' +
      'e não tem convite aqui: contate o Administrador do sistema.';
    // One case per way a number can be unusable: already in the list, not a number, far beyond
    // exact integers, a fraction, negative and empty. Days go from 2 to 7 October and documents
    // differ, so no case conflicts with another.
    for (const [i, Id] of [carlos, 'abc', 1e308, 5.5, -1, ''].entries()) {
      altera = (r) => ({ ...r, Id });
      // The form stays after each refusal: it comes back with the new visitor.
      const dia = `2031-10-0${i + 2}`;
      const prep = {
        agendamento: NOVA(),
        visitantes: [pessoa('MARIA SOARES', 'RG', `92111000${i}`)],
      };
      // Only the first round starts without a form on the stack; each refusal leaves it open for
      // the next.
      await abreFormulario(page, { ...prep, veiculos: [] }, i === 0);
      await periodo(page, [dia, '09:00'], [dia, '10:00']);
      await avanca(page);
      expect(await leAlerta(page)).toMatchObject({ message: naoGuardada('MARIA SOARES') });
      if (i === 0) await retrato(page, 'agendamento-id-invalido');
      await responde(page, 'OK');
      // The refusal must not open an invitation: the address is still the form's.
      expect(new URL(page.url()).pathname).toBe('/agendamentoVisita/agendamento');
    }
    const nomes = await comRegistro(page, async (data) => {
      const lido = await data.storage.get('conexoes');
      const [p] = lido.value as Record<string, Record<string, unknown>[]>[];
      return (p['agendamentos'] ?? []).map((v) => v['PessoaNome']);
    });
    // Six visits of MARIA were accepted by the server and none was kept, while CARLOS appears
    // once: the reply that reused his number did not replace or double his visit.
    expect(nomes.filter((n) => n === 'MARIA SOARES' || n === 'CARLOS MOTTA')).toEqual([
      'CARLOS MOTTA',
    ]);

    // A code too long for any QR code: the invitation says so instead of a blank square.
    altera = (r) => ({ ...r, QRCode: 'Z'.repeat(10000) });
    // The largest QR code holds 4,296 letters and digits, so 10,000 cannot fit at any size. The
    // number in this reply is left as the server gave it, and so the visit itself is stored and
    // opened.
    const teresa = [pessoa('TERESA LIMA', 'RG', '931110001')];
    await abreFormulario(page, { agendamento: NOVA(), visitantes: teresa, veiculos: [] }, false);
    await periodo(page, ['2031-10-20', '09:00'], ['2031-10-20', '10:00']);
    await avanca(page);
    await esperaConvite(page);
    expect(await page.locator(`${visita} .nome`).innerText()).toBe('TERESA LIMA');
    await page.locator(`${visita} ion-button.compartilha`).click();
    const aviso = page.locator(`${convite} .sem-codigo`);
    await aviso.waitFor();
    expect(await aviso.innerText()).toBe(
      'O código deste convite é longo demais para um QR code (10000 caracteres) e não pode ser ' +
        'mostrado. Contate o Administrador do sistema.',
    );
    await retrato(page, 'convite-codigo-longo');
    await page.locator(`${convite} ion-button`, { hasText: 'FECHAR' }).click();
    await page.locator(convite).waitFor({ state: 'detached' });

    // A number that names no stored visit: said, not a blank screen.
    await pushPage(page, '/agendamentoVisita/visitaAgendada?conexaoIndex=0&agendamentoId=999999');
    // TERESA's visit is still on the stack in the same kind of screen, hidden. Without the
    // exclusion the locator could match both.
    await expect
      .poll(() => page.locator(`${visita}:not(.ion-page-hidden) .nao-encontrada`).innerText())
      .toMatch(/^Esta visita não está entre as visitas agendadas deste aplicativo/);
    await retrato(page, 'visita-nao-encontrada');
    expect(errors).toEqual([]);
  });

  it('a reply after the screen was left shows nothing; a deleted organization leaves no overlay', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    const preparacao = {
      agendamento: NOVA(),
      visitantes: [pessoa('HELOÍSA RAMOS', 'RG', '701110001')],
      veiculos: [],
    };
    // The same record is used for both halves of the test, with a different day in each, as
    // HELOÍSA's first visit is really scheduled.
    await abreFormulario(page, preparacao);
    await periodo(page, ['2031-07-01', '09:00'], ['2031-07-01', '10:00']);
    // Set after the form is open, so the delay falls on the submission. One and a half seconds
    // leave time to see the overlay and go to another screen before the reply.
    sim().setFaults('alfa', { atrasoMs: 1500 });
    try {
      await avanca(page);
      await page.locator('ion-loading').waitFor();
      await retrato(page, 'agendamento-enviando');
      expect(await page.locator('ion-loading .loading-content').innerText()).toBe(
        'Aguarde! Enviando informações de agendamento.',
      );
      await pushPage(page, '/configuracao/sobre');
      await page.locator('app-sobre').waitFor();
      // Leaving the screen is enough to take the overlay away; it does not wait for the reply.
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      // The reply files and stores the visit; the screen that was left shows and opens nothing.
      await expect
        .poll(
          () =>
            comRegistro(page, async (data) => {
              const lido = await data.storage.get('conexoes');
              return ((lido.value as Record<string, unknown[]>[])[0]['agendamentos'] ?? []).length;
            }),
          { timeout: 8000 },
        )
        .toBe(1);
      // `count` answers at once, so a late alert would be missed; the pause after the visit is
      // stored gives it time to appear.
      await settle(page, 600);
      await expect(page.locator('ion-alert').count()).resolves.toBe(0);
      expect(new URL(page.url()).pathname).toBe('/configuracao/sobre');
    } finally {
      sim().clearFaults('alfa');
    }

    // The server never answers and the organization is deleted: the submission is given up, the
    // overlay goes, and nothing is reported for an organization that is gone. (The form left
    // above is still on the stack: it comes back.)
    await abreFormulario(page, preparacao, false);
    await periodo(page, ['2031-07-02', '09:00'], ['2031-07-02', '10:00']);
    // From here the submission gets no answer, so the overlay can only go because the organization
    // was deleted.
    sim().setFaults('alfa', { travar: true });
    try {
      await avanca(page);
      await page.locator('ion-loading').waitFor();
      await comRegistro(page, (data) => {
        const d = data as unknown as { delConexao(c: unknown): Promise<boolean> };
        return d.delConexao(data.conexoesSubject.value[0]);
      });
      // The limit is short on purpose: the overlay has to go with the deletion, not at the end of
      // a long wait.
      await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 5000 });
      await settle(page, 600);
      await expect(page.locator('ion-alert').count()).resolves.toBe(0);
    } finally {
      sim().clearFaults('alfa');
    }
    expect(errors).toEqual([]);
  });

  it('the server removing the device while a submission is out ends it on the organizations screen', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await abreFormulario(page, {
      agendamento: NOVA(),
      visitantes: [pessoa('IARA SOUZA', 'RG', '801110001')],
      veiculos: [],
    });
    await periodo(page, ['2031-08-01', '09:00'], ['2031-08-01', '10:00']);
    // The message below is pushed over the hub and would reach nobody if the app had not connected
    // yet.
    await expect.poll(() => sim().state('alfa').connections.length).toBeGreaterThan(0);
    sim().setFaults('alfa', { travar: true });
    try {
      await avanca(page);
      await page.locator('ion-loading').waitFor();
      // 101 is Marina's user, the one paired here. The message arrives by the hub while the
      // submission is held, so the change of screen cannot come from a reply to it.
      sim().push('alfa', 101, 'Usuario', { Status: 0, DispositivoID: '' });
      await page.waitForURL((u) => u.pathname === '/configuracao/organizacao', { timeout: 8000 });
      await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 5000 });
      // The same pause as in the test above, so that an alert raised by the abandoned submission
      // would be counted.
      await settle(page, 600);
      await expect(page.locator('ion-alert').count()).resolves.toBe(0);
    } finally {
      sim().clearFaults('alfa');
    }
    expect(errors).toEqual([]);
  });
});
