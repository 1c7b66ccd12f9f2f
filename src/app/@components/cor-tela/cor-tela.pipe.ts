import { Pipe, PipeTransform } from '@angular/core';

import { corLegivel, corLegivelNoEscuro } from './cor';

/** Whether the engine reads `light-dark()`; one that does not (iOS before 17.5) drops the value. */
function leDuasCores(): boolean {
  return globalThis.CSS?.supports?.('color', 'light-dark(#000, #fff)') ?? false;
}

/**
 * `corLegivel` in a template: `[style.color]="linha.cor | corTela"`. With a fallback, a value that
 * names no colour paints the fallback's shade; without one, nothing (the element's own colour).
 * Both themes' shades go in one `light-dark()`, so the page's colour scheme picks one: a deep shade
 * that carries white by day, a light one that carries black at night. An engine without it is
 * given the day's shade alone, which carries white in either theme.
 */
@Pipe({ name: 'corTela' })
export class CorTelaPipe implements PipeTransform {
  transform(cor: unknown, padrao?: string): string | null {
    const valor = corLegivel(cor) === undefined && padrao !== undefined ? padrao : cor;
    const claro = corLegivel(valor);
    // No shade reads on white and on the dark ground alike: there are always two.
    if (claro === undefined || !leDuasCores()) return claro ?? null;
    return `light-dark(${claro}, ${corLegivelNoEscuro(valor)})`;
  }
}
