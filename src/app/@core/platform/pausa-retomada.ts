import { DOCUMENT } from '@angular/common';
import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { filter, fromEvent, map, Observable, share } from 'rxjs';

/** The app going to the background (pause) and coming back (resume). */
export interface CicloApp {
  pausa: Observable<void>;
  retomada: Observable<void>;
}

/**
 * Inside an app the platform's pause and resume events; in a browser the page's visibility
 * changes stand for them, so the same screens work and can be tested there.
 */
export const CICLO_APP = new InjectionToken<CicloApp>('CicloApp', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(Platform);
    if (Capacitor.isNativePlatform()) {
      return {
        pausa: platform.pause.pipe(map(() => undefined)),
        retomada: platform.resume.pipe(map(() => undefined)),
      };
    }
    const doc = inject(DOCUMENT);
    const visivel = fromEvent(doc, 'visibilitychange').pipe(
      map(() => doc.visibilityState === 'visible'),
      share(),
    );
    return {
      pausa: visivel.pipe(
        filter((v) => !v),
        map(() => undefined),
      ),
      retomada: visivel.pipe(
        filter((v) => v),
        map(() => undefined),
      ),
    };
  },
});
