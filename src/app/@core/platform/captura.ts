import { InjectionToken } from '@angular/core';

/** A picture of part of the page as it is shown. */
export interface Captura {
  /**
   * The element as a PNG image, in the data-URL form "data:image/png;base64,…", at the screen's
   * pixel density (twice the CSS pixels at least, so a QR code stays sharp).
   */
  png(elemento: HTMLElement): Promise<string>;
}

/** What the adapter uses of `modern-screenshot`; tests hand in a fake with this shape. */
export interface Desenhista {
  domToPng(no: Node, opcoes: { scale: number; backgroundColor: string }): Promise<string>;
}

/**
 * Draws the page's own DOM, so it works alike in a browser and in the app's web view. The library
 * loads on first use: only the invitation needs it.
 */
export function capturaDom(
  carregar: () => Promise<Desenhista> = () => import('modern-screenshot'),
  densidade: () => number = () => window.devicePixelRatio || 1,
): Captura {
  return {
    async png(elemento) {
      const desenhista = await carregar();
      return desenhista.domToPng(elemento, {
        scale: Math.max(densidade(), 2),
        backgroundColor: '#ffffff',
      });
    },
  };
}

export const CAPTURA = new InjectionToken<Captura>('Captura', {
  providedIn: 'root',
  factory: () => capturaDom(),
});
