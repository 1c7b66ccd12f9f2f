import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { debugLog, Logger } from '../log';

/** A picture the app made: a PNG as a data URL, and the file name it travels under. */
export interface ArquivoPng {
  dataUrl: string;
  nome: string;
}

/** The system share sheet, for pictures the app made. */
export interface Compartilhamento {
  /** Whether there is a share sheet: the app runs installed on a device, not in a browser. */
  readonly disponivel: boolean;
  /** Whether a browser's own share sheet takes pictures (a phone's browser does). */
  podeNoNavegador(): boolean;
  /**
   * Hands the PNGs to the share sheet in one share, with the subject and the message. Completes
   * once the sheet is gone, whether the user shared, dismissed it, or it failed; never fails.
   */
  compartilhaPngs(arquivos: readonly ArquivoPng[], assunto: string, texto: string): Promise<void>;
  /** Saves each PNG as a download of the browser. */
  baixaPngs(arquivos: readonly ArquivoPng[]): void;
}

/** What the adapter uses of `@capacitor/filesystem` and `@capacitor/share`; tests fake these. */
export interface PluginsCompartilha {
  escreveNoCache(nome: string, base64: string): Promise<{ uri: string }>;
  share(opcoes: { title: string; text: string; files: string[] }): Promise<unknown>;
}

/** What the browser adapter uses of the Web Share API; absent where there is none. */
export interface CompartilhaWeb {
  canShare?(dados: ShareData): boolean;
  share?(dados: ShareData): Promise<void>;
}

const PREFIXO_PNG = /^data:image\/png;base64,/;

function baixa(arquivos: readonly ArquivoPng[]): void {
  for (const { dataUrl, nome } of arquivos) {
    const a = document.createElement('a');
    a.href = dataUrl;
    a.download = nome;
    a.rel = 'noopener';
    document.body.append(a);
    a.click();
    a.remove();
  }
}

function arquivoDe({ dataUrl, nome }: ArquivoPng): File {
  const binario = atob(dataUrl.replace(PREFIXO_PNG, ''));
  const bytes = Uint8Array.from(binario, (c) => c.charCodeAt(0));
  return new File([bytes], nome, { type: 'image/png' });
}

/**
 * A browser's share sheet only opens from the user's own tap, and only where the Web Share API
 * takes files; elsewhere the pictures are downloaded.
 */
export function compartilhaNavegador(
  web: () => CompartilhaWeb | undefined = () => navigator,
  log: Logger = debugLog,
): Compartilhamento {
  const pode = () => {
    const w = web();
    if (!w?.share || !w.canShare) return false;
    try {
      return w.canShare({ files: [new File([], 'convite.png', { type: 'image/png' })] });
    } catch {
      return false;
    }
  };
  return {
    disponivel: false,
    podeNoNavegador: pode,
    async compartilhaPngs(arquivos, assunto, texto) {
      const w = web();
      if (!w?.share || !pode()) return;
      try {
        await w.share({ title: assunto, text: texto, files: arquivos.map(arquivoDe) });
      } catch (erro) {
        // A dismissed sheet fails too ("AbortError"): for the invitation it is all one.
        log('compartilhaPngs', erro);
      }
    },
    baixaPngs: baixa,
  };
}

/**
 * The share sheet takes files, not data: each picture is written to the app's cache under its
 * visit's name (a new one replaces the last, and the system clears the cache) and handed over by
 * its address, all of them in one share. The files stay until then because the receiving app may
 * read them after the sheet closed.
 */
export function compartilhaCapacitor(
  carregar: () => Promise<PluginsCompartilha>,
  log: Logger = debugLog,
): Compartilhamento {
  return {
    disponivel: true,
    podeNoNavegador: () => false,
    async compartilhaPngs(arquivos, assunto, texto) {
      try {
        const plugins = await carregar();
        const uris: string[] = [];
        for (const { dataUrl, nome } of arquivos) {
          const escrito = await plugins.escreveNoCache(
            `${PASTA_CONVITE}/${nome}`,
            dataUrl.replace(PREFIXO_PNG, ''),
          );
          uris.push(escrito.uri);
        }
        await plugins.share({ title: assunto, text: texto, files: uris });
      } catch (erro) {
        // A dismissed sheet fails too ("Share canceled"): for the invitation it is all one.
        log('compartilhaPngs', erro);
      }
    },
    baixaPngs: baixa,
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
    Capacitor.isNativePlatform() ? compartilhaCapacitor(pluginsCapacitor) : compartilhaNavegador(),
});
