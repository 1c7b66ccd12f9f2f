// When the start reads the whole list after drawing the organizations from their summary.

/** Frames to wait after the summary was published before reading the whole list. */
export const QUADROS_ANTES_DA_LISTA = 2;
/** A hidden page paints no frame: the whole list is read after this at the latest. */
const ESPERA_MAXIMA_QUADROS_MS = 300;

/** Resolves after the next frames were painted (right away where there are none). */
export function depoisDosQuadros(quadros: number): Promise<void> {
  return new Promise((ok) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(ok, 0);
      return;
    }
    const limite = setTimeout(ok, ESPERA_MAXIMA_QUADROS_MS);
    const quadro = (resta: number) => {
      if (resta === 0) {
        clearTimeout(limite);
        // Out of the frame's callbacks: the read that follows runs after its paint.
        setTimeout(ok, 0);
      } else requestAnimationFrame(() => quadro(resta - 1));
    };
    quadro(quadros);
  });
}
