import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { map } from 'rxjs';

import { CabecalhoComponent } from '../../../../@components/cabecalho/cabecalho.component';
import { debugLog } from '../../../../@core/log';
import { SharedService } from '../../../../@core/services/shared.service';
import { ROTAS } from '../../../../rotas';
import { voltarDaTela } from '../cadastraVisita/fluxo-visita';
import { conexaoDaRota } from '../conexao-agenda';
import { PreparacaoVisitaService } from '../preparacao-visita.service';
import { anfitriaoDe, membrosDoGrupo, type PedidoConvite } from './convite';
import { idDe, visitaDe, vistaConvite } from './frase';
import { IdentificacaoAgendaComponent } from './identificacao/identificacao-agenda.component';
import { FotoReservaDirective } from '../../../../@components/foto/foto-reserva.directive';
import { TextoTelaPipe } from '../../../../@components/texto-servidor/texto-servidor.pipe';

/** A query value as text: a screen may navigate here with the value itself (the visit's number). */
const textoDa = (q: ParamMap, nome: string): string => String(q.get(nome) ?? '');

/** One scheduled visit: the visitor, the period, the reason and the remark, and its invitation. */
@Component({
  selector: 'app-visita-agendada',
  imports: [
    CabecalhoComponent,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    FotoReservaDirective,
    TextoTelaPipe,
  ],
  templateUrl: './visita-agendada.page.html',
  styleUrl: './visita-agendada.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VisitaAgendadaPage {
  private readonly nav = inject(NavController);
  private readonly shared = inject(SharedService);
  private readonly preparacao = inject(PreparacaoVisitaService);
  private readonly rota = conexaoDaRota();
  private readonly consulta = inject(ActivatedRoute).queryParamMap;

  /**
   * `textoDa` turns a missing parameter into empty text, which `idDe` rejects like "-1" or "1.5";
   * "42" and "042" both give 42. An undefined id makes `visitaDe` find nothing.
   */
  private readonly agendamentoId = toSignal(
    this.consulta.pipe(map((q) => idDe(textoDa(q, 'agendamentoId')))),
  );
  /**
   * True for the exact text "true" alone: "1", "True" or a missing parameter give false.
   */
  protected readonly grupo = toSignal(
    this.consulta.pipe(map((q) => textoDa(q, 'grupo') === 'true')),
  );
  protected readonly vista = computed(() => {
    // Read for the dependency alone, its value is dropped: a new version repeats the search even
    // when the connection and the id are the same.
    this.rota.versao();
    const visita = visitaDe(
      this.rota.conexaoService()?.propriedade?.agendamentos,
      this.agendamentoId(),
    );
    return visita ? vistaConvite(visita) : undefined;
  });

  /** The invitations to share: after a group submission, every member the server accepted. */
  private readonly pedido = computed((): PedidoConvite | undefined => {
    const vista = this.vista();
    const p = this.rota.conexaoService()?.propriedade;
    if (!vista) return undefined;
    const grupo = this.grupo() ? membrosDoGrupo(this.preparacao, p?.agendamentos) : [];
    return {
      visitas: grupo.includes(vista.visita) ? grupo : [vista.visita],
      anfitriao: anfitriaoDe(p),
    };
  });

  constructor() {
    addIcons({ shareSocialOutline });
    // The screen has no back arrow; "OK" is its way back. One step back would reopen the period
    // form of a visit already sent.
    voltarDaTela(() => this.pageBack());
  }

  protected ShareQRCode(): void {
    const pedido = this.pedido();
    if (!pedido) return;
    this.shared
      .presentModal(IdentificacaoAgendaComponent, pedido, 'modalFull')
      .catch((erro: unknown) => debugLog('presentModal', erro));
  }

  /** Back to the schedule list: the screens of the visit just made above it close. */
  protected pageBack(): void {
    void this.nav.navigateBack(ROTAS.agendaVista, {
      queryParams: { conexaoIndex: String(this.rota.conexaoIndex()) },
    });
  }
}
