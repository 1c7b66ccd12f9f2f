import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import {
  ApplicationConfig,
  LOCALE_ID,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { transicaoPagina } from '../assets/animation/transicao';
import { debugLog } from './@core/log';
import { routes } from './app.routes';
import { provideIonic } from './ionic-angular';

registerLocaleData(localePt, 'pt-BR');

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({
      mode: 'ios',
      animated: true,
      backButtonText: '',
      backButtonIcon: 'arrow-back-circle-outline',
      scrollAssist: false,
      // Android's back button reaches the page as the document's backbutton event (through
      // @capacitor/app); handled in every run, so a browser goes the same way as a phone.
      hardwareBackButton: true,
      // The iOS swipe back would outrank the side menu's swipe from the same edge; the menu keeps
      // the edge, and going back is the screens' arrows and the system back button.
      swipeBackEnabled: false,
      navAnimation: transicaoPagina,
      // Dialog texts may come from a server: they are always shown as plain text.
      innerHTMLTemplatesEnabled: false,
      // A pop-up's parameter reaches it as an input (the components' signal inputs).
      useSetInputAPI: true,
    }),
    // There is no catch-all route: a path that matches none is refused quietly and the current
    // screen stays, instead of surfacing as an uncaught error.
    provideRouter(
      routes,
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      withNavigationErrorHandler((erro) => debugLog('rota recusada', erro.url)),
    ),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: LOCALE_ID, useValue: 'pt-BR' },
  ],
};
