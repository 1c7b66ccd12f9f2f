// Building a row of Ionic parts is what a search that changes every row drawn costs (some 10 ms a
// row on a slow phone): on a change of the list, a row whose record is no longer drawn is given to
// a record that comes, and redrawn with its texts. A scroll gives none away: a row found on screen
// before it is its record's or gone, never another's. A record keeps its row for as long as it is
// drawn.
import { Directive, effect, ElementRef, inject, input } from '@angular/core';

/** A record drawn and the row it is drawn in. */
export interface Vaga<T> {
  registro: T;
  vaga: number;
}

/**
 * The row of each of `registros`, given those of the rows drawn before: the records that stay
 * keep theirs; with `repassa`, the records that come take the rows of those that left in the order
 * they were drawn (so that none moves when every record changes), and new rows only when there are
 * more; without it, new rows.
 */
export function vagasDe<T extends object>(
  registros: readonly T[],
  anteriores: readonly Vaga<T>[],
  repassa: boolean,
): number[] {
  const deRegistro = new Map<T, number>();
  for (const a of anteriores) deRegistro.set(a.registro, a.vaga);
  const ficam = new Set<number>();
  for (const r of registros) {
    const v = deRegistro.get(r);
    if (v !== undefined) ficam.add(v);
  }
  const livres = repassa ? anteriores.map((a) => a.vaga).filter((v) => !ficam.has(v)) : [];
  let proxima = anteriores.reduce((maior, a) => Math.max(maior, a.vaga + 1), 0);
  return registros.map((r) => {
    let v = deRegistro.get(r);
    if (v === undefined) {
      v = livres.shift() ?? proxima++;
      deRegistro.set(r, v);
    }
    return v;
  });
}

/**
 * On a sliding row: when the row is given to another record, an option left open on it closes,
 * so that it never acts on a record it was not opened on.
 */
@Directive({ selector: 'ion-item-sliding[appVaga]' })
export class VagaDirective {
  readonly appVaga = input.required<object>();

  constructor() {
    const linha = inject<ElementRef<HTMLIonItemSlidingElement>>(ElementRef).nativeElement;
    let antes: object | undefined;
    effect(() => {
      const registro = this.appVaga();
      // Closing a closed row would hold its swipe off for a while.
      const aberta = linha.classList.contains('item-sliding-active-slide');
      if (antes !== undefined && antes !== registro && aberta) void linha.close();
      antes = registro;
    });
  }
}
