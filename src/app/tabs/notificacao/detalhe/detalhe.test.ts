/*
 * Pins down the plain functions behind the notification detail: the contact line, the footer's
 * choice of buttons, the wording of an outcome and the view built from a record. Most cases are
 * tables of input and expected result, fed directly to the functions without any Angular
 * component. The view cases start from the small record that detalhes builds and override only the
 * fields that matter. Damaged input is covered too, since stored records may not match their
 * declared types.
 */
import { describe, expect, it } from 'vitest';

import type { NotificacaoDetalhes } from '../../../@core/models/notificacao.model';
import { telefoneExibido } from '../../../@components/telefone/telefone';
import { Contato, contatoDe, numerosDe } from './contato';
import { NAO_CONFIRMADO } from '../../../@core/conexao/rest-api.service';
import {
  DECISAO_NAO_CONFIRMADA,
  desfechoDe,
  rodapeDe,
  textoDesfecho,
  textoFalha,
} from './desfecho';
import { vistaDetalhe } from './vista';

/**
 * The extra fields are spread last, so they replace the defaults. No person type is set here: a
 * case that depends on it must pass tipoPessoa itself.
 */
function detalhes(extra: Partial<NotificacaoDetalhes>): NotificacaoDetalhes {
  return {
    tipoNotificacao: 'Autorizacao',
    eventoId: '1',
    pessoas: [],
    informacoes: [],
    ...extra,
  };
}

/**
 * One person has only a mobile number and the other only a document number without a type, so the
 * pair covers both branches of contatoDe.
 */
const visitante = { avatar: null, nome: 'JOÃO', unidade: 'PARTICULAR', telefoneMovel: '9999' };
const visitado = { avatar: null, nome: 'RICARDO', unidade: 'APTO 12', documento: '7' };

describe('contact line', () => {
  // The line as drawn: "Tel. " and the telephones (each shown as the visitor form formats it).
  const linha = (c: Contato) =>
    c.telefones.length ? `Tel. ${c.telefones.map(telefoneExibido).join(' - ')}` : c.documento;

  // Columns are landline, mobile, document type, document number and the expected line. Telephones
  // win over the document even when both exist, and a document type without a number gives an
  // empty line.
  it.each([
    ['3333-4444', '99999-0000', 'RG', '123', 'Tel. 3333-4444 - 99999-0000'],
    ['', '99999-0000', 'RG', '123', 'Tel. 99999-0000'],
    [undefined, '99999-0000', undefined, undefined, 'Tel. 99999-0000'],
    ['3333-4444', '', 'RG', '123', 'Tel. 3333-4444'],
    ['1133334444', '11987654321', 'RG', '123', 'Tel. (11) 3333-4444 - (11) 98765-4321'],
    ['', '', 'RG', '123', 'RG 123'],
    [undefined, undefined, 'RG', undefined, ''],
    [null, null, 'CPF', '', ''],
    // Damaged fields (a record, a list) count as empty, never as "[object Object]".
    [{ a: 1 }, ['x'], 'CPF', 52998224725, 'CPF 52998224725'],
  ])('landline %j, mobile %j, document %j %j: %j', (fixo, movel, tipo, doc, texto) => {
    expect(linha(contatoDe(fixo, movel, tipo, doc))).toBe(texto);
  });

  it('the pop-up has no document fallback', () => {
    expect(numerosDe('', '')).toEqual([]);
    // Numbers are accepted as well as texts, and the landline stays ahead of the mobile.
    expect(numerosDe(1, '2')).toEqual(['1', '2']);
  });
});

describe('footer by kind and person type', () => {
  // Only a waiting visitor with person type 1, as number or text, gets the decision buttons. For
  // any other kind the person type no longer matters: MsgComum with type 1 can just be archived.
  // An unknown type such as 3 offers nothing only when the kind is Autorizacao.
  it.each([
    ['Autorizacao', 1, 'decisao'],
    ['Autorizacao', '1', 'decisao'],
    ['Autorizacao', 2, 'arquivar'],
    ['Autorizacao', 3, 'nenhum'],
    ['Autorizacao', null, 'nenhum'],
    ['Autorizacao', undefined, 'nenhum'],
    ['MsgComum', 1, 'arquivar'],
    ['AlarmeControladora', 3, 'arquivar'],
    ['Agendado', 1, 'arquivar'],
  ] as const)('%s with person type %j: %s', (tipoNotificacao, tipoPessoa, rodape) => {
    expect(rodapeDe(detalhes({ tipoNotificacao, tipoPessoa }))).toBe(rodape);
  });
});

