import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { TextoTelaPipe } from '../texto-servidor/texto-servidor.pipe';
import { hrefTelefone, telefoneExibido } from './telefone';

/**
 * "Tel. " and a person's telephones, " - " between them, each a link that dials it (plain text
 * when it holds no digit). Nothing without telephones.
 */
@Component({
  selector: 'app-telefones',
  imports: [TextoTelaPipe],
  template: `@if (linhas().length) {
    Tel.
    @for (t of linhas(); track $index) {
      @if (!$first) {
        -
      }
      @if (t.href) {
        <a class="telefone" [href]="t.href"
          ><bdi>{{ t.texto | textoTela }}</bdi></a
        >
      } @else {
        <bdi>{{ t.texto | textoTela }}</bdi>
      }
    }
  }`,
  styles: `
    a {
      /* Above the person's card, whose tap opens the pop-up. */
      position: relative;
      /* A number moves to the next line whole; only one longer than the line breaks. */
      display: inline-block;
      max-width: 100%;
      z-index: 1;
      color: var(--ion-color-primary);
      text-decoration: underline;
      text-underline-offset: 2px;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TelefonesComponent {
  /** The numbers as the server or the store holds them, empty ones left out. */
  readonly numeros = input.required<readonly string[]>();

  protected readonly linhas = computed(() =>
    this.numeros().map((n) => ({ texto: telefoneExibido(n), href: hrefTelefone(n) })),
  );
}
