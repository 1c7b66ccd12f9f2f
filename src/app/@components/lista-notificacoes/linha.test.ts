/*
 * Checks that a row's outcome comes from the record's type and detail line, and that paging
 * through a stored list gives the same result whether it reads on from the page before or starts
 * afresh. The paging cases tell the two paths apart by array identity: reading on returns the
 * earlier page's own array, and a fresh read returns a new one.
 */
import { describe, expect, it } from 'vitest';

import { marcaDecisao } from '../../@core/conexao/inbox';
import type { Notificacao } from '../../@core/models/notificacao.model';
import { registroCaixa } from '../../@core/testing/registros-exemplo';
import { linhaDe, primeirosRegistros } from './linha';

/** A waiting visitor as the inbox files it, then decided as the archive keeps it. */
function decidido(decisao: number): Notificacao {
  const r = registroCaixa(1);
  // The decision is written on the record in place, so `r` itself is returned.
  marcaDecisao(r, decisao);
  return r;
}

describe('the outcome a history row says in words', () => {
  const mensagemVermelha = registroCaixa(2);
  mensagemVermelha.detalhes.tipoNotificacao = 'MsgEmergencia';
  // Colour plays no part in the outcome: a type other than 'Autorizacao' gives none.
  mensagemVermelha.notificacao.cor = 'red';
  const danificado = {
    notificacao: { lida: true },
    detalhes: 'VISITA LIBERADA',
  } as unknown as Notificacao;

  it.each([
    ['a visitor let in', decidido(1), { texto: 'VISITA LIBERADA', icone: 'checkmark-circle' }],
    ['a visitor turned away', decidido(0), { texto: 'VISITA BLOQUEADA', icone: 'close-circle' }],
    ['a visitor not decided', registroCaixa(3), undefined],
    ['a red message, which is no decision', mensagemVermelha, undefined],
    ['a damaged record', danificado, undefined],
  ])('%s', (_, registro, desfecho) => {
    expect(linhaDe(registro).desfecho).toEqual(desfecho);
  });
});

describe('the first records of a stored list, page after page', () => {
  // With the two non-records, 2 records end at position 3 and 4 records at position 6.
  const lista: unknown[] = [registroCaixa(1), 'lixo', registroCaixa(2), registroCaixa(3), null];
  lista.push(registroCaixa(4), registroCaixa(5));
  const validos = lista.filter((r) => typeof r === 'object' && r !== null) as Notificacao[];

  it('reads on from the page before into the same array, as a fresh read would', () => {
    const primeira = primeirosRegistros(lista, 2);
    // Compared before the next call, which adds to this same array.
    expect(primeira.registros).toEqual(validos.slice(0, 2));
    expect(primeira.temMais).toBe(true);
    const segunda = primeirosRegistros(lista, 4, primeira);
    expect(segunda.registros).toBe(primeira.registros);
    expect(segunda).toEqual(primeirosRegistros(lista, 4));
    const ultima = primeirosRegistros(lista, 30, segunda);
    expect(ultima.registros).toEqual(validos);
    expect(ultima.temMais).toBe(false);
  });

  it.each([
    ['a record came at the top', (l: unknown[]) => l.unshift(registroCaixa(9))],
    ['a record left before the end of the page', (l: unknown[]) => l.splice(1, 2)],
  ])('reads anew when %s in place', (_, muda) => {
    // `muda` edits this copy in place, so the list is still the same object and only the check on
    // the last record taken can notice the change.
    const copia = [...lista];
    const primeira = primeirosRegistros(copia, 2);
    muda(copia);
    const segunda = primeirosRegistros(copia, 4, primeira);
    expect(segunda.registros).not.toBe(primeira.registros);
    expect(segunda).toEqual(primeirosRegistros(copia, 4));
  });

  it('reads anew another list, or fewer records', () => {
    const primeira = primeirosRegistros(lista, 4);
    expect(primeirosRegistros([...lista], 6, primeira).registros).not.toBe(primeira.registros);
    // The 4 records already held exceed the 2 asked for, so that page cannot be extended.
    expect(primeirosRegistros(lista, 2, primeira).registros).toEqual(validos.slice(0, 2));
    expect(primeirosRegistros('nada', 2, primeira)).toMatchObject({
      registros: [],
      temMais: false,
    });
  });
});
