import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

/** The supervision tab has no content: its tab button is always disabled. */
@Component({
  selector: 'app-supervisao',
  imports: [IonContent],
  template: `<ion-content />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupervisaoPage {}
