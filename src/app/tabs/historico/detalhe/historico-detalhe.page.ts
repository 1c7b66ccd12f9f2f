import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { map } from 'rxjs';

import { CabecalhoComponent } from '../../../@components/cabecalho/cabecalho.component';
import { textoDe } from '../../../@components/lista-notificacoes/linha';
import { informacoesSemSegundos } from '../../../@core/data-hora';
import { ROTAS } from '../../../rotas';
import { DetalheCorpoComponent } from '../../notificacao/detalhe/detalhe-corpo.component';
import { vistaDetalhe } from '../../notificacao/detalhe/vista';
import { leDetalhes } from './le-detalhes';

/** A history record, read-only, from the copy of its detail record that the route carries. */
@Component({
  selector: 'app-historico-detalhe',
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    CabecalhoComponent,
    DetalheCorpoComponent,
  ],
  template: `
    <app-cabecalho [titulo]="titulo()" />
    <ion-content>
      @if (vista(); as v) {
        <app-detalhe-corpo [vista]="v" />
      }
    </ion-content>
    @if (vista()) {
      <ion-footer>
        <ion-toolbar class="zv-acao">
          <ion-button expand="block" (click)="ok()">OK</ion-button>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoricoDetalhePage {
  private readonly nav = inject(NavController);

  protected readonly detalhes = toSignal(
    inject(ActivatedRoute).queryParamMap.pipe(map((p) => leDetalhes(p.get('detalhes')))),
  );
  protected readonly titulo = computed(() => {
    const d = this.detalhes();
    return d ? `HISTÓRICO DE ${textoDe(d.titulo)}` : 'HISTÓRICO';
  });
  // The band's first line is the heading here; a missing colour shows grey on the copy only.
  protected readonly vista = computed(() => {
    const d = this.detalhes();
    if (!d) return undefined;
    const vista = vistaDetalhe(d, 'titulo');
    return d.tipoNotificacao === 'Agendado' ? informacoesSemSegundos(vista) : vista;
  });

  protected ok(): void {
    void this.nav.navigateBack(ROTAS.historico);
  }
}
