// Phone formatting of the visitor form: "(ab) " in front once the area code is typed, a hyphen at
// the break. Each field remembers its own area code.

/** Where the hyphen goes: after an area code and five digits (mobile) or four (landline). */
export const QUEBRA_CELULAR = 10;
export const QUEBRA_FIXO = 9;

export interface Telefone {
  valor: string;
  /** The field's remembered area code. */
  ddd?: string;
}

/**
 * The field's value after a change from `anterior` to `valor`. The hyphen is added only while the
 * user types forward: erasing it would otherwise bring it straight back, and the number could never
 * be shortened past the break.
 */
export function formataTelefone(
  valor: string,
  anterior: string,
  ddd: string | undefined,
  quebra: number,
): Telefone {
  let v = valor;
  let codigo = ddd;
  if (v.length === 3 && codigo === undefined) {
    codigo = v.slice(0, 2);
    v = `(${codigo}) ${v.charAt(2)}`;
  } else if (v.length === 3) {
    v = codigo!;
  }
  if (v.length === 2) codigo = undefined;
  if (v.length === quebra && valor.length > anterior.length) v += '-';
  return codigo === undefined ? { valor: v } : { valor: v, ddd: codigo };
}

/** A landline of 1 to 9 characters at entry is an extension, which is not formatted. */
export function ramalNaEntrada(telefoneFixo: unknown): boolean {
  return typeof telefoneFixo === 'string' && telefoneFixo.length >= 1 && telefoneFixo.length <= 9;
}
