/*
 * These tests fix the rules of the visitor form without rendering it: what blocks "Avançar", how
 * the record is cleaned afterwards, which contacts each kind of visitor may edit, and when the
 * group's vehicle is lent. Normalization and lending work in place, so those tests inspect the
 * object or array they passed in rather than a returned copy.
 */
import { describe, expect, it } from 'vitest';

import type { Visitante } from '../cadastraVisita/documento';
import {
  contatoEditavel,
  EMAIL_INVALIDO,
  emprestaVeiculoDoGrupo,
  FALTA_NOME,
  FALTA_TELEFONE,
  favoritoNaEntrada,
  normalizaVisitante,
  perfilDe,
  validaForm,
} from './visitante';

/**
 * A form that passes every check. Each row below overrides just the fields it is about, so a
 * message can come only from those fields.
 */
const ok = { Nome: 'ANA SOUZA', Email: '', Celular: '(11) 98765-4321', TelefoneFixo: '' };

describe('visitor form check', () => {
  // The rows sit on both sides of each limit: 6 name characters pass and 5 fail, 'b.co' after the
  // at sign passes and 'b.c' fails, and 11 mobile characters pass where 10 fail. Phone lengths
  // count the punctuation. With a bad name and a bad e-mail together, the name's message wins.
  it.each([
    ['a name of 6 characters', { Nome: 'ANA SO' }, undefined],
    ['a name of 5 characters', { Nome: 'ANA S' }, FALTA_NOME],
    ['no name', { Nome: undefined }, FALTA_NOME],
    ['a name that is not text', { Nome: ['ANA SOUZA'] as unknown as string }, FALTA_NOME],
    ['one character before the at sign, four after', { Email: 'a@b.co' }, undefined],
    ['three after the at sign', { Email: 'a@b.c' }, EMAIL_INVALIDO],
    ['nothing before it', { Email: '@bbbb.com' }, EMAIL_INVALIDO],
    ['no at sign', { Email: 'ana.souza.com' }, EMAIL_INVALIDO],
    ['an empty e-mail', { Email: '' }, undefined],
    ['no e-mail', { Email: null }, undefined],
    ['the name is checked first', { Nome: 'ANA', Email: 'x' }, FALTA_NOME],
    ['a mobile of 10 characters alone', { Celular: '(11) 98765' }, FALTA_TELEFONE],
    ['a mobile of 11 characters alone', { Celular: '(11) 98765-' }, undefined],
    ['no phone at all', { Celular: null, TelefoneFixo: null }, FALTA_TELEFONE],
    ['a 4-digit extension alone', { Celular: '', TelefoneFixo: '1234' }, undefined],
    ['a landline alone', { Celular: undefined, TelefoneFixo: '(11) 3322-4455' }, undefined],
  ])('%s', (_caso, campos, mensagem) => {
    expect(validaForm({ ...ok, ...campos } as Partial<Visitante>)).toBe(mensagem);
  });
});

describe('normalisation on "Avançar"', () => {
  it('cleans the document and phones and puts the names in capitals', () => {
    const v: Visitante = {
      Id: 0,
      DocumentoTipo: 'RG',
      DocumentoNumero: '12.345.678-x',
      Nome: 'joão da conceição',
      Entidade: 'açaí ltda',
      Celular: '(11) 98765-4321',
      TelefoneFixo: '(11) 3322-4455',
      Email: 'Ana@Mail.com',
      Tipo: 1,
    };
    normalizaVisitante(v, true);
    // Capitals apply to Nome and Entidade alone: the x of the document and the mixed case of the
    // e-mail stay as typed. Accented letters must be raised too, as in 'açaí' to 'AÇAÍ'.
    expect(v).toEqual({
      Id: 0,
      DocumentoTipo: 'RG',
      DocumentoNumero: '12345678x',
      Nome: 'JOÃO DA CONCEIÇÃO',
      Entidade: 'AÇAÍ LTDA',
      Celular: '11987654321',
      TelefoneFixo: '1133224455',
      Email: 'Ana@Mail.com',
      Tipo: 1,
      Favorito: true,
    });
  });

  it('absent fields stay absent, null stays null', () => {
    const v: Visitante = {
      Id: 3,
      DocumentoTipo: 'CPF',
      DocumentoNumero: '52998224725',
      Nome: 'CARLOS MENDES',
      Entidade: null,
      Tipo: 3,
    };
    normalizaVisitante(v, false);
    // An empty string written into the missing Celular would fail here, while Favorito is set even
    // when it is false.
    expect(v).toEqual({
      Id: 3,
      DocumentoTipo: 'CPF',
      DocumentoNumero: '52998224725',
      Nome: 'CARLOS MENDES',
      Entidade: null,
      Tipo: 3,
      Favorito: false,
    });
  });
});

