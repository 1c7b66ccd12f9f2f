// Building a row of Ionic parts is what a search that changes every row drawn costs (some 10 ms a
// row on a slow phone), and moving one too (its parts are taken down and set up again): when most
// of the records drawn change, the rows drawn stay where they are and take the records drawn there
// now, redrawn with their texts. A scroll gives none away: a row found on screen before it is its
// record's or gone, never another's.
import { Directive, effect, ElementRef, inject, input } from '@angular/core';

/** A record drawn and the row it is drawn in. */
export interface Vaga<T> {
  registro: T;
  vaga: number;
}

/**
 * The row of each of `registros`, given the rows drawn before in their order. With `repassa` (a
 * new list) and fewer than half of them drawn before, the n-th record takes the n-th row.
 * Otherwise (the same list scrolled, a record that came or left) the records that stay keep theirs
 * and those that come get new ones: an option left open stays open. New rows only when there are
 * more.
 */
export function vagasDe<T extends object>(
  registros: readonly T[],
  anteriores: readonly Vaga<T>[],
  repassa: boolean,
): number[] {
  let proxima = anteriores.reduce((maior, a) => Math.max(maior, a.vaga + 1), 0);
  const deRegistro = new Map<T, number>();
  for (const a of anteriores) deRegistro.set(a.registro, a.vaga);
  const ficam = registros.filter((r) => deRegistro.has(r)).length;
  if (repassa && ficam * 2 < registros.length) {
    return registros.map((_, i) => anteriores[i]?.vaga ?? proxima++);
  }
  return registros.map((r) => {
    let v = deRegistro.get(r);
    if (v === undefined) {
      v = proxima++;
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
