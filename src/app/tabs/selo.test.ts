/*
 * Checks the badge text on both sides of its limit: 99 stays a number, 100 becomes "99+".
 */
import { describe, expect, it } from 'vitest';

import { textoDoSelo } from './selo';

describe('the unread badge', () => {
  it.each([
    [0, '0'],
    [1, '1'],
    [98, '98'],
    [99, '99'],
    [100, '99+'],
    [101, '99+'],
    [12345, '99+'],
  ])('shows %i unread as "%s"', (n, texto) => {
    expect(textoDoSelo(n)).toBe(texto);
  });
});
