import { Directive, ElementRef, inject } from '@angular/core';

import { IMAGEM_PESSOA } from '../../@core/avatar';

/**
 * A server picture that the browser cannot draw (valid Base64 that is no JPEG, a cut file) shows
 * the stock person picture instead of a broken image. The check of the value before display
 * cannot tell: only decoding does.
 */
@Directive({
  selector: 'img[appFotoReserva]',
  host: { '(error)': 'usaReserva()' },
})
export class FotoReservaDirective {
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  protected usaReserva(): void {
    // Once only: should the stock picture fail as well, there is nothing left to fall back on.
    if (this.img.getAttribute('src') !== IMAGEM_PESSOA) this.img.src = IMAGEM_PESSOA;
  }
}
