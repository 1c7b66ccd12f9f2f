/**
 * A stored field as text: a damaged record may hold a record or a list where a text belongs, and
 * that shows as nothing rather than as "[object Object]".
 */
export function texto(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' && Number.isFinite(valor)) return String(valor);
  return '';
}
