/*
 * Checks the byte layout of the QR code as hex text and then whole codes, by undoing the masking
 * with a decoder that shares no code with `./qrcode`. Fixed times and intervals keep the expected
 * bytes constant. Both the builder and the decoder take the key arrangement from `environment`, so
 * changing it there moves both sides together.
 */
import { describe, expect, it } from 'vitest';

import { environment } from '../../../environments/environment';
import { bytesCodigo, getInt3Bytes, getInt4Bytes, IdBCD, montaCodigo } from './qrcode';

const hex = (bytes: number[]) =>
  bytes.map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');

/** The terminal's side, written from the wire format alone: unmask with the key, then the time. */
function decodifica(codigo: string, chave: string, arranjo?: readonly number[]) {
  const b = codigo.match(/../g)!.map((h) => parseInt(h, 16));
  // A key shorter than four characters yields zero bytes here, because `charCodeAt` past the end
  // is NaN and `NaN & 0xff` is 0.
  const k = [0, 1, 2, 3].map((i) => chave.charCodeAt(i) & 0xff);
  // With an arrangement, each entry picks which of the four key bytes masks that position; without
  // one, the four bytes simply repeat.
  const expandida = arranjo ? arranjo.map((i) => k[i]) : [...k, ...k, ...k, ...k];
  const semChave = b.map((x, i) => x ^ expandida[i]);
  const t = semChave.slice(0, 4);
  // The time must be recovered first, since its four bytes also mask the other twelve, in
  // rotation.
  const plano = semChave.map((x, i) => (i < 4 ? x : x ^ t[(i - 4) % 4]));
  // `>>> 0` keeps times from 2^31 up positive, as `<<` works on signed 32-bit numbers.
  const tempo = ((plano[0] << 24) | (plano[1] << 16) | (plano[2] << 8) | plano[3]) >>> 0;
  const intervalo = (plano[4] << 16) | (plano[5] << 8) | plano[6];
  const identificador = plano
    .slice(8)
    .map((x) => (x >> 4).toString() + (x & 15).toString())
    .join('')
    .replace(/^0+/, '');
  return { tempo, intervalo, flag: plano[7], identificador };
}

const base = {
  chavePadrao: environment.qrCodeChavePadrao,
  arranjo: environment.qrCodeArranjoChave,
};

describe('byte packing', () => {
  // Beyond 16 digits the leading ones are dropped. 1e21 turns into the text "1e+21", which is no
  // digit string, and packs as zeros.
  it.each([
    [1234, '00 00 00 00 00 00 12 34'],
    ['12345678901234567', '23 45 67 89 01 23 45 67'],
    ['12a4', '00 00 00 00 00 00 12 00'],
    [1e21, '00 00 00 00 00 00 00 00'],
  ])('IdBCD(%s) is %s', (id, esperado) => {
    expect(hex(IdBCD(id))).toBe(esperado);
  });

  it('packs time and interval most significant byte first', () => {
    expect(hex(getInt4Bytes(1705000000))).toBe('65 A0 3C 40');
    expect(hex(getInt3Bytes(30))).toBe('00 00 1E');
    expect(hex(getInt4Bytes(-1))).toBe('FF FF FF FF');
    expect(hex(getInt3Bytes(0x1234567))).toBe('23 45 67');
  });

  // 1705000000 is 0x65A03C40, hence the 0x65.
  it('flags the licence key in byte 7 with a copy of the first time byte', () => {
    const plano = (chave: string) =>
      bytesCodigo({ ...base, tempo: 1705000000, intervalo: 30, identificador: 1, chave });
    expect(plano(environment.qrCodeChavePadrao)[7]).toBe(0);
    expect(plano('LIC9-XYZ')[7]).toBe(0x65);
  });
});

describe('montaCodigo', () => {
  it.each([
    ['the fallback key', environment.qrCodeChavePadrao, undefined],
    ['a licence key', 'K7Q2-2026', environment.qrCodeArranjoChave],
  ])('round-trips through an independent decoder with %s', (_caso, chave, arranjo) => {
    const codigo = montaCodigo({
      ...base,
      tempo: 1705000000,
      intervalo: 30,
      identificador: 4711,
      chave,
    });
    expect(codigo).toMatch(/^[0-9A-F]{32}$/);
    const d = decodifica(codigo, chave, arranjo);
    expect(d).toEqual({
      tempo: 1705000000,
      intervalo: 30,
      flag: arranjo ? 0x65 : 0,
      identificador: '4711',
    });
  });

  // The times end in 0x40 and 0x4A; that byte masks every fourth position, so the difference
  // repeats there.
  it('changes at least bytes 3, 7, 11 and 15 between two codes ten seconds apart', () => {
    const a = montaCodigo({
      ...base,
      tempo: 1705000000,
      intervalo: 30,
      identificador: 99,
      chave: 'ABCD',
    });
    const b = montaCodigo({
      ...base,
      tempo: 1705000010,
      intervalo: 30,
      identificador: 99,
      chave: 'ABCD',
    });
    const bytes = (c: string) => c.match(/../g)!;
    for (const i of [3, 7, 11, 15]) expect(bytes(a)[i]).not.toBe(bytes(b)[i]);
  });

  it('stays 32 hexadecimal digits for odd keys, intervals and identifiers', () => {
    const casos = [
      { chave: '', intervalo: undefined, identificador: 1 },
      { chave: 'ção€', intervalo: 2 ** 30, identificador: '99999999999999999999' },
      { chave: 'x', intervalo: -5, identificador: 'abc' },
    ];
    // Only the shape is checked: the time exceeds 32 bits and one interval exceeds 24, so their
    // values cannot survive.
    for (const c of casos) {
      expect(montaCodigo({ ...base, tempo: 2 ** 32 + 5, ...c })).toMatch(/^[0-9A-F]{32}$/);
    }
  });
});
