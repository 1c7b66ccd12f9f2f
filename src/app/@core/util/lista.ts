/** A stored list as a list: absent, or anything else a damaged record holds there, reads as empty. */
export function listaDe<T>(valor: T[] | undefined): T[] {
  return Array.isArray(valor) ? valor : [];
}
