import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import {
  ApplicationConfig,
  LOCALE_ID,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';

import { transicaoPagina } from '../assets/animation/transicao';
import { provideStore } from './@core/services/storage.service';
import { routes } from './app.routes';

registerLocaleData(localePt, 'pt-BR');

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular({
      mode: 'ios',
      animated: true,
      backButtonText: '',
      backButtonIcon: 'arrow-back-circle-outline',
      scrollAssist: false,
      navAnimation: transicaoPagina,
      // Dialog texts may come from a server: they are always shown as plain text.
      innerHTMLTemplatesEnabled: false,
    }),
    provideStore(),
    provideRouter(routes),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: LOCALE_ID, useValue: 'pt-BR' },
  ],
};
