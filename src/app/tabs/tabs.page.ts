import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { book, eye, list, notificationsOutline, personCircle } from 'ionicons/icons';
import { filter, map, merge, of, switchMap } from 'rxjs';

import { AvisoVisitaComponent } from '../@components/aviso-visita/aviso-visita.component';
import { EmergenciaComponent } from '../@components/emergencia/emergencia.component';
import {
  ehEmergencia,
  VistaEmergencia,
  vistaEmergencia,
} from '../@components/emergencia/emergencia';
import { Aviso, avisoDe } from '../@components/aviso-visita/avisos';
import {
  Chegada,
  Chegadas,
  ChegadasVisita,
  ListaRegistros,
  nomeVisitante,
  pedeDecisao,
  TipoAviso,
} from '../@components/aviso-visita/chegadas';
import type { ConexaoService } from '../@core/conexao/conexao.service';
import type { DesfechoDecisao } from '../@core/conexao/decisoes';
import { contaNovas } from '../@core/conexao/inbox';
import { DataService } from '../@core/data.service';
import { debugLog } from '../@core/log';
import { AcaoPush, ACOES_PUSH } from '../@core/platform/acoes-push';
import type { Notificacao } from '../@core/models/notificacao.model';
import { listaDe } from '../@core/registro';
import { ROTAS } from '../rotas';
import { AbasComponent } from './abas.component';
import { HistoricoAberto } from './historico/detalhe/historico-aberto';
import { textoDesfecho } from './notificacao/detalhe/desfecho';
import { enviaDecisao, FimDecisao } from './notificacao/detalhe/envia-decisao';
import { emEsperaDe } from './notificacao/em-espera';
import { RegistroAberto } from './notificacao/registro-aberto';
import { textoDoSelo } from './selo';

/**
 * The tab frame: five tabs, each with a stack of its own; supervision is never selectable. Over
 * them, while the app is open, the banner of a visitor waiting for the user, and on the
 * notifications tab the count of unread records of all organizations.
 */
