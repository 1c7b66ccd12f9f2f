/*
 * Sends messages through the real service and compares the headline, detail line and colours with
 * a table of states written by hand. One test checks that this table and the code's tables hold
 * the same states. The next translates each state twice, once about another person and once about
 * the user, and the last covers `Status` values that match no state. All translations go through
 * `traduz`, which fills in the fields a kind needs to get as far as a record.
 */
import { describe, expect, it } from 'vitest';

import { NotificacaoService } from './notificacao.service';
import { tabelasStatus, type TipoComStatus } from './status';

/**
 * The service matches the person to the user by type and value, so both ids are numbers and must
 * differ.
 */
const USUARIO = 7;
const OUTRO = 99;

/** Each kind's type code, the field that names its person, and the fields its rule needs. */
const TIPOS: Record<TipoComStatus, { codigo: number; nome: string; id: string; campos: object }> = {
  Ocorrencia: { codigo: 45, nome: 'NomeResponsavel', id: 'IdResponsavel', campos: {} },
  ReservaArea: {
    codigo: 50,
    nome: 'NomeSolicitante',
    id: 'IdSolicitante',
    campos: { DataHoraInicio: '01/05/2024 08:00:00', DataHoraFim: '01/05/2024 09:00:00' },
  },
  MovimAtivo: {
    codigo: 55,
    nome: 'NomeSolicitante',
    id: 'IdSolicitante',
    campos: { DataHoraInicio: '01/05/2024 08:00:00', DataHoraFim: '02/05/2024 09:00:00' },
  },
  AtendServico: {
    codigo: 60,
    nome: 'NomeSolicitante',
    id: 'IdSolicitante',
    campos: { DataHoraInicio: '01/05/2024 08:00:00', DataHoraFim: '01/05/2024 09:00:00' },
  },
};

/**
 * Every state of the four kinds, written out apart from the code's table: kind, `Status`, list
 * headline (with "+" where who it concerns follows), detail line, colour.
 */
const ESTADOS: readonly [TipoComStatus, number, string, string, string | null][] = [
  ['Ocorrencia', 1, 'OCORRÊNCIA ABERTA POR +', 'OCORRÊNCIA ABERTA', 'grey'],
  ['Ocorrencia', 2, 'OCORRÊNCIA FECHADA', 'OCORRÊNCIA FECHADA', 'red'],
  ['Ocorrencia', 3, 'HISTÓRICO DE OCORRENCIA', 'HISTÓRICO DE OCORRENCIA', null],
  ['Ocorrencia', 4, 'OCORRÊNCIA CONFIRMADA', 'OCORRÊNCIA CONFIRMADA', 'green'],
  ['Ocorrencia', 5, 'OCORRÊNCIA CANCELADA', 'OCORRÊNCIA CANCELADA', 'orange'],
  ['Ocorrencia', 6, 'RELATO DE OCORRÊNCIA REGISTRADO', 'REGISTRO DE RELATO', 'orange'],
  ['ReservaArea', 1, 'RESERVA DE ÁREA SOLICITADA POR +', 'ÁREA SOLICITADA', null],
  [
    'ReservaArea',
    2,
    'SOLICITAÇÃO DE RESERVA DE ÁREA APROVADA',
    'RESERVA DE ÁREA APROVADA',
    'green',
  ],
  [
    'ReservaArea',
    3,
    'SOLICITAÇÃO DE RESERVA DE ÁREA REPROVADA',
    'RESERVA DE ÁREA REPROVADA',
    'red',
  ],
  [
    'ReservaArea',
    4,
    'SOLICITAÇÃO DE RESERVA DE ÁREA CANCELADA',
    'RESERVA DE ÁREA CANCELADA',
    'orange',
  ],
  ['MovimAtivo', 1, 'ATIVO SOLICITADO POR +', 'ATIVO SOLICITADO', null],
  ['MovimAtivo', 2, 'ATIVO RESERVADO PARA +', 'ATIVO RESERVADO', 'green'],
  ['MovimAtivo', 3, 'SOLICITAÇÃO DE ATIVO CANCELADA', 'RESERVA DE ATIVO CANCELADA', 'orange'],
  ['MovimAtivo', 4, 'ATIVO EMPRESTADO PARA +', 'ATIVO EMPRESTADO', 'darkblue'],
  ['MovimAtivo', 5, 'ATIVO DEVOLVIDO POR +', 'ATIVO DEVOLVIDO', '#5900b3'],
  ['MovimAtivo', 6, 'ATIVO INATIVADO POR +', 'ATIVO INATIVADO', 'red'],
  ['AtendServico', 1, 'SERVIÇO SOLICITADO POR +', 'SERVIÇO SOLICITADO', null],
  ['AtendServico', 3, 'SOLICITAÇÃO DE SERVIÇO SUSPENSO', 'SOLICITAÇÃO SUSPENSA', 'orange'],
  ['AtendServico', 4, 'SOLICITAÇÃO DE SERVIÇO CANCELADA', 'SOLICITAÇÃO CANCELADA', 'red'],
  ['AtendServico', 5, 'SOLICITAÇÃO DE SERVIÇO CONCLUÍDA', 'SOLICITAÇÃO CONCLUÍDA', 'green'],
];

