import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type {
  CameraPluginPermissions,
  GalleryPhoto,
  ImageOptions,
  Photo,
  PermissionStatus,
} from '@capacitor/camera';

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

/** What the adapter uses of `@capacitor/camera`; tests hand in a fake with this shape. */
export interface PluginCamera {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(p?: CameraPluginPermissions): Promise<PermissionStatus>;
  getPhoto(opcoes: ImageOptions): Promise<Photo | GalleryPhoto>;
}

// The plugin's enums are values of its bundle: their texts keep it out of the initial load.
const OPCOES: ImageOptions = {
  quality: FOTO_QUALIDADE,
  width: FOTO_LADO,
  height: FOTO_LADO,
  correctOrientation: true,
  allowEditing: false,
  resultType: 'base64' as ImageOptions['resultType'],
  source: 'PHOTOS' as ImageOptions['source'],
  presentationStyle: 'popover',
};

/** iOS may grant a part of the library only; that is enough to pick a photo from it. */
const permitido = (s: PermissionStatus) => s.photos === 'granted' || s.photos === 'limited';

/**
 * The library through `@capacitor/camera`: the permission is asked for once when missing, and
 * every refusal or failure of the plugin is logged and reported as no photo, never thrown.
 */
export function galeriaCapacitor(
  carregar: () => Promise<PluginCamera>,
  log: Logger = debugLog,
): Galeria {
  return {
    async escolheFoto() {
      try {
        const camera = await carregar();
        if (!permitido(await camera.checkPermissions())) {
          if (!permitido(await camera.requestPermissions({ permissions: ['photos'] }))) return null;
        }
        const foto = (await camera.getPhoto(OPCOES)) as Photo;
        return typeof foto.base64String === 'string' && foto.base64String !== ''
          ? foto.base64String
          : null;
      } catch (erro) {
        // Leaving the picker without a photo is reported by the plugin as a failure too.
        log('Galeria: sem foto', erro);
        return null;
      }
    },
  };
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
 * A browser has no photo library: a file picker stands in for it, and the chosen picture is
 * brought to the same size and quality as a phone's. Leaving the picker gives no photo.
 */
export function galeriaNavegador(doc: Document = document, log: Logger = debugLog): Galeria {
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

/** The photo library of the platform the app runs on; the plugin loads only inside an app. */
export const GALERIA = new InjectionToken<Galeria>('Galeria', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? galeriaCapacitor(() => import('@capacitor/camera').then((m) => m.Camera))
      : galeriaNavegador(),
});
