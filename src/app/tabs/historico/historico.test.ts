/*
 * Pins the text of a history row and the two ways a detail gets its record: handed over in memory
 * through HistoricoAberto, or found again by its positions with naPosicao. Everything runs on
 * plain objects cast to the app's types, so no Angular injector is set up.
 */
import { describe, expect, it } from 'vitest';

import type { ConexaoService } from '../../@core/conexao/conexao.service';
import type { Notificacao } from '../../@core/models/notificacao.model';
import { HistoricoAberto, naPosicao, noHistorico } from './detalhe/historico-aberto';
import { notificacaoLast } from './organizacao-linha';

/**
 * The empty detalhes is needed: the position cases below expect a record without that field to be
 * refused.
 */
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

describe('the history record a detail shows', () => {
  const r = registro as unknown as Notificacao;

  it('is handed over once for its positions, and stays while its history holds it', () => {
    const c = { propriedade: { historicos: [r] } } as unknown as ConexaoService;
    const aberto = new HistoricoAberto();
    aberto.guarda({ conexao: c, registro: r, conexaoIndex: 0, historicoIndex: 0 });
    // Asking for other positions yields nothing and does not use the record up: the matching call
    // that follows still receives it.
    expect(aberto.toma(0, 1)).toBeUndefined();
    const entregue = aberto.toma(0, 0)!;
    expect(aberto.toma(0, 0)).toBeUndefined();
    expect(noHistorico(entregue, [c])).toBe(true);
    // Its organization deleted, or its history cleared: it goes.
    expect(noHistorico(entregue, [])).toBe(false);
    // Swaps the whole propriedade on the same connection object, so noHistorico must read the
    // history through the connection at each call.
    c.propriedade = { historicos: [] } as never;
    expect(noHistorico(entregue, [c])).toBe(false);
  });

  it.each([
    ['the record at the positions', [r], 0, 0, r],
    ['no organization there', [r], 1, 0, undefined],
    ['no record there', [r], 0, 1, undefined],
    ['an element that is no record', [7], 0, 0, undefined],
    ['a record without its detail record', [{ notificacao: {} }], 0, 0, undefined],
  ])('by position (a reload): %s', (_caso, historicos, ci, hi, esperado) => {
    const c = { propriedade: { historicos } } as unknown as ConexaoService;
    expect(naPosicao([c], ci, hi)?.registro).toBe(esperado);
  });
});
