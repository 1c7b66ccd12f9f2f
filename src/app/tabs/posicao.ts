import type { ParamMap } from '@angular/router';

/** A query parameter that is a position in a list: decimal digits only. */
export function posicao(params: ParamMap, nome: string): number | undefined {
  const valor = params.get(nome);
  return valor !== null && /^\d{1,9}$/.test(valor) ? Number(valor) : undefined;
}
