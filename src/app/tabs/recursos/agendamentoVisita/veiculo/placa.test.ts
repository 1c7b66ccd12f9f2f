/*
 * Checks the vehicle rules as plain functions, without a screen or a server. The cases follow a
 * plate from the button press through the lookup's outcome to the entry in the visit's vehicle
 * list, then the new vehicle's check and the group vehicle. Some functions change their argument
 * in place, so those cases look at the list or record after the call as well as at the return
 * value.
 */
import { describe, expect, it } from 'vitest';

import {
  confirmaVeiculoNovo,
  destinoPlaca,
  FALTA_MODELO_COR,
  guardaVeiculo,
  passoPlaca,
  retiraVeiculo,
  Veiculo,
  veiculoGrupo,
} from './placa';

describe('"Avançar" on the plate screen', () => {
  // The group flag matters only for an empty plate; a typed one leads to a lookup either way, in
  // the case it was typed.
  it.each([
    ['abc1d23', false, { acao: 'consulta', parametro: { Placa: 'abc1d23' } }],
    ['ABC1D23', true, { acao: 'consulta', parametro: { Placa: 'ABC1D23' } }],
    ['', true, { acao: 'semVeiculoGrupo' }],
    ['', false, { acao: 'semVeiculo' }],
  ])('plate %j, group %s', (placa, grupo, passo) => {
    expect(passoPlaca(placa, grupo)).toEqual(passo);
  });
});

describe('the outcome of a plate lookup', () => {
  const conhecido = {
    Id: 9,
    Placa: 'ABC1D23',
    Modelo: 'FIAT ARGO',
    Cor: 'BRANCO',
    ImagemFrente: null,
  };
  // The plate stays in lower case at this stage; confirmaVeiculoNovo puts it in capitals later.
  const novo = { Placa: 'xyz0a00', Modelo: null, Cor: null, ImagemFrente: null };

  it('a known vehicle is the reply as received', () => {
    const destino = destinoPlaca({ status: 1, value: conhecido }, 'abc1d23');
    expect(destino).toEqual({ acao: 'informacao', veiculo: conhecido });
    // toBe asks for the very same object, which toEqual would not; the test on acao narrows the
    // union, since the error outcome has no veiculo.
    expect(destino.acao === 'informacao' && destino.veiculo).toBe(conhecido);
  });

  // The text '9' fails the typeof check, so it counts as unknown just like 0. The reply's own
  // empty Placa is ignored in favour of the typed one.
  it.each([
    ['Id 0', { status: 1, value: { Id: 0, Placa: '' } }],
    ['an Id that is not a number', { status: 1, value: { Id: '9' } }],
  ])('%s: a new vehicle with the plate as typed', (_caso, r) => {
    expect(destinoPlaca(r, 'xyz0a00')).toEqual({ acao: 'cadastro', veiculo: novo });
  });

  it.each([
    ['a failed lookup', { status: -1, mensagem: 'ERROR', value: null }],
    ['another status', { status: 0, value: conhecido }],
    ['nothing', undefined],
    // Replies that do not read as a lookup: no "not registered" on a guess.
    ['no reply', { status: 1, value: null }],
    ['a list', { status: 1, value: [conhecido] }],
    ['a text', { status: 1, value: 'Veículo não cadastrado.' }],
    ['a record without Id', { status: 1, value: { Placa: 'ABC1D23' } }],
  ])('%s: the error alert', (_caso, r) => {
    expect(destinoPlaca(r, 'ABC1D23')).toEqual({ acao: 'erro' });
  });
});

describe('the vehicle entries of the visit in preparation', () => {
  it('the entry goes at the visitor position; back from a detail screen removes it', () => {
    const carro = { Placa: 'ABC1D23' };
    const veiculos: Veiculo[] = [{}];
    guardaVeiculo(veiculos, 1, carro);
    expect(veiculos).toEqual([{}, carro]);
    retiraVeiculo(veiculos, 1);
    expect(veiculos).toEqual([{}]);
    // The list has one entry here, so positions 1 and 2 are filled with empty records before the
    // car lands at 3.
    guardaVeiculo(veiculos, 3, carro);
    expect(veiculos).toEqual([{}, {}, {}, carro]);
    // Position 7 lies outside the four entries, so nothing is removed.
    retiraVeiculo(veiculos, 7);
    expect(veiculos).toHaveLength(4);
  });

  it.each([
    [{ Modelo: 'GOL', Cor: '' }, FALTA_MODELO_COR],
    [{ Modelo: null, Cor: 'AZUL' }, FALTA_MODELO_COR],
    [{}, FALTA_MODELO_COR],
  ])('a new vehicle %j is refused and left as it is', (campos, mensagem) => {
    const v: Veiculo = { Placa: 'abc', ...campos };
    expect(confirmaVeiculoNovo(v)).toBe(mensagem);
    // The plate is still 'abc' because both fields are checked before the first write.
    expect(v).toEqual({ Placa: 'abc', ...campos });
  });

  it('a new vehicle with model and colour is kept in capitals, its photo untouched', () => {
    const v: Veiculo = { Placa: 'abc1d23', Modelo: 'gol', Cor: 'azul', ImagemFrente: 'FOTO' };
    expect(confirmaVeiculoNovo(v)).toBeUndefined();
    expect(v).toEqual({ Placa: 'ABC1D23', Modelo: 'GOL', Cor: 'AZUL', ImagemFrente: 'FOTO' });
  });

  // Position 0 is a real visitor, so "none" has to be -1.
  it('the group vehicle is this position when lent, none otherwise', () => {
    expect([veiculoGrupo(true, 2), veiculoGrupo(false, 2)]).toEqual([2, -1]);
  });
});
