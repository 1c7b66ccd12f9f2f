import { describe, expect, it } from 'vitest';

import { palavrasDe } from './dados';

describe('palavrasDe', () => {
  // The mode is the first four bits; the whole text goes in one segment of it.
  it.each([
    ['digits', '4819203746', 0b0001, 1],
    ['upper-case alphanumerics', '0F3A9C41D27B88E05C6A1F4403B9D2E7', 0b0010, 2],
    ['digits with one letter', '1234567890123456789A', 0b0010, 1],
    ['lower case', 'visita-57/abc', 0b0100, 1],
    ['a comma among capitals', 'VISITA 57, BLOCO A', 0b0100, 2],
    ['accents, as UTF-8', 'JOÃO', 0b0100, 1],
  ])('puts %s in its mode and the smallest version', (_caso, texto, modo, versao) => {
    const p = palavrasDe(texto)!;
    expect([p.palavras[0] >> 4, p.versao]).toEqual([modo, versao]);
  });

  it('counts the UTF-8 bytes of a text of accents', () => {
    // Byte mode, then the length in 8 bits: "JOÃO" is 5 bytes.
    const [a, b] = palavrasDe('JOÃO')!.palavras;
    expect(((a & 0xf) << 4) | (b >> 4)).toBe(5);
  });
});
