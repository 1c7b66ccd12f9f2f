import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';

import type { OpcaoDeslize } from '../../@components/lista-notificacoes/lista-notificacoes.component';
import { SelecaoOrganizacao } from '../../@components/tela-lista/selecao-organizacao';
import {
  OpcaoNoRegistro,
  RegistroTocado,
  TelaListaComponent,
} from '../../@components/tela-lista/tela-lista.component';
import type { ConexaoService } from '../../@core/conexao/conexao.service';
import { DataService } from '../../@core/data.service';
import { debugLog } from '../../@core/log';
import { SharedService } from '../../@core/services/shared.service';
import { ROTAS } from '../../rotas';
import { HistoricoAberto } from './detalhe/historico-aberto';
import { notificacaoLast } from './organizacao-linha';

/**
 * The icon name must match one registered with `addIcons` in the constructor.
 */
const EXCLUIR: OpcaoDeslize = { texto: 'Excluir', icone: 'trash', cor: 'danger' };

/**
 * The history tab: the organizations with the size of their history, then the history of the one
 * the user picks, newest first. A record opens read-only in the detail or is deleted by a swipe.
 */
@Component({
  selector: 'app-historico',
  imports: [TelaListaComponent],
  template: `
    <app-tela-lista
      [selecao]="selecao"
      rotulo="HISTÓRICO"
      caixa="historicos"
      [descreve]="descreve"
      [opcao]="excluir"
      [marcaLidas]="false"
      vazia="NENHUMA INFORMAÇÃO ARQUIVADA"
      (abre)="pushPage($event)"
      (opcaoEscolhida)="notificacaoExclui($event)"
    />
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
  protected readonly selecao = new SelecaoOrganizacao(this.data, inject(DestroyRef));
  protected readonly excluir = EXCLUIR;

  protected readonly descreve = (c: ConexaoService) => ({
    linha: notificacaoLast(c.propriedade?.historicos),
  });

  constructor() {
    addIcons({ trash });
  }

  ionViewWillEnter(): void {
    // Ionic keeps a tab's page alive, so the constructor does not run again on a later visit; this
    // hook does.
    this.selecao.atualiza();
  }

  protected pushPage({ conexao, registro, conexaoIndex, indice }: RegistroTocado): void {
    this.aberto.guarda({ conexao, registro, conexaoIndex, historicoIndex: indice });
    void this.nav.navigateForward(ROTAS.historicoDetalhe, {
      queryParams: { conexaoIndex, historicoIndex: indice },
    });
  }

  protected notificacaoExclui({ conexao, registro }: OpcaoNoRegistro): void {
    void conexao.excluiNotificacao(registro).then((excluida) => {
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
