import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonRouterOutlet,
  IonSplitPane,
  IonThumbnail,
  IonToolbar,
  MenuController,
  NavController,
  Platform,
} from '@ionic/angular';

import { DataService } from './@core/data.service';
import { debugLog } from './@core/log';
import { CHROME } from './@core/platform/chrome';
import { plataformaDe, preparaDispositivo } from './@core/platform/arranque';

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
    rota: 'configuracao/organizacao',
  },
  {
    icone: 'manutencao',
    titulo: 'MANUTENÇÃO',
    subtitulo: 'Limpeza do aplicativo',
    rota: 'configuracao/manutencao',
  },
  {
    icone: 'privacy',
    titulo: 'POLÍTICA DE PRIVACIDADE',
    subtitulo: 'Proteção de Dados',
    rota: 'configuracao/politica',
  },
  {
    icone: 'info',
    titulo: 'SOBRE',
    subtitulo: 'Informações sobre o Aplicativo',
    rota: 'configuracao/sobre',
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
  private readonly menu = inject(MenuController);
  private readonly chrome = inject(CHROME);
  /** Also reached by the browser suite through Angular's debugging API. */
  protected readonly data = inject(DataService);

  protected readonly entradas = MENU;

  ngOnInit(): void {
    this.platform.ready().then(
      () => this.aoFicarPronto(),
      (erro: unknown) => debugLog('plataforma não ficou pronta', erro),
    );
  }

  /** Navigates forward to a route and closes the side menu. */
  pushPage(rota: string): void {
    void this.nav.navigateForward(rota);
    void this.menu.close();
  }

  private aoFicarPronto(): void {
    const plataforma = plataformaDe((nome) => this.platform.is(nome));
    this.data.setPlataforma(plataforma);
    preparaDispositivo(plataforma, this.chrome, {
      proximaNavegacaoRaiz: () => this.nav.setDirection('root'),
      // Failures are the identity request's own business; the wizard asks again.
      pedeIdentidadePush: () =>
        void this.data.onUserId_Get().catch((erro: unknown) => debugLog('onUserId_Get', erro)),
    });
  }
}
