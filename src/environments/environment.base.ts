import { version } from '../../package.json';
import { AppEnvironment } from './environment.model';

/** What every build shares: the version, the push app, the privacy page and the code key. */
export const base: Omit<AppEnvironment, 'production' | 'debugLog'> = {
  // package.json's version is the app's one version number.
  versao: version,
  oneSignalAppId: '5d1c7a3e-2b4f-4e8a-9c61-0f3b7d2a8e45',
  politicaPrivacidade: 'https://www.zorvane.com.br/politica-de-privacidade',
  qrCodeChavePadrao: 'ZV20',
  qrCodeArranjoChave: [0, 2, 1, 3, 3, 0, 2, 1, 1, 3, 0, 2, 2, 1, 3, 0],
};
