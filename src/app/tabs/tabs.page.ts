import { ChangeDetectionStrategy, Component, inject, Injector, signal } from '@angular/core';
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
import { Chegada, ChegadasVisita, nomeVisitante } from '../@components/aviso-visita/chegadas';
import type { ConexaoService } from '../@core/conexao/conexao.service';
import type { DesfechoDecisao } from '../@core/conexao/decisoes';
import { contaNovas } from '../@core/conexao/inbox';
import { DataService } from '../@core/data.service';
import { debugLog } from '../@core/log';
import { nomeExibido } from '../@core/organizacoes/nome-exibido';
import { listaDe } from '../@core/registro';
import { ROTAS } from '../rotas';
import { AbasComponent } from './abas.component';
import { textoDesfecho } from './notificacao/detalhe/desfecho';
import { RegistroAberto } from './notificacao/registro-aberto';
import { textoDoSelo } from './selo';

/** What the banner shows of the visitor waiting at the reception. */
interface Aviso {
  chegada: Chegada;
  nome: string;
  organizacao?: string;
}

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
  private readonly chegadas = new ChegadasVisita();
  private lista: readonly ConexaoService[] = [];

  protected readonly naoLidas = signal(0);
  protected readonly aviso = signal<Aviso | undefined>(undefined);
  /** On the notifications tab the new record is in plain view: the banner would only cover it. */
  protected readonly naNotificacao = toSignal(
    inject(Router).events.pipe(
      filter((e): e is NavigationEnd => e instanceof NavigationEnd),
      map((e) => e.urlAfterRedirects.startsWith(ROTAS.notificacao)),
    ),
    { initialValue: false },
  );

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
      .subscribe(({ c, d }) => void this.contaFalha(c, d));
  }

  protected naoLidasTexto(): string {
    return textoDoSelo(this.naoLidas());
  }

  /** Opens the announced record itself (handed over, as a tap does); the banner goes either way. */
  protected ver(): void {
    const aviso = this.aviso();
    if (!aviso) return;
    const { conexao, registro } = aviso.chegada;
    this.dispensa();
    const conexaoIndex = this.lista.indexOf(conexao);
    const notificacaoIndex = listaDe(conexao.propriedade?.notificacoes).indexOf(registro);
    if (conexaoIndex < 0 || notificacaoIndex < 0) return;
    this.aberto.guarda({ conexao, registro, conexaoIndex, notificacaoIndex });
    void this.nav.navigateForward(ROTAS.notificacaoDetalhe, {
      queryParams: { conexaoIndex, notificacaoIndex },
    });
  }

  protected dispensa(): void {
    const aviso = this.aviso();
    if (aviso) this.chegadas.dispensa(aviso.chegada);
    this.mostra(this.chegadas.observa(this.lista));
  }

  /**
   * The failure of a decision, naming its visitor. A success stays silent, the detail on screen
   * with that record tells it itself, and an organization deleted meanwhile has nothing to tell.
   */
  private async contaFalha(c: ConexaoService, d: DesfechoDecisao): Promise<void> {
    const { mensagem, sucesso } = textoDesfecho(d);
    if (sucesso || this.aberto.mostra(d.registro)) return;
    if (!this.data.conexoesSubject.value.includes(c)) return;
    // The dialogs are not part of the first screen's load.
    const { SharedService } = await import('../@core/services/shared.service');
    const nome = nomeVisitante(d.registro) ?? 'visitante';
    await this.injector
      .get(SharedService)
      .presentAlert('ZORVANE', mensagem, ['OK'], `Visita de ${nome}`);
  }

  private atualiza(lista: readonly ConexaoService[]): void {
    this.lista = lista;
    this.naoLidas.set(
      lista.reduce((soma, c) => soma + (c.propriedade ? contaNovas(c.propriedade) : 0), 0),
    );
    this.mostra(this.chegadas.observa(lista));
  }

  private mostra(chegada: Chegada | undefined): void {
    if (!chegada) return this.aviso.set(undefined);
    const org = nomeExibido(chegada.conexao.propriedade);
    this.aviso.set({
      chegada,
      nome: nomeVisitante(chegada.registro) ?? 'Visitante',
      organizacao: typeof org === 'string' && org !== '' ? org : undefined,
    });
  }
}
