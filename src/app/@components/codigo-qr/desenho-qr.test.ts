import jsQR from 'jsqr';
import encodeQR from 'qr';
import { describe, expect, it } from 'vitest';

import { desenhaQR, type DesenhoQR } from './desenho-qr';

/** The modules the path paints, read back from its rectangles of one row each. */
function grade({ lado, escuros }: DesenhoQR): boolean[][] {
  const g = Array.from({ length: lado }, () => Array<boolean>(lado).fill(false));
  // `\1` makes a rectangle close at the x where it began. `M4 4h7v1H4z` darkens columns 4 to 10 of
  // row 4; whatever does not match stays in `resto` and fails the check below.
  const resto = escuros.replace(
    /M(\d+) (\d+)h(\d+)v1H\1z/g,
    (_, x: string, y: string, n: string) => {
      for (let i = 0; i < Number(n); i++) g[Number(y)][Number(x) + i] = true;
      return '';
    },
  );
  expect(resto).toBe('');
  return g;
}

/** The picture at `px` pixels a module, as a reader sees it. */
function le(g: boolean[][], px = 4): string | undefined {
  const lado = g.length * px;
  // Starts as opaque white; dark modules clear only red, green and blue, so alpha stays 255.
  const rgba = new Uint8ClampedArray(lado * lado * 4).fill(255);
  for (let y = 0; y < lado; y++)
    for (let x = 0; x < lado; x++)
      if (g[Math.floor(y / px)][Math.floor(x / px)])
        rgba.fill(0, (y * lado + x) * 4, (y * lado + x) * 4 + 3);
  return jsQR(rgba, lado, lado)?.data;
}

/** The reference encoder's modules for `texto`, or null where it refuses the text. */
function referencia(texto: string): boolean[][] | null {
  try {
    return encodeQR(texto, 'raw', { ecc: 'low', border: 4 });
  } catch {
    return null;
  }
}

/** Side of the reference's code of `texto`, 0 when it refuses it. */
const ladoReferencia = (texto: string) => referencia(texto)?.length ?? 0;

/**
 * The longest run of `c` in each version, found with the reference: the texts on either side of
 * each version boundary, up to the largest code and one character over it.
 */
function fronteiras(c: string): string[] {
  const textos: string[] = [];
  let n = 1;
  for (let lado = 29; lado <= 185; lado += 4) {
    // Longest first by doubling, then by halving the step.
    let passo = 1;
    while (ladoReferencia(c.repeat(n + passo)) === lado) passo *= 2;
    for (; passo >= 1; passo /= 2) if (ladoReferencia(c.repeat(n + passo)) === lado) n += passo;
    textos.push(c.repeat(n), c.repeat(n + 1));
    n++;
  }
  return textos;
}

