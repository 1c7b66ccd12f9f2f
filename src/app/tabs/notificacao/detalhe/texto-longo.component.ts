import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';

import {
  LIMITE_TEXTO_TELA,
  TextoTelaPipe,
} from '../../../@components/texto-servidor/texto-servidor.pipe';

/**
 * A server text of a detail's information row: cut like every text a screen shows, but here, where
 * the user came to read it, a long one opens whole with "ver mais" and closes with "ver menos".
 */
@Component({
  selector: 'app-texto-longo',
  imports: [TextoTelaPipe],
  template: `
    <bdi>{{ texto() | textoTela: (inteiro() ? semLimite : limite) }}</bdi>
    @if (longo()) {
      <button
        type="button"
        class="ver-mais"
        [attr.aria-expanded]="inteiro()"
        (click)="inteiro.set(!inteiro())"
      >
        {{ inteiro() ? 'ver menos' : 'ver mais' }}
      </button>
    }
  `,
  styles: `
    .ver-mais {
      display: block;
      min-height: 44px;
      padding: 0;
      border: 0;
      background: none;
      font: inherit;
      font-size: 14px;
      font-weight: 600;
      color: var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextoLongoComponent {
  readonly texto = input<string>('');
  protected readonly inteiro = signal(false);
  protected readonly longo = computed(() => this.texto().length > LIMITE_TEXTO_TELA);
  protected readonly limite = LIMITE_TEXTO_TELA;
  protected readonly semLimite = Infinity;
}
