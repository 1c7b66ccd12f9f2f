import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBackCircleOutline } from 'ionicons/icons';

/**
 * The header every screen shows: the product mark with the menu button (tabs) or the back arrow,
 * the screen's title bar under it, and at the end of the mark's bar whatever the screen puts in
 * with the `marcas` attribute (the identification tab's status marks).
 *
 * The arrow goes back through the history without animation, unless the screen handles `voltar`.
 */
@Component({
  selector: 'app-cabecalho',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonMenuButton, IonTitle, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar class="zv-marca">
        <ion-buttons slot="start">
          @if (menu()) {
            <ion-menu-button aria-label="Abrir o menu" />
          } @else {
            <!-- The tabs, the first screens, do without the button's code. -->
            @defer (on immediate) {
              <ion-button (click)="backPushed()" aria-label="Voltar">
                <ion-icon slot="icon-only" name="chevron-back-circle-outline" aria-hidden="true" />
              </ion-button>
            }
          }
        </ion-buttons>
        <ion-title><img src="assets/images/zorvane.png" alt="ZORVANE" /></ion-title>
        <ion-buttons slot="end" class="marcas">
          <ng-content select="[marcas]" />
        </ion-buttons>
      </ion-toolbar>
      <!-- Text only: the look of a toolbar with its title, without building either. -->
      <div class="zv-titulo">
        <div class="titulo">
          <span>{{ titulo() }}</span>
        </div>
      </div>
    </ion-header>
  `,
  styleUrl: './cabecalho.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CabecalhoComponent {
  private readonly nav = inject(NavController);

  readonly titulo = input.required<string>();
  /** Tabs show the menu button; every other screen the back arrow. */
  readonly menu = input(false);
  /** Replaces the arrow's default step back through the history. */
  readonly voltar = input<(() => void) | undefined>(undefined);

  constructor() {
    addIcons({ chevronBackCircleOutline });
  }

  protected backPushed(): void {
    const voltar = this.voltar();
    if (voltar) voltar();
    else void this.nav.back({ animated: false });
  }
}
