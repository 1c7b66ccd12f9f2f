/*
 * Shows a vehicle found by the plate lookup and lets the user accept it. The record, its photo,
 * the group switch and the ways back or out all come from DetalheVeiculo.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '../../../../../@components/campos-ionic/campos-ionic';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CabecalhoComponent } from '../../../../../@components/cabecalho/cabecalho.component';
import { DetalheVeiculo } from '../detalhe-veiculo';
import { FotoReservaDirective } from '../../../../../@components/foto/foto-reserva.directive';

/** Confirmation of a vehicle the server knows, as the server sent it. */
@Component({
  selector: 'app-informacao-veiculo',
  imports: [
    CabecalhoComponent,
    IonContent,
    IonItem,
    IonToggle,
    IonButton,
    IonIcon,
    IonFooter,
    IonToolbar,
    FotoReservaDirective,
  ],
  templateUrl: './informacao-veiculo.page.html',
  styleUrl: '../detalhe-veiculo.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InformacaoVeiculoPage extends DetalheVeiculo {
  /**
   * Goes on without the check the new vehicle gets: destinoPlaca chooses this screen for an Id
   * above 0 whatever the model and colour hold, so either may be null here.
   */
  protected pushNext(): void {
    this.segue();
  }
}
