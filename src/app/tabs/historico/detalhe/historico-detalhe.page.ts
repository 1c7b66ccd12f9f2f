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
import { textoDe } from '../../../@components/lista-notificacoes/linha';
import { informacoesSemSegundos } from '../../../@core/data-hora';
import { DataService } from '../../../@core/data.service';
import type { NotificacaoDetalhes } from '../../../@core/models/notificacao.model';
import { ROTAS } from '../../../rotas';
import { DetalheCorpoComponent } from '../../notificacao/detalhe/detalhe-corpo.component';
import { vistaDetalhe } from '../../notificacao/detalhe/vista';
import { HistoricoAberto, HistoricoEntregue, noHistorico } from './historico-aberto';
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
  private readonly data = inject(DataService);
  private readonly aberto = inject(HistoricoAberto);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly detalhes = signal<NotificacaoDetalhes | undefined>(undefined);
  /** The record the copy was made of, when a tap handed it over (not after a reload). */
  private origem?: HistoricoEntregue;
  private texto: string | null = null;

  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((p) => {
        const texto = p.get('detalhes');
        // While another screen is on top the route reports its parameters (none), and coming
        // back the same text again: only another text is another opening.
        if (texto === null || texto === this.texto) return;
        this.texto = texto;
        this.origem = this.aberto.toma(texto);
        this.detalhes.set(leDetalhes(texto));
        this.confere();
      });
    this.data.conexoesSubject
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.confere());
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
    if (this.origem && !noHistorico(this.origem, this.data.conexoesSubject.value)) {
      this.origem = undefined;
      this.detalhes.set(undefined);
    }
  }

  protected ok(): void {
    void this.nav.navigateBack(ROTAS.historico);
  }
}
