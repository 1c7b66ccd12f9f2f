import { AlertController } from '@ionic/angular/alert-controller';

import { SharedService } from '../../@core/services/shared.service';

/**
 * The yes/no question a configuration screen asks before it changes an organization. The screen
 * closes it when it is left, so a question never stays over another screen.
 */
export class Confirmacao {
  private aberta?: HTMLIonAlertElement;

  constructor(
    private readonly shared: SharedService,
    private readonly alertas: AlertController,
  ) {}

  /** Asks; `sim` runs on "SIM". `naTela` tells whether the screen is still the one showing. */
  async pergunta(mensagem: string, sim: () => void, naTela: () => boolean): Promise<void> {
    await this.shared.presentAlert(
      'ZORVANE',
      mensagem,
      [
        { text: 'SIM', handler: sim },
        { text: 'NÃO', role: 'cancel' },
      ],
      'Deseja executar a seguinte tarefa:',
    );
    const alerta = await this.alertas.getTop();
    this.aberta = alerta;
    void alerta?.onDidDismiss().then(() => {
      if (this.aberta === alerta) this.aberta = undefined;
    });
    // Left while the alert was being built.
    if (!naTela()) this.fecha();
  }

  fecha(): void {
    void this.aberta?.dismiss(undefined, 'saida');
  }
}
