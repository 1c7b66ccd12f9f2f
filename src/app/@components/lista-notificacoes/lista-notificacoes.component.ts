import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import type { Notificacao } from '../../@core/models/notificacao.model';
import { IdImageComponent } from '../idimage/idimage.component';
import { depoisDaPintura } from './depois-da-pintura';
import { linhaDe, primeirosRegistros } from './linha';
import { TextoTelaPipe } from '../texto-servidor/texto-servidor.pipe';

/** Rows drawn at first, and added each time the end of the list comes near. */
export const TAMANHO_PAGINA = 30;
/** The least height of a row, to tell how many fill the screen. */
const ALTURA_MINIMA_LINHA = 64;

/** A stored list as it is: its records change in place, so a new holder redraws the rows. */
export interface ListaGuardada {
  readonly registros: unknown;
}

/** The one option a row uncovers when it is swiped towards the start. */
export interface OpcaoDeslize {
  texto: string;
  icone: string;
  /** An Ionic colour name for the option's ground. */
  cor: string;
}

/**
 * The inbox or history list of one organization: avatar, coloured headline, message and date per
 * record, with one swipe option. The list has no limit, so only a page of rows is drawn and the
 * next page joins when the end-of-list control comes into view.
 */
@Component({
  selector: 'app-lista-notificacoes',
  imports: [
    IonList,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IdImageComponent,
    TextoTelaPipe,
  ],
  template: `
    @if (linhas().length > 0) {
      <ion-list lines="full" class="registros">
        @for (linha of linhas(); track linha.registro) {
          <ion-item-sliding>
            <ion-item button [detail]="false" (click)="abre.emit(linha.registro)">
              <app-idimage slot="start" [image]="linha.avatar" />
              <!-- A row is a preview of its texts; the detail shows more of them. -->
              <ion-label>
                <h2 class="titulo" [style.color]="linha.cor">
                  <bdi>{{ linha.titulo | textoTela: 120 }}</bdi>
                </h2>
                <p class="mensagem" [class.lida]="marcaLidas() && linha.lida">
                  <bdi>{{ linha.mensagem | textoTela: 120 }}</bdi>
                </p>
                <p class="data">
                  <bdi>{{ linha.subTitulo | textoTela }}</bdi>
                </p>
              </ion-label>
            </ion-item>
            <ion-item-options side="end">
              <ion-item-option [color]="opcao().cor" (click)="opcaoEscolhida.emit(linha.registro)">
                <ion-icon slot="top" [name]="opcao().icone" aria-hidden="true" />
                {{ opcao().texto }}
              </ion-item-option>
            </ion-item-options>
          </ion-item-sliding>
        }
      </ion-list>
    } @else {
      <p class="vazia">{{ vazia() }}</p>
    }
    <ion-infinite-scroll threshold="100px" [disabled]="!temMais()" (ionInfinite)="proxima($event)">
      <ion-infinite-scroll-content loadingSpinner="dots" />
    </ion-infinite-scroll>
  `,
  styles: `
    ion-item {
      --padding-start: 12px;
      --inner-padding-end: 12px;
    }
    ion-label {
      margin-block: 10px;
    }
    .titulo {
      font-size: 14px;
      font-weight: 700;
      letter-spacing: 0.02em;
      white-space: normal;
    }
    .mensagem {
      font-size: 14px;
      font-weight: 700;
      color: var(--ion-text-color);
    }
    .mensagem.lida {
      font-weight: 400;
      color: var(--ion-color-medium);
    }
    .data {
      font-size: 12px;
      color: var(--ion-color-medium);
    }
    ion-item-option {
      min-width: 88px;
      font-size: 13px;
    }
    ion-item-option ion-icon {
      font-size: 22px;
      margin-bottom: 4px;
    }
    .vazia {
      margin: 30vh 24px 0;
      text-align: center;
      font-size: 14px;
      letter-spacing: 0.04em;
      color: var(--ion-color-medium);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListaNotificacoesComponent {
  /** The records in list order; elements that are no record are left out. */
  readonly lista = input.required<ListaGuardada>();
  readonly opcao = input.required<OpcaoDeslize>();
  /** Whether a read record is drawn in normal weight (the inbox) or every record in bold. */
  readonly marcaLidas = input(true);
  /** The line an empty list shows. */
  readonly vazia = input('');
  readonly abre = output<Notificacao>();
  readonly opcaoEscolhida = output<Notificacao>();

  // At first only the rows that fill the screen, so opening costs the same for any length; the
  // rest of the page joins once they are painted. Only the rows drawn are read and modelled.
  private readonly limite = signal(
    Math.min(TAMANHO_PAGINA, Math.ceil(window.innerHeight / ALTURA_MINIMA_LINHA)),
  );
  private readonly pagina = computed(() =>
    primeirosRegistros(this.lista().registros, this.limite()),
  );
  protected readonly linhas = computed(() => this.pagina().registros.map(linhaDe));
  protected readonly temMais = computed(() => this.pagina().temMais);

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const cancela = depoisDaPintura(() => this.limite.update((n) => Math.max(n, TAMANHO_PAGINA)));
      destroyRef.onDestroy(cancela);
    });
  }

  protected proxima(evento: Event): void {
    this.limite.update((n) => n + TAMANHO_PAGINA);
    void (evento.target as HTMLIonInfiniteScrollElement).complete();
  }
}
