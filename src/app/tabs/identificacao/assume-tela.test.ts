// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ID_QUADRO } from '../../../pre-pintura/marca';
import { codigoDe } from '../../@core/conexao/ciclo-qrcode';
import type { Propriedade } from '../../@core/models/conexao.model';
import { CodigoHerdado } from './assume-tela';

const P = {
  terminal: { QRCodeDinamicoValidacao: 30 },
  cadastro: { Identificador: 4711, Nome: 'MARINA' },
  qrCode: 'K7Q2-9F4M',
} as unknown as Propriedade;
/**
 * Differs from P only in qrCode, which horaDoCodigo derives its key from: a time read out of this
 * record's code with P's key does not lead back to the same code.
 */
const OUTRA = { ...P, qrCode: 'OUTRA' } as Propriedade;
const T = 1_800_000_000;
const codigo = (p: Propriedade, t: number) => codigoDe(p, t)!;

/** The early frame on the page, showing `mostrado`; none without it. */
function quadro(mostrado?: string): void {
  document.getElementById(ID_QUADRO)?.remove();
  if (mostrado === undefined) return;
  const q = document.createElement('div');
  q.id = ID_QUADRO;
  q.innerHTML = `<div class="pp-qrcode" data-codigo="${mostrado}"></div>`;
  document.body.append(q);
}

describe("the early frame's code carried over by the identification screen", () => {
  afterEach(() => {
    // The document is shared by the tests, so a frame left on the page would reach the next one.
    quadro();
    vi.useRealTimers();
  });

  it("keeps the frame's code of this record while the connection publishes its first one", () => {
    // The clock stands 1.3 s past T. The frame's code is dated T plus 500 ms, so it is 800 ms old
    // and still current, while the connection's first code already belongs to the next second.
    vi.useFakeTimers({ now: (T + 1) * 1000 + 300 });
    quadro(codigo(P, T));
    const h = new CodigoHerdado(document);
    const primeiro = codigo(P, T + 1);
    expect(h.mostra(primeiro, P)).toEqual({ texto: codigo(P, T), feitoEm: T * 1000 + 500 });
    // The frame has gone; the list published again gives the same first code: still the frame's.
    quadro();
    expect(h.mostra(primeiro, P).texto).toBe(codigo(P, T));
    // The connection's next code ends it, for good.
    expect(h.mostra(codigo(P, T + 11), P)).toEqual({ texto: codigo(P, T + 11) });
    // The different code just before dropped the remembered pair, and with the frame gone there is
    // nothing to take up again.
    expect(h.mostra(primeiro, P)).toEqual({ texto: primeiro });
  });

  it.each([
    ['no early frame', undefined, P, T + 1],
    ["another record's code", codigo(OUTRA, T), P, T + 1],
    ['a code older than its period', codigo(P, T), P, T + 11],
    ['not a code', 'XYZ', P, T + 1],
  ])("shows the connection's code with %s", (_, mostrado, p, agora) => {
    // For the case at T + 11 the clock reads 11.6 s past T, which makes the frame's code 11.1 s
    // old, beyond its period.
    vi.useFakeTimers({ now: agora * 1000 + 600 });
    quadro(mostrado);
    expect(new CodigoHerdado(document).mostra(codigo(p, agora), p)).toEqual({
      texto: codigo(p, agora),
    });
  });

  it('dates the same code as the frame did', () => {
    vi.useFakeTimers({ now: T * 1000 + 900 });
    quadro(codigo(P, T));
    expect(new CodigoHerdado(document).mostra(codigo(P, T), P)).toEqual({
      texto: codigo(P, T),
      feitoEm: T * 1000 + 500,
    });
    // An empty published code wins over the frame still on the page.
    expect(new CodigoHerdado(document).mostra('', P)).toEqual({ texto: '' });
  });
});
