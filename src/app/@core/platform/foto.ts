import { InjectionToken } from '@angular/core';
import { debugLog, Logger } from '../log';

/** Pictures of visitors and vehicles travel at this size and JPEG quality. */
export const FOTO_LADO = 150;
export const FOTO_QUALIDADE = 50;

/** The device's photo library, as the scheduling screens use it. */
export interface Galeria {
  /**
   * One photo picked by the user, as Base64 JPEG text without a data prefix; null when there is
   * no permission, the picker failed or the user left it without a photo.
   */
  escolheFoto(): Promise<string | null>;
}

/**
 * A picture file scaled and cropped from its centre to the square of the app's photos, as JPEG at
 * the app's quality; Base64 without the data prefix. Null for a file that is no readable image.
 */
export async function fotoDeArquivo(
  arquivo: Blob,
  doc: Document = document,
): Promise<string | null> {
  let imagem: ImageBitmap;
  try {
    imagem = await createImageBitmap(arquivo);
  } catch {
    return null;
  }
  try {
    const canvas = doc.createElement('canvas');
    canvas.width = FOTO_LADO;
    canvas.height = FOTO_LADO;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    const lado = Math.min(imagem.width, imagem.height);
    ctx.drawImage(
      imagem,
      (imagem.width - lado) / 2,
      (imagem.height - lado) / 2,
      lado,
      lado,
      0,
      0,
      FOTO_LADO,
      FOTO_LADO,
    );
    const url = canvas.toDataURL('image/jpeg', FOTO_QUALIDADE / 100);
    const prefixo = 'data:image/jpeg;base64,';
    return url.startsWith(prefixo) ? url.slice(prefixo.length) : null;
  } finally {
    imagem.close();
  }
}

/**
 * The system's own picker behind a file field: the web view opens the platform's photo picker
 * (Android's photo picker, iOS's PHPicker), which hands over only the chosen picture and needs no
 * photo-library permission; a browser opens its file picker. The picture is brought to the app's
 * size and quality. Leaving the picker gives no photo.
 */
export function galeriaDoSistema(doc: Document = document, log: Logger = debugLog): Galeria {
  return {
    escolheFoto() {
      return new Promise<string | null>((resolve) => {
        const entrada = doc.createElement('input');
        entrada.type = 'file';
        entrada.accept = 'image/*';
        entrada.hidden = true;
        const termina = (foto: string | null) => {
          entrada.remove();
          resolve(foto);
        };
        entrada.addEventListener('cancel', () => termina(null), { once: true });
        entrada.addEventListener(
          'change',
          () => {
            const arquivo = entrada.files?.[0];
            if (!arquivo) return termina(null);
            fotoDeArquivo(arquivo, doc).then(termina, (erro: unknown) => {
              log('Galeria: arquivo ilegível', erro);
              termina(null);
            });
          },
          { once: true },
        );
        doc.body.appendChild(entrada);
        entrada.click();
      });
    },
  };
}

/** The photo library as the scheduling screens reach it, the same on every platform. */
export const GALERIA = new InjectionToken<Galeria>('Galeria', {
  providedIn: 'root',
  factory: () => galeriaDoSistema(),
});
