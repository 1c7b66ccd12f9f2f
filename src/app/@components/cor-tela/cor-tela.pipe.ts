import { Pipe, PipeTransform } from '@angular/core';

import { corLegivel } from './cor';

/**
 * `corLegivel` in a template: `[style.color]="linha.cor | corTela"`. With a fallback, a value that
 * names no colour paints the fallback's shade; without one, nothing (the element's own colour).
 */
@Pipe({ name: 'corTela' })
export class CorTelaPipe implements PipeTransform {
  transform(cor: unknown, padrao?: string): string | null {
    return corLegivel(cor) ?? (padrao === undefined ? null : (corLegivel(padrao) ?? null));
  }
}
