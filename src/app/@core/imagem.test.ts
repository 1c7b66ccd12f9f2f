/*
 * Checks the conversions between byte lists and Base64 text in both directions, with Node's Buffer
 * as the independent reference encoder. Generated bytes are encoded, compared with that reference
 * and decoded back, while tables of malformed input pin the undefined result. The last group
 * covers the predicates that tell stock image names from photos.
 */
import { Buffer } from 'node:buffer';
import { describe, expect, it } from 'vitest';

import { converteImagem, converteImagemArray, isBase64, isBase64Imagem } from './imagem';

/**
 * The sequence depends only on the seed, so a failing length fails again with the same bytes.
 */
function bytesAleatorios(n: number, semente: number): number[] {
  let x = semente;
  return Array.from({ length: n }, () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x & 255;
  });
}

describe('converteImagem', () => {
  // The encoder works in slices of 3 * 4096 = 12288 bytes: 12288 fills one exactly, and 12289
  // leaves a single byte for a second, which must end in "==".
  it.each([0, 1, 2, 3, 4, 5, 100, 12288, 12289, 40000])(
    'matches the reference Base64 of %i random bytes and decodes back',
    (n) => {
      const bytes = bytesAleatorios(n, n + 7);
      const texto = converteImagem(bytes);
      expect(texto).toBe(Buffer.from(bytes).toString('base64'));
      // No bytes encode to the empty text, which the decoder refuses, so length 0 does not
      // round-trip.
      expect(converteImagemArray(texto)).toEqual(n === 0 ? undefined : bytes);
    },
  );

  it('reads decimal numbers written as text', () => {
    expect(converteImagem(['255', 216, '0'])).toBe(Buffer.from([255, 216, 0]).toString('base64'));
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a text', '/9j/4AAQ'],
    ['an object', { 0: 1 }],
    ['a byte above 255', [1, 256]],
    ['a negative byte', [-1]],
    ['a fraction', [1.5]],
    ['a non-decimal text', ['0x1']],
    ['a nested list', [[1]]],
    ['a hole', [1, null, 2]],
  ])('gives undefined for %s', (_caso, valor) => {
    expect(converteImagem(valor)).toBeUndefined();
  });
});

describe('converteImagemArray', () => {
  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['not a text', [1, 2]],
    ['missing padding', 'QUJD' + 'QQ'],
    ['padding in the middle', 'QQ==QUJD'],
    ['a URL-safe letter', 'ab-_'],
    ['a blank', 'QUJD QUJD'],
    ['a data address', 'data:image/jpeg;base64,QUJD'],
  ])('gives undefined for %s', (_caso, valor) => {
    expect(converteImagemArray(valor)).toBeUndefined();
  });
});

describe('picture values', () => {
  const foto31 = Buffer.from(bytesAleatorios(24, 3)).toString('base64').slice(0, 28) + 'AAA=';
  it('tells names, photos and unsafe values apart at the 30-character threshold', () => {
    expect(foto31).toHaveLength(32);
    expect(isBase64Imagem(undefined)).toBe(false);
    // 28 is valid Base64 but within the 30-character limit; 32 is the first multiple of four above
    // it.
    expect(isBase64Imagem('A'.repeat(28))).toBe(false);
    expect(isBase64Imagem('A'.repeat(32))).toBe(true);
    expect(isBase64Imagem('A'.repeat(31))).toBe(false);
    expect(isBase64Imagem('"onerror="alert(1)" x="' + 'A'.repeat(20))).toBe(false);
    expect(isBase64Imagem(42)).toBe(false);
    expect(isBase64Imagem(foto31)).toBe(true);
    expect(isBase64Imagem('QUJD')).toBe(false);
    expect(isBase64('QUJD')).toBe(true);
  });

  it('checks photos of several megabytes without overflowing', () => {
    const grande = 'QUJD'.repeat(2_000_000);
    expect(isBase64(grande)).toBe(true);
    expect(isBase64(grande + 'QQ==')).toBe(true);
    // The length is still a multiple of four, so only the pattern can reject this ending.
    expect(isBase64(grande + 'Q===')).toBe(false);
    expect(isBase64(grande.slice(0, -1) + '!')).toBe(false);
    expect(isBase64('QU==QUJD')).toBe(false);
  });
});
