/*
 * Table-driven checks of the two document helpers: each row pairs an input with the exact result
 * expected.
 */
import { describe, expect, it } from 'vitest';

import { nomeCurtoDocumento, validaCPF } from './documento';

describe('validaCPF', () => {
  // For 529982247 the weighted sums are 295 and 347, giving check digits 2 and 5. The unquoted
  // number passes because the input is turned into a string first; `529982247ab` gets past the
  // nine-digit test and fails only at the final comparison.
  it.each([
    ['52998224725', true],
    ['11144477735', true],
    [52998224725, true],
    ['529.982.247-25', false], // punctuation is not stripped
    ['52998224724', false], // wrong second check digit
    ['52998224715', false], // wrong first check digit
    ['5299822472', false],
    ['529982247250', false],
    ['00000000000', false],
    ['99999999999', false],
    ['52998a24725', false],
    ['529982247ab', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j -> %s', (valor, esperado) => {
    expect(validaCPF(valor)).toBe(esperado);
  });
});

describe('nomeCurtoDocumento', () => {
  it.each([
    ['CPF', 'CPF'],
    ['RNE', 'RNE'],
    ['CNPJ', 'CNPJ'],
    ['PASSAPORTE', 'PASS..'],
    [undefined, ''],
  ])('%j', (nome, esperado) => {
    expect(nomeCurtoDocumento(nome)).toBe(esperado);
  });
});