@Component({
  selector: 'app-tabs',
  imports: [
    AbasComponent,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    IonBadge,
    AvisoVisitaComponent,
    EmergenciaComponent,
  ],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  private readonly data = inject(DataService);
  private readonly nav = inject(NavController);
  private readonly aberto = inject(RegistroAberto);
  private readonly injector = inject(Injector);
  private readonly historicoAberto = inject(HistoricoAberto);
  private readonly chegadas = new ChegadasVisita();
  private readonly emergencias = new Chegadas(ehEmergencia);
  /** Records decided from the banner: their outcome is told here, success included. */
  private readonly decididasNoAviso = new WeakSet<Notificacao>();
  private lista: readonly ConexaoService[] = [];

  protected readonly naoLidas = signal(0);
  protected readonly aviso = signal<Aviso | undefined>(undefined);
  /** An emergency that arrived, over everything until the user acknowledges it. */
  protected readonly emergencia = signal<VistaEmergencia | undefined>(undefined);
  private readonly rota = toSignal(
    inject(Router).events.pipe(
      filter((e): e is NavigationEnd => e instanceof NavigationEnd),
      map((e) => e.urlAfterRedirects),
    ),
    { initialValue: '' },
  );
  /** On the tab that lists the new record it is in plain view: the banner would only cover it. */
  protected readonly avisoVisivel = computed(() => {
    const a = this.aviso();
    const aba = a?.chegada.lista === 'historicos' ? ROTAS.historico : ROTAS.notificacao;
    return a && !this.rota().startsWith(aba) ? a : undefined;
  });
  /** A decision on the announced visitor is out, from here or from its detail. */
  private readonly pendentes = emEsperaDe(computed(() => this.aviso()?.chegada.conexao));
  protected readonly aguarda = computed(() => {
    const a = this.aviso();
    return !!a && this.pendentes().has(a.chegada.registro);
  });

  constructor() {
    addIcons({ notificationsOutline, list, personCircle, eye, book });
    // Every tab works on the stored organizations, so the frame loads them: a start on any tab (a
    // reload in a browser) has them. Once loaded, a later load publishes the list held.
    this.data.getConexoes().catch((erro: unknown) => debugLog('getConexoes', erro));
    // Every list the registry publishes, and every server message one of its organizations handled.
    this.data.conexoesSubject
      .pipe(
        switchMap((lista) =>
          merge(of(lista), ...lista.map((c) => c.notificaSubject.pipe(map(() => lista)))),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((lista) => this.atualiza(lista));
    // A decision that ends badly once the user left its detail is told here, wherever they are.
    this.data.conexoesSubject
      .pipe(
        switchMap((lista) =>
          merge(...lista.map((c) => c.decisoes.desfechos.pipe(map((d) => ({ c, d }))))),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(({ c, d }) => {
        // Decided: the visitor leaves the banner.
        this.mostra(this.chegadas.observa(this.lista));
        void this.contaDesfecho(c, d);
      });
    inject(ACOES_PUSH).ouve((acao) => this.decideDoPush(acao));
  }

  protected naoLidasTexto(): string {
    return textoDoSelo(this.naoLidas());
  }

  /** Opens the announced record itself (handed over, as a tap does); the banner goes either way. */
  protected ver(): void {
    const aviso = this.aviso();
    if (!aviso) return;
    const { conexao, registro, lista } = aviso.chegada;
    this.dispensa();
    this.abre(conexao, registro, lista);
  }

  /** Opens a record itself (handed over, as a tap does), when it is still where it was. */
  private abre(conexao: ConexaoService, registro: Notificacao, lista: ListaRegistros): void {
    const conexaoIndex = this.lista.indexOf(conexao);
    const indice = listaDe(conexao.propriedade?.[lista]).indexOf(registro);
    if (conexaoIndex < 0 || indice < 0) return;
    if (lista === 'historicos') {
      this.historicoAberto.guarda({ conexao, registro, conexaoIndex, historicoIndex: indice });
      void this.nav.navigateForward(ROTAS.historicoDetalhe, {
        queryParams: { conexaoIndex, historicoIndex: indice },
      });
      return;
    }
    this.aberto.guarda({ conexao, registro, conexaoIndex, notificacaoIndex: indice });
    void this.nav.navigateForward(ROTAS.notificacaoDetalhe, {
      queryParams: { conexaoIndex, notificacaoIndex: indice },
    });
  }

  /** LIBERAR or BLOQUEAR on the banner: the detail's request, one decision per visitor at a time. */
  protected decide(decisao: 0 | 1): void {
    const aviso = this.aviso();
    if (aviso?.chegada.tipo !== 'decisao') return;
    void this.envia(aviso.chegada.conexao, aviso.chegada.registro, decisao);
  }

  /** Sends a decision unless one on the visitor is out; its outcome is told here. */
  private envia(
    conexao: ConexaoService,
    registro: Notificacao,
    decisao: 0 | 1,
  ): Promise<FimDecisao | undefined> {
    if (conexao.decisoes.tem(registro)) return Promise.resolve(undefined);
    this.decididasNoAviso.add(registro);
    return enviaDecisao(conexao, registro, decisao, () => this.data.saveConexao());
  }

  /**
   * A button of a visitor's push notification: decided as on the banner; when the server cannot
   * be reached, the visitor's detail opens to decide there.
   */
  private decideDoPush({ decisao, idIdentificacao }: AcaoPush): void {
    for (const conexao of this.lista) {
      const registro = listaDe(conexao.propriedade?.notificacoes).find(
        (r) => pedeDecisao(r) && String(r.detalhes.idIdentificacao) === String(idIdentificacao),
      );
      if (!registro) continue;
      void this.envia(conexao, registro, decisao).then((fim) => {
        if (fim && !fim.resultado) this.abre(conexao, registro, 'notificacoes');
      });
      return;
    }
  }

  protected dispensa(): void {
    const aviso = this.aviso();
    if (aviso) this.chegadas.dispensa(aviso.chegada);
    this.mostra(this.chegadas.observa(this.lista));
  }

  /**
   * How a decision ended, naming its visitor: its failure once the user left its detail, and any
   * outcome of one sent from the banner. The detail on screen with that record tells it itself,
   * and an organization deleted meanwhile has nothing to tell.
   */
  private async contaDesfecho(c: ConexaoService, d: DesfechoDecisao): Promise<void> {
    const doAviso = this.decididasNoAviso.delete(d.registro);
    const { mensagem, sucesso } = textoDesfecho(d);
    if ((sucesso && !doAviso) || this.aberto.mostra(d.registro)) return;
    if (!this.data.conexoesSubject.value.includes(c)) return;
    // The dialogs are not part of the first screen's load.
    const { SharedService } = await import('../@core/services/shared.service');
    const nome = nomeVisitante(d.registro) ?? 'visitante';
    await this.injector
      .get(SharedService)
      .presentAlert('ZORVANE', mensagem, ['OK'], `Visita de ${nome}`);
  }

  /** The user read the emergency shown: the next one, if any. */
  protected reconhece(): void {
    const e = this.emergencia();
    if (e) this.emergencias.dispensa(e.chegada);
    this.mostraEmergencia();
  }

  private mostraEmergencia(): void {
    const chegada = this.emergencias.observa(this.lista);
    this.emergencia.set(chegada ? vistaEmergencia(chegada) : undefined);
  }

  private atualiza(lista: readonly ConexaoService[]): void {
    this.lista = lista;
    this.naoLidas.set(
      lista.reduce((soma, c) => soma + (c.propriedade ? contaNovas(c.propriedade) : 0), 0),
    );
    this.mostra(this.chegadas.observa(lista));
    this.mostraEmergencia();
  }

  private mostra(chegada: Chegada<TipoAviso> | undefined): void {
    this.aviso.set(chegada ? avisoDe(chegada) : undefined);
  }
}
