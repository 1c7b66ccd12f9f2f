import type { AlertButton } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';

import { debugLog } from '../@core/log';
import { SharedService } from '../@core/services/shared.service';

/**
 * The alerts of a configuration screen: one at a time, so a double tap shows one; and closed when
 * the screen is left, so an alert never stays over another screen.
 */
export class Alertas {
  /** An alert is being built or is open: a tap meanwhile asks nothing. */
  private ocupada = false;
  private aberta?: HTMLIonAlertElement;

  constructor(
    private readonly shared: SharedService,
    private readonly alertas: AlertController,
  ) {}

  /** Asks a yes/no question; `sim` runs on "SIM". `naTela` tells whether the screen still shows. */
  pergunta(mensagem: string, sim: () => void, naTela: () => boolean): Promise<void> {
    return this.mostra(
      'ZORVANE',
      mensagem,
      [
        { text: 'SIM', handler: sim },
        { text: 'NÃO', role: 'cancel' },
      ],
      naTela,
      'Deseja executar a seguinte tarefa:',
    );
  }

  /** Tells something, closed by "OK". */
  avisa(titulo: string, mensagem: string, naTela: () => boolean): Promise<void> {
    return this.mostra(titulo, mensagem, ['OK'], naTela);
  }

  fecha(): void {
    void this.aberta?.dismiss(undefined, 'saida');
  }

  private async mostra(
    titulo: string,
    mensagem: string,
    botoes: (string | AlertButton)[],
    naTela: () => boolean,
    subtitulo?: string,
  ): Promise<void> {
    if (this.ocupada) return;
    this.ocupada = true;
    let alerta: HTMLIonAlertElement | undefined;
    try {
      await this.shared.presentAlert(titulo, mensagem, botoes, subtitulo);
      alerta = await this.alertas.getTop();
    } catch (erro) {
      debugLog('alerta', erro);
    }
    if (!alerta) {
      this.ocupada = false;
      return;
    }
    this.aberta = alerta;
    void alerta.onDidDismiss().then(() => {
      if (this.aberta === alerta) this.aberta = undefined;
      this.ocupada = false;
    });
    // Left while the alert was being built.
    if (!naTela()) this.fecha();
  }
}
