/** The settings fixed at build time. */
export interface AppEnvironment {
  production: boolean;
  /** Version text shown on the about screen and sent to servers. */
  versao: string;
  /** The push service's application identifier. */
  oneSignalAppId: string;
  /** Web address of the privacy policy. */
  politicaPrivacidade: string;
  /** Four-character key of the identification code when the organization sends no licence. */
  qrCodeChavePadrao: string;
  /**
   * Which of the four licence-key bytes masks each of the 16 code bytes. Each key byte appears at
   * exactly four positions; the access terminals use the same arrangement to unmask the code.
   */
  qrCodeArranjoChave: readonly number[];
  /** Verbose console log (development only: it may carry personal data). */
  debugLog: boolean;
}
