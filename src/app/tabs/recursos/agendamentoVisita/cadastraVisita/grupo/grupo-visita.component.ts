/*
 * Shows a list of visitors inside an Ionic modal, without writing anything back to their records.
 * The value arrives through an untyped input, a computed signal narrows it to records that can be
 * drawn, and the template turns each of those into a row with photo, name and document. The one
 * button dismisses the modal that hosts the component.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { getImage } from '../../../../../@core/avatar';
import { textoDe } from '../../../recursos';
import type { Visitante } from '../documento';

/** The visitors gathered so far for a group visit; the rows only show them. */
@Component({
  selector: 'app-grupo-visita',
  imports: [IonContent, IonList, IonItem, IonLabel, IonFooter, IonToolbar, IonButton],
  template: `
    <ion-content>
      <p class="titulo">GRUPO DE VISITANTES</p>
      <ion-list lines="full">
        @for (v of visitantes(); track $index) {
          <ion-item class="membro">
            <img slot="start" class="foto" [src]="foto(v)" alt="" />
            <ion-label>
              <h2>{{ texto(v.Nome) }}</h2>
              <p>{{ texto(v.DocumentoTipo) }} {{ texto(v.DocumentoNumero) }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar class="zv-acao">
        <ion-button expand="block" (click)="fecha()">FECHAR</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .titulo {
      margin: 18px 16px 8px;
      font-size: 13px;
      font-weight: 600;
      letter-spacing: 0.08em;
      text-align: center;
      color: var(--ion-color-medium-shade);
    }
    ion-item.membro {
      --min-height: 64px;
    }
    .foto {
      width: 44px;
      height: 44px;
      object-fit: cover;
      border-radius: 50%;
      border: 1px solid #555b63;
      margin-inline-end: 14px;
    }
    h2 {
      font-size: 15px;
      font-weight: 600;
      white-space: normal;
    }
    p {
      font-size: 13px;
      letter-spacing: 0.02em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GrupoVisitaComponent {
  static readonly nomeDialogo = 'Visitantes do grupo';
  // Its own modal: closing never touches another overlay that is on top.
  private readonly janela = inject(IonModalToken);

  /**
   * Typed as unknown, so nothing may be assumed about its shape before visitantes has checked it;
   * it stays undefined until a value is bound.
   */
  readonly param = input<unknown>();

  /**
   * A value that is no array gives an empty list, and entries that are null or not objects are
   * dropped: [ana, null, 'x'] leaves one row. The result is cached on the input's reference, so
   * pushing into the same array later adds no row; a new array has to be passed.
   */
  protected readonly visitantes = computed((): Visitante[] => {
    const lista = this.param();
    return Array.isArray(lista)
      ? lista.filter((v): v is Visitante => typeof v === 'object' && v !== null)
      : [];
  });
  protected readonly texto = textoDe;

  protected foto(v: Visitante): string {
    return getImage(v.Imagem);
  }

  /**
   * Dismissing is asynchronous; void discards the promise, as no step here waits for the modal to
   * be gone.
   */
  protected fecha(): void {
    void this.janela.dismiss();
  }
}
