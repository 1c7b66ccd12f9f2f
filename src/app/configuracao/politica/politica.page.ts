import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';

import { CabecalhoComponent } from '../../@components/cabecalho/cabecalho.component';
import { debugLog } from '../../@core/log';
import { SharedService } from '../../@core/services/shared.service';
import {
  POLITICA_ATUALIZACAO,
  POLITICA_INTRODUCAO,
  POLITICA_SECOES,
  POLITICA_TITULO,
} from './politica.texto';

/** How long the loading overlay covers the policy before the text is revealed. */
export const ESPERA_POLITICA_MS = 150;

/** The data-protection policy, built into the app. */
@Component({
  selector: 'app-politica',
  imports: [CabecalhoComponent, IonContent],
  templateUrl: './politica.page.html',
  styleUrl: './politica.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PoliticaPage implements ViewWillEnter, ViewWillLeave {
  private readonly shared = inject(SharedService);

  protected readonly isIFrameLoaded = signal(false);
  protected readonly titulo = POLITICA_TITULO;
  protected readonly atualizacao = POLITICA_ATUALIZACAO;
  protected readonly introducao = POLITICA_INTRODUCAO;
  protected readonly secoes = POLITICA_SECOES;

  // Each opening has its number: an overlay built for an opening the user already left is
  // closed at once, and its timer reveals nothing.
  private abertura = 0;
  private carregando?: HTMLIonLoadingElement;
  private timer?: ReturnType<typeof setTimeout>;

  ionViewWillEnter(): void {
    this.isIFrameLoaded.set(false);
    void this.mostraCarregando(++this.abertura);
  }

  ionViewWillLeave(): void {
    this.abertura++;
    this.encerraCarregando();
  }

  private async mostraCarregando(abertura: number): Promise<void> {
    let overlay: HTMLIonLoadingElement;
    try {
      overlay = await this.shared.presentLoading('Aguarde! Carregando...');
      if (abertura !== this.abertura) return;
      this.carregando = overlay;
      await overlay.present();
    } catch (erro) {
      // Without an overlay the text is simply shown.
      debugLog('presentLoading', erro);
      if (abertura === this.abertura) this.isIFrameLoaded.set(true);
      return;
    }
    if (abertura !== this.abertura) {
      void overlay.dismiss();
      return;
    }
    this.timer = setTimeout(() => {
      this.encerraCarregando();
      this.isIFrameLoaded.set(true);
    }, ESPERA_POLITICA_MS);
  }

  private encerraCarregando(): void {
    clearTimeout(this.timer);
    void this.carregando?.dismiss();
    this.carregando = undefined;
  }
}
