import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { desenhaQR } from './desenho-qr';

/**
 * A QR code drawn as SVG, dark on white with a quiet zone of four modules. The host is the image
 * for assistive technology: its label names what the code is for, never what it carries.
 */
@Component({
  selector: 'app-codigo-qr',
  template: `
    @if (desenho(); as d) {
      <svg
        xmlns="http://www.w3.org/2000/svg"
        [attr.width]="tamanho()"
        [attr.height]="tamanho()"
        [attr.viewBox]="'0 0 ' + d.lado + ' ' + d.lado"
        shape-rendering="crispEdges"
        aria-hidden="true"
      >
        <rect [attr.width]="d.lado" [attr.height]="d.lado" fill="#ffffff" />
        <path fill="#000000" [attr.d]="d.escuros" />
      </svg>
    }
  `,
  styles: `
    :host,
    svg {
      display: block;
    }
  `,
  host: { role: 'img', '[attr.aria-label]': 'rotulo()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CodigoQrComponent {
  readonly texto = input.required<string | null | undefined>();
  /** Side on screen, in CSS pixels. */
  readonly tamanho = input.required<number>();
  /** The text alternative: what the code is for. */
  readonly rotulo = input.required<string>();

  protected readonly desenho = computed(() => desenhaQR(this.texto()));
}
