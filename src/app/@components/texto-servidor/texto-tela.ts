// What a screen shows of a server text; apart from the pipe, for code that runs without Angular.

/** The most characters a screen shows of one server text; the stored value stays whole. */
export const LIMITE_TEXTO_TELA = 500;
/** Combining marks kept on one character: enough for any script, too few to stack off the line. */
const MARCAS_POR_LETRA = 3;
const MARCAS_DEMAIS = new RegExp(`(\\p{M}{${MARCAS_POR_LETRA}})\\p{M}+`, 'gu');

/** A text as a screen's model holds it; a port or a count may still be a number. */
export type TextoServidor = string | number | null | undefined;

/** What a screen shows of a server text: at most `limite` characters, with no tower of accents. */
export function textoTela(valor: TextoServidor, limite = LIMITE_TEXTO_TELA): string {
  if (typeof valor === 'number') return String(valor);
  if (typeof valor !== 'string') return '';
  let texto = valor.replace(MARCAS_DEMAIS, '$1');
  if (texto.length > limite) {
    // Never half a surrogate pair at the cut.
    const fim = /[\uD800-\uDBFF]/.test(texto[limite - 1]) ? limite - 1 : limite;
    texto = `${texto.slice(0, fim)}…`;
  }
  return texto;
}
