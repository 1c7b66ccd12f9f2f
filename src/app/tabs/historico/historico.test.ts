import { describe, expect, it } from 'vitest';

import type { ConexaoService } from '../../@core/conexao/conexao.service';
import type { Notificacao } from '../../@core/models/notificacao.model';
import { HistoricoAberto, noHistorico } from './detalhe/historico-aberto';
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

  it.each([null, '', '{', 'null', '[1]', '"texto"', '42'])('%j gives none', (texto) => {
    expect(leDetalhes(texto)).toBeUndefined();
  });
});

describe('the history record a detail shows', () => {
  it('is handed over once with its route text, and stays while its history holds it', () => {
    const r = registro as unknown as Notificacao;
    const c = { propriedade: { historicos: [r] } } as unknown as ConexaoService;
    const aberto = new HistoricoAberto();
    aberto.guarda({ conexao: c, registro: r, texto: '{"a":1}' });
    expect(aberto.toma('{"a":2}')).toBeUndefined();
    const entregue = aberto.toma('{"a":1}')!;
    expect(aberto.toma('{"a":1}')).toBeUndefined();
    expect(noHistorico(entregue, [c])).toBe(true);
    // Its organization deleted, or its history cleared: it goes.
    expect(noHistorico(entregue, [])).toBe(false);
    c.propriedade = { historicos: [] } as never;
    expect(noHistorico(entregue, [c])).toBe(false);
  });
});
