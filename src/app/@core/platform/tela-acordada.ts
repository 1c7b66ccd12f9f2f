import { DOCUMENT } from '@angular/common';
import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { debugLog, Logger } from '../log';
import { marcaNoDocumento, usaPlugin } from './plugin';

/** Keeps the screen from dimming and locking while a code is held up to a reader. */
export interface TelaAcordada {
  mantem(): Promise<void>;
  libera(): Promise<void>;
}

/** What the adapter uses of `@capacitor-community/keep-awake`. */
export interface PluginAcordada {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export function acordadaCapacitor(
  carregar: () => Promise<PluginAcordada>,
  log?: Logger,
): TelaAcordada {
  const usar = usaPlugin(carregar, 'Tela acordada', log);
  return {
    mantem: () => usar('mantem', (p) => p.keepAwake()),
    libera: () => usar('libera', (p) => p.allowSleep()),
  };
}

/** The part of the Screen Wake Lock API the browser adapter uses. */
interface TravaTela {
  release(): Promise<void>;
}
type PedeTrava = () => Promise<TravaTela>;

/**
 * In a browser the Screen Wake Lock API where there is one (the browser drops the lock when the
 * page is hidden, and a refused request only means the screen may dim); the state is also
 * recorded on the document.
 */
export function acordadaNavegador(doc: Document, log: Logger = debugLog): TelaAcordada {
  const lock = doc.defaultView?.navigator.wakeLock;
  const pede: PedeTrava | undefined = lock ? () => lock.request('screen') : undefined;
  let trava: Promise<TravaTela | undefined> | undefined;
  return {
    mantem: () => {
      marcaNoDocumento(doc, 'acordada', true);
      trava ??= (pede?.() ?? Promise.resolve(undefined)).catch((erro: unknown) => {
        log('Tela acordada: pedido recusado', erro);
        return undefined;
      });
      return trava.then(() => undefined);
    },
    libera: () => {
      marcaNoDocumento(doc, 'acordada', false);
      const atual = trava;
      trava = undefined;
      return (atual ?? Promise.resolve(undefined))
        .then((t) => t?.release())
        .catch((erro: unknown) => log('Tela acordada: liberação falhou', erro));
    },
  };
}

export const TELA_ACORDADA = new InjectionToken<TelaAcordada>('TelaAcordada', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? acordadaCapacitor(() => import('@capacitor-community/keep-awake').then((m) => m.KeepAwake))
      : acordadaNavegador(inject(DOCUMENT)),
});
