import {
  afterNextRender,
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  linkedSignal,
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
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import type { Notificacao } from '../../@core/models/notificacao.model';
import { IdImageComponent } from '../idimage/idimage.component';
import { quandoOcioso } from '../../@core/platform/quando-ocioso';
import { Janela, mesmaJanela, proximaJanela, TUDO } from './janela';
import { LinhaNotificacao, linhaDe, Pagina, primeirosRegistros } from './linha';
import { MedidaDirective, Medidas } from './medidas';
import { primeirasLinhas, TAMANHO_PAGINA } from './pagina';
import { Vaga, VagaDirective, vagasDe } from './vagas';
import { TextoTelaPipe } from '../texto-servidor/texto-servidor.pipe';
import { CorTelaPipe } from '../cor-tela/cor-tela.pipe';

/** A stored list as it is: its records change in place, so a new holder redraws the rows. */
export interface ListaGuardada {
  readonly registros: unknown;
}

/** What places the window: the rows read, where the visible part is, the rows' heights. */
interface FonteJanela {
  registros: Notificacao[];
  vista: { de: number; tela: number } | undefined;
  alturas: number;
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
 * record, with one swipe option. The list has no limit, so only a page of rows is read and the
 * next page joins when the end-of-list control comes into view. Of the rows read, only those
 * within half a screen of the visible part are drawn: thousands of rows in the page would make
 * every page that joins restyle, lay out and paint them all.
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
    IonSpinner,
    IdImageComponent,
    TextoTelaPipe,
    CorTelaPipe,
    MedidaDirective,
    VagaDirective,
  ],
  providers: [Medidas],
  template: `
    @if (registros().length > 0) {
      <ion-list lines="full" class="registros">
        <div class="espaco" aria-hidden="true" [style.height.px]="janela().acima"></div>
        <!-- A row is its record's for as long as it is drawn, then maybe another's (vagas.ts):
             what it shows and what a tap or its option acts on are read from it at that moment. -->
        @for (linha of linhas(); track linha.vaga) {
          <ion-item-sliding [appMedida]="linha.registro" [appVaga]="linha.registro">
            <ion-item button [detail]="false" (click)="abre.emit(linha.registro)">
              <app-idimage slot="start" [image]="linha.avatar" />
              <!-- A row is a preview of its texts; the detail shows more of them. -->
              <ion-label>
                <h2 class="titulo" [style.color]="linha.cor | corTela">
                  <bdi>{{ linha.titulo | textoTela: 120 }}</bdi>
                </h2>
                <p class="mensagem" [class.lida]="marcaLidas() && linha.lida">
                  <bdi>{{ linha.mensagem | textoTela: 120 }}</bdi>
                </p>
                <p class="data">
                  <bdi>{{ linha.subTitulo | textoTela }}</bdi>
                </p>
                @if (linha.desfecho; as d) {
                  <p class="desfecho">
                    <ion-icon
                      [name]="d.icone"
                      [style.color]="linha.cor | corTela"
                      aria-hidden="true"
                    />{{ d.texto }}
                  </p>
                }
                @if (emEspera()?.has(linha.registro)) {
                  <p class="espera"><ion-spinner name="dots" aria-hidden="true" /> Aguarde...</p>
                }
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
        <div class="espaco" aria-hidden="true" [style.height.px]="janela().abaixo"></div>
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
    .espera {
      display: flex;
      align-items: center;
      gap: 6px;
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
    .desfecho {
      display: flex;
      align-items: center;
      gap: 4px;
      margin-top: 2px;
      font-size: 12px;
      font-weight: 700;
      letter-spacing: 0.04em;
      color: var(--ion-text-color);
    }
    .desfecho ion-icon {
      flex: 0 0 auto;
      font-size: 16px;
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
  /** Records waiting for the server's answer to a decision: their rows say so. */
  readonly emEspera = input<ReadonlySet<Notificacao>>();
  /** The line an empty list shows. */
  readonly vazia = input('');
  /** The height of the scrolling part it sits in, in px, when known: the window's otherwise. */
  readonly alturaVisivel = input<number>();
  readonly abre = output<Notificacao>();
  readonly opcaoEscolhida = output<Notificacao>();

  // At first only the rows that fill the part of the screen that scrolls, so opening costs the
  // same for any length; the rest of the page joins once they are painted and the screen is
  // idle, so that drawing it does not hold the frame after them. Only the rows drawn are read and
  // modelled. Set once: a later height only moves the window.
  private readonly limite = linkedSignal<number | undefined, number>({
    source: this.alturaVisivel,
    computation: (altura, anterior) => anterior?.value ?? primeirasLinhas(altura),
  });
  // A page that joins reads on from the page before; any change of the list reads it anew.
  private readonly pagina = linkedSignal<{ lista: ListaGuardada; limite: number }, Pagina>({
    source: () => ({ lista: this.lista(), limite: this.limite() }),
    computation: ({ lista, limite }, anterior) =>
      primeirosRegistros(
        lista.registros,
        limite,
        anterior?.source.lista === lista ? anterior.value : undefined,
      ),
  });
  // The array grows in place as pages join: every page is news.
  protected readonly registros = computed(() => this.pagina().registros, { equal: () => false });
  protected readonly temMais = computed(() => this.pagina().temMais);
  /** Where the visible part of the list is, in px from its top; unknown at first. */
  private readonly vista = signal<{ de: number; tela: number } | undefined>(undefined, {
    equal: () => false,
  });
  private readonly medidas = inject(Medidas);
  // Placed anew at once when the records change, from the last known view: a record that comes
  // at the top does not push the rows on screen out of the window, not even for a frame.
  protected readonly janela = linkedSignal<FonteJanela, Janela>({
    source: () => ({
      registros: this.registros(),
      vista: this.vista(),
      alturas: this.medidas.versao(),
    }),
    computation: ({ registros, vista }, anterior) =>
      vista
        ? proximaJanela(
            registros.length,
            (i) => this.medidas.altura(registros[i]),
            anterior?.value ?? TUDO,
            vista.de,
            vista.de + vista.tela,
            vista.tela / 2,
          )
        : TUDO,
    equal: mesmaJanela,
  });
  // A new list (a search, a record that came or left) may give the rows drawn to the records drawn
  // there now; the window moving over the same list never does.
  protected readonly linhas = linkedSignal<
    { lista: Notificacao[]; desenhados: Notificacao[] },
    (LinhaNotificacao & Vaga<Notificacao>)[]
  >({
    source: () => {
      const { inicio, fim } = this.janela();
      const lista = this.registros();
      return { lista, desenhados: lista.slice(inicio, fim) };
    },
    computation: ({ lista, desenhados }, anterior) => {
      const repassa = anterior !== undefined && anterior.source.lista !== lista;
      const vagas = vagasDe(desenhados, anterior?.value ?? [], repassa);
      return desenhados.map((r, i) => ({ ...linhaDe(r), vaga: vagas[i] }));
    },
  });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private rolagem?: HTMLElement;
  private quadro?: number;

  constructor() {
    addIcons({ checkmarkCircle, closeCircle });
    const destroyRef = inject(DestroyRef);
    // The window too starts then: the opening costs what it did.
    afterNextRender(() => {
      const cancela = quandoOcioso(() => {
        this.limite.update((n) => Math.max(n, TAMANHO_PAGINA));
        void this.host
          .closest('ion-content')
          ?.getScrollElement()
          .then((rolagem) => destroyRef.destroyed || this.segue(rolagem, destroyRef));
      });
      destroyRef.onDestroy(cancela);
    });
    // The rows read changed (a page joined, a record came or left): the window is placed anew.
    afterRenderEffect({
      read: () => {
        this.registros();
        this.agenda();
      },
    });
    destroyRef.onDestroy(() => this.quadro !== undefined && cancelAnimationFrame(this.quadro));
  }

  /** Places the window over the rows as `rolagem` scrolls or changes size. */
  private segue(rolagem: HTMLElement, destroyRef: DestroyRef): void {
    this.rolagem = rolagem;
    const agenda = () => this.agenda();
    rolagem.addEventListener('scroll', agenda, { passive: true });
    window.addEventListener('resize', agenda);
    destroyRef.onDestroy(() => {
      rolagem.removeEventListener('scroll', agenda);
      window.removeEventListener('resize', agenda);
    });
    agenda();
  }

  /** Places the window at the next frame, once for all that happened until then. */
  private agenda(): void {
    if (this.quadro !== undefined || !this.rolagem) return;
    this.quadro = requestAnimationFrame(() => {
      this.quadro = undefined;
      this.posiciona();
    });
  }

  private posiciona(): void {
    const rolagem = this.rolagem;
    const lista = this.host.querySelector('ion-list');
    if (!rolagem || !lista) return;
    const tela = rolagem.clientHeight;
    // A page hidden behind another tab has nothing visible to place the window over.
    if (tela === 0) return;
    const antes = this.janela();
    this.vista.set({
      de: rolagem.getBoundingClientRect().top - lista.getBoundingClientRect().top,
      tela,
    });
    // Until it settles: after a jump the margins are still to join.
    if (!mesmaJanela(this.janela(), antes)) this.agenda();
  }

  protected proxima(evento: Event): void {
    this.limite.update((n) => n + TAMANHO_PAGINA);
    void (evento.target as HTMLIonInfiniteScrollElement).complete();
  }
}