describe('desenhaQR', () => {
  it.each([
    ['an identification code', '0F3A9C41D27B88E05C6A1F4403B9D2E7', 33],
    ['another identification code', 'A0000000FFFFFFFF0123456789ABCDEF', 33],
    ['a visit code of digits', '4819203746', 29],
    ['a visit code from another server', 'visita-57/ABC', 29],
    ['a name in capitals with accents', 'JOÃO', 29],
    ['accents and symbols', 'Visita às 14h — São João · ✓', 37],
    ['lower case', 'convite da portaria norte', 33],
    ['upper-case alphanumerics', 'VISITA 57: $12.50 +10% *A/B-C.', 33],
    ['digits with one letter', '1234567890123456789A', 29],
    ['a long text', 'x'.repeat(500), 85],
  ])(
    'draws %s as the reference does, in a quiet zone of 4, read back as the text',
    (_caso, texto, lado) => {
      const desenho = desenhaQR(texto)!;
      expect(desenho.lado).toBe(lado);
      const g = grade(desenho);
      expect(g).toEqual(referencia(texto));
      const borda = [
        ...g.slice(0, 4),
        ...g.slice(-4),
        ...g.map((l) => [...l.slice(0, 4), ...l.slice(-4)]),
      ];
      expect(borda.flat().some(Boolean)).toBe(false);
      expect(le(g)).toBe(texto);
    },
  );

  // The first and last lengths are the published capacities of versions 1 and 40 at level L.
  it.each([
    ['digits', '7', 41, 7089],
    ['upper-case alphanumerics', 'Z', 25, 4296],
    ['bytes', 'q', 17, 2953],
    ['two-byte characters', 'ã', 8, 1476],
  ])(
    'draws %s at each version boundary as the reference does, and nothing past the largest',
    (_caso, c, primeiro, ultimo) => {
      const textos = fronteiras(c);
      expect(textos.map((t) => t.length).filter((_, i) => i === 0 || i === 78)).toEqual([
        primeiro,
        ultimo,
      ]);
      for (const texto of textos) {
        const esperado = referencia(texto);
        const desenho = desenhaQR(texto);
        expect(desenho && grade(desenho), `${texto.length} × ${c}`).toEqual(esperado);
      }
    },
    60000,
  );

  // Each text is one the reference draws with that mask, the one of least penalty. The format
  // words are the published ones for level L, read from both copies.
  it.each([
    [0, '0F3A9C41D27B88E05C6A1F4403B90007', '111011111000100'],
    [1, '0F3A9C41D27B88E05C6A1F4403B90002', '111001011110011'],
    [2, '0F3A9C41D27B88E05C6A1F4403B90020', '111110110101010'],
    [3, '0F3A9C41D27B88E05C6A1F4403B90000', '111100010011101'],
    [4, '0F3A9C41D27B88E05C6A1F4403B90015', '110011000101111'],
    [5, '0F3A9C41D27B88E05C6A1F4403B90092', '110001100011000'],
    [6, '0F3A9C41D27B88E05C6A1F4403B90003', '110110001000001'],
    [7, '0F3A9C41D27B88E05C6A1F4403B90032', '110100101110110'],
  ])('chooses mask %i for %s and says so in the format information', (_mascara, texto, formato) => {
    const g = grade(desenhaQR(texto)!);
    const n = g.length - 8;
    const em = (celulas: [number, number][]) => celulas.map(([x, y]) => +g[y + 4][x + 4]).join('');
    const i = [0, 1, 2, 3, 4, 5, 6];
    const copia1 = em([
      ...i.filter((k) => k !== 6).map((x): [number, number] => [x, 8]),
      [7, 8],
      [8, 8],
      [8, 7],
      ...[5, 4, 3, 2, 1, 0].map((y): [number, number] => [8, y]),
    ]);
    const copia2 = em([
      ...i.map((k): [number, number] => [8, n - 1 - k]),
      ...[8, 7, 6, 5, 4, 3, 2, 1].map((k): [number, number] => [n - k, 8]),
    ]);
    expect([copia1, copia2]).toEqual([formato, formato]);
    expect(g[n - 8 + 4][8 + 4]).toBe(true);
  });

  it.each([
    ['7', 'q'.repeat(140), '000111110010010100'],
    ['40', 'q'.repeat(2900), '101000110001101001'],
  ])('writes the version information of version %s in both places', (_versao, texto, bits) => {
    const g = grade(desenhaQR(texto)!);
    const n = g.length - 8;
    const seis = [5, 4, 3, 2, 1, 0];
    const tres = [2, 1, 0];
    const direita = seis.flatMap((y) => tres.map((c) => +g[y + 4][n - 11 + c + 4])).join('');
    const baixo = seis.flatMap((x) => tres.map((c) => +g[n - 11 + c + 4][x + 4])).join('');
    expect([direita, baixo]).toEqual([bits, bits]);
  });

  it('uses error correction level L', () => {
    // 25 alphanumeric characters fit version 1 (21 modules) at level L only.
    expect(desenhaQR('ABCDEFGHIJKLMNOPQRSTUVWXY')?.lado).toBe(21 + 8);
  });

  it.each([[''], [null], [undefined]])('draws nothing for %j', (texto) => {
    expect(desenhaQR(texto)).toBeNull();
  });

  it.each([
    ['digits', '1'.repeat(7090)],
    ['alphanumerics', 'A'.repeat(4297)],
    ['bytes', 'x'.repeat(2954)],
    ['a very long text', 'x'.repeat(100000)],
  ])('draws nothing for %s too long for any code', (_caso, texto) => {
    expect(desenhaQR(texto)).toBeNull();
  });

  it('draws a lone surrogate as the reference does (the replacement character)', () => {
    expect(grade(desenhaQR('a\ud800b')!)).toEqual(referencia('a\ud800b'));
  });
});
