/*
 * Checks how the notifications tab copes with inboxes holding missing, damaged or shifted data.
 * Small records built by `registro` are passed straight to plain functions, so no Angular
 * component or service is set up. The organization line and the list rows share the same reader of
 * the inbox, which skips elements that are not records. The choice of the record to open is
 * checked for the tapped record by identity first, then for the position in the inbox.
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
import { escolheRegistro } from './registro-aberto';

/**
 * The default date puts a zero before the id, so it reads as a real day for ids 1 to 9: id 2 gives
 * `02/01/2026 10:00:00`. The cast lets a record carry only the fields these cases read.
 */
function registro(id: number, dataHora = `0${id}/01/2026 10:00:00`): Notificacao {
  return {
    notificacao: { eventoId: id, titulo: `R${id}`, lida: false },
    detalhes: { tipoNotificacao: 'MsgComum', eventoId: String(id), dataHora },
  } as Notificacao;
}

describe('organization line of the notifications tab', () => {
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
  const c = {} as ConexaoService;
  const outra = {} as ConexaoService;
  const [a, b, novo] = [registro(1), registro(2), registro(3)];

  it('is the tapped record, even after a new one shifted the inbox', () => {
    const aberto = { conexao: c, registro: a, conexaoIndex: 0, notificacaoIndex: 0 };
    // `novo` now sits at position 0, where `a` was tapped, so a lookup by position would return
    // the wrong record.
    expect(escolheRegistro([novo, a, b], c, 0, 0, aberto)).toBe(a);
  });

  it('is none when the tapped record has left the inbox, not the one now at its place', () => {
    const aberto = { conexao: c, registro: a, conexaoIndex: 0, notificacaoIndex: 0 };
    expect(escolheRegistro([b], c, 0, 0, aberto)).toBeUndefined();
  });

  // The stored tap belongs to `outra`, so it does not match `c` even when both positions are
  // equal, and the position decides: 1 gives `b`, 0 gives `a`.
  it('is the record at the position when no tap handed one over for these positions', () => {
    const aberto = { conexao: outra, registro: a, conexaoIndex: 0, notificacaoIndex: 0 };
    expect(escolheRegistro([a, b], c, 0, 1, undefined)).toBe(b);
    expect(escolheRegistro([a, b], c, 0, 1, aberto)).toBe(b);
    expect(escolheRegistro([a, b], c, 0, 0, aberto)).toBe(a);
  });

  it.each([
    ['a position past the end', [a], 5],
    ['no inbox', undefined, 0],
    ['a damaged element', [null, 'x'], 1],
  ])('is none for %s', (_caso, inbox, posicao) => {
    expect(escolheRegistro(inbox, c, 0, posicao, undefined)).toBeUndefined();
  });
});

describe('list rows', () => {
  it('leave out damaged elements and read damaged fields as none', () => {
    const bom = registro(1);
    // An element counts as a record when its `notificacao` is itself a record: a missing one and
    // an array are both left out.
    const lista = [null, 7, { detalhes: {} }, bom, { notificacao: [] }];
    expect(registrosDe(lista)).toEqual([bom]);
    const estranho = {
      notificacao: { titulo: { b: 1 }, mensagem: 42, cor: '', avatar: 5, lida: 'sim' },
    } as unknown as Notificacao;
    // A number is still readable as text, so 42 becomes `'42'`, while an object as title becomes
    // empty. `lida` does not accept the text `'sim'` as true.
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
    expect(primeirosRegistros(lista, 2)).toEqual({ registros: [a, b], temMais: true });
    // Three records can be drawn and three are asked for: a page that ends exactly at the last one
    // reports nothing more.
    expect(primeirosRegistros(lista, 3)).toEqual({ registros: [a, b, c], temMais: false });
    // Only damaged elements after the page: nothing more to draw.
    expect(primeirosRegistros([a, null, 'x'], 1)).toEqual({ registros: [a], temMais: false });
    expect(primeirosRegistros(undefined, 30)).toEqual({ registros: [], temMais: false });
    expect([contaRegistros(lista), contaRegistros('x'), contaRegistros(undefined)]).toEqual([
      3, 0, 0,
    ]);
  });
});
