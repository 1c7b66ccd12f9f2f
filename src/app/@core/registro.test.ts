/*
 * Pins how values of unknown type become text: `textoMensagem` for whole server replies, `texto`
 * and `textoDe` for single fields.
 */
import { describe, expect, it } from 'vitest';

import { SEM_MENSAGEM_LEGIVEL, texto, textoDe, textoMensagem } from './registro';

describe('textoMensagem', () => {
  it.each([
    ['Usuário não cadastrado', 'Usuário não cadastrado'],
    [{ Mensagem: 'Recusado' }, 'Recusado'],
    [{ Codigo: 3 }, SEM_MENSAGEM_LEGIVEL],
    [[], SEM_MENSAGEM_LEGIVEL],
    [{ Mensagem: ['não é texto'] }, SEM_MENSAGEM_LEGIVEL],
    [undefined, ''],
    [42, '42'],
  ])('%j', (valor, esperado) => {
    expect(textoMensagem(valor)).toBe(esperado);
  });
});

describe('a field as text', () => {
  it.each([
    ['a text', 'Bloco B', 'Bloco B'],
    ['the empty text', '', ''],
    ['a number', 42, '42'],
    ['a negative fraction', -1.5, '-1.5'],
    ['not a number', NaN, undefined],
    ['an infinity', Infinity, undefined],
    ['a record', { a: 1 }, undefined],
    ['a list', ['x'], undefined],
    ['a truth value', true, undefined],
    ['null', null, undefined],
  ])('%s', (_caso, valor, esperado) => {
    // A record's field stays absent without a text; a screen shows nothing for it.
    expect(texto({ campo: valor }, 'campo')).toBe(esperado);
    // Both readers share one conversion and differ only where there is no text: for NaN, `texto`
    // gives undefined and `textoDe` the empty text.
    expect(textoDe(valor)).toBe(esperado ?? '');
  });

  it("reads only the record's own field", () => {
    // `{}` reaches a `toString` through its prototype, yet it reads as absent, just like a name
    // found nowhere.
    expect([texto({}, 'toString'), texto({}, 'campo')]).toEqual([undefined, undefined]);
  });
});
