/*
 * Collects what a vehicle unknown to the server still lacks and lets the user go on only once
 * model and colour are filled in. Typing writes straight into the record inherited from
 * DetalheVeiculo, and the inherited segue then takes the flow onward.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput, IonToggle } from '../../../../../@components/campos-ionic/campos-ionic';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CabecalhoComponent } from '../../../../../@components/cabecalho/cabecalho.component';
import { alerta } from '../../cadastraVisita/fluxo-visita';
import { DetalheVeiculo } from '../detalhe-veiculo';
import { confirmaVeiculoNovo } from '../placa';
import { FotoReservaDirective } from '../../../../../@components/foto/foto-reserva.directive';

/** Model, colour and photo of a vehicle the server does not know. */
@Component({
  selector: 'app-cadastro-veiculo',
  imports: [
    CabecalhoComponent,
    IonContent,
    IonItem,
    IonInput,
    IonToggle,
    IonButton,
    IonIcon,
    IonFooter,
    IonToolbar,
    FotoReservaDirective,
  ],
  templateUrl: './cadastro-veiculo.page.html',
  styleUrl: '../detalhe-veiculo.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CadastroVeiculoPage extends DetalheVeiculo {
  protected muda(campo: 'Modelo' | 'Cor', valor: string | null | undefined): void {
    // A missing value becomes '', which confirmaVeiculoNovo counts as not filled in.
    this.veiculo[campo] = valor ?? '';
  }

  protected pushNext(): void {
    // On success this rewrites the record in capitals, 'gol' becoming 'GOL', so it must run before
    // segue leaves the screen; on refusal the typed values stay as they were.
    const erro = confirmaVeiculoNovo(this.veiculo);
    if (erro) {
      alerta(this.shared, erro);
      return;
    }
    this.segue();
  }
}
