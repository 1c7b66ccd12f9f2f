import { debugLog } from '../../@core/log';
import { palavrasDe } from './dados';
import { matrizQR } from './matriz';

/** A code drawn as an SVG: the side in modules (quiet zone included) and the dark modules' path. */
export interface DesenhoQR {
  lado: number;
  escuros: string;
}

/** Light modules all round the code (the quiet zone readers need). */
const MARGEM = 4;

/**
 * The QR code of `texto` at error correction level L. Each row's runs of dark modules become
 * rectangles of one path, sharp at any size. An empty or absent text, or one too long for any
 * code, draws nothing.
 */
export function desenhaQR(texto: string | null | undefined): DesenhoQR | null {
  if (typeof texto !== 'string' || texto === '') return null;
  let modulos: Uint8Array[];
  try {
    const p = palavrasDe(texto);
    if (!p) return null;
    modulos = matrizQR(p.versao, p.palavras);
  } catch (erro) {
    debugLog('desenhaQR', erro);
    return null;
  }
  let escuros = '';
  modulos.forEach((linha, l) => {
    const y = l + MARGEM;
    for (let x = 0; x < linha.length; x++) {
      if (!linha[x]) continue;
      const inicio = x;
      while (linha[x + 1]) x++;
      escuros += `M${inicio + MARGEM} ${y}h${x + 1 - inicio}v1H${inicio + MARGEM}z`;
    }
  });
  return { lado: modulos.length + 2 * MARGEM, escuros };
}
