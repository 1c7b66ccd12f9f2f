import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { debugLog } from '../log';
import type { Chrome } from './chrome.types';

export type { Chrome } from './chrome.types';

/** In a browser there is no system chrome to set up: every operation completes at once. */
export const chromeNavegador: Chrome = {
  showSplash: () => Promise.resolve(),
  hideSplash: () => Promise.resolve(),
  statusBarNaoSobrepoe: () => Promise.resolve(),
  statusBarSegueTema: () => Promise.resolve(),
  travaRetrato: () => Promise.resolve(),
};

/** The chrome of the platform the app runs on; the native plugins load only inside an app. */
export const CHROME = new InjectionToken<Chrome>('Chrome', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? chromeNativo() : chromeNavegador),
});

function chromeNativo(): Chrome {
  const plugins = import('./chrome.native');
  const usar =
    <A extends unknown[]>(op: (c: Chrome, ...args: A) => Promise<void>) =>
    (...args: A): Promise<void> =>
      plugins
        .then(({ chromeCapacitor }) => op(chromeCapacitor, ...args))
        .catch((erro: unknown) => {
          // A missing or failing plugin must not stop the start-up.
          debugLog('chrome', erro);
        });
  return {
    showSplash: usar((c) => c.showSplash()),
    hideSplash: usar((c) => c.hideSplash()),
    statusBarNaoSobrepoe: usar((c) => c.statusBarNaoSobrepoe()),
    statusBarSegueTema: usar((c) => c.statusBarSegueTema()),
    travaRetrato: usar((c) => c.travaRetrato()),
  };
}
