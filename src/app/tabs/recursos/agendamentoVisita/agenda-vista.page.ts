import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add, appsOutline, listOutline, shareSocialOutline } from 'ionicons/icons';

import { CabecalhoComponent } from '../../../@components/cabecalho/cabecalho.component';
import { IdImageComponent } from '../../../@components/idimage/idimage.component';
import { DataService } from '../../../@core/data.service';
import { debugLog } from '../../../@core/log';
import type { Visita } from '../../../@core/models/conexao.model';
import { Result, result } from '../../../@core/models/result.model';
import type { ConexaoService } from '../../../@core/conexao/conexao.service';
import { naoConfirmado } from '../../../@core/conexao/rest-api.service';
import { textoMensagem } from '../../../@core/registro';
import { SharedService } from '../../../@core/services/shared.service';
import { ROTAS } from '../../../rotas';
import { textoDe } from '../recursos';
import { CadastraVisitaService } from './cadastraVisita/cadastra-visita.service';
import { voltarDaTela } from './cadastraVisita/fluxo-visita';
import { conexaoDaRota } from './conexao-agenda';
import { PreparacaoVisitaService } from './preparacao-visita.service';
import { anfitriaoDe, type PedidoConvite } from './visitaAgendada/convite';
import { MOTIVO_CANCELAMENTO, porInicio, TEXTO_SITUACAO, visitasDe, vistaVisita } from './visita';
import { FotoReservaDirective } from '../../../@components/foto/foto-reserva.directive';
import { TextoTelaPipe } from '../../../@components/texto-servidor/texto-servidor.pipe';
import { vezDaTela } from '../../../@components/vez-da-tela/vez-da-tela';

/** Said when the server did not answer a cancellation in time: it may or may not have done it. */
export const CANCELAMENTO_NAO_CONFIRMADO =
  'O servidor não confirmou o cancelamento a tempo: ele pode ter sido feito. Se a visita ' +
  'continuar na lista, tente cancelar de novo.';

/** How often the statuses are read again. */
const RELOGIO_MS = 30_000;

/**
 * The visits the user scheduled at one organization by start, as a list or as cards, each with
 * where it stands, its invitation, its cancellation and rescheduling, and the "+" that starts a
 * new visit.
 */
