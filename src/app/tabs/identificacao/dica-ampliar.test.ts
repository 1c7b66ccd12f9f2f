/*
 * Checks DicaAmpliar against an in-memory store: what a stored mark does to the hint, what a
 * failing store does, and which side wins when the code is enlarged before the read is back. The
 * constructor starts the read and the answer comes asynchronously, so later values are waited for.
 */
import { describe, expect, it, vi } from 'vitest';

import { CHAVE_CODIGO_AMPLIADO } from '../../@core/services/loja';
import { KeyValueStore } from '../../@core/services/storage.service';
import { esperaErroNoLog } from '../../@core/testing/log-teste';
import { LojaMemoria } from '../../@core/testing/loja-memoria';
import { DicaAmpliar } from './dica-ampliar';

function dicaCom(guardado?: unknown, falha?: unknown) {
  const loja = new LojaMemoria();
  if (guardado !== undefined) loja.textos.set(CHAVE_CODIGO_AMPLIADO, JSON.stringify(guardado));
  loja.falha = falha;
  return { loja, dica: new DicaAmpliar(new KeyValueStore(Promise.resolve(loja))) };
}

describe('the hint to enlarge the code', () => {
  it.each([
    { caso: 'never enlarged', guardado: undefined, mostra: true },
    { caso: 'enlarged once', guardado: true, mostra: false },
    { caso: 'a damaged mark', guardado: 'sim', mostra: true },
    { caso: 'a damaged mark (number)', guardado: 1, mostra: true },
  ])('$caso: shows $mostra', async ({ guardado, mostra }) => {
    const { dica } = dicaCom(guardado);
    // Read before any await, so the store's answer cannot have arrived yet.
    expect(dica.mostra()).toBeUndefined();
    await vi.waitFor(() => expect(dica.mostra()).toBe(mostra));
  });

  it('a store that cannot be read shows it; a refused write leaves it gone for now', async () => {
    esperaErroNoLog(/indisponível/);
    const { dica, loja } = dicaCom(undefined, new Error('indisponível'));
    await vi.waitFor(() => expect(dica.mostra()).toBe(true));
    // The signal changes before the write starts, so the refused write cannot bring the hint back.
    dica.ampliou();
    expect(dica.mostra()).toBe(false);
    await vi.waitFor(() => expect(loja.tentativas).toContain(CHAVE_CODIGO_AMPLIADO));
  });

  it('an enlargement before the store answers wins, and is kept once', async () => {
    const { dica, loja } = dicaCom();
    dica.ampliou();
    // The state is already false here, so this call returns before writing. The read of the empty
    // store, which would show the hint, is ignored for the same reason.
    dica.ampliou();
    await vi.waitFor(() => expect(loja.escritas).toEqual([CHAVE_CODIGO_AMPLIADO]));
    expect(dica.mostra()).toBe(false);
    expect(loja.textos.get(CHAVE_CODIGO_AMPLIADO)).toBe('true');
  });
});