describe('what each kind of visitor may edit', () => {
  // Kind 1 may edit whatever the entry value. Kind 2 may edit only a contact that came as an empty
  // string; null and undefined do not count as empty. Kind 3 and the unlisted 99 may not edit even
  // then.
  it.each([
    [1, 'x@y.com', true],
    [1, null, true],
    [2, '', true],
    [2, 'x@y.com', false],
    [2, null, false],
    [2, undefined, false],
    [3, '', false],
    [99, '', false],
  ])('kind %d with %j at entry: editable %s', (tipo, valor, editavel) => {
    expect(contatoEditavel(tipo, valor)).toBe(editavel);
  });

  it('titles and the photo button by kind', () => {
    expect([1, 2, 3].map((t) => [perfilDe(t).titulo, perfilDe(t).foto])).toEqual([
      ['Cadastro de Visitante', true],
      ['Cadastro de Prestador', false],
      ['Cadastro de Provisório', false],
    ]);
  });

  it('"Salvar este contato:" starts on for a saved visitor', () => {
    // The null entry checks that a damaged list does not make the search throw.
    const salvos = [{ DocumentoNumero: '12345' }, null];
    expect(favoritoNaEntrada('12345', salvos)).toBe(true);
    expect(favoritoNaEntrada('54321', salvos)).toBe(false);
    // Both numbers are undefined here, and two missing numbers must not count as a match.
    expect(favoritoNaEntrada(undefined, [{}])).toBe(false);
    // An object with a matching entry under key 0 is still not a list, so the answer is false.
    expect(favoritoNaEntrada('12345', { 0: salvos[0] })).toBe(false);
  });
});

describe('the group vehicle', () => {
  const carro = { Id: 5, Placa: 'ABC1D23' };

  it('the first visitor lent it: the second comes in the same vehicle', () => {
    const veiculos: Record<string, unknown>[] = [carro];
    // VeiculoGrupo 0 names the lender's position and the last argument, 1, the position that
    // receives the vehicle.
    expect(emprestaVeiculoDoGrupo({ Grupo: true, VeiculoGrupo: 0 }, veiculos, 1)).toBe(true);
    expect(veiculos).toEqual([carro, carro]);
    // toEqual would accept a copy. This line demands the same object, so both visitors share one
    // vehicle record.
    expect(veiculos[1]).toBe(carro);
  });

  it.each([
    ['no group', { Grupo: false, VeiculoGrupo: 0 }],
    ['no group vehicle', { Grupo: true, VeiculoGrupo: -1 }],
    ['no preparation', null],
    ['a position with no vehicle', { Grupo: true, VeiculoGrupo: 4 }],
  ])('%s: nothing is lent', (_caso, preparacao) => {
    // Built anew for each row, because a successful loan would change the array and leak into the
    // next case.
    const veiculos: Record<string, unknown>[] = [carro];
    expect(emprestaVeiculoDoGrupo(preparacao, veiculos, 1)).toBe(false);
    // The list must stay untouched as well: position 4 does not exist in a list of one, and no
    // empty entry may be added for it.
    expect(veiculos).toEqual([carro]);
  });
});
