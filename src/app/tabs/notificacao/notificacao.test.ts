/*
 * Checks the plain functions and the hand-over service behind the notifications tab, with no
 * screen rendered. Inboxes are built in memory, many with damaged elements, and go through the
 * line, position and paging functions, which must skip what is not a record. Records and
 * organizations are matched by object identity, so a test keeps the same reference from set-up to
 * assertion.
 */
import { describe, expect, it } from 'vitest';

import {
  contaRegistros,
  linhaDe,
  primeirosRegistros,
  registrosDe,
} from '../../@components/lista-notificacoes/linha';
import type { Notificacao } from '../../@core/models/notificacao.model';
import type { ConexaoService } from '../../@core/conexao/conexao.service';
import { notificacaoLast } from './organizacao-linha';
import { aindaMostra, RegistroAberto, registroNaPosicao } from './registro-aberto';

/**
 * Makes a new object on each call, so two calls with the same id are different records to `toBe`
 * and `includes`. The default date is well formed for ids 1 to 9 only: 2 gives "02/01/2026
 * 10:00:00".
 */
function registro(id: number, dataHora = `0${id}/01/2026 10:00:00`): Notificacao {
  return {
    notificacao: { eventoId: id, titulo: `R${id}`, lida: false },
    detalhes: { tipoNotificacao: 'MsgComum', eventoId: String(id), dataHora },
  } as Notificacao;
}

describe('organization line of the notifications tab', () => {
  // The line takes the first drawable record without sorting, so with 2 ahead of 1 it shows 02/01.
  // The date is passed on as text, never parsed.
  it.each([
    [undefined, 'SEM NOTIFICAÇÃO'],
    [[], 'SEM NOTIFICAÇÃO'],
    ['x', 'SEM NOTIFICAÇÃO'],
    [[registro(2), registro(1)], 'ÚLTIMA NOTIFICAÇÃO: 02/01/2026 10:00:00'],
    [[registro(3, 'QUALQUER TEXTO')], 'ÚLTIMA NOTIFICAÇÃO: QUALQUER TEXTO'],
  ])('inbox %j: %s', (inbox, linha) => {
    expect(notificacaoLast(inbox)).toBe(linha);
  });
});

describe('the record the detail opens', () => {
  const conexao = (p: Record<string, unknown>) => ({ propriedade: p }) as unknown as ConexaoService;
  const [a, b] = [registro(1), registro(2)];

  it('is the tapped record, handed over once for its positions only', () => {
    const aberto = new RegistroAberto();
    const c = conexao({ notificacoes: [a] });
    aberto.guarda({ conexao: c, registro: a, conexaoIndex: 0, notificacaoIndex: 0 });
    // A mismatch must leave the record in place, or the next line would find nothing to take.
    expect(aberto.toma(0, 1)).toBeUndefined();
    expect(aberto.toma(0, 0)?.registro).toBe(a);
    // Coming back to the same positions later hands over nothing: no other record comes.
    expect(aberto.toma(0, 0)).toBeUndefined();
  });

  it.each([
    ['a position past the end', [a], 5, undefined],
    ['no inbox', undefined, 0, undefined],
    ['a damaged element', [null, 'x'], 1, undefined],
    ['a record', [a, b], 1, b],
  ])('by position (a reload): %s', (_caso, inbox, posicao, esperado) => {
    expect(registroNaPosicao(inbox, posicao)).toBe(esperado);
  });

  it('stays while its organization is listed and holds it in the inbox or the history', () => {
    const c = conexao({ notificacoes: [b], historicos: [a] });
    expect(aindaMostra(c, a, [c])).toBe(true);
    expect(aindaMostra(c, b, [c])).toBe(true);
    expect(aindaMostra(c, registro(3), [c])).toBe(false);
    // Its organization deleted: the record goes with it.
    expect(aindaMostra(c, a, [conexao({ historicos: [a] })])).toBe(false);
    expect(aindaMostra(conexao({}), a, [])).toBe(false);
  });

  it('tells whether the detail on screen shows a record', () => {
    const aberto = new RegistroAberto();
    const mostrado = () => a;
    aberto.entra(mostrado);
    expect([aberto.mostra(a), aberto.mostra(b)]).toEqual([true, false]);
    // Another function giving the same record must not clear the entry: `sai` compares the
    // functions, not their results.
    aberto.sai(() => a);
    expect(aberto.mostra(a)).toBe(true);
    aberto.sai(mostrado);
    expect(aberto.mostra(a)).toBe(false);
  });
});

describe('list rows', () => {
  it('leave out damaged elements and read damaged fields as none', () => {
    const bom = registro(1);
    const lista = [null, 7, { detalhes: {} }, bom, { notificacao: [] }];
    expect(registrosDe(lista)).toEqual([bom]);
    const estranho = {
      notificacao: { titulo: { b: 1 }, mensagem: 42, cor: '', avatar: 5, lida: 'sim' },
    } as unknown as Notificacao;
    expect(linhaDe(estranho)).toMatchObject({
      titulo: '',
      mensagem: '42',
      cor: null,
      avatar: null,
      lida: false,
    });
  });

  it('read a page of the records that can be drawn, and tell whether another follows', () => {
    const [a, b, c] = [registro(1), registro(2), registro(3)];
    const lista = [a, null, b, 'x', c];
    // Damaged elements use up no place in the page: `null` is skipped, `a` and `b` fill the two,
    // and `c` beyond 'x' makes `temMais` true.
    expect(primeirosRegistros(lista, 2)).toMatchObject({ registros: [a, b], temMais: true });
    expect(primeirosRegistros(lista, 3)).toMatchObject({ registros: [a, b, c], temMais: false });
    // Only damaged elements after the page: nothing more to draw.
    expect(primeirosRegistros([a, null, 'x'], 1)).toMatchObject({ registros: [a], temMais: false });
    expect(primeirosRegistros(undefined, 30)).toMatchObject({ registros: [], temMais: false });
    expect([contaRegistros(lista), contaRegistros('x'), contaRegistros(undefined)]).toEqual([
      3, 0, 0,
    ]);
  });
});
