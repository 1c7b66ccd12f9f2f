// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

import { BrowserPushAdapter, loadOneSignal, OneSignalPushAdapter, OneSignalSdk } from './push';

/** The native side cannot run here: a fake SDK with the v5 surface the adapter uses. */
function fakeSdk(id: string | null = 'b1f3c0de-1111-4222-8333-944455556666') {
  // Listeners registered through the fake collect here in order, and `tocar` calls them all,
  // standing for a tap on a notification.
  const cliques: (() => void)[] = [];
  const sdk = {
    initialize: vi.fn<(appId: string) => void>(),
    User: { pushSubscription: { getIdAsync: vi.fn(() => Promise.resolve(id)) } },
    Notifications: {
      addEventListener: vi.fn((_evento: string, ouvinte: () => void) => void cliques.push(ouvinte)),
      requestPermission: vi.fn((_fallback?: boolean) => Promise.resolve(true)),
    },
  };
  const tocar = () => cliques.forEach((ouvinte) => ouvinte());
  return { sdk, tocar, comoSdk: sdk as unknown as OneSignalSdk };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so awaiting it lets the
 * adapter's chained load, action and catch settle first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OneSignalPushAdapter', () => {
  it('reads the id, initialises, registers the tap handler and asks with the settings fallback', async () => {
    const { sdk, tocar, comoSdk } = fakeSdk();
    const carregar = vi.fn(() => Promise.resolve(comoSdk));
    const push = new OneSignalPushAdapter(carregar, () => undefined);

    expect(await push.getSubscriptionId()).toBe('b1f3c0de-1111-4222-8333-944455556666');
    push.initialize('app-id');
    const handler = vi.fn();
    push.onClick(handler);
    expect(await push.requestPermission(true)).toBe(true);
    // `initialize` and `onClick` return void and work on a promise the caller never sees, so
    // without this wait their effects could be checked too early.
    await flush();

    expect(sdk.initialize).toHaveBeenCalledWith('app-id');
    expect(sdk.Notifications.addEventListener).toHaveBeenCalledWith('click', expect.any(Function));
    expect(sdk.Notifications.requestPermission).toHaveBeenCalledWith(true);
    tocar();
    expect(handler).toHaveBeenCalledOnce();
    // Four calls went through the adapter, yet they share the load promise it keeps after the
    // first one.
    expect(carregar).toHaveBeenCalledOnce();
  });

  it('reports no subscription as null', async () => {
    const push = new OneSignalPushAdapter(() => Promise.resolve(fakeSdk(null).comoSdk));
    expect(await push.getSubscriptionId()).toBeNull();
  });

  it('turns every SDK failure into "no id" / "not granted" and loads again later', async () => {
    const log = vi.fn();
    const { sdk, comoSdk } = fakeSdk();
    const carregar = vi
      .fn<() => Promise<OneSignalSdk>>()
      .mockRejectedValueOnce(new Error('plugin ausente'))
      .mockResolvedValue(comoSdk);
    const push = new OneSignalPushAdapter(carregar, log);

    // The first load rejects: the adapter logs it, answers null and drops the kept promise, so the
    // next call loads again.
    expect(await push.getSubscriptionId()).toBeNull();

    sdk.User.pushSubscription.getIdAsync.mockRejectedValueOnce(new Error('nativo'));
    sdk.Notifications.requestPermission.mockRejectedValueOnce(new Error('nativo'));
    // A synchronous throw inside the adapter's `then` callback becomes a rejection, so it ends in
    // the same logging catch as an async failure.
    sdk.initialize.mockImplementationOnce(() => {
      throw new Error('cordova.exec');
    });
    expect(await push.getSubscriptionId()).toBeNull();
    expect(await push.requestPermission(true)).toBe(false);
    push.initialize('app-id');
    push.onClick(() => {
      throw new Error('rota');
    });
    await flush();

    // One failed load, then one good load shared by the four later calls.
    expect(carregar).toHaveBeenCalledTimes(2);
    // The four entries are the failed load, the rejected id, the rejected permission and the
    // throwing `initialize`. Registering the tap handler succeeded, and it has not run yet.
    expect(log).toHaveBeenCalledTimes(4);
    const [[, ouvinte]] = sdk.Notifications.addEventListener.mock.calls;
    // The registered listener is the adapter's wrapper, not the bare handler: it catches the
    // "rota" error and logs it, so nothing reaches the SDK that called it.
    expect(() => ouvinte()).not.toThrow();
  });

  it('finds the SDK the plugin installed on window.plugins', async () => {
    const { comoSdk } = fakeSdk();
    // Set before the call because the loader looks at `window.plugins` first and imports the
    // package only when nothing is there.
    window.plugins = { OneSignal: comoSdk as never };
    try {
      expect(await loadOneSignal()).toBe(comoSdk);
    } finally {
      // The window is shared by the tests of this file, so the fake must go even when the
      // expectation fails.
      delete window.plugins;
    }
  });
});

describe('BrowserPushAdapter', () => {
  it('has no id and never grants', async () => {
    const push = new BrowserPushAdapter(() => undefined);
    push.initialize('app-id');
    push.onClick(() => undefined);
    expect(await push.getSubscriptionId()).toBeNull();
    expect(await push.requestPermission(true)).toBe(false);
  });
});
