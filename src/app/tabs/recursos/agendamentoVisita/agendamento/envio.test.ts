/*
 * Checks the rules that turn server replies into screen steps, using plain reply objects and no
 * screen or connection. A helper plays a whole submission by feeding one reply per visitor into a
 * shared mutable state until a step other than "envia" comes back. Other cases call the rules
 * directly, to start from a half-scheduled group or to go on after a stop. The rest pin the alert
 * texts and the matching of a conflict to an earlier unconfirmed request.
 */
import { describe, expect, it } from 'vitest';

import {
  aposResposta,
  estadoInicial,
  mensagemConflito,
  mensagemFalhasParciais,
  mensagemFalhasTotais,
  mensagemInterrompida,
  pulaAgendados,
  visitaDoConflito,
  type EstadoEnvio,
  type Passo,
} from './envio';

/**
 * Acceptance is decided by `Id` alone; `QRCode` has no part in the step chosen.
 */
const ACEITA = (id: number) => ({ Id: id, QRCode: `QR${id}` });
/**
 * `AgendaID` 0 names no other visit, so a lone visitor gets "recusa" rather than "conflito".
 */
const RECUSA = { Id: 0, AgendaID: 0, Mensagem: 'Visitante bloqueado.' };
/**
 * An `AgendaID` above 0 and two readable dates are both needed for "conflito", and only when no
 * earlier member was refused; inside a group it counts as one more refused name.
 */
const CONFLITO = {
  Id: 0,
  AgendaID: 9,
  AgendaInicial: '2025-01-11T14:00:00',
  AgendaFinal: '2025-01-11T16:00:00',
  Mensagem: 'Visitante já possui agendamento neste período.',
};

/** Runs a whole submission: one reply per visitor, as the screen would, until a step stops it. */
function submete(respostas: unknown[], estado: EstadoEnvio = estadoInicial()) {
  // The last position, not the count: three replies give 2. The rules compare `visitanteIndex`
  // with it to tell whether anyone is left.
  estado.grupoVisitantes = respostas.length - 1;
  const enviados: number[] = [];
  let passo: Passo;
  do {
    // Read before `aposResposta`, which may advance the index; reading it later would pair a reply
    // with the wrong visitor. The loop ends because "envia" comes back only after the index moved
    // towards the last position.
    const i = estado.visitanteIndex;
    enviados.push(i);
    passo = aposResposta(estado, respostas[i], `V${i}`, 3);
  } while (passo.acao === 'envia');
  return { passo, enviados, estado };
}

