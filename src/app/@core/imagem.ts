// Pictures travel from the organization server as lists of JPEG byte values and are kept in records
// as Base64 text; a short text instead names one of the app's stock images. These helpers hold no
// framework code so that the core services, the shared UI service and the avatar can all use them.

/** A picture value of at most this many characters is the name of a stock image, never a photo. */
export const LIMITE_NOME_IMAGEM = 30;

const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
// Marked pure: a bundle that only checks pictures (the early frame's) leaves the table out.
const VALOR_LETRA = /* @__PURE__ */ tabelaLetras();

function tabelaLetras(): Int16Array {
  const tabela = new Int16Array(128).fill(-1);
  for (let i = 0; i < ALFABETO.length; i++) tabela[ALFABETO.charCodeAt(i)] = i;
  return tabela;
}

/**
 * Standard Base64 (RFC 4648), padded: whole groups of four (checked by length), `=` only at the
 * end. No repeated group in the pattern: that form overflows the regex engine's stack on photos of
 * a few megabytes.
 */
const BASE64 = /^[A-Za-z0-9+/]*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{4})$/;

function lerByte(valor: unknown): number | undefined {
  if (typeof valor === 'number') {
    return Number.isInteger(valor) && valor >= 0 && valor <= 255 ? valor : undefined;
  }
  if (typeof valor === 'string' && /^[0-9]{1,3}$/.test(valor)) {
    const n = Number(valor);
    return n <= 255 ? n : undefined;
  }
  return undefined;
}

/**
 * Encodes a list of byte values (numbers, or decimal numbers written as text, 0 to 255) as padded
 * standard Base64. An empty list gives the empty text. Anything that is not such a list (absent, not
 * a list, or with an element that is not a byte) gives `undefined`: a damaged photo is shown as no
 * photo rather than as a different one.
 */
export function converteImagem(bytes: unknown): string | undefined {
  if (!Array.isArray(bytes)) return undefined;
  const n = bytes.length;
  const partes: string[] = [];
  // Built in slices so a large photo does not create one string per character.
  const FATIA = 3 * 4096;
  for (let inicio = 0; inicio < n; inicio += FATIA) {
    const fim = Math.min(inicio + FATIA, n);
    let texto = '';
    for (let i = inicio; i < fim; i += 3) {
      const a = lerByte(bytes[i]);
      const b = i + 1 < fim ? lerByte(bytes[i + 1]) : 0;
      const c = i + 2 < fim ? lerByte(bytes[i + 2]) : 0;
      if (a === undefined || b === undefined || c === undefined) return undefined;
      const grupo = (a << 16) | (b << 8) | c;
      texto +=
        ALFABETO[grupo >> 18] +
        ALFABETO[(grupo >> 12) & 63] +
        (i + 1 < fim ? ALFABETO[(grupo >> 6) & 63] : '=') +
        (i + 2 < fim ? ALFABETO[grupo & 63] : '=');
    }
    partes.push(texto);
  }
  return partes.join('');
}

/** True for a non-empty text in padded standard Base64. */
export function isBase64(valor: unknown): valor is string {
  return (
    typeof valor === 'string' && valor.length > 0 && valor.length % 4 === 0 && BASE64.test(valor)
  );
}

/**
 * Decodes a non-empty padded standard Base64 text into its byte values. The empty text, an absent
 * value, or a text that is not valid Base64 gives `undefined`.
 */
export function converteImagemArray(base64: unknown): number[] | undefined {
  if (!isBase64(base64)) return undefined;
  const preenchimento = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  const total = (base64.length / 4) * 3 - preenchimento;
  const bytes = new Array<number>(total);
  let j = 0;
  for (let i = 0; i < base64.length; i += 4) {
    const grupo =
      (VALOR_LETRA[base64.charCodeAt(i)] << 18) |
      (VALOR_LETRA[base64.charCodeAt(i + 1)] << 12) |
      (Math.max(VALOR_LETRA[base64.charCodeAt(i + 2)], 0) << 6) |
      Math.max(VALOR_LETRA[base64.charCodeAt(i + 3)], 0);
    bytes[j++] = grupo >> 16;
    if (j < total) bytes[j++] = (grupo >> 8) & 255;
    if (j < total) bytes[j++] = grupo & 255;
  }
  return bytes;
}

/**
 * True when a picture value is a photo that may be shown as `data:image/jpeg;base64,` + the value:
 * longer than a stock image name and valid Base64. Anything else must never reach an image source.
 */
export function isBase64Imagem(valor: unknown): valor is string {
  return typeof valor === 'string' && valor.length > LIMITE_NOME_IMAGEM && isBase64(valor);
}
