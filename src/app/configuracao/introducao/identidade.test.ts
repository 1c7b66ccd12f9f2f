/*
 * Checks how the identity request retries: success after some waits, giving up at the limit, and
 * stopping once the asker is gone. The real delay is replaced by one that records its length and
 * resolves at once, so the recorded list tells how many waits took place.
 */
import { describe, expect, it } from 'vitest';

import { registroTeste } from '../../@core/testing/registro-teste';
import { pedeIdentidade } from './identidade';

const ESPERA = { tentativas: 4, intervaloMs: 1500 };

/** A phone app whose push service produces its identifier only after `pedidos` reads. */
function primeiraExecucao(pedidos: number) {
  const r = registroTeste({ plataforma: { android: true } });
  const esperas: number[] = [];
  const dorme = (ms: number) => {
    esperas.push(ms);
    if (esperas.length === pedidos) r.push.id = 'b1f3c0de-1111-4222-8333-944455556666';
    return Promise.resolve();
  };
  return { ...r, esperas, dorme };
}

describe('the welcome screen waits for the push identifier on a first run', () => {
  it('succeeds once the push service has produced the identifier', async () => {
    const r = primeiraExecucao(2);
    const identidade = await pedeIdentidade(() => r.ds.getDeviceID(), undefined, ESPERA, r.dorme);
    expect(identidade.value).toEqual({
      usuarioDeviceID: 'b1f3c0de-1111-4222-8333-944455556666',
      oneSignalID: 'b1f3c0de-1111-4222-8333-944455556666',
    });
    expect(r.esperas).toEqual([1500, 1500]);
    // Two waits mean three asks: the identifier appears during the second wait, so the third ask
    // is the first to find it.
    expect(r.push.chamadas.filter((c) => c === 'getSubscriptionId')).toHaveLength(3);
  });

  it('gives up after the bounded number of asks, with the failure', async () => {
    const r = primeiraExecucao(99);
    await expect(pedeIdentidade(() => r.ds.getDeviceID(), undefined, ESPERA, r.dorme)).rejects.toBe(
      false,
    );
    // The fourth failure is thrown before another wait, so four tries leave three waits.
    expect(r.esperas).toHaveLength(ESPERA.tentativas - 1);
    expect(r.ds.device).toBeUndefined();
  });

  it('stops asking when the screen that asked is gone', async () => {
    const r = primeiraExecucao(99);
    let vivo = true;
    const dorme = (ms: number) => ((vivo = false), r.dorme(ms));
    await expect(
      pedeIdentidade(
        () => r.ds.getDeviceID(),
        () => vivo,
        ESPERA,
        dorme,
      ),
    ).rejects.toBe(false);
    // `vivo` turns false during the first wait, but it is consulted only after a failed ask: a
    // second ask still goes out, and its failure ends the loop.
    expect(r.esperas).toHaveLength(1);
  });
});
