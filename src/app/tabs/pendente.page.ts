import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBackCircleOutline, constructOutline } from 'ionicons/icons';

/**
 * Stands in for a screen that is not built yet: its header, its title and a short note. Tabs get
 * the menu button, other screens the back arrow.
 */
@Component({
  selector: 'app-pendente',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonIcon,
  ],
  template: `
    <ion-header>
      <ion-toolbar class="zv-marca">
        <ion-buttons slot="start">
          @if (aba) {
            <ion-menu-button />
          } @else {
            <ion-button (click)="backPushed()" aria-label="Voltar">
              <ion-icon slot="icon-only" name="chevron-back-circle-outline" />
            </ion-button>
          }
        </ion-buttons>
        <ion-title><img src="assets/images/zorvane.png" alt="ZORVANE" /></ion-title>
      </ion-toolbar>
      <ion-toolbar class="zv-titulo">
        <ion-title>{{ titulo }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="aviso">
        <ion-icon name="construct-outline" aria-hidden="true" />
        <p>Esta tela estará disponível em breve.</p>
      </div>
    </ion-content>
  `,
  styles: `
    .aviso {
      margin-top: 30vh;
      text-align: center;
      color: var(--ion-color-medium);
    }
    .aviso ion-icon {
      font-size: 48px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendentePage {
  private readonly nav = inject(NavController);
  private readonly dados = inject(ActivatedRoute).snapshot.data;

  protected readonly titulo = String(this.dados['titulo'] ?? '');
  protected readonly aba = this.dados['aba'] === true;

  constructor() {
    addIcons({ chevronBackCircleOutline, constructOutline });
  }

  protected backPushed(): void {
    void this.nav.back({ animated: false });
  }
}
