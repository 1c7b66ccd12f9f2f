/*
 * Checks valorLimitado on both sides of its depth limit: accepted values come back uncopied,
 * refused ones as undefined.
 */
import { describe, expect, it } from 'vitest';

import { PROFUNDIDADE_MAXIMA, valorLimitado } from './valor-servidor';

/** A record nested `n` levels: {a: {a: ... 1}}. */
function aninhado(n: number): unknown {
  let v: unknown = 1;
  // Only the n records use up levels; the innermost 1 still passes with none left.
  for (let i = 0; i < n; i++) v = { a: v };
  return v;
}

describe('valorLimitado', () => {
  it.each([
    ['text', 'x'],
    ['null', null],
    ['a record of lists', { a: [1, 'b', null, true, { c: [] }] }],
    ['the deepest nesting allowed', aninhado(PROFUNDIDADE_MAXIMA)],
  ])('keeps %s as it is', (_caso, valor) => {
    expect(valorLimitado(valor)).toBe(valor);
  });

  // The list takes one of the 16 levels, leaving 15 for 16 records, so the innermost record is
  // refused.
  it.each([
    ['one level too deep', aninhado(PROFUNDIDADE_MAXIMA + 1)],
    ['10000 levels', JSON.parse('['.repeat(10000) + ']'.repeat(10000)) as unknown],
    ['a deep value inside a list', [1, aninhado(PROFUNDIDADE_MAXIMA)]],
    ['a number that is not finite', { a: Infinity }],
    ['a date', new Date(0)],
    ['a map', new Map()],
    ['undefined', undefined],
  ])('drops %s', (_caso, valor) => {
    expect(valorLimitado(valor)).toBeUndefined();
  });
});
