// The unit tests' debug log itself: which entries count as unexpected errors.
import { describe, expect, it } from 'vitest';

import { errosInesperados } from './log-teste';

describe('the unit tests’ debug log', () => {
  // Each row holds a title, the logged entries, the announced patterns and the texts expected
  // back. In the result row the error lies one level down, under `value`, and is still found,
  // giving 'save TypeError: x'.
  it.each([
    ['a plain entry', [['check: servidor inacessível', { porta: '1' }]], [], []],
    ['an error', [['getConexoes', new Error('disco')]], [], ['getConexoes Error: disco']],
    [
      'an error in a result',
      [['save', { status: -1, value: new TypeError('x') }]],
      [],
      ['save TypeError: x'],
    ],
    ['an announced error', [['getConexoes', new Error('disco')]], [/disco/], []],
    ['another error than announced', [['a', new Error('b')]], [/disco/], ['a Error: b']],
  ])('%s', (_, entradas, esperados, erros) => {
    expect(errosInesperados(entradas, esperados)).toEqual(erros);
  });
});
