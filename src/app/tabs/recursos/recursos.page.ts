/*
 * Lists the active organizations and leads from a picked one to its visit scheduling. Each list
 * published by the data service refreshes the rows and the title and re-checks the selection;
 * picking a row stores the organization together with whether scheduling is on, and pushPage
 * relies on both before it navigates. Two lists are in play: the rows show a filtered one, but
 * route indexes refer to the full one.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';

import { CabecalhoComponent } from '../../@components/cabecalho/cabecalho.component';
import { IdImageComponent } from '../../@components/idimage/idimage.component';
import { DataService } from '../../@core/data.service';
import type { ConexaoService } from '../../@core/conexao/conexao.service';
import { listaDe } from '../../@core/registro';
import { nomeExibido } from '../../@core/organizacoes/nome-exibido';
import { ROTAS } from '../../rotas';
import { CadastraVisitaService } from './agendamentoVisita/cadastraVisita/cadastra-visita.service';
import { agendamentoAtivo, CodigoRecurso, linhaRecursos, RECURSOS } from './recursos';
import { TextoTelaPipe } from '../../@components/texto-servidor/texto-servidor.pipe';

/**
 * The resources tab: the organizations whose notifications are on and, for the one picked, the
 * resources it offers on this device (visit scheduling).
 */
@Component({
  selector: 'app-recursos',
  imports: [
    CabecalhoComponent,
    IdImageComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TextoTelaPipe,
  ],
  templateUrl: './recursos.page.html',
  styleUrl: './recursos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecursosPage {
  private readonly data = inject(DataService);
  private readonly nav = inject(NavController);
  private readonly cadastraVisita = inject(CadastraVisitaService);

  protected readonly conexoesService = signal<readonly ConexaoService[]>([]);
  protected readonly conexaoService = signal<ConexaoService | undefined>(undefined);
  /**
   * The initial true opens nothing by itself: pushPage also needs a selected organization, and
   * conexaoSelect overwrites this value at each selection.
   */
  protected readonly agendamento = signal(true);
  // Records change in place (a server message turns a resource off): bumped at every publication.
  private readonly versao = signal(0);

  /**
   * Reading versao makes the title recompute when a record was changed in place; the selection
   * signal still holds the same object then and would notify nobody.
   */
  protected readonly titulo = computed(() => {
    this.versao();
    const c = this.conexaoService();
    return c ? `RECURSOS [${nomeExibido(c.propriedade)}]` : 'RECURSOS';
  });
  protected readonly linhas = computed(() => {
    this.versao();
    return this.conexoesService().map((c) => ({
      conexao: c,
      nome: nomeExibido(c.propriedade),
      recursos: this.recursos(c),
    }));
  });
  protected readonly voltar = () => this.backPushed();
  protected readonly codigoAgendamento = RECURSOS.agendamento;

  constructor() {
    this.data.conexoesSubject
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((lista) => this.aoMudarRegistro(lista));
  }

  protected conexaoSelect(c: ConexaoService): void {
    this.conexaoService.set(c);
    this.agendamento.set(agendamentoAtivo(c.propriedade));
  }

  protected backPushed(): void {
    this.conexaoService.set(undefined);
  }

  protected recursos(c: ConexaoService): string {
    return linhaRecursos(c.propriedade);
  }

  protected pushPage(codigo: CodigoRecurso): void {
    const c = this.conexaoService();
    // A code other than scheduling, no selection, or scheduling switched off all end here without
    // navigating.
    if (codigo !== RECURSOS.agendamento || !c || !this.agendamento()) return;
    // The scheduling screens read the full list, silenced organizations included.
    const conexaoIndex = this.data.conexoesSubject.value.indexOf(c);
    // indexOf compares by identity and gives -1 for an object no longer in the list. With a
    // silenced A before an active B, B is the first row but travels as index 1.
    if (conexaoIndex < 0) return;
    // With visits stored the schedule list opens; with none, a new visit is started directly.
    if (listaDe(c.propriedade?.agendamentos).length > 0) {
      void this.nav.navigateForward(ROTAS.agendaVista, {
        queryParams: { conexaoIndex: String(conexaoIndex) },
      });
    } else {
      this.cadastraVisita.agendamentoNovo(c, conexaoIndex);
    }
  }

  /**
   * The selection is checked against the full list, so a selected organization that is merely
   * silenced loses its row but stays selected. Selecting it again re-reads whether scheduling is
   * still on.
   */
  private aoMudarRegistro(lista: readonly ConexaoService[]): void {
    this.conexoesService.set(lista.filter((c) => c.propriedade?.ativa === true));
    this.versao.update((n) => n + 1);
    const selecionada = this.conexaoService();
    if (!selecionada) return;
    // An organization that left the registry cannot stay selected.
    if (lista.includes(selecionada)) this.conexaoSelect(selecionada);
    else this.backPushed();
  }
}
