/*
 * Checks the clock functions with fixed numbers instead of the real clocks: the warning's limits
 * and rounding, the difference carried forward from an earlier reading, and the round trip from a
 * code made by `codigoDe` back to its time.
 */
import { describe, expect, it } from 'vitest';

import { environment } from '../../../environments/environment';
import { codigoDe } from '../../@core/conexao/ciclo-qrcode';
import type { Propriedade } from '../../@core/models/conexao.model';
import { avisoRelogio, diferencaRelogio, horaDoCodigo } from './relogio';

const aviso = (min: number) =>
  `O relógio do telefone está ${min} min diferente do servidor. Ajuste a data e a hora automáticas.`;

describe('the clock check at the code', () => {
  // The limit itself, 20 000 ms, still gives no warning. One millisecond more rounds to 0 minutes
  // and is raised to 1; 89 000 ms is 1.48 minutes and shows 1; the sign is dropped, so -320 000 ms
  // shows 5.
  it.each([
    [0, undefined],
    [20_000, undefined],
    [-20_000, undefined],
    // Just past the terminal's window either way: the code would be refused.
    [20_001, aviso(1)],
    [-21_000, aviso(1)],
    [89_000, aviso(1)],
    [5 * 60_000, aviso(5)],
    [-5 * 60_000 - 20_000, aviso(5)],
    [3 * 3_600_000, aviso(180)],
    [Number.NaN, undefined],
  ])('a phone %i ms off warns %j', (diferenca, esperado) => {
    expect(avisoRelogio(diferenca)).toBe(esperado);
  });

  it('carries the reading forward, so fixing the phone clock clears the warning', () => {
    // Read when the phone was 5 min ahead; 30 s later by the monotonic clock.
    const leitura = { servidorMs: 1_000_000, localMs: 1_300_000, monotonicoMs: 50 };
    // The monotonic clock moved 30 050 - 50 = 30 000 ms, which puts the server at 1 030 000; the
    // phone's 1 330 000 is 300 000 ahead of that.
    expect(diferencaRelogio(leitura, 1_330_000, 30_050)).toBe(300_000);
    // The user set the clock right meanwhile.
    expect(diferencaRelogio(leitura, 1_030_000, 30_050)).toBe(0);
  });
});

describe('the time a code was made, read back from the code', () => {
  it.each([
    ['a licence key', 'K7Q2-9F4M-TX81'],
    ['the fallback key', environment.qrCodeChavePadrao],
  ])('with %s', (_caso, qrCode) => {
    const p = {
      qrCode,
      terminal: { QRCodeDinamicoValidacao: 30 },
      cadastro: { Identificador: 4711 },
    };
    const codigo = codigoDe(p as Propriedade, 1_705_000_007)!;
    // The code keeps whole seconds, so the expected time is the input times 1000 plus 500, the
    // middle of that second.
    expect(horaDoCodigo(codigo, p as Propriedade)).toBe(1_705_000_007_500);
  });

  // The first two codes fail the pattern of 32 uppercase hex digits; the third fits it but has no
  // key to read it with.
  it.each([
    ['', 'ZV20'],
    ['XYZ', 'ZV20'],
    ['0'.repeat(32), undefined],
  ])('is unknown for %j with key %j', (codigo, qrCode) => {
    expect(horaDoCodigo(codigo, { qrCode } as Propriedade)).toBeUndefined();
  });
});
