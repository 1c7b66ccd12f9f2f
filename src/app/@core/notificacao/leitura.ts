// Safe readers over a decoded server message. A message is untrusted JSON: any field may be
// missing, null, of another type or very long, and reading it must never throw.

/** A decoded server message seen as a plain record of unknown values. */
export type Registro = Record<string, unknown>;

/** A translation that cannot build its record because a field it needs is missing or unusable. */
export class NotificacaoErro extends Error {
  constructor(
    readonly campo: string,
    motivo: 'ausente' | 'inválido' = 'ausente',
  ) {
    super(`Notificação sem ${campo} ${motivo === 'ausente' ? '' : 'válido '}`.trimEnd());
    this.name = 'NotificacaoErro';
  }
}

/** True for a plain record (not null, not a list). */
export function isRegistro(valor: unknown): valor is Registro {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** The message's own field, never one inherited from the object prototype. */
export function campo(m: Registro, nome: string): unknown {
  return Object.hasOwn(m, nome) ? m[nome] : undefined;
}

/** A display text: a text as sent, a number as its digits; anything else is no text. */
export function texto(m: Registro, nome: string): string | undefined {
  const v = campo(m, nome);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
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
