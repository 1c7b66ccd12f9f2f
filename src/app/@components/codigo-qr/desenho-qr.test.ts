/*
 * Checks the path of `desenhaQR` by turning it back into a grid of modules, which is compared with
 * the encoder's own output and then painted as pixels for jsQR to decode. The first comparison
 * catches a wrong rectangle, the second a code that no reader could use. The remaining cases cover
 * the correction level and the texts that give null.
 */
import jsQR from 'jsqr';
import encodeQR from 'qr';
import { describe, expect, it } from 'vitest';

import { esperaErroNoLog } from '../../@core/testing/log-teste';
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

describe('desenhaQR', () => {
  // The sides include the margin: 33 is a code of 25 modules plus 4 on either side.
  it.each([
    ['an identification code', '0F3A9C41D27B88E05C6A1F4403B9D2E7', 33],
    ['a visit code of digits', '4819203746', 29],
    ['a visit code from another server', 'visita-57/ABC', 29],
    ['accents and symbols', 'Visita às 14h — São João · ✓', 37],
    ['a long text', 'x'.repeat(500), 85],
  ])('draws %s that reads back as the text, in a quiet zone of 4', (_caso, texto, lado) => {
    const desenho = desenhaQR(texto)!;
    expect(desenho.lado).toBe(lado);
    const g = grade(desenho);
    expect(g).toEqual(encodeQR(texto, 'raw', { ecc: 'low', border: 4 }));
    const borda = [
      ...g.slice(0, 4),
      ...g.slice(-4),
      ...g.map((l) => [...l.slice(0, 4), ...l.slice(-4)]),
    ];
    expect(borda.flat().some(Boolean)).toBe(false);
    expect(le(g)).toBe(texto);
  });

  it('uses error correction level L', () => {
    // 25 alphanumeric characters fit version 1 (21 modules) at level L only.
    expect(desenhaQR('ABCDEFGHIJKLMNOPQRSTUVWXY')?.lado).toBe(21 + 8);
  });

  it.each([[''], [null], [undefined]])('draws nothing for %j', (texto) => {
    expect(desenhaQR(texto)).toBeNull();
  });

  it('draws nothing for a text too long for any code', () => {
    esperaErroNoLog(/desenhaQR .*overflow/);
    // Lowercase text needs byte mode, which holds at most 2953 bytes at level L.
    expect(desenhaQR('x'.repeat(3000))).toBeNull();
  });
});
