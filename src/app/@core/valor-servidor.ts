// Readers for values a server sends that end up in a stored record. A stored value must stay
// writable: one value nested thousands of levels deep makes JSON.stringify and the store's
// structured clone throw, and every later save of every organization would fail with it.

/** Nesting allowed inside a server value stored as sent (a grant, a logo). */
export const PROFUNDIDADE_MAXIMA = 16;

/**
 * The value itself when it is JSON data (null, boolean, text, finite number, lists and plain
 * records of such) nested at most `profundidade` levels; otherwise undefined.
 */
export function valorLimitado(valor: unknown, profundidade = PROFUNDIDADE_MAXIMA): unknown {
  return ehJsonLimitado(valor, profundidade) ? valor : undefined;
}

function ehJsonLimitado(valor: unknown, restante: number): boolean {
  if (valor === null || typeof valor === 'string' || typeof valor === 'boolean') return true;
  if (typeof valor === 'number') return Number.isFinite(valor);
  if (typeof valor !== 'object' || restante <= 0) return false;
  if (Array.isArray(valor)) return valor.every((v) => ehJsonLimitado(v, restante - 1));
  const prototipo = Object.getPrototypeOf(valor) as unknown;
  if (prototipo !== Object.prototype && prototipo !== null) return false;
  return Object.values(valor).every((v) => ehJsonLimitado(v, restante - 1));
}

/** A text field: a text, or null (the server's "none"); anything else is no value. */
export function textoServidor(valor: unknown): string | null | undefined {
  return typeof valor === 'string' || valor === null ? valor : undefined;
}

/** A number field: a finite number, or null; anything else is no value. */
export function numeroServidor(valor: unknown): number | null | undefined {
  return valor === null || (typeof valor === 'number' && Number.isFinite(valor))
    ? valor
    : undefined;
}

/** An identifier or code, which servers send as a number or as text; or null. */
export function identificadorServidor(valor: unknown): number | string | null | undefined {
  if (typeof valor === 'string' || valor === null) return valor;
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : undefined;
}

/**
 * A server's status: a finite number, or its digits as text ("0", "-1"). Anything else (null,
 * "", false, a list) is no status: `Number` would read most of those as 0.
 */
export function leStatus(valor: unknown): number | undefined {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : undefined;
  if (typeof valor === 'string' && /^-?[0-9]+$/.test(valor)) return Number(valor);
  return undefined;
}

/** A TCP port: an integer 1 to 65535, as a number or as its digits. */
export function ehPorta(valor: unknown): valor is number | string {
  const n =
    typeof valor === 'number'
      ? valor
      : typeof valor === 'string' && /^[0-9]{1,5}$/.test(valor)
        ? Number(valor)
        : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 65535;
}
