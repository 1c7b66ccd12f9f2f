/*
 * Shows the build's version split into its parts and switches between two segments, held in one
 * signal that starts at 'ZORVANE'.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '../../@components/campos-ionic/campos-ionic';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

import { CabecalhoComponent } from '../../@components/cabecalho/cabecalho.component';
import { environment } from '../../../environments/environment';
import { edicaoDe } from './versao';

type Segmento = 'ZORVANE' | 'TARVION';

/** The product's edition, volume and release, and a page about its maker. */
@Component({
  selector: 'app-sobre',
  imports: [CabecalhoComponent, IonContent, IonSegment, IonSegmentButton, IonLabel],
  templateUrl: './sobre.page.html',
  styleUrl: './sobre.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SobrePage {
  protected readonly sobre = signal<Segmento>('ZORVANE');
  /**
   * Read once per page instance: a version of "31.4.02" gives edition "2031", volume "4" and
   * release "02".
   */
  protected readonly versao = edicaoDe(environment.versao);

  /**
   * Takes an unknown value and narrows it by comparison; anything but the two segment names leaves
   * the current one selected.
   */
  protected escolhe(valor: unknown): void {
    if (valor === 'ZORVANE' || valor === 'TARVION') this.sobre.set(valor);
  }
}
