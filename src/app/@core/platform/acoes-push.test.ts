/*
 * Checks how a tap on a notification becomes a decision on a visitor, first through the pure
 * reader alone, then through the listener registered with the push SDK. Both halves take their
 * events from `toque`, which names visitor 77 unless a case passes other data. The fake SDK keeps
 * the click listener it is given, so a test can fire taps by hand once registration has happened.
 */
import { describe, expect, it, vi } from 'vitest';

import { acaoDoToque, acoesOneSignal } from './acoes-push';
import type { OneSignalSdk } from './push';

const toque = (actionId: unknown, additionalData: unknown = { IdIdentificacao: 77 }) => ({
  result: { actionId },
  notification: { additionalData },
});

/** A stand-in of the SDK that hands the test its click listener. */
function sdkDeTeste() {
  let ouvinte: ((evento: unknown) => void) | undefined;
  const sdk = {
    Notifications: {
      addEventListener: vi.fn((_nome: string, f: (evento: unknown) => void) => (ouvinte = f)),
    },
  } as unknown as OneSignalSdk;
  return { sdk, toca: (evento: unknown) => ouvinte?.(evento) };
}

describe('the buttons of a visitor notification', () => {
  // The 'toString' row holds the lookup to own keys: an `in` test would find the inherited method
  // and return it as a decision.
  it.each([
    [toque('LIBERAR'), { decisao: 1, idIdentificacao: 77 }],
    [toque('BLOQUEAR', { IdIdentificacao: '77' }), { decisao: 0, idIdentificacao: '77' }],
    // The notification itself, another button, no visitor named, damaged events: no decision.
    [toque(undefined), undefined],
    [toque('ARQUIVAR'), undefined],
    [toque('toString'), undefined],
    [toque('LIBERAR', {}), undefined],
    [toque('LIBERAR', { IdIdentificacao: '' }), undefined],
    [toque('LIBERAR', { IdIdentificacao: Number.NaN }), undefined],
    [toque('LIBERAR', null), undefined],
    [{ result: null }, undefined],
    ['LIBERAR', undefined],
  ])('reads the decision of a tap: %#', (evento, acao) => {
    expect(acaoDoToque(evento)).toEqual(acao);
  });

  it('hands on the decisions of button taps only', async () => {
    const { sdk, toca } = sdkDeTeste();
    const handler = vi.fn();
    acoesOneSignal(() => Promise.resolve(sdk)).ouve(handler);
    // Registration waits for the loader's promise; a tap fired before it would meet no listener
    // and vanish through the optional call.
    await vi.waitFor(() => expect(sdk.Notifications.addEventListener).toHaveBeenCalled());
    toca(toque(undefined));
    toca(toque('BLOQUEAR'));
    expect(handler.mock.calls).toEqual([[{ decisao: 0, idIdentificacao: 77 }]]);
  });

  it('without the plugin, logs and hears nothing', async () => {
    const log = vi.fn();
    acoesOneSignal(() => Promise.reject(new Error('plugin_not_installed')), log).ouve(vi.fn());
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('Push: botões indisponíveis', expect.any(Error)),
    );
  });
});
