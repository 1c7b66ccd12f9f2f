/*
 * Drives `vibracaoCapacitor` with hand-made plugins and a hand-made loader. Creating the adapter
 * loads nothing, an alert vibrates for the fixed duration, and a rejected load or vibration ends
 * in the log while the alert's promise still resolves.
 */
import { describe, expect, it, vi } from 'vitest';

import { DURACAO_ALERTA_MS, PluginVibracao, vibracaoCapacitor } from './vibracao';

describe('the vibration adapter', () => {
  it('loads the plugin on the first alert only, and vibrates once per alert', async () => {
    const plugin: PluginVibracao = { vibrate: vi.fn(() => Promise.resolve()) };
    const carregar = vi.fn(() => Promise.resolve(plugin));
    const vibracao = vibracaoCapacitor(carregar, () => undefined);
    expect(carregar).not.toHaveBeenCalled();
    await vibracao.alerta();
    await vibracao.alerta();
    expect(plugin.vibrate).toHaveBeenCalledTimes(2);
    expect(plugin.vibrate).toHaveBeenCalledWith({ duration: DURACAO_ALERTA_MS });
  });

  it.each([
    ['missing', () => Promise.reject(new Error('plugin not implemented'))],
    ['failing', () => Promise.resolve({ vibrate: () => Promise.reject(new Error('no motor')) })],
  ])('with the plugin %s, logs and still completes', async (_caso, carregar) => {
    const log = vi.fn();
    await expect(vibracaoCapacitor(carregar, log).alerta()).resolves.toBeUndefined();
    // The rejected load and the rejected vibration reach the log under the same text, so a caller
    // can await an alert without a catch.
    expect(log).toHaveBeenCalledWith('Vibração: alerta falhou', expect.any(Error));
  });
});
