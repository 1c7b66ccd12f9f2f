// How much of a long list is drawn at once.

/** Rows drawn at first, and added each time the end of the list comes near. */
export const TAMANHO_PAGINA = 30;

/** The least height of a row, to tell how many fill the screen. */
export const ALTURA_MINIMA_LINHA = 64;

/** The rows that fill a scrolling part `altura` px high (the window's when unknown): a page at most. */
export function primeirasLinhas(altura: number | undefined): number {
  return Math.min(TAMANHO_PAGINA, Math.ceil((altura || window.innerHeight) / ALTURA_MINIMA_LINHA));
}
