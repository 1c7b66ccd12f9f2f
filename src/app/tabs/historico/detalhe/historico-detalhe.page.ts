import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { CabecalhoComponent } from '../../../@components/cabecalho/cabecalho.component';
import { informacoesSemSegundos } from '../../../@core/data-hora';
import { DataService } from '../../../@core/data.service';
import type { NotificacaoDetalhes } from '../../../@core/models/notificacao.model';
import { isRegistro, textoDe } from '../../../@core/registro';
import { ROTAS } from '../../../rotas';
import { DetalheCorpoComponent } from '../../notificacao/detalhe/detalhe-corpo.component';
import { vistaDetalhe } from '../../notificacao/detalhe/vista';
import { posicao } from '../../posicao';
import { HistoricoAberto, HistoricoEntregue, naPosicao, noHistorico } from './historico-aberto';

/**
 * A history record, read-only: the record a tap handed over, or after a reload the one at the
 * positions the route carries. Until it is found, or once it left its history, only the header.
 */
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
        <app-detalhe-corpo [vista]="v" [rotulo]="titulo()" />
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
  private readonly data = inject(DataService);
  private readonly aberto = inject(HistoricoAberto);
  private readonly destroyRef = inject(DestroyRef);

  /** The record shown; its detail record is shown as it is. */
  private readonly origem = signal<HistoricoEntregue | undefined>(undefined);
  protected readonly detalhes = computed(() => {
    const d = this.origem()?.registro.detalhes;
    return isRegistro(d) ? (d as NotificacaoDetalhes) : undefined;
  });
  /** This screen's opening: its positions, once a tap or the list gave the record for them. */
  private aberta?: { conexaoIndex: number; historicoIndex: number };
  /** The record was found or handed over for this opening: the positions are not read again. */
  private buscado = false;

  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((p) => {
        // While another screen is on top the route reports no positions, and coming back the
        // same ones again: only other positions are another opening.
        const conexaoIndex = posicao(p, 'conexaoIndex');
        const historicoIndex = posicao(p, 'historicoIndex');
        if (conexaoIndex === undefined || historicoIndex === undefined) return;
        const a = this.aberta;
        if (a && a.conexaoIndex === conexaoIndex && a.historicoIndex === historicoIndex) return;
        this.aberta = { conexaoIndex, historicoIndex };
        const entregue = this.aberto.toma(conexaoIndex, historicoIndex);
        this.buscado = entregue !== undefined;
        this.origem.set(entregue);
        this.procura();
      });
    this.data.conexoesSubject.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.procura();
      this.confere();
    });
  }

  /**
   * No tap handed the record over (a reload): the positions find it once the registry has the
   * organization's history (a start shows the organizations before their lists), as the inbox's
   * detail does; once found, never again, when the lists may have moved.
   */
  private procura(): void {
    const a = this.aberta;
    if (!a || this.buscado || this.origem()) return;
    const achado = naPosicao(this.data.conexoesSubject.value, a.conexaoIndex, a.historicoIndex);
    if (!achado) return;
    this.buscado = true;
    this.origem.set(achado);
  }

  /** Back from a screen above (the side menu's): the history may have been cleared there. */
  ionViewWillEnter(): void {
    this.confere();
  }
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

  /** The record left its history or its organization went: only the header stays. */
  private confere(): void {
    const o = this.origem();
    if (o && !noHistorico(o, this.data.conexoesSubject.value)) this.origem.set(undefined);
  }

  /**
   * Goes to the list by its address with the back animation, so it does not depend on which page
   * was open before.
   */
  protected ok(): void {
    void this.nav.navigateBack(ROTAS.historico);
  }
}
