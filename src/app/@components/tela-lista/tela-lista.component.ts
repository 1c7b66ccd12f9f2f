import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '../campos-ionic/campos-ionic';

import type { ConexaoService } from '../../@core/conexao/conexao.service';
import type { Notificacao } from '../../@core/models/notificacao.model';
import { nomeExibido } from '../../@core/organizacoes/nome-exibido';
import { CabecalhoComponent } from '../cabecalho/cabecalho.component';
import {
  ListaGuardada,
  ListaNotificacoesComponent,
  OpcaoDeslize,
} from '../lista-notificacoes/lista-notificacoes.component';
import { registrosDe } from '../lista-notificacoes/linha';
import {
  LinhaOrganizacao,
  ListaOrganizacoesComponent,
} from '../lista-organizacoes/lista-organizacoes.component';
import { Filtro, semFiltro, tiposPresentes } from './filtro';
import { Buscador } from './filtro-busca';
import { SelecaoOrganizacao } from './selecao-organizacao';

const SEM_FILTRO: Filtro = { busca: '' };

/** The stored list of an organization that a tab shows. */
export type Caixa = 'notificacoes' | 'historicos';

/** A record tapped in the list, with the positions a route to its detail carries. */
export interface RegistroTocado {
  conexao: ConexaoService;
  registro: Notificacao;
  conexaoIndex: number;
  /** Its position in the organization's stored list. */
  indice: number;
}

/** A swipe option chosen on a record of the organization shown. */
export interface OpcaoNoRegistro {
  conexao: ConexaoService;
  registro: Notificacao;
}

/**
 * The body of the notifications and history tabs: the organizations first, then the stored list
 * of the one picked, with one swipe option per record. The tab owns the selection (so that it can
 * follow it and read it again when entered) and carries out what a tap or an option asks.
 */
