import { DOCUMENT } from '@angular/common';
import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { Logger } from '../log';
import { marcaNoDocumento, usaPlugin } from './plugin';

/** The screen's brightness, raised while a code is held up to a reader. */
export interface BrilhoTela {
  /** Full brightness; the level it had is kept for `restaura`. */
  eleva(): Promise<void>;
  /** Back to the level before `eleva`; nothing when it was not raised. */
  restaura(): Promise<void>;
}

/** What the adapter uses of `@capacitor-community/screen-brightness`. */
export interface PluginBrilho {
  getBrightness(): Promise<{ brightness: number }>;
  setBrightness(opcoes: { brightness: number }): Promise<void>;
}

/**
 * Through the plugin. On iOS it sets the system's level, so the level read before is what is put
 * back; on Android it sets the window's, and the -1 read there restores the user's own. When the
 * level cannot be read nothing is raised, as it could not be put back.
 */
export function brilhoCapacitor(carregar: () => Promise<PluginBrilho>, log?: Logger): BrilhoTela {
  const usar = usaPlugin(carregar, 'Brilho', log);
  let anterior: number | undefined;
  let elevado = false;
  return {
    eleva: () =>
      usar('eleva', async (p) => {
        if (elevado) return;
        anterior = (await p.getBrightness()).brightness;
        if (typeof anterior !== 'number') throw new Error('nível ilegível');
        await p.setBrightness({ brightness: 1 });
        elevado = true;
      }),
    restaura: () =>
      usar('restaura', async (p) => {
        if (!elevado) return;
        elevado = false;
        await p.setBrightness({ brightness: anterior ?? -1 });
      }),
  };
}

/** A page cannot set the screen's brightness: the request is recorded on the document. */
export function brilhoNavegador(doc: Document): BrilhoTela {
  return {
    eleva: () => Promise.resolve(marcaNoDocumento(doc, 'brilho', true)),
    restaura: () => Promise.resolve(marcaNoDocumento(doc, 'brilho', false)),
  };
}

/** The brightness control of the platform the app runs on; the plugin loads only inside an app. */
export const BRILHO_TELA = new InjectionToken<BrilhoTela>('BrilhoTela', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? brilhoCapacitor(() =>
          import('@capacitor-community/screen-brightness').then((m) => m.ScreenBrightness),
        )
      : brilhoNavegador(inject(DOCUMENT)),
});