@Component({
  selector: 'app-agenda-vista',
  imports: [
    CabecalhoComponent,
    IdImageComponent,
    NgTemplateOutlet,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonButton,
    IonIcon,
    IonSpinner,
    IonFab,
    IonFabButton,
    FotoReservaDirective,
    TextoTelaPipe,
  ],
  templateUrl: './agenda-vista.page.html',
  styleUrl: './agenda-vista.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaVistaPage {
  private readonly data = inject(DataService);
  private readonly nav = inject(NavController);
  private readonly shared = inject(SharedService);
  private readonly cadastraVisita = inject(CadastraVisitaService);
  private readonly preparacao = inject(PreparacaoVisitaService);
  private readonly rota = conexaoDaRota();
  // A reply that comes after the user left the list shows nothing, also once the user is back.
  private readonly vez = vezDaTela();

  protected readonly conexaoService = this.rota.conexaoService;
  protected readonly cards = signal(false);
  protected readonly textoSituacao = TEXTO_SITUACAO;
  /** The clock the statuses read: a visit starts or ends while the list is on view. */
  private readonly agora = signal(Date.now());
  /** An invitation is opening: a second tap does not open another. */
  private abrindoConvite = false;
  /** Visits whose cancellation is out, with their organization. */
  protected readonly cancelando = signal<ReadonlyMap<Visita, ConexaoService>>(new Map());
  protected readonly visitas = computed(() => {
    this.rota.versao();
    const agora = this.agora();
    return porInicio(visitasDe(this.conexaoService()?.propriedade?.agendamentos)).map((v) =>
      vistaVisita(v, agora),
    );
  });
  protected readonly voltar = () => this.pageBack();

  constructor() {
    addIcons({ add, appsOutline, listOutline, shareSocialOutline });
    // Opened by the invitation's "OK" the list may stand alone in the stack: Android's button
    // leads to the resources tab, as the arrow does, rather than out of the app.
    voltarDaTela(this.voltar);
    // A cancellation of an organization that left the registry is forgotten, whether or not its
    // request ever settles.
    this.data.conexoesSubject.pipe(takeUntilDestroyed()).subscribe((lista) => {
      const fora = [...this.cancelando()].filter(([, c]) => !lista.includes(c));
      for (const [visita] of fora) this.desmarca(visita);
    });
    const relogio = setInterval(() => this.agora.set(Date.now()), RELOGIO_MS);
    inject(DestroyRef).onDestroy(() => clearInterval(relogio));
  }

  protected ionViewWillEnter(): void {
    this.agora.set(Date.now());
  }

  /** The invitation of one visit, straight from the list; it loads on first use. */
  protected async enviaConvite(visita: Visita): Promise<void> {
    const c = this.conexaoService();
    if (!c || this.abrindoConvite) return;
    this.abrindoConvite = true;
    try {
      const { IdentificacaoAgendaComponent } =
        await import('./visitaAgendada/identificacao/identificacao-agenda.component');
      const pedido: PedidoConvite = { visitas: [visita], anfitriao: anfitriaoDe(c.propriedade) };
      await this.shared.presentModal(IdentificacaoAgendaComponent, pedido, 'modalFull');
    } catch (erro) {
      debugLog('enviaConvite', erro);
    } finally {
      this.abrindoConvite = false;
    }
  }

  protected showCard(): void {
    this.cards.update((c) => !c);
  }

  protected pageBack(): void {
    void this.nav.navigateBack(ROTAS.recursos);
  }

  /**
   * Without an organization for the route there is nothing to schedule at, and the tap does
   * nothing.
   */
  protected agendamentoNovo(): void {
    const c = this.conexaoService();
    if (c) this.cadastraVisita.agendamentoNovo(c, this.rota.conexaoIndex());
  }

  protected pushPage(visita: Visita): void {
    void this.nav.navigateForward(ROTAS.visitaAgendada, {
      queryParams: { conexaoIndex: String(this.rota.conexaoIndex()), agendamentoId: visita.Id },
    });
  }

  /**
   * Asks before cancelling. The organization is read before the alert opens and kept by the
   * handler, so the answer applies to the one on screen when the question was asked. A visit
   * already being cancelled is recognised by object identity and opens no second question.
   */
  protected async cancelaAgendamento(visita: Visita, deslizante?: IonItemSliding): Promise<void> {
    await deslizante?.close();
    const c = this.conexaoService();
    if (!c || this.cancelando().has(visita)) return;
    await this.alerta(
      'Deseja cancelar esse Agendamento?',
      [
        { text: 'NÃO', role: 'cancel' },
        { text: 'SIM', handler: () => void this.cancela(c, visita) },
      ],
      'Agendamento de Visitas',
    );
  }

  protected async reagendaVista(visita: Visita, deslizante?: IonItemSliding): Promise<void> {
    await deslizante?.close();
    const c = this.conexaoService();
    if (!c) return;
    const vale = this.vez.pedido();
    const r = await c.reagendaVisita(visita.Id);
    if (!vale()) return;
    if (r.status !== 1) {
      await this.alerta('Ocorreu um erro neste agendamento!', ['OK']);
      return;
    }
    this.preparacao.reagenda(r.value);
    void this.nav.navigateForward(ROTAS.agendamento, {
      queryParams: { conexaoIndex: String(this.rota.conexaoIndex()) },
    });
  }

  private async cancela(c: ConexaoService, visita: Visita): Promise<void> {
    const vale = this.vez.pedido();
    this.marca(visita, c);
    let r: Result;
    try {
      r = await c.cancelaAgendamento(
        visita.Id,
        textoDe(visita.DataHoraInicial),
        MOTIVO_CANCELAMENTO,
      );
    } catch (erro) {
      r = result(-1, erro, null);
    } finally {
      this.desmarca(visita);
    }
    // An organization deleted meanwhile has nothing left to save or to report.
    if (!this.data.conexoesSubject.value.includes(c)) return;
    // The record changed whatever the screen does now: the archive reaches the store.
    await this.data.saveConexao().catch((erro: unknown) => debugLog('saveConexao', erro));
    if (!vale()) return;
    const mensagem = textoMensagem(r.mensagem);
    if (r.status === 1) await this.alerta(mensagem, ['OK']);
    // The visit stays in the list: if the server did cancel it, a new try says so.
    else if (naoConfirmado(r.mensagem)) {
      await this.alerta(CANCELAMENTO_NAO_CONFIRMADO, ['OK'], 'Cancelamento não confirmado');
    } else await this.alerta(mensagem, ['OK'], 'Erro de conexão com Servidor!');
  }

  private marca(visita: Visita, c: ConexaoService): void {
    // A signal compares by identity, so changing the existing map in place would not refresh the
    // view. A new map is built for each change.
    this.cancelando.update((m) => new Map(m).set(visita, c));
  }

  /**
   * Removing a visit that has no mark is harmless. That happens when the organization left the
   * registry first and the request settled later.
   */
  private desmarca(visita: Visita): void {
    this.cancelando.update((m) => {
      const nova = new Map(m);
      nova.delete(visita);
      return nova;
    });
  }

  private alerta(
    mensagem: string,
    botoes: Parameters<SharedService['presentAlert']>[2],
    subHeader?: string,
  ): Promise<void> {
    // A failure to show the alert is logged and goes no further, so callers can await this without
    // a `try`.
    return this.shared
      .presentAlert('ZORVANE', mensagem, botoes, subHeader)
      .catch((erro: unknown) => debugLog('presentAlert', erro));
  }
}
