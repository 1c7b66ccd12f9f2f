/*
 * Each operation hands its request to a Capacitor plugin and returns that plugin's promise, so a
 * failure reaches the caller as a rejection; nothing is caught here.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

import { barraSegueTema, MIDIA_NOITE } from './barra-status';
import type { Chrome } from './chrome.types';

/** The system chrome through the Capacitor plugins (installed app only). */
export const chromeCapacitor: Chrome = {
  // With autoHide off the splash stays up until hideSplash is called.
  showSplash: () => SplashScreen.show({ autoHide: false }),
  hideSplash: () => SplashScreen.hide(),
  statusBarNaoSobrepoe: () => StatusBar.setOverlaysWebView({ overlay: false }),
  statusBarSegueTema: () =>
    barraSegueTema(
      {
        // Any style other than 'DARK' becomes Style.Light.
        setStyle: ({ style }) =>
          StatusBar.setStyle({ style: style === 'DARK' ? Style.Dark : Style.Light }),
        setBackgroundColor: (opcoes) => StatusBar.setBackgroundColor(opcoes),
      },
      matchMedia(MIDIA_NOITE),
    ),
  travaRetrato: () => ScreenOrientation.lock({ orientation: 'portrait' }),
};
