import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { archive } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { CabecalhoComponent } from '../../@components/cabecalho/cabecalho.component';
import { depoisDaPintura } from '../../@components/lista-notificacoes/depois-da-pintura';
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
import { DataService } from '../../@core/data.service';
import { debugLog } from '../../@core/log';
import type { Notificacao } from '../../@core/models/notificacao.model';
import type { ConexaoService } from '../../@core/conexao/conexao.service';
import { SharedService } from '../../@core/services/shared.service';
import { ROTAS } from '../../rotas';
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
export class NotificacaoPage implements OnInit {
  private readonly data = inject(DataService);
  private readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly aberto = inject(RegistroAberto);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly conexoesService = signal<ConexaoService[]>([]);
  protected readonly conexaoService = signal<ConexaoService | undefined>(undefined);
  protected readonly arquivar = ARQUIVAR;

  // The records live in the organization's record and change in place: bumped on every change.
  private readonly versao = signal(0);
  private notifica?: Subscription;
  /** Cancels the selected organization's change signal that waits for the first paint. */
  private sinaliza?: () => void;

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

  protected readonly registros = computed<ListaGuardada>(() => {
    this.versao();
    return { registros: this.conexaoService()?.propriedade?.notificacoes };
  });

  constructor() {
    addIcons({ archive });
    this.destroyRef.onDestroy(() => {
      this.notifica?.unsubscribe();
      this.sinaliza?.();
    });
  }

  ngOnInit(): void {
    this.data.conexoesSubject
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((lista) => this.aoMudarRegistro(lista));
  }

  /** Back from the detail (now read) or from another tab. */
  ionViewWillEnter(): void {
    this.atualiza();
  }

  protected conexaoSelect(indice: number): void {
    const c = this.conexoesService()[indice];
    if (!c) return;
    this.conexaoService.set(c);
    this.notifica?.unsubscribe();
    this.notifica = c.notificaSubject.subscribe((v) => {
      if (v === true && this.conexaoService() === c) this.atualiza();
    });
    // Also makes the registry save, which recounts every organization's unread records. That
    // writes every record of every organization, so it waits until the first rows are painted.
    this.sinaliza?.();
    this.sinaliza = depoisDaPintura(() => c.notificaSubject.next(true));
  }

  protected readonly backPushed = (): void => {
    this.notifica?.unsubscribe();
    this.notifica = undefined;
    this.conexaoService.set(undefined);
  };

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
        this.atualiza();
        void this.shared.presentAlert('ZORVANE', 'Notificação arquivada!', ['OK']);
        this.data.saveConexao().catch((erro: unknown) => debugLog('saveConexao', erro));
      },
      (erro: unknown) => {
        debugLog('arquivaNotificacao', erro);
        void this.shared.presentAlert(
          'ZORVANE',
          'Erro no arquivamento desta Notificação! Tente novamente.',
          ['OK'],
        );
      },
    );
  }

  private aoMudarRegistro(lista: ConexaoService[]): void {
    this.conexoesService.set(lista);
    // An organization deleted while its inbox is shown takes its inbox with it.
    const c = this.conexaoService();
    if (c && !lista.includes(c)) this.backPushed();
    this.atualiza();
  }

  private atualiza(): void {
    this.versao.update((n) => n + 1);
  }
}
