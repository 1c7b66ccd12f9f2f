/*
 * Checks how `textoTela` turns a server value into screen text: absent values become empty,
 * stacked accents are thinned, and long texts are cut with an ellipsis.
 */
import { describe, expect, it } from 'vitest';

import { LIMITE_TEXTO_TELA, textoTela } from './texto-servidor.pipe';

describe('textoTela', () => {
  // 41 code units, far below the limit of 500, so only the accent rule can shorten it.
  const acentos = 'a' + '\u0301'.repeat(40);
  it.each([
    { caso: 'a short text as it is', valor: 'ANA SOUZA', tela: 'ANA SOUZA' },
    { caso: 'absent', valor: undefined, tela: '' },
    { caso: 'null', valor: null, tela: '' },
    { caso: 'two accents on a letter (Vietnamese)', valor: 'Nguyễn', tela: 'Nguyễn' },
    { caso: 'a tower of accents cut to three', valor: acentos, tela: 'a\u0301\u0301\u0301' },
    {
      caso: 'a long word cut, with an ellipsis',
      valor: 'X'.repeat(5000),
      tela: `${'X'.repeat(LIMITE_TEXTO_TELA)}…`,
    },
    {
      caso: 'a cut at a surrogate pair keeps the pair out whole',
      valor: `${'x'.repeat(LIMITE_TEXTO_TELA - 1)}😀😀`,
      tela: `${'x'.repeat(LIMITE_TEXTO_TELA - 1)}…`,
    },
    {
      caso: 'exactly at the limit',
      valor: 'y'.repeat(LIMITE_TEXTO_TELA),
      tela: 'y'.repeat(LIMITE_TEXTO_TELA),
    },
  ])('$caso', ({ valor, tela }) => {
    expect(textoTela(valor)).toBe(tela);
  });

  it('takes a smaller limit', () => {
    // The ellipsis comes on top of the limit: 3 characters are kept and 4 are returned.
    expect(textoTela('ABCDEF', 3)).toBe('ABC…');
  });
});
