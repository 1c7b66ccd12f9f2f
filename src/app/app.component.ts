import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { first } from 'rxjs';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import type { DataService } from './@core/data.service';
import { debugLog } from './@core/log';
import { ESPERA_OUTRA_ABA_MS, POSSE_DA_LOJA } from './@core/platform/aba-unica';
import { CHROME } from './@core/platform/chrome';
import { PassosInternos } from './@core/platform/passo-interno';
import { PRIVACIDADE_TELA } from './@core/platform/privacidade';
import { depoisDaPintura } from './@core/platform/depois-da-pintura';
import { plataformaDe, preparaDispositivo } from './@core/platform/arranque';
import {
  BOTAO_VOLTAR,
  passoVoltar,
  PRIORIDADE_VOLTAR,
  sobreposicaoAberta,
} from './@core/platform/voltar';
import { StorageService } from './@core/services/storage.service';
import { ROTAS } from './rotas';
import type { PreparacaoVisitaService } from './tabs/recursos/agendamentoVisita/preparacao-visita.service';

/**
 * The browser suite's way in, reached through Angular's debugging API of development builds: the
 * registry, the device store it writes and otherwise keeps to itself, and the visit the scheduling
 * screens build. The app never reads it.
 */
export interface GanchoTeste {
  readonly registro: DataService;
  readonly storage: StorageService;
  /** The visit the scheduling screens are building; loaded with those screens, not before. */
  preparacao(): Promise<PreparacaoVisitaService>;
}

/** An entry of the side menu. */
interface EntradaMenu {
  icone: string;
  titulo: string;
  subtitulo: string;
  rota: string;
}

/** The menu never depends on stored data: the same four entries before and after pairing. */
const MENU: readonly EntradaMenu[] = [
  {
    icone: 'organizacao',
    titulo: 'ORGANIZAÇÃO',
    subtitulo: 'Configuração de conexões',
    rota: ROTAS.organizacao,
  },
  {
    icone: 'manutencao',
    titulo: 'MANUTENÇÃO',
    subtitulo: 'Limpeza do aplicativo',
    rota: ROTAS.manutencao,
  },
  {
    icone: 'privacy',
    titulo: 'POLÍTICA DE PRIVACIDADE',
    subtitulo: 'Proteção de Dados',
    rota: ROTAS.politica,
  },
  {
    icone: 'info',
    titulo: 'SOBRE',
    subtitulo: 'Informações sobre o Aplicativo',
    rota: ROTAS.sobre,
  },
];

/** The root screen: the side menu beside the navigation area, and the start-up sequence. */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonRouterOutlet,
  ],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);
  /** The side menu's element, once it is loaded. */
  private readonly menu = viewChild<string, ElementRef<HTMLIonMenuElement>>('menu', {
    read: ElementRef,
  });
  private readonly chrome = inject(CHROME);
  private readonly voltar = inject(BOTAO_VOLTAR);
  private readonly passosInternos = inject(PassosInternos);
  private readonly doc = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly storage = inject(StorageService);
  /** Set once the registry is loaded. */
  protected teste?: GanchoTeste;

  protected readonly entradas = MENU;
  /**
   * The side menu loads once the first screen is painted: loading it when the app is first idle,
   * while the first screen's files were still on their way, had the two share the connection.
   */
  protected readonly menuCarrega = signal(false);
  /** Another tab of the app owns the store: this one says so and waits, or takes it over. */
  protected readonly outraAba = signal(false);
  private readonly posse = inject(POSSE_DA_LOJA);
  private readonly privacidade = inject(PRIVACIDADE_TELA);

  constructor() {
    // A browser's own history swipe from the screen edge (mobile Chrome) would compete with the
    // side menu's swipe from that edge; the page keeps horizontal overscroll to itself.
    this.doc.documentElement.style.setProperty('overscroll-behavior-x', 'none');
  }

  ngOnInit(): void {
    // Nearly every screen shows a person's data (the code, names, documents, phones, photos):
    // the whole app is kept out of the app switcher's snapshot and out of screenshots.
    void this.privacidade.protege();
    // A moment's wait is no other tab: a reload's own page lets the store go as it leaves.
    const espera = setTimeout(() => this.outraAba.set(true), ESPERA_OUTRA_ABA_MS);
    void this.posse.obtida.then(() => {
      clearTimeout(espera);
      this.outraAba.set(false);
    });
    // Taken over by another tab: start again, waiting, with nothing of this run left to write.
    void this.posse.perdida.then(() => this.doc.location.reload());
    const botao = this.platform.backButton.subscribeWithPriority(PRIORIDADE_VOLTAR, () =>
      passoVoltar({
        sobreposicaoAberta: () => sobreposicaoAberta(this.doc),
        // A step inside the screen on display comes before the stack's.
        volta: () => (this.passosInternos.toma() ? Promise.resolve(true) : this.nav.pop()),
        sai: () => this.voltar.sai(),
      }),
    );
    this.destroyRef.onDestroy(() => botao.unsubscribe());
    this.router.events
      .pipe(
        first((e) => e instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        this.destroyRef.onDestroy(depoisDaPintura(() => this.menuCarrega.set(true)));
      });
    this.platform
      .ready()
      .then(() => this.aoFicarPronto())
      .catch((erro: unknown) => debugLog('início não concluído', erro));
  }

  protected usaAqui(): void {
    void this.posse.toma();
  }

  /** Navigates forward to a route and closes the side menu. */
  pushPage(rota: string): void {
    void this.nav.navigateForward(rota);
    void this.menu()?.nativeElement.close();
  }

  /**
   * The registry and what it brings (connections, hub client, translator) load beside the first
   * screen rather than before it; it learns the platform before anything else reaches it here.
   */
  private async aoFicarPronto(): Promise<void> {
    void this.voltar.conecta();
    const plataforma = plataformaDe((nome) => this.platform.is(nome));
    const registro = import('./@core/data.service').then(({ DataService }) => {
      const data = this.injector.get(DataService);
      data.setPlataforma(plataforma);
      this.teste = {
        registro: data,
        storage: this.storage,
        preparacao: () =>
          import('./tabs/recursos/agendamentoVisita/preparacao-visita.service').then((m) =>
            this.injector.get(m.PreparacaoVisitaService),
          ),
      };
      import('./@components/aviso-armazenamento/aviso-armazenamento')
        .then(({ ligaAvisoArmazenamento }) => {
          const aviso = ligaAvisoArmazenamento(data, this.injector);
          this.destroyRef.onDestroy(() => aviso.unsubscribe());
        })
        .catch((erro: unknown) => debugLog('aviso de armazenamento', erro));
      return data;
    });
    preparaDispositivo(plataforma, this.chrome, {
      proximaNavegacaoRaiz: () => this.nav.setDirection('root'),
      // Failures are the identity request's own business; the wizard asks again.
      pedeIdentidadePush: () =>
        void registro
          .then((data) => data.onUserId_Get())
          .catch((erro: unknown) => debugLog('onUserId_Get', erro)),
    });
    await registro;
  }
}
