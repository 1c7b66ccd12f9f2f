import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';

import { CabecalhoComponent } from '../../@components/cabecalho/cabecalho.component';
import { textoDe } from '../../@components/lista-notificacoes/linha';
import {
  ListaGuardada,
  ListaNotificacoesComponent,
  OpcaoDeslize,
} from '../../@components/lista-notificacoes/lista-notificacoes.component';
import {
  LinhaOrganizacao,
  ListaOrganizacoesComponent,
} from '../../@components/lista-organizacoes/lista-organizacoes.component';
import { SelecaoOrganizacao } from '../../@components/lista-organizacoes/selecao-organizacao';
import { DataService } from '../../@core/data.service';
import { debugLog } from '../../@core/log';
import type { Notificacao } from '../../@core/models/notificacao.model';
import { listaDe } from '../../@core/registro';
import { SharedService } from '../../@core/services/shared.service';
import { ROTAS } from '../../rotas';
import { HistoricoAberto } from './detalhe/historico-aberto';
import { notificacaoLast } from './organizacao-linha';

const EXCLUIR: OpcaoDeslize = { texto: 'Excluir', icone: 'trash', cor: 'danger' };

/**
 * The history tab: the organizations with the size of their history, then the history of the one
 * the user picks, newest first. A record opens read-only in the detail or is deleted by a swipe.
 */
@Component({
  selector: 'app-historico',
  imports: [IonContent, CabecalhoComponent, ListaOrganizacoesComponent, ListaNotificacoesComponent],
  template: `
    <app-cabecalho [titulo]="titulo()" [menu]="!conexaoService()" [voltar]="backPushed" />
    <ion-content>
      @if (conexaoService()) {
        <app-lista-notificacoes
          [lista]="registros()"
          [opcao]="excluir"
          [marcaLidas]="false"
          vazia="NENHUMA INFORMAÇÃO ARQUIVADA"
          (abre)="pushPage($event)"
          (opcaoEscolhida)="notificacaoExclui($event)"
        />
      } @else {
        <app-lista-organizacoes [organizacoes]="organizacoes()" (escolhe)="conexaoSelect($event)" />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoricoPage {
  private readonly data = inject(DataService);
  private readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly aberto = inject(HistoricoAberto);
  // Histories change in place (here, in the notifications tab, by server messages): the view is
  // read again on every change the screen hears of and whenever it is entered.
  private readonly selecao = new SelecaoOrganizacao(this.data, inject(DestroyRef));
  private readonly versao = this.selecao.versao;

  protected readonly conexoesService = this.selecao.conexoes;
  /** The organization whose history is shown; unset on the organization list. */
  protected readonly conexaoService = this.selecao.escolhida;
  protected readonly excluir = EXCLUIR;

  protected readonly titulo = computed(() => {
    const c = this.conexaoService();
    this.versao();
    return c ? `HISTÓRICO [${textoDe(c.propriedade?.organizacao)}]` : 'HISTÓRICO';
  });

  protected readonly organizacoes = computed<LinhaOrganizacao[]>(() => {
    this.versao();
    return this.conexoesService().map((c) => ({
      nome: textoDe(c.propriedade?.organizacao),
      linha: notificacaoLast(c.propriedade?.historicos),
    }));
  });

  protected readonly registros = computed<ListaGuardada>(() => {
    this.versao();
    return { registros: this.conexaoService()?.propriedade?.historicos };
  });

  constructor() {
    addIcons({ trash });
  }

  ionViewWillEnter(): void {
    this.selecao.atualiza();
  }

  protected conexaoSelect(indice: number): void {
    this.selecao.escolhe(indice);
  }

  protected readonly backPushed = (): void => this.selecao.volta();

  protected pushPage(registro: Notificacao): void {
    const c = this.conexaoService();
    if (!c) return;
    const conexaoIndex = this.data.conexoesSubject.value.indexOf(c);
    const historicoIndex = listaDe(c.propriedade?.historicos).indexOf(registro);
    if (conexaoIndex < 0 || historicoIndex < 0) return;
    this.aberto.guarda({ conexao: c, registro, conexaoIndex, historicoIndex });
    void this.nav.navigateForward(ROTAS.historicoDetalhe, {
      queryParams: { conexaoIndex, historicoIndex },
    });
  }

  protected notificacaoExclui(registro: Notificacao): void {
    const c = this.conexaoService();
    if (!c) return;
    void c.excluiNotificacao(registro).then((excluida) => {
      this.selecao.atualiza();
      if (!excluida) {
        void this.shared.presentAlert(
          'ZORVANE',
          'Erro na exclusão desta Notificação! Tente novamente.',
          ['OK'],
        );
        return;
      }
      void this.shared.presentAlert('ZORVANE', 'Notificação excluída!', ['OK']);
      this.data.saveConexao().catch((erro: unknown) => debugLog('saveConexao', erro));
    });
  }
}
