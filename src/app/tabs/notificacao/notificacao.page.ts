import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { archive } from 'ionicons/icons';

import type { OpcaoDeslize } from '../../@components/lista-notificacoes/lista-notificacoes.component';
import { SelecaoOrganizacao } from '../../@components/tela-lista/selecao-organizacao';
import {
  OpcaoNoRegistro,
  RegistroTocado,
  TelaListaComponent,
} from '../../@components/tela-lista/tela-lista.component';
import type { ConexaoService } from '../../@core/conexao/conexao.service';
import { DECISAO_EM_CURSO, recusadaPorDecisao } from '../../@core/conexao/decisoes';
import { DataService } from '../../@core/data.service';
import { debugLog } from '../../@core/log';
import { quandoOcioso } from '../../@core/platform/quando-ocioso';
import { SharedService } from '../../@core/services/shared.service';
import { ROTAS } from '../../rotas';
import { emEsperaDe } from './em-espera';
import { notificacaoLast } from './organizacao-linha';
import { RegistroAberto } from './registro-aberto';

const ARQUIVAR: OpcaoDeslize = { texto: 'Arquivar', icone: 'archive', cor: 'medium' };

/**
 * The notifications tab: the organizations with their unread counts, then the inbox of the one
 * the user picks. The inbox belongs to the organization; this screen shows it, opens a record in
 * the detail and archives by a swipe.
 */
@Component({
  selector: 'app-notificacao',
  imports: [TelaListaComponent],
  template: `
    <app-tela-lista
      [selecao]="selecao"
      rotulo="NOTIFICAÇÃO"
      caixa="notificacoes"
      [descreve]="descreve"
      [opcao]="arquivar"
      [emEspera]="emEspera()"
      vazia="NENHUMA NOTIFICAÇÃO"
      (escolheu)="conexaoSelect($event)"
      (abre)="pushPage($event)"
      (opcaoEscolhida)="notificacaoArquiva($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificacaoPage {
  private readonly data = inject(DataService);
  private readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly aberto = inject(RegistroAberto);
  private readonly destroyRef = inject(DestroyRef);
  // The records live in the organization's record and change in place: the view is read again
  // on every change signal of the organization shown.
  protected readonly selecao = new SelecaoOrganizacao(
    this.data,
    this.destroyRef,
    (v) => v === true,
  );
  /** Cancels the selected organization's change signal that waits for idle time. */
  private sinaliza?: () => void;

  protected readonly arquivar = ARQUIVAR;

  protected readonly descreve = (c: ConexaoService) => {
    const p = c.propriedade;
    const novas = Number(p?.notificacoesNovas);
    return {
      linha: notificacaoLast(p?.notificacoes),
      bloqueada: p?.bloqueada === true,
      desconectada: c.conectado !== true,
      novas: Number.isFinite(novas) ? novas : 0,
    };
  };

  /** The records of the inbox shown whose decision is still out. */
  protected readonly emEspera = emEsperaDe(this.selecao.escolhida);

  constructor() {
    addIcons({ archive });
    this.destroyRef.onDestroy(() => this.sinaliza?.());
  }

  /** Back from the detail (now read) or from another tab. */
  ionViewWillEnter(): void {
    this.selecao.atualiza();
  }

  protected conexaoSelect(c: ConexaoService): void {
    // Also makes the registry save, which recounts every organization's unread records. That
    // writes every record of every organization, a task that would hold the frames right after
    // the first rows: it waits until they are painted and the screen is idle.
    this.sinaliza?.();
    this.sinaliza = quandoOcioso(() => c.notificaSubject.next(true));
  }

  protected pushPage({ conexao, registro, conexaoIndex, indice }: RegistroTocado): void {
    this.aberto.guarda({ conexao, registro, conexaoIndex, notificacaoIndex: indice });
    void this.nav.navigateForward(ROTAS.notificacaoDetalhe, {
      queryParams: { conexaoIndex, notificacaoIndex: indice },
    });
  }

  protected notificacaoArquiva({ conexao, registro }: OpcaoNoRegistro): void {
    conexao.arquivaNotificacao(registro).then(
      (r) => {
        // A record that has left the inbox meanwhile is ignored.
        if (!r) return;
        this.selecao.atualiza();
        void this.shared.presentAlert('ZORVANE', 'Notificação arquivada!', ['OK']);
        this.data.saveConexao().catch((erro: unknown) => debugLog('saveConexao', erro));
      },
      (erro: unknown) => {
        debugLog('arquivaNotificacao', erro);
        // Filed while the server still decides, it would read as a visit never answered.
        const mensagem = recusadaPorDecisao(erro)
          ? DECISAO_EM_CURSO
          : 'Erro no arquivamento desta Notificação! Tente novamente.';
        void this.shared.presentAlert('ZORVANE', mensagem, ['OK']);
      },
    );
  }
}
