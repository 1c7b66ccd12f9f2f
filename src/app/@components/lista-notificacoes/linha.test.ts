import { describe, expect, it } from 'vitest';

import { marcaDecisao } from '../../@core/conexao/inbox';
import type { Notificacao } from '../../@core/models/notificacao.model';
import { registroCaixa } from '../../@core/testing/registros-exemplo';
import { linhaDe } from './linha';

/** A waiting visitor as the inbox files it, then decided as the archive keeps it. */
function decidido(decisao: number): Notificacao {
  const r = registroCaixa(1);
  marcaDecisao(r, decisao);
  return r;
}

describe('the outcome a history row says in words', () => {
  const mensagemVermelha = registroCaixa(2);
  mensagemVermelha.detalhes.tipoNotificacao = 'MsgEmergencia';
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
