import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

import type { Chrome } from './chrome.types';

/** The system chrome through the Capacitor plugins (installed app only). */
export const chromeCapacitor: Chrome = {
  showSplash: () => SplashScreen.show({ autoHide: false }),
  hideSplash: () => SplashScreen.hide(),
  statusBarNaoSobrepoe: () => StatusBar.setOverlaysWebView({ overlay: false }),
  // Style.Light is Capacitor's "dark text for light backgrounds".
  statusBarEstiloPadrao: () => StatusBar.setStyle({ style: Style.Light }),
  statusBarCor: (cor) => StatusBar.setBackgroundColor({ color: cor }),
  travaRetrato: () => ScreenOrientation.lock({ orientation: 'portrait' }),
};
