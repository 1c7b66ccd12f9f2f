import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { debugLog, Logger } from '../log';

/** The system share sheet, for a picture the app made. */
export interface Compartilhamento {
  /** Whether there is a share sheet: the app runs installed on a device, not in a browser. */
  readonly disponivel: boolean;
  /**
   * Hands a PNG (data URL) to the share sheet with an empty message and the subject. Completes
   * once the sheet is gone, whether the user shared, dismissed it, or it failed; never fails.
   */
  compartilhaPng(dataUrl: string, nome: string, assunto: string): Promise<void>;
  /** Saves a PNG (data URL) as a download of the browser. */
  baixaPng(dataUrl: string, nome: string): void;
}

/** What the adapter uses of `@capacitor/filesystem` and `@capacitor/share`; tests fake these. */
export interface PluginsCompartilha {
  escreveNoCache(nome: string, base64: string): Promise<{ uri: string }>;
  share(opcoes: { title: string; text: string; files: string[] }): Promise<unknown>;
}

const PREFIXO_PNG = /^data:image\/png;base64,/;

function baixa(dataUrl: string, nome: string): void {
  const a = document.createElement('a');
  a.href = dataUrl;
  a.download = nome;
  a.rel = 'noopener';
  document.body.append(a);
  a.click();
  a.remove();
}

/** A browser has no share sheet: sharing does nothing; downloading does. */
export const compartilhaNavegador: Compartilhamento = {
  disponivel: false,
  compartilhaPng: () => Promise.resolve(),
  baixaPng: baixa,
};

/**
 * The share sheet takes files, not data: the picture is written to the app's cache under a fixed
 * name (each new one replaces the last, and the system clears the cache) and handed over by its
 * address. The file stays until then because the receiving app may read it after the sheet
 * closed.
 */
export function compartilhaCapacitor(
  carregar: () => Promise<PluginsCompartilha>,
  log: Logger = debugLog,
): Compartilhamento {
  return {
    disponivel: true,
    async compartilhaPng(dataUrl, nome, assunto) {
      try {
        const plugins = await carregar();
        const { uri } = await plugins.escreveNoCache(
          `${PASTA_CONVITE}/${nome}`,
          dataUrl.replace(PREFIXO_PNG, ''),
        );
        await plugins.share({ title: assunto, text: '', files: [uri] });
      } catch (erro) {
        // A dismissed sheet fails too ("Share canceled"): for the invitation it is all one.
        log('compartilhaPng', erro);
      }
    },
    baixaPng: baixa,
  };
}

async function pluginsCapacitor(): Promise<PluginsCompartilha> {
  const [{ Filesystem, Directory }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  return {
    escreveNoCache: (path, data) =>
      Filesystem.writeFile({ path, data, directory: Directory.Cache, recursive: true }),
    share: (opcoes) => Share.share(opcoes),
  };
}

/**
 * The one cache folder Android's file provider lets the share sheet read
 * (android/app/src/main/res/xml/file_paths.xml).
 */
const PASTA_CONVITE = 'convite';

export const COMPARTILHAMENTO = new InjectionToken<Compartilhamento>('Compartilhamento', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? compartilhaCapacitor(pluginsCapacitor) : compartilhaNavegador,
});
