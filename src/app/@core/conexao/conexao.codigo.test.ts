// The identification code of a connection: its 10 s cycle, who may restart it, and when the
// code is withdrawn or cannot be shown.
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Propriedade } from '../models/conexao.model';
import { conexaoTeste, organizacaoPorTeste, registroPareado } from '../testing/organizacao-roteiro';
import { ConexaoService, QRCODE_PERIODO_MS } from './conexao.service';

/**
 * A published code is 32 upper-case hexadecimal digits. Matching against this also rules out null,
 * which is published when there is no usable identifier.
 */
const CODIGO = /^[0-9A-F]{32}$/;

const amb = organizacaoPorTeste();

describe('ConexaoService: identification code cycle', () => {
  beforeEach(() => {
    // `Date` is faked with the timers so that advancing by a period also moves the clock the
    // service reads. The fixed start keeps a run independent of the real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2024, 2, 4, 9, 5, 3));
  });

  function comCodigos(p: Propriedade | undefined = registroPareado('8080')) {
    const t = conexaoTeste(p);
    amb.criadas.push(t.c);
    const codigos: (string | null)[] = [];
    t.c.identificadorQRCode.subscribe((v) => codigos.push(v));
    // Values delivered on subscribing are dropped, so the list counts only what `FormatQRCode` and
    // its cycle publish.
    codigos.length = 0;
    return { ...t, codigos };
  }

  it('start-up owns the cycle: the later authentication call is ignored, one code every 10 s', async () => {
    const { c, codigos } = comCodigos();
    c.FormatQRCode('getConexoes');
    c.FormatQRCode('autentica');
    expect(codigos).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(3 * QRCODE_PERIODO_MS);
    // One code comes at once and one after each of the three periods, four in all. A second cycle
    // started by 'autentica' would show as extra codes and a second timer.
    expect(codigos).toHaveLength(4);
    expect(vi.getTimerCount()).toBe(1);
    expect(new Set(codigos).size).toBe(4);
    for (const codigo of codigos) expect(codigo).toMatch(CODIGO);
  });

  it('on a fresh pairing authentication owns it and a start-up call is ignored', () => {
    const { c, codigos } = comCodigos();
    c.FormatQRCode('autentica');
    c.FormatQRCode('getConexoes');
    expect(c.qrCodeOrigem).toBe('autentica');
    expect(codigos).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  // Null is published, instead of nothing, so that a code already shown is withdrawn. No timer is
  // left, so the cycle must be started again from outside once an identifier arrives.
  it.each([0, -5, '0', null, undefined, 'abc'])(
    'identifier %j publishes null and arms nothing',
    (id) => {
      const { c, codigos } = comCodigos(
        registroPareado('8080', { cadastro: { ID: 101, Identificador: id as number } }),
      );
      c.FormatQRCode('getConexoes');
      expect(codigos).toEqual([null]);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it.each([
    ['the authentication that brings one', (c: ConexaoService) => c.FormatQRCode('autentica')],
    ['a resume', (c: ConexaoService) => c.FormatQRCode('reload')],
    [
      'a message that changes CodigoIdentificador from 0',
      (c: ConexaoService) =>
        c.setNotificacaoAction({ TipoNotificacao: '01', CodigoIdentificador: 4711 }),
    ],
  ])('no identifier at start-up: %s starts the one 10 s cycle', async (_caso, depois) => {
    const p = registroPareado('8080', { cadastro: { ID: 101, Identificador: 0 } });
    const { c, codigos } = comCodigos(p);
    c.FormatQRCode('getConexoes');
    expect(codigos).toEqual([null]);
    expect(vi.getTimerCount()).toBe(0);
    // The record gets its identifier before the trigger runs, since the first two triggers carry
    // none themselves and can only find it there.
    p.cadastro = { ...p.cadastro, Identificador: 4711 };
    depois(c);
    expect(codigos).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
    // Of these three calls only 'reload' may publish and take over the cycle; the other two must
    // leave the single timer as it is.
    c.FormatQRCode('reload');
    c.FormatQRCode('autentica');
    c.FormatQRCode('getConexoes');
    await vi.advanceTimersByTimeAsync(3 * QRCODE_PERIODO_MS);
    expect(vi.getTimerCount()).toBe(1);
    // Only the last three codes, made by the timer 10 s apart, must differ from each other. The
    // earlier ones were computed while the fake clock stood still, so they are checked for their
    // form alone, skipping the null at the front.
    const renovados = codigos.slice(-3);
    expect(new Set(renovados).size).toBe(3);
    for (const codigo of codigos.slice(1)) expect(codigo).toMatch(CODIGO);
  });

  it('a new identifier while the cycle runs takes effect at the next computation, in the same cycle', async () => {
    const { c, codigos } = comCodigos();
    c.FormatQRCode('getConexoes');
    c.setNotificacaoAction({ TipoNotificacao: '01', CodigoIdentificador: 9001 });
    expect(codigos).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
    // Both changes fall within the first period, so the next computation sees only the last value,
    // 0: it publishes null and ends the cycle. 9001 is never used for a code.
    c.setNotificacaoAction({ TipoNotificacao: '01', CodigoIdentificador: 0 });
    await vi.advanceTimersByTimeAsync(QRCODE_PERIODO_MS);
    expect(codigos.at(-1)).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reload publishes at once and takes over; exactly one cycle keeps running', async () => {
    const { c, codigos } = comCodigos();
    c.FormatQRCode('getConexoes');
    // The reload comes in the middle of a period, when the start-up timer still has 6 s to run.
    // That timer must be replaced, or two cycles would go on side by side.
    await vi.advanceTimersByTimeAsync(4000);
    c.FormatQRCode('reload');
    c.FormatQRCode('reload');
    c.FormatQRCode('getConexoes');
    // One code from start-up and one from each reload make three; the 'getConexoes' call after
    // them adds none.
    expect(codigos).toHaveLength(3);
    expect(c.qrCodeOrigem).toBe('reload');
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(3 * QRCODE_PERIODO_MS);
    expect(codigos).toHaveLength(6);
    expect(vi.getTimerCount()).toBe(1);
    for (const codigo of codigos) expect(codigo).toMatch(CODIGO);
  });

  it('the cycle ends when the record goes, and nothing is published without key or terminal', async () => {
    const { c, codigos } = comCodigos();
    c.FormatQRCode('getConexoes');
    c.propriedade = undefined;
    // The running timer finds no record when it fires: it publishes nothing, not even null, and
    // does not arm itself again.
    await vi.advanceTimersByTimeAsync(QRCODE_PERIODO_MS);
    expect(codigos).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);

    for (const sem of ['qrCode', 'terminal'] as const) {
      const p = registroPareado('8080');
      delete p[sem];
      const t = comCodigos(p);
      t.c.FormatQRCode('getConexoes');
      // A missing key or terminal differs from a bad identifier: here the list stays empty, where
      // the other case publishes null.
      expect(t.codigos).toEqual([]);
    }
    expect(vi.getTimerCount()).toBe(0);
  });
});
