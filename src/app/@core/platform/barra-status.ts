import { debugLog, Logger } from '../log';

/** The system's setting the dark theme follows. */
export const MIDIA_NOITE = '(prefers-color-scheme: dark)';

/**
 * The status bar of each theme: the colour of the app's chrome under it, and its text style
 * (the plugin's "LIGHT" is dark text for a light bar, "DARK" light text for a dark one).
 */
export const BARRA_STATUS = {
  dia: { cor: '#f4f5f8', estilo: 'LIGHT' },
  noite: { cor: '#1c1c1d', estilo: 'DARK' },
} as const;

/** What the bar uses of `@capacitor/status-bar`; tests hand in a stand-in with this shape. */
export interface PluginBarraStatus {
  setStyle(opcoes: { style: 'LIGHT' | 'DARK' }): Promise<void>;
  setBackgroundColor(opcoes: { color: string }): Promise<void>;
}

/** The system's theme setting, as `matchMedia` gives it. */
export type MidiaTema = Pick<MediaQueryList, 'matches' | 'addEventListener'>;

/**
 * Paints the status bar for the system's theme now, and again whenever the setting changes with
 * the app open, as the rest of the app follows it. A failing plugin is logged, never thrown.
 */
export async function barraSegueTema(
  plugin: PluginBarraStatus,
  noite: MidiaTema,
  log: Logger = debugLog,
): Promise<void> {
  const pinta = async (escura: boolean) => {
    const { cor, estilo } = escura ? BARRA_STATUS.noite : BARRA_STATUS.dia;
    try {
      await Promise.all([
        plugin.setStyle({ style: estilo }),
        plugin.setBackgroundColor({ color: cor }),
      ]);
    } catch (erro: unknown) {
      log('barra de status', erro);
    }
  };
  noite.addEventListener('change', (ev) => void pinta(ev.matches));
  await pinta(noite.matches);
}