describe('outcome by status', () => {
  // The status must be a number found in the table: the text '1' is an error, although the number
  // 1 confirms a release. Unlike the person type, it is not accepted in both forms.
  it.each([
    [0, 'Bloqueio de visita confirmada!', true],
    [1, 'Liberação de visita confirmada!', true],
    [2, 'Essa notificação foi arquivada!', true],
    [-1, 'Ocorreu um erro. Tente novamente!', false],
    [3, 'Ocorreu um erro. Tente novamente!', false],
    ['1', 'Ocorreu um erro. Tente novamente!', false],
    [undefined, 'Ocorreu um erro. Tente novamente!', false],
  ])('status %j: %s (stored: %s)', (status, mensagem, salva) => {
    expect(desfechoDe(status)).toEqual({ mensagem, salva });
  });

  // A reply without a readable text, even an empty list, gets its own sentence; the plain error is
  // left for when there is nothing at all.
  it.each([
    ['ERROR! Operacao=04', 'ERROR! Operacao=04'],
    [{ Mensagem: 'Servidor ocupado' }, 'Servidor ocupado'],
    [{ Status: -1 }, 'O servidor não enviou uma mensagem legível.'],
    [[], 'O servidor não enviou uma mensagem legível.'],
    [undefined, 'Ocorreu um erro. Tente novamente!'],
  ])('a failure %j reads %j', (mensagem, texto) => {
    expect(textoFalha(mensagem)).toBe(texto);
  });

  it.each([
    [
      'a decision the server did not confirm in time',
      `${NAO_CONFIRMADO}04`,
      DECISAO_NAO_CONFIRMADA,
    ],
    ['a plain failure', 'ERROR! Operacao=04', 'ERROR! Operacao=04'],
  ])('%s: its outcome text, the record kept', (_caso, mensagem, texto) => {
    // The failure arrives as a result-like object, so textoDesfecho has to take the text from its
    // mensagem field. With volta false, "OK" keeps the user on the record to try again.
    expect(textoDesfecho({ falha: { status: -1, mensagem } })).toEqual({
      mensagem: texto,
      volta: false,
      sucesso: false,
    });
  });
});

describe('detail view', () => {
  it('shows the people of a visit for another person, and only the first for the user', () => {
    const outra = vistaDetalhe(
      detalhes({ tipoPessoa: 2, evento: '', pessoas: [visitante, visitado] }),
      'subTitulo',
    );
    // JOÃO has a telephone, so his document stays empty. RICARDO has none, and his missing type
    // becomes an empty text before the joining space, which gives ' 7'.
    expect(outra.pessoas.map((p) => [p.nome, p.contato])).toEqual([
      ['JOÃO', { telefones: ['9999'], documento: '' }],
      ['RICARDO', { telefones: [], documento: ' 7' }],
    ]);
    expect(outra.icone).toBeUndefined();
    const propria = vistaDetalhe(
      detalhes({ tipoPessoa: 1, evento: '', pessoas: [visitante, visitado] }),
      'subTitulo',
    );
    // The same two people are passed in; person type 1 alone drops the second.
    expect(propria.pessoas.map((p) => p.nome)).toEqual(['JOÃO']);
  });

  it('a record about a thing shows its icon and no people', () => {
    const v = vistaDetalhe(
      detalhes({
        tipoNotificacao: 'AlarmeControladora',
        evento: 'CONTROLADORA SEM COMUNICAÇÃO',
        icon: 'controladora',
        pessoas: [visitante],
      }),
      'subTitulo',
    );
    expect(v.icone).toBe('controladora');
    // The record does hold a person, so the empty list shows that the icon takes the people's
    // place.
    expect(v.pessoas).toEqual([]);
  });

  it('a band without colour is grey; the band line follows the screen', () => {
    const d = detalhes({ titulo: 'VISITA', subTitulo: 'VISITA SOLICITADA', dataHora: '01/02' });
    expect(vistaDetalhe(d, 'subTitulo')).toMatchObject({
      cor: 'grey',
      faixa: 'VISITA SOLICITADA',
      dataHora: '01/02',
    });
    // The second argument names the field that fills the band line, here titulo instead of
    // subTitulo. The colour goes into a copy, so d still has none for the check below.
    expect(vistaDetalhe({ ...d, cor: 'green' }, 'titulo')).toMatchObject({
      cor: 'green',
      faixa: 'VISITA',
    });
    // Grey belongs to the view only: building it must not write a colour into the record.
    expect(d.cor).toBeUndefined();
  });

  it('a damaged record shows what it can', () => {
    // The cast lets through shapes the type forbids, as a stored record could hold them.
    const v = vistaDetalhe(
      {
        tipoNotificacao: 'MsgComum',
        eventoId: '1',
        titulo: { x: 1 },
        pessoas: 'x',
        informacoes: [null, { titulo: 'MOTIVO', conteudo: 7, subConteudo: null }],
      } as unknown as NotificacaoDetalhes,
      'titulo',
    );
    expect(v.faixa).toBe('');
    expect(v.pessoas).toEqual([]);
    // A null row is kept as a row of empty texts rather than dropped, and the number 7 becomes
    // '7'.
    expect(v.informacoes).toEqual([
      { titulo: '', conteudo: '', subConteudo: '' },
      { titulo: 'MOTIVO', conteudo: '7', subConteudo: '' },
    ]);
  });
});
