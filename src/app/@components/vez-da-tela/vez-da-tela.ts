import { DestroyRef, ElementRef, inject } from '@angular/core';

/**
 * Whether a reply still counts for the screen that asked. The toolkit keeps a screen alive when
 * the user leaves it (the side menu, a forward navigation), so "destroyed" comes late or never:
 * leaving is what ends a screen's turn. A reply to a request made before the user left changes
 * nothing, also after the user came back to the same screen.
 */
export class VezDaTela {
  private visita = 0;
  private encerrada = false;

  /**
   * A request goes out now. The check it returns tells, when the reply arrives, whether the
   * reply may still act: no leave (and no destruction) of the screen happened in between.
   */
  pedido(): () => boolean {
    const visita = this.visita;
    return () => !this.encerrada && visita === this.visita;
  }

  /** The user left the screen: every reply still out stops counting. */
  saiu(): void {
    this.visita++;
  }

  /** The screen is gone for good. */
  encerra(): void {
    this.encerrada = true;
  }
}

/**
 * The turn of a routed screen, following the screen's own leave events; call it in the screen's
 * injection context (a field initialiser).
 */
export function vezDaTela(): VezDaTela {
  const el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const vez = new VezDaTela();
  const saiu = () => vez.saiu();
  el.addEventListener('ionViewWillLeave', saiu);
  inject(DestroyRef).onDestroy(() => {
    el.removeEventListener('ionViewWillLeave', saiu);
    vez.encerra();
  });
  return vez;
}
