import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * The time left to the next code as a bar that runs out at the renewal. A CSS animation started
 * from what is left of the period: nothing runs on the main thread per frame, and each new code
 * starts a fresh bar.
 */
@Component({
  selector: 'app-renovacao',
  template: `
    @for (c of [codigo()]; track c) {
      <div
        class="barra"
        [style.--inicio]="barra().fracao"
        [style.animation-duration.ms]="barra().restanteMs"
      ></div>
    }
  `,
  styles: `
    :host {
      display: block;
      height: 4px;
      border-radius: 2px;
      background: var(--ion-color-light-shade, #d7d8da);
      // The empty track by the colour scheme of the ground it is on, which the full-screen code
      // keeps light at night: at least 3:1 against the night's ground and its cards.
      background: light-dark(#d7d8da, #6e7075);
      overflow: hidden;
    }

    .barra {
      height: 100%;
      background: var(--ion-color-primary);
      transform-origin: left center;
      animation-name: esgota;
      animation-timing-function: linear;
      animation-fill-mode: both;
    }

    @keyframes esgota {
      from {
        transform: scaleX(var(--inicio, 1));
      }
      to {
        transform: scaleX(0);
      }
    }
  `,
  host: { role: 'progressbar', 'aria-label': 'Tempo até o próximo código' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RenovacaoComponent {
  /** The code on display: a new one restarts the bar. */
  readonly codigo = input.required<string>();
  /** When, by this device's clock (ms), that code was made. */
  readonly renovadoEm = input.required<number>();
  readonly periodoMs = input.required<number>();

  /** The bar starts from what is left of the period and runs out at the next renewal. */
  protected readonly barra = computed(() => {
    this.codigo();
    const periodo = this.periodoMs();
    const restante = Math.min(periodo, Math.max(0, this.renovadoEm() + periodo - Date.now()));
    return { restanteMs: restante, fracao: periodo > 0 ? restante / periodo : 0 };
  });
}
