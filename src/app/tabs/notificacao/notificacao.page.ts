import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { archive } from 'ionicons/icons';

import { CabecalhoComponent } from '../../@components/cabecalho/cabecalho.component';
import { depoisDaPintura } from '../../@core/platform/depois-da-pintura';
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
import { DECISAO_EM_CURSO, recusadaPorDecisao } from '../../@core/conexao/decisoes';
import { DataService } from '../../@core/data.service';
import { debugLog } from '../../@core/log';
import type { Notificacao } from '../../@core/models/notificacao.model';
import { SharedService } from '../../@core/services/shared.service';
import { ROTAS } from '../../rotas';
import { emEsperaDe } from './em-espera';
import { RegistroAberto } from './registro-aberto';
import { notificacaoLast } from './organizacao-linha';

const ARQUIVAR: OpcaoDeslize = { texto: 'Arquivar', icone: 'archive', cor: 'medium' };

/**
 * The notifications tab: the organizations with their unread counts, then the inbox of the one
 * the user picks. The inbox belongs to the organization; this screen shows it, opens a record in
 * the detail and archives by a swipe.
 */
@Component({
  selector: 'app-notificacao',
  imports: [IonContent, CabecalhoComponent, ListaOrganizacoesComponent, ListaNotificacoesComponent],
  template: `
    <app-cabecalho [titulo]="titulo()" [menu]="!conexaoService()" [voltar]="backPushed" />
    <ion-content>
      @if (conexaoService()) {
        <app-lista-notificacoes
          [lista]="registros()"
          [opcao]="arquivar"
          [emEspera]="emEspera()"
          vazia="NENHUMA NOTIFICAÇÃO"
          (abre)="pushPage($event)"
          (opcaoEscolhida)="notificacaoArquiva($event)"
        />
      } @else {
        <app-lista-organizacoes [organizacoes]="organizacoes()" (escolhe)="conexaoSelect($event)" />
      }
    </ion-content>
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
  private readonly selecao = new SelecaoOrganizacao(this.data, this.destroyRef, (v) => v === true);
  private readonly versao = this.selecao.versao;
  /** Cancels the selected organization's change signal that waits for the first paint. */
  private sinaliza?: () => void;

  protected readonly conexoesService = this.selecao.conexoes;
  protected readonly conexaoService = this.selecao.escolhida;
  protected readonly arquivar = ARQUIVAR;

  protected readonly titulo = computed(() => {
    const c = this.conexaoService();
    this.versao();
    return c ? `NOTIFICAÇÃO [${textoDe(c.propriedade?.organizacao)}]` : 'NOTIFICAÇÃO';
  });

  protected readonly organizacoes = computed<LinhaOrganizacao[]>(() => {
    this.versao();
    return this.conexoesService().map((c) => {
      const p = c.propriedade;
      const novas = Number(p?.notificacoesNovas);
      return {
        nome: textoDe(p?.organizacao),
        linha: notificacaoLast(p?.notificacoes),
        bloqueada: p?.bloqueada === true,
        desconectada: c.conectado !== true,
        novas: Number.isFinite(novas) ? novas : 0,
      };
    });
  });

  /** The records of the inbox shown whose decision is still out. */
  protected readonly emEspera = emEsperaDe(this.conexaoService);

  protected readonly registros = computed<ListaGuardada>(() => {
    this.versao();
    return { registros: this.conexaoService()?.propriedade?.notificacoes };
  });

  constructor() {
    addIcons({ archive });
    this.destroyRef.onDestroy(() => this.sinaliza?.());
  }

  /** Back from the detail (now read) or from another tab. */
  ionViewWillEnter(): void {
    this.selecao.atualiza();
  }

  protected conexaoSelect(indice: number): void {
    const c = this.selecao.escolhe(indice);
    if (!c) return;
    // Also makes the registry save, which recounts every organization's unread records. That
    // writes every record of every organization, so it waits until the first rows are painted.
    this.sinaliza?.();
    this.sinaliza = depoisDaPintura(() => c.notificaSubject.next(true));
  }

  protected readonly backPushed = (): void => this.selecao.volta();

  protected pushPage(registro: Notificacao): void {
    const c = this.conexaoService();
    const conexaoIndex = c ? this.conexoesService().indexOf(c) : -1;
    const inbox = c?.propriedade?.notificacoes;
    const notificacaoIndex = Array.isArray(inbox) ? inbox.indexOf(registro) : -1;
    if (!c || conexaoIndex < 0 || notificacaoIndex < 0) return;
    this.aberto.guarda({ conexao: c, registro, conexaoIndex, notificacaoIndex });
    void this.nav.navigateForward(ROTAS.notificacaoDetalhe, {
      queryParams: { conexaoIndex, notificacaoIndex },
    });
  }

  protected notificacaoArquiva(registro: Notificacao): void {
    const c = this.conexaoService();
    if (!c) return;
    c.arquivaNotificacao(registro).then(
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
