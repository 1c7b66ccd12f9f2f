/*
 * Checks that the status bar is painted for the current theme at the start and again at each
 * change, and that plugin failures end in the log. The fake media query and the fake plugin work
 * together: switching the first calls the listener, whose paint shows up in the second's record.
 */
import { describe, expect, it, vi } from 'vitest';

import { barraSegueTema, MidiaTema, PluginBarraStatus } from './barra-status';

/** The system's theme setting, switched by the test as the user would in the phone's settings. */
function midia(noite: boolean) {
  const ouvintes: ((ev: { matches: boolean }) => void)[] = [];
  const m = {
    matches: noite,
    addEventListener: (_: string, ouvinte: (ev: { matches: boolean }) => void) =>
      ouvintes.push(ouvinte),
    muda(valor: boolean) {
      m.matches = valor;
      for (const o of ouvintes) o({ matches: valor });
    },
  };
  return m;
}

/** A stand-in of `@capacitor/status-bar` that records what the bar was set to. */
function plugin(falha = false) {
  const chamadas: string[] = [];
  const responde = () => (falha ? Promise.reject(new Error('sem plugin')) : Promise.resolve());
  const p: PluginBarraStatus = {
    // The call is recorded before it is answered, so a failing plugin still shows what was asked
    // of it.
    setStyle: ({ style }) => (chamadas.push(`estilo ${style}`), responde()),
    setBackgroundColor: ({ color }) => (chamadas.push(`cor ${color}`), responde()),
  };
  return { p, chamadas };
}

describe('the status bar follows the system theme', () => {
  it.each([
    [false, ['estilo LIGHT', 'cor #f4f5f8'], ['estilo DARK', 'cor #1c1c1d']],
    [true, ['estilo DARK', 'cor #1c1c1d'], ['estilo LIGHT', 'cor #f4f5f8']],
  ])('starting at night %s, then switched with the app open', async (noite, antes, depois) => {
    const { p, chamadas } = plugin();
    const m = midia(noite);
    await barraSegueTema(p, m as unknown as MidiaTema);
    expect(chamadas).toEqual(antes);
    m.muda(!noite);
    // No wait is needed: the listener makes both plugin calls before its first await.
    expect(chamadas).toEqual([...antes, ...depois]);
    m.muda(noite);
    expect(chamadas).toEqual([...antes, ...depois, ...antes]);
  });

  it('logs a failing plugin instead of failing the start-up, and still follows later changes', async () => {
    const { p, chamadas } = plugin(true);
    const log = vi.fn();
    const m = midia(false);
    await expect(barraSegueTema(p, m as unknown as MidiaTema, log)).resolves.toBeUndefined();
    m.muda(true);
    // Both calls of a paint reject, but `Promise.all` reports one error, so two paints give two
    // entries, not four.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    expect(chamadas).toEqual(['estilo LIGHT', 'cor #f4f5f8', 'estilo DARK', 'cor #1c1c1d']);
  });
});
