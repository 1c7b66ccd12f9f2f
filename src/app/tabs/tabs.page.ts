import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { addIcons } from 'ionicons';
import { book, eye, list, notificationsOutline, personCircle } from 'ionicons/icons';

import { AvisosComponent } from '../@components/aviso-visita/avisos.component';
import { DataService } from '../@core/data.service';
import { debugLog } from '../@core/log';
import { AbasComponent } from './abas.component';
import { naoLidas } from './nao-lidas';
import { textoDoSelo } from './selo';

/**
 * The tab frame: five tabs, each with a stack of its own; supervision is never selectable. Over
 * them, while the app is open, what arrives for the user, and on the notifications tab the count
 * of unread records of all organizations.
 */
@Component({
  selector: 'app-tabs',
  imports: [AbasComponent, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, AvisosComponent],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  private readonly data = inject(DataService);

  protected readonly naoLidas = signal(0);

  constructor() {
    addIcons({ notificationsOutline, list, personCircle, eye, book });
    // Every tab works on the stored organizations, so the frame loads them: a start on any tab (a
    // reload in a browser) has them. Once loaded, a later load publishes the list held.
    this.data.getConexoes().catch((erro: unknown) => debugLog('getConexoes', erro));
    naoLidas(this.data)
      .pipe(takeUntilDestroyed())
      .subscribe((n) => this.naoLidas.set(n));
  }

  protected naoLidasTexto(): string {
    return textoDoSelo(this.naoLidas());
  }
}
