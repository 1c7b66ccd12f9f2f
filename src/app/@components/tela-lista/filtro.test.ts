/*
 * Checks what a filter matches and how text is compared, mostly through `filtra`, which builds a
 * new `Buscador` per call. The index therefore starts empty each time, but the text kept per
 * record in `filtro.ts` outlives the call, and the test of a decided visit depends on that. The
 * shared list mixes visits, a message, two kinds of alarm and damaged records, and its records are
 * not changed after setup.
 */
import { describe, expect, it } from 'vitest';

import { marcaDecisao } from '../../@core/conexao/inbox';
import type { Notificacao } from '../../@core/models/notificacao.model';
import { registroCaixa } from '../../@core/testing/registros-exemplo';
import { casa, normaliza, semFiltro, tiposPresentes } from './filtro';
import { filtra } from './filtro-busca';

/**
 * Puts the name in both the row's message and the detail's person, while the unit and the plate
 * are only in the detail, so finding those shows that nested lists are searched too.
 */
function visita(id: number, nome: string, unidade: string, placa: string): Notificacao {
  const r = registroCaixa(id);
  r.notificacao.mensagem = nome;
  r.detalhes.pessoas = [{ avatar: null, nome, unidade, informacao: 'VISITANTE' }];
  r.detalhes.informacoes = [{ titulo: 'PLACA', conteudo: placa, subConteudo: null }];
  return r;
}

const joao = visita(1, 'JOÃO ARAÚJO', 'BLOCO A 101', 'ABC-1D23');
const maria = visita(2, 'MARIA SOUZA', 'BLOCO B 202', 'XYZ-9K87');
const aviso = registroCaixa(3);
aviso.detalhes.tipoNotificacao = 'MsgComum';
aviso.notificacao.titulo = 'ÁGUA CORTADA';
const alarme = registroCaixa(4);
alarme.detalhes.tipoNotificacao = 'AlarmeBrelox';
const alarme2 = registroCaixa(5);
alarme2.detalhes.tipoNotificacao = 'AlarmePentalo';
// What a damaged store may hold beside real records.
const danificados = [
  { notificacao: { titulo: 7 }, detalhes: { pessoas: 'x', informacoes: [null, { conteudo: {} }] } },
  { notificacao: null, detalhes: null },
  { notificacao: { titulo: 'JOAO' } },
] as unknown as Notificacao[];
const lista = [joao, maria, aviso, alarme, alarme2, ...danificados];

describe('filtering a list by what its rows and details show', () => {
  it.each([
    ['joao', undefined, [joao]],
    ['JOÃO', undefined, [joao]],
    ['joao  araujo', undefined, [joao]],
    ['araujo joao', undefined, []],
    ['  bloco   b ', undefined, [maria]],
    ['xyz-9', undefined, [maria]],
    // A word's beginning, not any letters within it.
    ['raujo', undefined, []],
    ['abc-1d', undefined, [joao]],
    ['agua', undefined, [aviso]],
    ['visita', 'VISITA', [joao, maria]],
    ['', 'ALARME', [alarme, alarme2]],
    ['maria', 'MENSAGEM', []],
    // Words of two fields never join into one.
    ['101abc', undefined, []],
    ['nobody', undefined, []],
  ])('%j of kind %s', (busca, tipo, esperados) => {
    // The third damaged record holds JOAO and would also answer "joao"; damaged records have their
    // own test below.
    const achados = filtra(lista, { busca, tipo }).filter((r) => !danificados.includes(r));
    expect(achados).toEqual(esperados);
    // Equal copies would pass `toEqual`, but the screen finds a tapped record's position with
    // `indexOf`, so the very same objects must come back.
    achados.forEach((r, i) => expect(r).toBe(esperados[i]));
  });

  it.each([
    // Within a word first, then from a word's beginning.
    ['\nmaria araujo', 'ar', true],
    ['\nmaria\nbloco b', 'ar', false],
    ['\nmaria\narmando', 'ar', true],
    ['\nmaria', '', true],
    ['', '', true],
    ['', 'ar', false],
  ])('%j holds %j from a word: %s', (texto, busca, sim) => {
    // In "\nmaria araujo" the first "ar" is at 2, after an "m", so the scan goes on to the one at
    // 7, after a space. Stopping at the first find would miss it.
    expect(casa(texto, busca)).toBe(sim);
  });

  it('reads damaged records without throwing and finds what text they hold', () => {
    expect(filtra(danificados, { busca: 'joao' })).toEqual([danificados[2]]);
    expect(filtra(danificados, { busca: '7' })).toEqual([danificados[0]]);
    // An object where text belongs must be left out, not turned into "[object Object]" and found
    // by that word.
    expect(filtra(danificados, { busca: 'object' })).toEqual([]);
    expect(filtra(danificados, { busca: '', tipo: 'VISITA' })).toEqual([]);
  });

  it('finds a decided visit by its new status, once decided in place', () => {
    const r = visita(6, 'PEDRO', 'C 3', 'AAA');
    // This search also stores the record's text with its old status line, so the one after the
    // decision passes only if that stored text is replaced.
    expect(filtra([r], { busca: 'liberada' })).toEqual([]);
    marcaDecisao(r, 1);
    expect(filtra([r], { busca: 'liberada' })).toEqual([r]);
  });

  it('offers each kind present once, alarms as one', () => {
    // Two visits and two alarm kinds give one word each, and the damaged records give none.
    expect(tiposPresentes(lista)).toEqual(['ALARME', 'MENSAGEM', 'VISITA']);
    expect(semFiltro({ busca: '  ' })).toBe(true);
    expect(semFiltro({ busca: '', tipo: 'ALARME' })).toBe(false);
  });

  it.each([
    'JOÃO ARAÚJO',
    'CORRESPONDÊNCIA  RECEBIDA ',
    '\tbloco\u00a0B\n202',
    'a\u0301 \u0327 b',
    'ŒUVRE ǅ Ω ß İ ſ',
    'Ā\u0300\u0301 😀 ﬁ',
    '',
  ])('compares %j as taking off every accent, lower case, blanks as one', (texto) => {
    const esperado = texto
      .normalize('NFD')
      .replace(/\p{M}+/gu, '')
      .toLowerCase()
      .replace(/\s+/g, ' ')
      .trim();
    expect(normaliza(texto)).toBe(esperado);
  });
});
