/*
 * Draws one tappable row per organization, with an image, two optional status marks, two lines of
 * text and an unread badge. It keeps no state of its own: the parent passes the rows in, and a tap
 * sends back only an index, which the parent has to look up in the same array it passed. Rows are
 * tracked by index too, so when the order changes the row elements stay in place and take the new
 * contents.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, lockClosed } from 'ionicons/icons';

import { IdImageComponent } from '../idimage/idimage.component';
import { TextoTelaPipe } from '../texto-servidor/texto-servidor.pipe';

/** One organization row of a tab's first view. */
export interface LinhaOrganizacao {
  nome: string;
  /**
   * The smaller, muted text under the name, put through the same text pipe.
   */
  linha: string;
  /**
   * Adds a lock to the image's lower corner; the row can still be tapped. Left out, it counts as
   * false.
   */
  bloqueada?: boolean;
  /**
   * Independent of `bloqueada`: this mark sits at the top and the lock at the bottom, so both can
   * show at once.
   */
  desconectada?: boolean;
  /** The unread count; a badge only above 0. */
  novas?: number;
}

/** The organizations of a tab's first view, in registry order; a tap reports the row's position. */
@Component({
  selector: 'app-lista-organizacoes',
  imports: [IonList, IonItem, IonLabel, IonBadge, IonIcon, IdImageComponent, TextoTelaPipe],
  template: `
    <ion-list lines="full">
      @for (o of organizacoes(); track $index) {
        <ion-item button [detail]="true" (click)="escolhe.emit($index)">
          <div slot="start" class="imagem">
            <app-idimage image="organizacao" type="tiny" />
            @if (o.bloqueada) {
              <ion-icon name="lock-closed" class="marca bloqueada" aria-label="Bloqueada" />
            }
            @if (o.desconectada) {
              <ion-icon
                name="ellipsis-horizontal"
                class="marca desconectada"
                aria-label="Sem conexão"
              />
            }
          </div>
          <ion-label>
            <h2 class="nome">
              <bdi>{{ o.nome | textoTela }}</bdi>
            </h2>
            <p class="linha">
              <bdi>{{ o.linha | textoTela }}</bdi>
            </p>
          </ion-label>
          @if ((o.novas ?? 0) > 0) {
            <ion-badge slot="end" color="danger">{{ o.novas }}</ion-badge>
          }
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    ion-item {
      --padding-start: 12px;
    }
    ion-label {
      margin-block: 12px;
    }
    .imagem {
      position: relative;
      display: flex;
    }
    .nome {
      font-size: 15px;
      font-weight: 600;
      letter-spacing: 0.03em;
    }
    .linha {
      font-size: 12px;
      letter-spacing: 0.03em;
      color: var(--ion-color-medium);
    }
    .marca {
      position: absolute;
      width: 16px;
      height: 16px;
      padding: 2px;
      border-radius: 50%;
      background: var(--ion-item-background);
      box-shadow: 0 0 0 1px rgba(0, 0, 0, 0.12);
    }
    .bloqueada {
      bottom: -4px;
      left: -4px;
      color: var(--ion-color-danger);
    }
    .desconectada {
      top: -4px;
      left: calc(10 * var(--zv-vw) - 14px);
      color: var(--ion-color-medium);
    }
    ion-badge {
      min-width: 24px;
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListaOrganizacoesComponent {
  /**
   * Pass a new array to change the rows: an edit inside the same array does not notify this input.
   */
  readonly organizacoes = input.required<readonly LinhaOrganizacao[]>();
  /**
   * Counts from 0 over the array as given, since no row is filtered out or sorted: a tap on the
   * third row emits 2.
   */
  readonly escolhe = output<number>();

  constructor() {
    // Icons are registered under these keys and their hyphenated forms, which is how the
    // template's `lock-closed` and `ellipsis-horizontal` are found.
    addIcons({ lockClosed, ellipsisHorizontal });
  }
}