describe('a submission, visitor after visitor', () => {
  it('a single accepted visit opens its invitation, not flagged as a group', () => {
    expect(submete([ACEITA(57)]).passo).toEqual({
      acao: 'convite',
      alvo: { conexaoIndex: 3, agendamentoId: 57, grupo: false },
    });
  });

  it('a group of three accepted sends each once, in order, and opens the last', () => {
    const { passo, enviados } = submete([ACEITA(1), ACEITA(2), ACEITA(3)]);
    expect(enviados).toEqual([0, 1, 2]);
    expect(passo).toEqual({
      acao: 'convite',
      alvo: { conexaoIndex: 3, agendamentoId: 3, grupo: true },
    });
  });

  it('the second of three refused: named, and "OK" opens the third as a group', () => {
    expect(submete([ACEITA(1), CONFLITO, ACEITA(3)]).passo).toEqual({
      acao: 'falhas',
      mensagem:
        'O agendamento para os visitante(s): [V1] não foi realizado, por falha ou conflito de ' +
        'agenda. Verifique!',
      alvo: { conexaoIndex: 3, agendamentoId: 3, grupo: true },
    });
  });

  it('all three refused: every name, and no invitation to open', () => {
    // The last refusal joins the list because earlier names are already there: V0 and V1 are noted
    // on the way, V2 at the end.
    const { passo } = submete([RECUSA, CONFLITO, RECUSA]);
    expect(passo).toEqual({
      acao: 'falhas',
      mensagem:
        'O agendamento para o(s) visitante(s): (V0, V1, V2), não foi realizado por falha ou ' +
        'conflito de agenda. Verifique!',
      alvo: undefined,
    });
  });

  it('the first refused and the last too: the last accepted one before is the target', () => {
    // V0 is noted as refused, visit 2 becomes the target, and the refusal of V2 leaves that target
    // in place.
    expect(submete([RECUSA, ACEITA(2), RECUSA]).passo).toMatchObject({
      acao: 'falhas',
      alvo: { agendamentoId: 2, grupo: true },
    });
  });

  it('only the last refused: its own alert, and a new "Avançar" resends only it', () => {
    const { passo, estado } = submete([ACEITA(1), ACEITA(2), CONFLITO]);
    expect(passo.acao).toBe('conflito');
    expect(estado.visitanteIndex).toBe(2);
    // The conflict neither moved the index nor noted a name, so the same state takes the new reply
    // as V2's. With no refused names left over, the acceptance leads straight to the invitation.
    expect(aposResposta(estado, ACEITA(4), 'V2', 3)).toEqual({
      acao: 'convite',
      alvo: { conexaoIndex: 3, agendamentoId: 4, grupo: true },
    });
  });

  it.each([
    [6, 'V0, V1, V2, V3, V4 e outros'],
    [5, 'V0, V1, V2, V3, V4'],
  ])('%i refused before the accepted last: the names read [%s]', (recusas, nomes) => {
    // The accepted reply comes last so that the partial text is used, which cuts at five names;
    // six refusals add " e outros", exactly five do not.
    const respostas = [...Array<unknown>(recusas).fill(RECUSA), ACEITA(70)];
    expect(submete(respostas).passo).toMatchObject({
      acao: 'falhas',
      mensagem: `O agendamento para os visitante(s): [${nomes}] não foi realizado, por falha ou conflito de agenda. Verifique!`,
    });
  });

  it.each([
    [
      'a conflict',
      CONFLITO,
      {
        acao: 'conflito',
        subHeader: 'Visitante já possui agendamento neste período.',
        mensagem:
          'Visita agendada com início previsto às 14:00 do dia 11/01/2025 e término previsto ' +
          'para às 16:00 do mesmo dia',
      },
    ],
    ['a refusal', RECUSA, { acao: 'recusa', mensagem: 'Visitante bloqueado.' }],
    [
      'a conflict with unreadable dates',
      { ...CONFLITO, AgendaInicial: null },
      { acao: 'recusa', mensagem: 'Visitante já possui agendamento neste período.' },
    ],
    ['a refusal without text', { Id: 0 }, { acao: 'recusa', mensagem: '' }],
    ['an empty reply', null, { acao: 'recusa', mensagem: '' }],
    [
      'an object as text',
      { Id: 0, Mensagem: { a: 1 } },
      { acao: 'recusa', mensagem: 'O servidor não enviou uma mensagem legível.' },
    ],
  ])('a single visit refused with %s', (_caso, resposta, passo) => {
    expect(submete([resposta]).passo).toEqual(passo);
  });

  it.each([
    ['the number 0', 0, false],
    ['absent', undefined, false],
    ['null', null, false],
    ['a record', { n: 1 }, false],
    ['a text', '61', true],
  ])('a reply `Id` of %s counts as accepted: %s', (_caso, Id, aceito) => {
    // With a single visitor and no earlier refusal, acceptance can only end in "convite", so the
    // step shows how the `Id` was judged.
    expect(submete([{ Id }]).passo.acao === 'convite').toBe(aceito);
  });
});