/** The record a message of that kind and state becomes, about another person or the user. */
async function traduz(tipo: TipoComStatus, status: unknown, pessoa: number) {
  const t = TIPOS[tipo];
  // `TipoPessoa` has to be 2, since only then is the person's id compared with the user's. The
  // computed keys put the id and the name in the fields that this kind reads.
  const mensagem = {
    TipoNotificacao: t.codigo,
    EventoID: 1,
    TipoPessoa: 2,
    Status: status,
    [t.id]: pessoa,
    [t.nome]: 'BETO',
    ...t.campos,
  };
  const r = await new NotificacaoService().notificacao(mensagem, USUARIO);
  // Fails with the result in the message when nothing was filed, and narrows the type so that
  // `r.value` is an inbox record below.
  if (r?.status !== 1) throw new Error(`sem registro: ${JSON.stringify(r)}`);
  const { notificacao, detalhes } = r.value;
  // The colour is set on both records, so the pair is returned to catch one that differs.
  return {
    titulo: notificacao.titulo,
    subTitulo: detalhes.subTitulo,
    cor: [notificacao.cor, detalhes.cor],
  };
}

describe('the states of the request kinds', () => {
  it('lists every state the code knows, and no other', () => {
    // Flattens the nested maps to texts such as "Ocorrencia 1", the form in which the two tables
    // are compared.
    const doCodigo = Object.entries(tabelasStatus).flatMap(([tipo, linhas]) =>
      [...linhas.keys()].map((status) => `${tipo} ${status}`),
    );
    // Sorting makes the order of the rows irrelevant. A state present in one table only, or listed
    // twice in `ESTADOS`, fails the test.
    expect(doCodigo.sort()).toEqual(ESTADOS.map(([tipo, status]) => `${tipo} ${status}`).sort());
  });

  it.each(ESTADOS)(
    '%s %i: headline, detail line and colour',
    async (tipo, status, titulo, sub, cor) => {
      // "OCORRÊNCIA ABERTA POR +" becomes "OCORRÊNCIA ABERTA POR BETO" and "OCORRÊNCIA ABERTA POR
      // VOCÊ". A headline without "+" is left as it is, so it must read the same for both people.
      const [antes, depois] = [titulo.replace('+', 'BETO'), titulo.replace('+', 'VOCÊ')];
      expect(await traduz(tipo, status, OUTRO)).toEqual({
        titulo: antes,
        subTitulo: sub,
        cor: [cor, cor],
      });
      expect((await traduz(tipo, status, USUARIO)).titulo).toBe(depois);
    },
  );

  // Covers numbers on either side of a kind's range, the gap at 2 in `AtendServico`, and null. The
  // text "2" for `MovimAtivo` shows that the type counts, because the number 2 is a known state
  // there. `as const` keeps the kinds as literal types, which `traduz` requires.
  it.each([
    ['Ocorrencia', 0],
    ['Ocorrencia', 7],
    ['ReservaArea', 5],
    ['MovimAtivo', '2'],
    ['AtendServico', 2],
    ['AtendServico', null],
  ] as const)('%s with Status %j has no headline, detail line or colour', async (tipo, status) => {
    // A record must still be filed for these values, otherwise `traduz` would throw before the
    // comparison.
    expect(await traduz(tipo, status, OUTRO)).toEqual({
      titulo: undefined,
      subTitulo: undefined,
      cor: [undefined, undefined],
    });
  });
});
