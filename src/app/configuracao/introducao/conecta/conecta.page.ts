import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '../../../@components/campos-ionic/campos-ionic';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';

import { CabecalhoComponent } from '../../../@components/cabecalho/cabecalho.component';
import { DataService } from '../../../@core/data.service';
import { vezDaTela } from '../../../@components/vez-da-tela/vez-da-tela';
import { SharedService } from '../../../@core/services/shared.service';
import { ROTAS } from '../../../rotas';

/** The server address screen: the user types the server's IP and port, and the app checks it. */
@Component({
  selector: 'app-conecta',
  imports: [
    CabecalhoComponent,
    IonToolbar,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSpinner,
    IonFooter,
  ],
  templateUrl: './conecta.page.html',
  styleUrl: '../wizard.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConectaPage implements ViewWillEnter {
  private readonly data = inject(DataService);
  private readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);

  protected readonly ip = signal('');
  protected readonly porta = signal<number | undefined>(undefined);
  protected readonly connecting = signal(false);
  protected readonly marcador = '_'.repeat(16);

  // Leaving the screen (by its arrow, the side menu or a success) ends the turn of the check that
  // is out, so a late answer never navigates away from another screen.
  private readonly vez = vezDaTela();

  ionViewWillEnter(): void {
    this.ip.set('');
    this.porta.set(undefined);
    this.connecting.set(false);
  }

  protected ipDigitado(valor: string | null | undefined): void {
    this.ip.set(valor ?? '');
  }

  protected portaDigitada(valor: string | null | undefined): void {
    const texto = (valor ?? '').trim();
    this.porta.set(texto === '' ? undefined : Number(texto));
  }

  protected avancar(): void {
    // A check already running is not started twice; it ends at the latest at the request limit.
    if (this.connecting()) return;
    const vale = this.vez.pedido();
    this.connecting.set(true);
    const porta = this.porta();
    this.data.addConexao(this.ip(), porta === undefined ? '' : String(porta)).then(
      (ok) => vale() && this.aoVerificar(ok === true),
      () => vale() && this.aoVerificar(false),
    );
  }

  private aoVerificar(ok: boolean): void {
    this.connecting.set(false);
    if (ok) {
      void this.nav.navigateForward(ROTAS.autentica);
    } else {
      void this.shared.presentAlert(
        'ZORVANE',
        'Erro na conexão. Verifique os valores informado!',
        ['OK'],
        'Não foi possível conectar ao servidor.',
      );
    }
  }
}