@Component({
  selector: 'app-tela-lista',
  imports: [
    IonContent,
    IonSearchbar,
    IonChip,
    CabecalhoComponent,
    ListaOrganizacoesComponent,
    ListaNotificacoesComponent,
  ],
  template: `
    <app-cabecalho [titulo]="titulo()" [menu]="!escolhida()" [voltar]="volta" />
    <ion-content>
      @if (escolhida()) {
        <div class="busca">
          <ion-searchbar
            class="busca-texto"
            placeholder="Buscar"
            aria-label="Buscar"
            inputmode="search"
            [value]="filtro().busca"
            (ionFocus)="mostraTipos.set(true)"
            (ionInput)="busca($any($event).detail.value)"
          />
          @if (mostraTipos() && (tipos().length > 1 || filtro().tipo)) {
            <div class="tipos" role="group" aria-label="Tipo">
              <ion-chip
                role="button"
                [outline]="!!filtro().tipo"
                [attr.aria-pressed]="!filtro().tipo"
                (click)="escolheTipo(undefined)"
                >TODOS</ion-chip
              >
              @for (tipo of tipos(); track tipo) {
                <ion-chip
                  role="button"
                  [outline]="filtro().tipo !== tipo"
                  [attr.aria-pressed]="filtro().tipo === tipo"
                  (click)="escolheTipo(tipo)"
                  >{{ tipo }}</ion-chip
                >
              }
            </div>
          }
        </div>
        <app-lista-notificacoes
          [lista]="registros()"
          [opcao]="opcao()"
          [marcaLidas]="marcaLidas()"
          [emEspera]="emEspera()"
          [vazia]="filtrada() ? 'Nenhum registro encontrado.' : vazia()"
          [alturaVisivel]="alturaVisivel"
          (abre)="toca($event)"
          (opcaoEscolhida)="escolheOpcao($event)"
        />
      } @else {
        <app-lista-organizacoes [organizacoes]="organizacoes()" (escolhe)="escolhe($event)" />
      }
    </ion-content>
  `,
  // The tab's page lays out the header and the content as its own children.
  styles: `
    :host {
      display: contents;
    }
    .busca-texto {
      padding-bottom: 4px;
    }
    .tipos {
      display: flex;
      gap: 0;
      overflow-x: auto;
      padding: 0 8px 6px;
      scrollbar-width: none;
    }
    .tipos ion-chip {
      flex: 0 0 auto;
      font-size: 12px;
      letter-spacing: 0.04em;
    }
    // The kind chosen in the brand's colour, the others outlined: by day and at night the
    // choice reads at a glance, not by a shade of grey.
    .tipos ion-chip[aria-pressed='true'] {
      --background: var(--ion-color-primary);
      --color: var(--ion-color-primary-contrast);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TelaListaComponent {
  readonly selecao = input.required<SelecaoOrganizacao>();
  /** The title's word: the organization shown follows it in brackets. */
  readonly rotulo = input.required<string>();
  readonly caixa = input.required<Caixa>();
  /** An organization's row but its name. */
  readonly descreve = input.required<(c: ConexaoService) => Omit<LinhaOrganizacao, 'nome'>>();
  readonly opcao = input.required<OpcaoDeslize>();
  readonly vazia = input.required<string>();
  readonly marcaLidas = input(true);
  readonly emEspera = input<ReadonlySet<Notificacao>>();
  /** An organization picked: its list is on screen now. */
  readonly escolheu = output<ConexaoService>();
  readonly abre = output<RegistroTocado>();
  readonly opcaoEscolhida = output<OpcaoNoRegistro>();

  protected readonly escolhida = computed(() => this.selecao().escolhida());

  protected readonly titulo = computed(() => {
    const c = this.escolhida();
    this.selecao().versao();
    const rotulo = this.rotulo();
    return c ? `${rotulo} [${nomeExibido(c.propriedade)}]` : rotulo;
  });

  protected readonly organizacoes = computed<LinhaOrganizacao[]>(() => {
    const selecao = this.selecao();
    selecao.versao();
    const descreve = this.descreve();
    return selecao.conexoes().map((c) => ({
      nome: nomeExibido(c.propriedade),
      ...descreve(c),
    }));
  });

  /** What the user searches the list shown for; none at first and for each organization picked. */
  protected readonly filtro = signal<Filtro>(SEM_FILTRO);
  protected readonly filtrada = computed(() => !semFiltro(this.filtro()));
  // The kinds are read from the whole list only once the user turns to the search: opening the
  // list costs what it did.
  protected readonly mostraTipos = signal(false);

  /** The organization's stored list as it is now; a new holder on every change heard of. */
  private readonly guardada = computed<ListaGuardada>(() => {
    this.selecao().versao();
    return { registros: this.escolhida()?.propriedade?.[this.caixa()] };
  });

  private readonly buscador = new Buscador();

  // Unfiltered, the stored list goes to the list as it is, read a page at a time.
  protected readonly registros = computed<ListaGuardada>(() => {
    const guardada = this.guardada();
    const filtro = this.filtro();
    return semFiltro(filtro)
      ? guardada
      : { registros: this.buscador.filtra(guardada, guardada.registros, filtro) };
  });

  protected readonly tipos = computed(() =>
    this.mostraTipos() ? tiposPresentes(registrosDe(this.guardada().registros)) : [],
  );

  protected readonly volta = (): void => this.selecao().volta();

  // The content's height as last laid out, for the list to draw at first only the rows it holds.
  // Reported after layout: reading it at the tap would lay the page out then.
  protected alturaVisivel: number | undefined;
  private readonly conteudo = viewChild.required(IonContent, { read: ElementRef });

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const observa = new ResizeObserver(([e]) => {
        if (e && e.contentRect.height > 0) this.alturaVisivel = e.contentRect.height;
      });
      observa.observe(this.conteudo().nativeElement as Element);
      destroyRef.onDestroy(() => observa.disconnect());
    });
    // From the focus on the field, the texts of the list as it is now are read in idle time.
    effect(() => {
      const guardada = this.guardada();
      if (this.mostraTipos()) this.buscador.prepara(guardada, guardada.registros);
    });
    destroyRef.onDestroy(() => this.buscador.para());
  }

  protected busca(valor: unknown): void {
    const busca = typeof valor === 'string' ? valor : '';
    this.filtro.update((f) => ({ ...f, busca }));
  }

  protected escolheTipo(tipo: string | undefined): void {
    this.filtro.update((f) => ({ ...f, tipo }));
  }

  protected escolhe(indice: number): void {
    this.buscador.para();
    this.filtro.set(SEM_FILTRO);
    this.mostraTipos.set(false);
    const c = this.selecao().escolhe(indice);
    if (c) this.escolheu.emit(c);
  }

  protected toca(registro: Notificacao): void {
    const conexao = this.escolhida();
    if (!conexao) return;
    const conexaoIndex = this.selecao().conexoes().indexOf(conexao);
    const lista = conexao.propriedade?.[this.caixa()];
    const indice = Array.isArray(lista) ? lista.indexOf(registro) : -1;
    if (conexaoIndex < 0 || indice < 0) return;
    this.abre.emit({ conexao, registro, conexaoIndex, indice });
  }

  protected escolheOpcao(registro: Notificacao): void {
    const conexao = this.escolhida();
    if (conexao) this.opcaoEscolhida.emit({ conexao, registro });
  }
}
