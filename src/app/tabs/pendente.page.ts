import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { constructOutline } from 'ionicons/icons';

import { CabecalhoComponent } from '../@components/cabecalho/cabecalho.component';

/**
 * Stands in for a screen that is not built yet: its header, its title and a short note. Tabs get
 * the menu button, other screens the back arrow.
 */
@Component({
  selector: 'app-pendente',
  imports: [CabecalhoComponent, IonContent, IonIcon],
  template: `
    <app-cabecalho [titulo]="titulo" [menu]="aba" />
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
  private readonly dados = inject(ActivatedRoute).snapshot.data;

  protected readonly titulo = String(this.dados['titulo'] ?? '');
  protected readonly aba = this.dados['aba'] === true;

  constructor() {
    addIcons({ constructOutline });
  }
}
