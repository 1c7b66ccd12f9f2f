import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import type { ConexaoService } from '../../@core/conexao/conexao.service';
import type { Notificacao } from '../../@core/models/notificacao.model';
import { nomeExibido } from '../../@core/organizacoes/nome-exibido';
import { CabecalhoComponent } from '../cabecalho/cabecalho.component';
import {
  ListaGuardada,
  ListaNotificacoesComponent,
  OpcaoDeslize,
} from '../lista-notificacoes/lista-notificacoes.component';
import {
  LinhaOrganizacao,
  ListaOrganizacoesComponent,
} from '../lista-organizacoes/lista-organizacoes.component';
import { SelecaoOrganizacao } from './selecao-organizacao';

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
  imports: [IonContent, CabecalhoComponent, ListaOrganizacoesComponent, ListaNotificacoesComponent],
  template: `
    <app-cabecalho [titulo]="titulo()" [menu]="!escolhida()" [voltar]="volta" />
    <ion-content>
      @if (escolhida()) {
        <app-lista-notificacoes
          [lista]="registros()"
          [opcao]="opcao()"
          [marcaLidas]="marcaLidas()"
          [emEspera]="emEspera()"
          [vazia]="vazia()"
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

  protected readonly registros = computed<ListaGuardada>(() => {
    this.selecao().versao();
    return { registros: this.escolhida()?.propriedade?.[this.caixa()] };
  });

  protected readonly volta = (): void => this.selecao().volta();

  protected escolhe(indice: number): void {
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
