/*
 * These tests pin the rules of the new-visit form as pure functions, with no screen or server
 * involved. A typed document goes through the validity check, then "Avançar" picks an alert, the
 * period step, nothing or a lookup. The remaining suites cover what a lookup reply becomes as a
 * visitor record and which group vehicle survives into the next preparation record.
 */
import { describe, expect, it } from 'vitest';

import {
  avanco,
  DOCUMENTO_INVALIDO,
  documentoInvalido,
  MEMBRO_REPETIDO,
  novaPreparacao,
  soLetrasEDigitos,
  visitanteDaConsulta,
} from './documento';

/**
 * The last two digits, 25, are the check digits of 529982247, so changing the final 5 to 4 is
 * enough to make the number invalid.
 */
const CPF_VALIDO = '52998224725';

describe('document check of the new-visit form', () => {
  // The punctuated CPF is refused although its digits are valid, because the number is checked as
  // typed. The RG rows mark the length limit: 4 characters fail and 5 pass.
  it.each([
    ['CPF', CPF_VALIDO, false],
    ['CPF', '52998224724', true],
    ['CPF', '529.982.247-25', true],
    ['CPF', '00000000000', true],
    ['RG', '1234', true],
    ['RG', '12345', false],
    ['PASSAPORTE', 'FX123', false],
    ['RG', '', true],
  ])('%s %j invalid: %s', (tipo, numero, invalido) => {
    expect(documentoInvalido(tipo, numero)).toBe(invalido);
  });
});

describe('"Avançar" on the new-visit form', () => {
  // '98765' has 5 characters, so it gets past the length check and reaches the comparison with the
  // group.
  const gathered = [{ DocumentoNumero: '123456789AB' }, { DocumentoNumero: '98765' }];
  const invalido = { acao: 'alerta', mensagem: DOCUMENTO_INVALIDO };
  const repetido = {
    acao: 'alerta',
    mensagem: MEMBRO_REPETIDO,
    subHeader: 'Agendamento em Grupo',
  };
  const consulta = (DocumentoTipo: string, DocumentoNumero: string) => ({
    acao: 'consulta',
    parametro: { DocumentoTipo, DocumentoNumero },
  });

  // The validity check runs before the group check, so '12' gives the alert even with the group
  // on, and an empty number is the one invalid input that can close the group. In the punctuation
  // row, '123.456.789-ab' reduces to '123456789AB' and matches the first gathered visitor.
  it.each([
    ['group off, empty number', 'RG', '', false, gathered, invalido],
    ['group off, short number', 'RG', '12', false, [], invalido],
    ['group on, short number', 'RG', '12', true, gathered, invalido],
    ['group on, empty number, visitors gathered', 'RG', '', true, gathered, { acao: 'periodo' }],
    ['group on, empty number, nobody yet', 'RG', '', true, [], { acao: 'nada' }],
    ['group on, a member again', 'RG', '98765', true, gathered, repetido],
    ['group on, a member typed with punctuation', 'RG', '123.456.789-ab', true, gathered, repetido],
    ['group off, a member again', 'RG', '98765', false, gathered, consulta('RG', '98765')],
    ['group on, someone new', 'CPF', CPF_VALIDO, true, gathered, consulta('CPF', CPF_VALIDO)],
    ['a number sent as typed', 'RG', '12.345.678-9', false, [], consulta('RG', '12.345.678-9')],
  ])('%s', (_caso, tipo, numero, grupo, visitantes, esperado) => {
    expect(avanco(tipo, numero, grupo, visitantes)).toEqual(esperado);
  });
});

describe('the visitor a lookup gives', () => {
  it('a known person keeps the server data and a document of letters and digits only', () => {
    const resposta = {
      Id: 12,
      Nome: 'JOÃO',
      Imagem: null,
      Entidade: 'ACME',
      Email: 'j@x.com',
      Celular: '11987654321',
      TelefoneFixo: '',
      Tipo: 2,
      Extra: 'ignored',
    };
    // The document comes from the arguments, since the reply carries none. toEqual would fail on a
    // leftover Extra, so fields outside the record must be dropped.
    expect(visitanteDaConsulta(resposta, 'RG', '123.456.789-AB')).toEqual({
      Id: 12,
      Nome: 'JOÃO',
      Imagem: null,
      Entidade: 'ACME',
      Email: 'j@x.com',
      Celular: '11987654321',
      TelefoneFixo: '',
      Tipo: 2,
      DocumentoTipo: 'RG',
      DocumentoNumero: '123456789AB',
      Favorito: false,
    });
  });

  it.each([{ Id: 0, Nome: 'X' }, null, 'text', {}])(
    'a reply %j is a person the server does not know: the number as typed',
    (resposta) => {
      // The name 'X' sent along with Id 0 is discarded too: without a real Id nothing of the reply
      // is used.
      expect(visitanteDaConsulta(resposta, 'RG', '12.345-6')).toEqual({
        Id: 0,
        DocumentoTipo: 'RG',
        DocumentoNumero: '12.345-6',
        Tipo: 1,
      });
    },
  );

  it('only ASCII letters and digits are kept', () => {
    // The accented ç and ã are dropped rather than turned into plain letters, so 'ção' leaves just
    // 'o'.
    expect(soLetrasEDigitos('ção-12.AB/ç 9')).toBe('o12AB9');
    expect(soLetrasEDigitos(undefined)).toBe('');
  });
});

describe('the preparation record of a lookup', () => {
  it.each([
    [undefined, -1],
    [null, -1],
    [{}, -1],
    [{ VeiculoGrupo: 0 }, 0],
    [{ VeiculoGrupo: 2 }, 2],
    [{ VeiculoGrupo: '1' }, -1],
  ])('after %j the group vehicle is %d', (anterior, veiculo) => {
    const motivos = [{ Motivo: 'REUNIÃO' }];
    // Position 0 must survive, as it is the first visitor and not "none". The text '1' falls back
    // to -1 because it is not a number.
    expect(novaPreparacao(motivos, true, anterior)).toEqual({
      Motivos: motivos,
      Grupo: true,
      VeiculoGrupo: veiculo,
    });
  });
});
