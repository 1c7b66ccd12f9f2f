/*
 * Lists the paired organizations with a count of their records and, after a yes/no question,
 * clears what one of them has gathered. Each list published by the data service replaces
 * `conexoesService`, and `entradas` is rebuilt from it, so both share one order and one index. The
 * radio index and the chosen connection move together through a new list. A clean-up starts from
 * the question's yes, and only one that reports success refreshes the summaries and stores the
 * connections.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '../../@components/campos-ionic/campos-ionic';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CabecalhoComponent } from '../../@components/cabecalho/cabecalho.component';
import { IdImageComponent } from '../../@components/idimage/idimage.component';
import { vezDaTela } from '../../@components/vez-da-tela/vez-da-tela';
import { DataService } from '../../@core/data.service';
import { debugLog } from '../../@core/log';
import { ConexaoService } from '../../@core/conexao/conexao.service';
import { SharedService } from '../../@core/services/shared.service';
import { listaDe } from '../../@core/registro';
import { Alertas } from '../alertas';
import { totalizaNotificacao } from './totaliza-notificacao';
import { nomeExibido } from '../../@core/organizacoes/nome-exibido';

/**
 * A snapshot for the template: its texts are worked out when the entry is built, so changed
 * records show only after `atualiza` builds the entries again.
 */
interface Entrada {
  conexao: ConexaoService;
  nome: string;
  resumo: string;
}

/**
 * With 2 notifications and 1 archived record the summary reads "2 NOTIFICAÇÕES, 1 ARQUIVADA.";
 * with neither it reads "SEM NOTIFICAÇÕES".
 */
function entradaDe(conexao: ConexaoService): Entrada {
  const p = conexao.propriedade;
  return {
    conexao,
    nome: nomeExibido(p),
    resumo: totalizaNotificacao(listaDe(p?.notificacoes).length, listaDe(p?.historicos).length),
  };
}

/**
 * Clears what the phone gathered for one organization: its archive, or everything it gathered
 * (archive, inbox, scheduled visits, saved visitors). The pairing itself stays.
 */
@Component({
  selector: 'app-manutencao',
  imports: [
    CabecalhoComponent,
    IdImageComponent,
    IonContent,
    IonRadioGroup,
    IonItem,
    IonRadio,
    IonLabel,
    IonFooter,
    IonToolbar,
    IonButton,
  ],
  templateUrl: './manutencao.page.html',
  styleUrls: ['../organizacao/entrada.scss', './manutencao.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManutencaoPage implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly data = inject(DataService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly entradas = signal<Entrada[]>([]);
  /**
   * Position in `conexoesService`; the initial 0 agrees with `limpa`, which falls back to the
   * first connection while none is chosen.
   */
  protected readonly indexSelect = signal(0);

  private conexoesService: ConexaoService[] = [];
  /** The organization a clean-up applies to; until one is chosen, the first of the list. */
  private conexaoService?: ConexaoService;
  private readonly alertas = new Alertas(inject(SharedService), inject(AlertController));
  private readonly vez = vezDaTela();

  /**
   * The subscription lasts until the component is destroyed, not until the screen is left, so the
   * list stays current while another screen is showing.
   */
  ngOnInit(): void {
    this.data.conexoesSubject
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((lista) => this.aoPublicar(lista));
  }

  /**
   * Records can change without a new list being published, so the counts are read again on each
   * entry.
   */
  ionViewWillEnter(): void {
    this.atualiza();
  }

  ionViewWillLeave(): void {
    this.alertas.fecha();
  }

  /**
   * An index outside the list changes nothing, so the marked radio and the clean-up target stay in
   * agreement.
   */
  protected organizacaoSelect(indice: number): void {
    const c = this.conexoesService[indice];
    if (!c) return;
    this.indexSelect.set(indice);
    this.conexaoSelected(c);
  }

  protected conexaoSelected(c: ConexaoService): void {
    this.conexaoService = c;
  }

  protected limpaHistorico(): void {
    this.pergunta('Limpar Histórico desta conexão?', false);
  }

  protected limpaTudo(): void {
    this.pergunta('Limpar os Dados desta conexão?', true);
  }

  /**
   * The same turn is used twice: the alert takes it as its sign that the screen is still showing,
   * and `limpa` checks it again once the user has answered.
   */
  private pergunta(mensagem: string, cleanAll: boolean): void {
    const vale = this.vez.pedido();
    void this.alertas.pergunta(mensagem, () => this.limpa(cleanAll, vale), vale);
  }

  private aoPublicar(lista: ConexaoService[]): void {
    this.conexoesService = lista;
    // The chosen entry follows its organization through the list; when it left the list, the
    // choice goes back to the first, so what is shown as chosen is what a clean-up clears.
    const c = this.conexaoService;
    // The match is by object identity. If the chosen connection was at index 2 and the first entry
    // is removed, `indexOf` gives 1 and the mark follows it.
    const i = c ? lista.indexOf(c) : -1;
    if (i >= 0) {
      this.indexSelect.set(i);
    } else {
      // Left undefined instead of set to the first entry, which also covers an empty list: `limpa`
      // then finds no connection and stops.
      this.conexaoService = undefined;
      this.indexSelect.set(0);
    }
    this.atualiza();
  }

  private atualiza(): void {
    this.entradas.set(this.conexoesService.map(entradaDe));
  }

  private limpa(cleanAll: boolean, vale: () => boolean): void {
    if (!vale()) return;
    const c = this.conexaoService ?? this.conexoesService[0];
    if (!c?.propriedade) return;
    c.notificacaoClean(cleanAll).then(
      (ok) => {
        // Without a success result the summaries stay as they are and nothing is stored.
        if (!ok) return;
        this.atualiza();
        // The summaries are refreshed before the save, so a failed save reaches only the debug log
        // and does not hold back the display.
        this.data.saveConexao().catch((erro: unknown) => debugLog('saveConexao', erro));
      },
      (erro: unknown) => debugLog('notificacaoClean', erro),
    );
  }
}
