/*
 * Checks the history tab's two plain functions without building a component: the counting line
 * with its singular and plural, and the parsing of the detail parameter.
 */
import { describe, expect, it } from 'vitest';

import { leDetalhes } from './detalhe/le-detalhes';
import { notificacaoLast } from './organizacao-linha';

const registro = { notificacao: { eventoId: 1, lida: false }, detalhes: {} };

describe('organization line of the history tab', () => {
  it.each([
    [undefined, 'NENHUMA INFORMAÇÃO ARQUIVADA'],
    [[], 'NENHUMA INFORMAÇÃO ARQUIVADA'],
    [[registro], '1 INFORMAÇÃO ARQUIVADA'],
    [Array(12).fill(registro), '12 INFORMAÇÕES ARQUIVADAS'],
  ])('history %#: %s', (historico, linha) => {
    expect(notificacaoLast(historico)).toBe(linha);
  });
});

describe('detail record from the query parameter', () => {
  it('reads a record back', () => {
    const d = { tipoNotificacao: 'Agendado', titulo: 'AGENDAMENTO CANCELADO', pessoas: [] };
    expect(leDetalhes(JSON.stringify(d))).toEqual(d);
  });

  // Null stands for an absent parameter, the empty text and `{` make the parser throw, and the
  // others parse but give null, an array, a string or a number.
  it.each([null, '', '{', 'null', '[1]', '"texto"', '42'])('%j gives none', (texto) => {
    expect(leDetalhes(texto)).toBeUndefined();
  });
});
