// Reading untrusted records: decoded server replies and messages, and records read back from the
// store. Any field may be missing, null, of another type or very long, and reading it never throws.

/** A plain record of unknown values. */
export type Registro = Record<string, unknown>;

/** True for a plain record (not null, not a list). */
export function isRegistro(valor: unknown): valor is Registro {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** The record's own field, never one inherited from the object prototype. */
export function campo(m: Registro, nome: string): unknown {
  return Object.hasOwn(m, nome) ? m[nome] : undefined;
}

// The one reading of "a field as text": a text as sent, a finite number as its digits; anything
// else (a record or a list where a text belongs) is no text, never "[object Object]".
function comoTexto(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** A record's field as text; absent when it holds none, so that the field stays absent. */
export function texto(m: Registro, nome: string): string | undefined {
  return comoTexto(campo(m, nome));
}

/** A value as the text a screen shows: none shows as nothing. */
export function textoDe(valor: unknown): string {
  return comoTexto(valor) ?? '';
}

/** A value passed on as the server sent it, kept only when it is a text, a number or null. */
export function primitivo(m: Registro, nome: string): string | number | null | undefined {
  const v = campo(m, nome);
  if (v === null || typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return undefined;
}

/** A copy of a record without the fields left undefined, so that absent fields are really absent. */
export function semAusentes<T extends object>(registro: T): T {
  const limpo: Record<string, unknown> = {};
  for (const [chave, valor] of Object.entries(registro)) {
    if (valor !== undefined) limpo[chave] = valor;
  }
  return limpo as T;
}

/** A stored list as a list: absent, or anything else a damaged record holds there, reads as empty. */
export function listaDe<T>(valor: T[] | undefined): T[] {
  return Array.isArray(valor) ? valor : [];
}

/** Shown for a server reply that carries no text a person can read (a record, a list). */
export const SEM_MENSAGEM_LEGIVEL = 'O servidor não enviou uma mensagem legível.';

/**
 * The text to show for a `mensagem` that may be a whole server reply: a text as it is, a record with
 * a text `Mensagem` as that text, nothing as the empty text, a number or a truth value as written;
 * any other record or list says that the server sent no readable text (its JSON is no sentence).
 */
export function textoMensagem(mensagem: unknown): string {
  if (mensagem === undefined || mensagem === null) return '';
  if (typeof mensagem === 'string') return mensagem;
  if (typeof mensagem === 'number' || typeof mensagem === 'boolean') return String(mensagem);
  if (
    typeof mensagem === 'object' &&
    typeof (mensagem as { Mensagem?: unknown }).Mensagem === 'string'
  ) {
    return (mensagem as { Mensagem: string }).Mensagem;
  }
  return SEM_MENSAGEM_LEGIVEL;
}

/**
 * A value as JSON text for a reader that parses it: a text as it is, anything else as its JSON
 * text; null when it has none (undefined, a cycle).
 */
export function textoJson(valor: unknown): string | null {
  if (typeof valor === 'string') return valor;
  try {
    return JSON.stringify(valor) ?? null;
  } catch {
    return null;
  }
}
