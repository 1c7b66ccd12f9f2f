import {
  DestroyRef,
  Directive,
  effect,
  ElementRef,
  inject,
  Injectable,
  input,
  signal,
} from '@angular/core';

/** The height of a row before any was measured; rows of one line of headline are about this. */
const ALTURA_ESTIMADA = 72;

/**
 * The heights of the rows drawn so far, by record, as the browser lays them out (also after an
 * Ionic part inside them renders late, or the text wraps anew). Rows never drawn count as the
 * mean of those measured.
 */
@Injectable()
export class Medidas {
  private readonly alturas = new WeakMap<object, number>();
  private readonly deElemento = new WeakMap<Element, object>();
  private soma = 0;
  private medidas = 0;
  /** Changes once a batch of rows changed height. */
  readonly versao = signal(0);

  private readonly observa = new ResizeObserver((entradas) => {
    let mudou = false;
    for (const e of entradas) {
      const registro = this.deElemento.get(e.target);
      const altura = e.borderBoxSize[0]?.blockSize ?? e.contentRect.height;
      // A row taken out of the page, or hidden with it behind another tab, reports no height:
      // it keeps the one it had.
      if (!registro || altura === 0) continue;
      const antes = this.alturas.get(registro);
      if (antes === altura) continue;
      if (antes === undefined) this.medidas++;
      this.soma += altura - (antes ?? 0);
      this.alturas.set(registro, altura);
      mudou = true;
    }
    if (mudou) this.versao.update((v) => v + 1);
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => this.observa.disconnect());
  }

  altura(registro: object): number {
    return (
      this.alturas.get(registro) ?? (this.medidas > 0 ? this.soma / this.medidas : ALTURA_ESTIMADA)
    );
  }

  mede(elemento: Element, registro: object): void {
    this.deElemento.set(elemento, registro);
    this.observa.observe(elemento);
  }

  esquece(elemento: Element): void {
    this.observa.unobserve(elemento);
  }
}

/** Reports the height of the row it sits on, for the record it shows, to the list's `Medidas`. */
@Directive({ selector: '[appMedida]' })
export class MedidaDirective {
  readonly appMedida = input.required<object>();

  constructor() {
    const medidas = inject(Medidas);
    const elemento = inject<ElementRef<Element>>(ElementRef).nativeElement;
    effect(() => medidas.mede(elemento, this.appMedida()));
    inject(DestroyRef).onDestroy(() => medidas.esquece(elemento));
  }
}
