// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { brilhoCapacitor, brilhoNavegador, PluginBrilho } from './brilho';
import { privacidadeCapacitor, privacidadeNavegador } from './privacidade';
import { acordadaCapacitor, acordadaNavegador } from './tela-acordada';

/**
 * Sorted, so the expected lists do not depend on the order in which the adapters set their
 * attributes.
 */
const marcas = () =>
  document.documentElement
    .getAttributeNames()
    .filter((n) => n.startsWith('data-zv-'))
    .sort();

afterEach(() => {
  // `marcas()` returns an array of its own, so removing attributes during the loop skips none.
  for (const n of marcas()) document.documentElement.removeAttribute(n);
});

describe('the screen adapters in a browser', () => {
  it('record brightness, wakefulness and privacy on the document while they are on', async () => {
    const brilho = brilhoNavegador(document);
    const acordada = acordadaNavegador(document, () => undefined);
    const privado = privacidadeNavegador(document);
    await Promise.all([brilho.eleva(), acordada.mantem(), privado.protege()]);
    expect(marcas()).toEqual(['data-zv-acordada', 'data-zv-brilho', 'data-zv-privado']);
    await Promise.all([brilho.restaura(), acordada.libera(), privado.libera()]);
    expect(marcas()).toEqual([]);
  });

  it('hold one wake lock, release it, and take a refusal as no lock', async () => {
    const release = vi.fn(() => Promise.resolve());
    // The first request is granted and the second refused, which fixes the order of the steps
    // below.
    const request = vi
      .fn<() => Promise<{ release: () => Promise<void> }>>()
      .mockResolvedValueOnce({ release })
      .mockRejectedValueOnce(new DOMException('recusado', 'NotAllowedError'));
    // Must be in place before the adapter is created, because it reads `navigator.wakeLock` once
    // at that point. `configurable` is what lets the property be deleted afterwards.
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
    try {
      const log = vi.fn();
      const acordada = acordadaNavegador(document, log);
      await acordada.mantem();
      // The adapter still holds the promise of the first request, so this call reuses it instead
      // of asking again.
      await acordada.mantem();
      expect(request).toHaveBeenCalledOnce();
      await acordada.libera();
      expect(release).toHaveBeenCalledOnce();
      // The release cleared the held promise, so this asks a second time and meets the refusal,
      // which is logged and kept as "no lock".
      await expect(acordada.mantem()).resolves.toBeUndefined();
      // With no lock held there is nothing to release, so this adds no log entry and the count
      // below stays at one.
      await expect(acordada.libera()).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledOnce();
    } finally {
      Reflect.deleteProperty(navigator, 'wakeLock');
    }
  });
});

describe('the screen adapters through their plugins', () => {
  // `nivel` is unknown so that a test can also pass undefined, a reply without a level.
  function pluginBrilho(nivel: unknown) {
    return {
      getBrightness: vi.fn(() => Promise.resolve({ brightness: nivel as number })),
      setBrightness: vi.fn<PluginBrilho['setBrightness']>(() => Promise.resolve()),
    };
  }

  // The level read must go back unchanged: -1 lies outside the 0 to 1 range and still may not be
  // clamped or taken for a missing value.
  it.each([
    ['iOS, the system level it had', 0.35],
    ['Android, the user’s own level', -1],
  ])('brightness goes to full and back to %s', async (_caso, nivel) => {
    const p = pluginBrilho(nivel);
    const brilho = brilhoCapacitor(() => Promise.resolve(p));
    await brilho.eleva();
    // A second raise must not read the level again: it would find 1 and lose the level to put
    // back.
    await brilho.eleva();
    await brilho.restaura();
    await brilho.restaura();
    expect(p.getBrightness).toHaveBeenCalledOnce();
    // Two raises and two restores leave two writes: for 0.35, first 1 and then 0.35. The repeated
    // calls write nothing.
    expect(p.setBrightness.mock.calls).toEqual([[{ brightness: 1 }], [{ brightness: nivel }]]);
  });

  it('raises nothing when the level cannot be read, so nothing is left to put back', async () => {
    const log = vi.fn();
    const p = pluginBrilho(undefined);
    const brilho = brilhoCapacitor(() => Promise.resolve(p), log);
    await brilho.eleva();
    await brilho.restaura();
    expect(p.setBrightness).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledOnce();
  });

  it('a restore asked before the raise finished still ends at the old level', async () => {
    const p = pluginBrilho(0.4);
    const brilho = brilhoCapacitor(() => Promise.resolve(p));
    // The restore is requested while the raise is still pending. It has to wait its turn: run
    // first, it would find no level to put back and the screen would stay at 1.
    await Promise.all([brilho.eleva(), brilho.restaura()]);
    expect(p.setBrightness.mock.calls).toEqual([[{ brightness: 1 }], [{ brightness: 0.4 }]]);
  });

  it('log a missing plugin instead of failing the screen', async () => {
    const log = vi.fn();
    // Here the load itself fails, so no plugin method is ever reached.
    const ausente = () => Promise.reject(new Error('plugin ausente'));
    const adaptadores = [
      brilhoCapacitor(ausente, log).eleva(),
      acordadaCapacitor(ausente, log).mantem(),
      acordadaCapacitor(ausente, log).libera(),
      privacidadeCapacitor(ausente, log).protege(),
      privacidadeCapacitor(ausente, log).libera(),
    ];
    // `Promise.all` would reject on the first failure, so five results mean that each call
    // completed by itself.
    await expect(Promise.all(adaptadores)).resolves.toHaveLength(5);
    expect(log).toHaveBeenCalledTimes(5);
  });

  it('keep-awake and privacy call their plugin methods', async () => {
    const acordada = {
      keepAwake: vi.fn(() => Promise.resolve()),
      allowSleep: vi.fn(() => Promise.resolve()),
    };
    const privado = {
      enable: vi.fn(() => Promise.resolve({ success: true })),
      disable: vi.fn(() => Promise.resolve({ success: true })),
    };
    const a = acordadaCapacitor(() => Promise.resolve(acordada));
    const p = privacidadeCapacitor(() => Promise.resolve(privado));
    // Both are awaited before the release, though each adapter also keeps its own queue and would
    // run its calls in order.
    await Promise.all([a.mantem(), p.protege()]);
    await Promise.all([a.libera(), p.libera()]);
    expect(
      [acordada.keepAwake, acordada.allowSleep, privado.enable, privado.disable].map(
        (f) => f.mock.calls.length,
      ),
    ).toEqual([1, 1, 1, 1]);
  });
});
