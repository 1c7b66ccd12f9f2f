import { DOCUMENT } from '@angular/common';
import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { Logger } from '../log';
import { marcaNoDocumento, usaPlugin } from './plugin';

/**
 * Keeps what the screen shows out of the app switcher's snapshot and out of screenshots: a code
 * seen there could be replayed at a reader.
 */
export interface PrivacidadeTela {
  protege(): Promise<void>;
  libera(): Promise<void>;
}

/** What the adapter uses of `@capacitor/privacy-screen`. */
export interface PluginPrivacidade {
  enable(): Promise<unknown>;
  disable(): Promise<unknown>;
}

/** Through the plugin: on Android the window's secure flag, on iOS a cover in the app switcher. */
export function privacidadeCapacitor(
  carregar: () => Promise<PluginPrivacidade>,
  log?: Logger,
): PrivacidadeTela {
  const usar = usaPlugin(carregar, 'Privacidade', log);
  return {
    protege: () => usar('protege', (p) => p.enable()),
    libera: () => usar('libera', (p) => p.disable()),
  };
}

/** A page cannot keep itself out of screenshots: the request is recorded on the document. */
export function privacidadeNavegador(doc: Document): PrivacidadeTela {
  return {
    protege: () => Promise.resolve(marcaNoDocumento(doc, 'privado', true)),
    libera: () => Promise.resolve(marcaNoDocumento(doc, 'privado', false)),
  };
}

export const PRIVACIDADE_TELA = new InjectionToken<PrivacidadeTela>('PrivacidadeTela', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? privacidadeCapacitor(() => import('@capacitor/privacy-screen').then((m) => m.PrivacyScreen))
      : privacidadeNavegador(inject(DOCUMENT)),
});
