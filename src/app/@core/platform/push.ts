import type { OneSignalPlugin } from 'onesignal-cordova-plugin';

import { debugLog, Logger } from '../log';

/** The push-notification service, as the device identity needs it. */
export interface PushAdapter {
  /** The current push subscription id; null or undefined while the service has none. */
  getSubscriptionId(): Promise<string | null | undefined>;
  /** Initialises the service with the app's id (a build setting). */
  initialize(appId: string): void;
  /** Registers a handler for taps on push notifications; every call adds one more. */
  onClick(handler: () => void): void;
  /** Asks the user for permission to show notifications; true when granted. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
}

/** What the adapter uses of the OneSignal SDK; tests hand in a fake with this shape. */
export type OneSignalSdk = Pick<OneSignalPlugin, 'initialize'> & {
  User: { pushSubscription: Pick<OneSignalPlugin['User']['pushSubscription'], 'getIdAsync'> };
  Notifications: Pick<OneSignalPlugin['Notifications'], 'addEventListener' | 'requestPermission'>;
};

export type OneSignalLoader = () => Promise<OneSignalSdk>;

/**
 * On a device the Cordova plugin has already installed the SDK on `window.plugins`; the package
 * import is the fallback, and being dynamic it stays out of the browser's initial bundle.
 */
export const loadOneSignal: OneSignalLoader = async () =>
  window.plugins?.OneSignal ?? (await import('onesignal-cordova-plugin')).default;

/**
 * The OneSignal Cordova SDK (v5) on a device. The SDK is loaded on first use; every failure of
 * the SDK or its native side is logged and reported as "no id" or "not granted", never thrown.
 */
export class OneSignalPushAdapter implements PushAdapter {
  private sdk?: Promise<OneSignalSdk>;

  constructor(
    private readonly carregar: OneSignalLoader = loadOneSignal,
    private readonly log: Logger = debugLog,
  ) {}

  async getSubscriptionId(): Promise<string | null | undefined> {
    try {
      const sdk = await this.carregarSdk();
      return await sdk.User.pushSubscription.getIdAsync();
    } catch (erro) {
      this.log('Push: id da inscrição indisponível', erro);
      return null;
    }
  }

  initialize(appId: string): void {
    this.usar('initialize', (sdk) => sdk.initialize(appId));
  }

  onClick(handler: () => void): void {
    const aoTocar = () => {
      try {
        handler();
      } catch (erro) {
        this.log('Push: falha ao tratar o toque', erro);
      }
    };
    this.usar('click', (sdk) => sdk.Notifications.addEventListener('click', aoTocar));
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    try {
      const sdk = await this.carregarSdk();
      return (await sdk.Notifications.requestPermission(fallbackToSettings)) === true;
    } catch (erro) {
      this.log('Push: pedido de permissão falhou', erro);
      return false;
    }
  }

  private carregarSdk(): Promise<OneSignalSdk> {
    this.sdk ??= this.carregar().catch((erro: unknown) => {
      this.sdk = undefined;
      throw erro;
    });
    return this.sdk;
  }

  private usar(operacao: string, acao: (sdk: OneSignalSdk) => void): void {
    void this.carregarSdk()
      .then(acao)
      .catch((erro: unknown) => this.log(`Push: ${operacao} falhou`, erro));
  }
}

/** A browser run has no push service: no id, nothing to initialise, never granted. */
export class BrowserPushAdapter implements PushAdapter {
  constructor(private readonly log: Logger = debugLog) {}

  getSubscriptionId(): Promise<null> {
    return Promise.resolve(null);
  }

  initialize(_appId: string): void {
    this.log('Push: indisponível no navegador');
  }

  onClick(_handler: () => void): void {
    // no notifications to tap in a browser
  }

  requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/** The adapter of an installed app (the registry uses it only when the platform is a phone app). */
export function createPushAdapter(): PushAdapter {
  return new OneSignalPushAdapter();
}

/** The adapter of a browser run. */
export function createBrowserPushAdapter(): PushAdapter {
  return new BrowserPushAdapter();
}
