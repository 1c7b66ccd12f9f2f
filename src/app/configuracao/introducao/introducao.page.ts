import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { DataService } from '../../@core/data.service';
import { vezDaTela } from '../../@components/vez-da-tela/vez-da-tela';
import { SharedService } from '../../@core/services/shared.service';
import { pedeIdentidade } from './identidade';
import { ROTAS } from '../../rotas';

/** The welcome screen of a device with no paired organization. */
@Component({
  selector: 'app-introducao',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton],
  providers: [SharedService],
  templateUrl: './introducao.page.html',
  styleUrl: './introducao.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntroducaoPage implements OnInit {
  private readonly data = inject(DataService);
  private readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);

  /** The device identity is known, so "Iniciar" may be pressed. */
  protected readonly startEnabled = signal(false);

  private readonly vez = vezDaTela();

  ngOnInit(): void {
    // The identity depends on the platform flags, which the shell records once the platform is
    // ready: ask only after that (the shell's handler of the same promise runs first).
    void this.platform
      .ready()
      .catch(() => undefined)
      .then(() => this.pedeIdentidade());
  }

  protected iniciar(): void {
    void this.nav.navigateForward(ROTAS.conecta);
  }

  private pedeIdentidade(): void {
    // The button is enabled whenever the identity comes (the user may have stepped into the side
    // menu's screens meanwhile); the alert shows only if the user has not left this screen.
    const vale = this.vez.pedido();
    pedeIdentidade(() => this.data.getDeviceID()).then(
      () => this.startEnabled.set(true),
      () => {
        if (!vale()) return;
        void this.shared.presentAlert(
          'ZORVANE',
          'Não foi possível estabelecer conexão com o servidor de Notificação. \n\n' +
            'Verifique sua conexão com a Internet e tente novamente!',
          ['OK'],
          'Erro de conexão!',
        );
      },
    );
  }
}
