import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { Logger } from '../log';
import { usaPlugin } from './plugin';

/** Shakes the phone for what must not be missed. */
export interface Vibracao {
  alerta(): Promise<void>;
}

/** What the adapter uses of `@capacitor/haptics`; tests hand in a stand-in with this shape. */
export interface PluginVibracao {
  vibrate(opcoes: { duration: number }): Promise<void>;
}

/** Long enough to be felt in a pocket. */
export const DURACAO_ALERTA_MS = 1000;

export function vibracaoCapacitor(carregar: () => Promise<PluginVibracao>, log?: Logger): Vibracao {
  const usar = usaPlugin(carregar, 'Vibração', log);
  return { alerta: () => usar('alerta', (p) => p.vibrate({ duration: DURACAO_ALERTA_MS })) };
}

/** A browser stays still: the screen alone tells. */
export const vibracaoNavegador: Vibracao = { alerta: () => Promise.resolve() };

/** The plugin loads on the first alert, and only inside an app. */
export const VIBRACAO = new InjectionToken<Vibracao>('Vibracao', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? vibracaoCapacitor(() => import('@capacitor/haptics').then((m) => m.Haptics))
      : vibracaoNavegador,
});
