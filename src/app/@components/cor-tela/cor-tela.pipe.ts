import { Pipe, PipeTransform } from '@angular/core';

import { corLegivel, corLegivelNoEscuro } from './cor';

/**
 * `corLegivel` in a template: `[style.color]="linha.cor | corTela"`. With a fallback, a value that
 * names no colour paints the fallback's shade; without one, nothing (the element's own colour).
 * Both themes' shades go in one `light-dark()`, so the page's colour scheme picks one: a deep shade
 * that carries white by day, a light one that carries black at night.
 */
@Pipe({ name: 'corTela' })
export class CorTelaPipe implements PipeTransform {
  transform(cor: unknown, padrao?: string): string | null {
    const valor = corLegivel(cor) === undefined && padrao !== undefined ? padrao : cor;
    const [claro, escuro] = [corLegivel(valor), corLegivelNoEscuro(valor)];
    // No shade reads on white and on the dark ground alike: there are always two.
    return claro === undefined ? null : `light-dark(${claro}, ${escuro})`;
  }
}
