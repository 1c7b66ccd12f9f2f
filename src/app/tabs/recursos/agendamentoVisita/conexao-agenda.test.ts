/*
 * Checks that only a string of one to nine decimal digits becomes a position, leading zeros
 * dropped, and that anything else gives NaN.
 */
import { describe, expect, it } from 'vitest';

import { indiceDe } from './conexao-agenda';

describe('conexaoIndex from the route', () => {
  it.each([
    ['0', 0],
    ['2', 2],
    ['12', 12],
    ['007', 7],
  ])('%j is position %d', (texto, indice) => expect(indiceDe(texto)).toBe(indice));

  it.each([null, undefined, '', '-1', '1.5', '1e2', ' 1', '0x1', 'abc', '9999999999'])(
    '%j is no position',
    (texto) => expect(indiceDe(texto)).toBeNaN(),
  );
});
