/*
 * Covers the policy text with a loading overlay for a moment each time the page is entered, then
 * reveals it through one signal. Entering takes a fresh validity check from `vez` and starts the
 * asynchronous overlay work, which consults that check after each wait. The overlay and the timer
 * are shared fields, so leaving can cancel both.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';

import { CabecalhoComponent } from '../../@components/cabecalho/cabecalho.component';
import { vezDaTela } from '../../@components/vez-da-tela/vez-da-tela';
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

  // An overlay built for an opening the user already left is closed at once.
  private readonly vez = vezDaTela();
  private carregando?: HTMLIonLoadingElement;
  private timer?: ReturnType<typeof setTimeout>;

  ionViewWillEnter(): void {
    // The page instance can outlive a visit, so a flag left true by the last one would show the
    // text under the overlay.
    this.isIFrameLoaded.set(false);
    void this.mostraCarregando(this.vez.pedido());
  }

  ionViewWillLeave(): void {
    this.encerraCarregando();
  }

  private async mostraCarregando(vale: () => boolean): Promise<void> {
    let overlay: HTMLIonLoadingElement;
    try {
      overlay = await this.shared.presentLoading('Aguarde! Carregando...');
      if (!vale()) return;
      // Kept before `present()` is awaited, so that leaving during the wait can already dismiss
      // it.
      this.carregando = overlay;
      await overlay.present();
    } catch (erro) {
      // Without an overlay the text is simply shown.
      debugLog('presentLoading', erro);
      if (vale()) this.isIFrameLoaded.set(true);
      return;
    }
    // Dismisses the local overlay, since the field may by now hold a newer opening's.
    if (!vale()) {
      void overlay.dismiss();
      return;
    }
    this.timer = setTimeout(() => {
      this.encerraCarregando();
      this.isIFrameLoaded.set(true);
    }, ESPERA_POLITICA_MS);
  }

  private encerraCarregando(): void {
    // Without this, a pending timer would still reveal the text after the page was left.
    clearTimeout(this.timer);
    void this.carregando?.dismiss();
    this.carregando = undefined;
  }
}
