/** The phone's system chrome: splash screen, status bar and screen orientation. */
export interface Chrome {
  showSplash(): Promise<void>;
  hideSplash(): Promise<void>;
  /** The content starts below the status bar instead of under it. */
  statusBarNaoSobrepoe(): Promise<void>;
  /** Dark text on the light bar. */
  statusBarEstiloPadrao(): Promise<void>;
  statusBarCor(cor: string): Promise<void>;
  travaRetrato(): Promise<void>;
}
