/** The phone's system chrome: splash screen, status bar and screen orientation. */
export interface Chrome {
  showSplash(): Promise<void>;
  hideSplash(): Promise<void>;
  /** The content starts below the status bar instead of under it. */
  statusBarNaoSobrepoe(): Promise<void>;
  /** The bar in the chrome's colour of the system's theme, now and whenever it changes. */
  statusBarSegueTema(): Promise<void>;
  travaRetrato(): Promise<void>;
}