describe('a retry after a group stopped halfway', () => {
  // Each call builds a new state, since the rules push names into its array and move its index.
  const estado = (grupoVisitantes: number, visitanteIndex = 0): EstadoEnvio => ({
    ...estadoInicial(),
    grupoVisitantes,
    visitanteIndex,
  });
  // A position without an entry gives undefined, which `pulaAgendados` takes as "still to send".
  const ja = (ids: Record<number, number>) => (i: number) => ids[i];

  it.each([
    ['nobody scheduled yet: the first is sent', {}, 0, undefined],
    ['the first scheduled: the second is sent', { 0: 70 }, 1, undefined],
    ['a gap: the refused one in the middle is sent again', { 0: 70, 2: 72 }, 1, undefined],
    [
      'all scheduled: nothing sent, the last one is the invitation, as a group',
      { 0: 70, 1: 71, 2: 72 },
      2,
      { acao: 'convite', alvo: { conexaoIndex: 3, agendamentoId: 72, grupo: true } },
    ],
  ])('%s', (_caso, ids, indice, passo) => {
    const e = estado(2);
    expect(pulaAgendados(e, ja(ids), 3)).toEqual(passo);
    // In the gap case the skipping stops at 1 without looking at 72; with all scheduled the index
    // stays on the last position, 2.
    expect(e.visitanteIndex).toBe(indice);
  });

  it('a skipped member stays the invitation target while the others are sent', () => {
    const e = estado(2);
    // Skipping position 0 sets visit 70 as the target and moves to 1, so the two refusals that
    // follow still have an invitation to offer.
    expect(pulaAgendados(e, ja({ 0: 70 }), 3)).toBeUndefined();
    expect(aposResposta(e, RECUSA, 'V1', 3)).toEqual({ acao: 'envia' });
    expect(aposResposta(e, RECUSA, 'V2', 3)).toMatchObject({
      acao: 'falhas',
      alvo: { agendamentoId: 70, grupo: true },
    });
  });

  it('the failure names who is scheduled and who is not, once someone is', () => {
    expect(mensagemInterrompida('Base.', [], ['A', 'B'])).toBe('Base.');
    expect(mensagemInterrompida('Base.', ['A'], ['B', 'C'])).toBe(
      'Base. Agendado(s): A. Não agendado(s): B, C.',
    );
  });
});

describe('the texts of a refusal', () => {
  it('a conflict over two days names the end day', () => {
    // Any single character may separate date and time, and whatever follows the minutes is
    // ignored, so both forms are read.
    expect(mensagemConflito('2025-01-11 22:00', '2025-01-12T02:30:00')).toBe(
      'Visita agendada com início previsto às 22:00 do dia 11/01/2025 e término previsto para ' +
        'às 02:30 do dia 12/01/2025',
    );
  });

  it('the group lists', () => {
    expect(mensagemFalhasParciais(['A'])).toContain('[A] ');
    expect(mensagemFalhasTotais(['A', 'B'])).toContain('(A, B), ');
  });
});

describe('a retry after a request that got no reply in time', () => {
  // Both texts are compared on their first 16 characters, so "14:00:01" still matches a server
  // start of 14:00:00.
  const tentativa = {
    DataHoraInicial: '11/01/2025 14:00:01',
    DataHoraFinal: '11/01/2025 16:00',
  } as unknown as Parameters<typeof visitaDoConflito>[1];

  // A match needs a valid number and both ends of the period equal; the number comes back as
  // received, so the text "9" stays text.
  it.each([
    ['the conflict of the same period: that visit', CONFLITO, 9],
    ['its number as text', { ...CONFLITO, AgendaID: '9' }, '9'],
    ['another period', { ...CONFLITO, AgendaFinal: '2025-01-11T17:00:00' }, undefined],
    ['another start', { ...CONFLITO, AgendaInicial: '2025-01-11T13:00:00' }, undefined],
    ['no visit named', { ...CONFLITO, AgendaID: 0 }, undefined],
    ['an unusable number', { ...CONFLITO, AgendaID: 9.5 }, undefined],
    ['unreadable dates', { ...CONFLITO, AgendaInicial: 'amanhã' }, undefined],
    ['an acceptance', ACEITA(9), undefined],
    ['no reply', null, undefined],
  ])('%s', (_caso, resposta, id) => {
    expect(visitaDoConflito(resposta, tentativa)).toBe(id);
  });
});
