import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Subscription } from 'rxjs';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';

import { CabecalhoComponent } from '../../@components/cabecalho/cabecalho.component';
import { IdImageComponent } from '../../@components/idimage/idimage.component';
import { vezDaTela } from '../../@components/vez-da-tela/vez-da-tela';
import { DataService } from '../../@core/data.service';
import { textoDe } from '../../@core/registro';
import { debugLog } from '../../@core/log';
import { ConexaoService } from '../../@core/conexao/conexao.service';
import { Janelas } from '../../@core/services/janelas';
import { ModalResultado, SharedService } from '../../@core/services/shared.service';
import { ROTAS } from '../../rotas';
import {
  OpcoesEscolha,
  OpcoesParam,
  OrganizacaoOpcoesComponent,
} from './opcoes/organizacao-opcoes.component';
import { Alertas } from '../alertas';
import {
  defineNomeLocal,
  nomeExibido,
  nomeLocalDe,
  nomeOriginal,
} from '../../@core/organizacoes/nome-exibido';
import {
  NomeEscolha,
  NomeOrganizacaoComponent,
  NomeParam,
} from './nome/nome-organizacao.component';
import { TextoTelaPipe } from '../../@components/texto-servidor/texto-servidor.pipe';

/** What an entry shows of one organization. */
interface Entrada {
  conexao: ConexaoService;
  /** The name shown: the user's own, else the original. */
  nome: string;
  /** The name it was paired with, when the user gave it another. */
  original?: string;
  ip: string;
  porta: string;
  interacao: string;
  silenciada: boolean;
}

function entradaDe(conexao: ConexaoService): Entrada {
  const p = conexao.propriedade;
  return {
    conexao,
    nome: nomeExibido(p),
    original: nomeLocalDe(p) === undefined ? undefined : nomeOriginal(p),
    ip: textoDe(p?.network?.ip),
    porta: textoDe(p?.network?.porta),
    interacao: textoDe(p?.interacao),
    silenciada: p?.ativa === false,
  };
}

/**
 * The organizations the phone is paired with: the device identity of each, silencing, removal,
 * and the way into the wizard for one more. The registry does the work; the screen asks.
 */
@Component({
  selector: 'app-organizacao',
  imports: [
    CabecalhoComponent,
    IdImageComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonFooter,
    IonToolbar,
    TextoTelaPipe,
  ],
  // Its own dialog service: the only results on its `modalSubject` are of its own pop-ups.
  providers: [SharedService],
  templateUrl: './organizacao.page.html',
  styleUrls: ['./entrada.scss', './organizacao.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrganizacaoPage implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly data = inject(DataService);
  private readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly janelas = inject(Janelas);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly entradas = signal<Entrada[]>([]);

  private conexoesService: ConexaoService[] = [];
  /** The organization whose options were opened last. */
  private conexaoService?: ConexaoService;
  /** An options pop-up of this screen is open and its choice not yet taken. */
  private aguardaEscolha = false;
  /** The organization whose rename pop-up is open, and the watch on its removal. */
  private renomeando?: ConexaoService;
  private removida?: Subscription;
  // Dialogs this screen put up: leaving the screen closes them, so none stays over another one.
  private popup?: HTMLIonModalElement;
  private readonly alertas = new Alertas(this.shared, inject(AlertController));
  private readonly vez = vezDaTela();
  /** Whether the options pop-up open now was opened in this visit of the screen. */
  private escolhaVale: () => boolean = () => false;

  constructor() {
    addIcons({ ellipsisVertical });
  }

  ngOnInit(): void {
    this.data.conexoesSubject
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((lista) => this.aoPublicar(lista));
    this.shared.modalSubject
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((resultado) =>
        this.renomeando ? this.aoFecharNome(resultado) : this.aoFecharOpcoes(resultado),
      );
    this.destroyRef.onDestroy(() => this.removida?.unsubscribe());
  }

  ionViewWillEnter(): void {
    // Records change in place (a server message renames an organization): read them again.
    this.atualiza();
  }

  ionViewWillLeave(): void {
    void this.popup?.dismiss(undefined, 'saida');
    this.alertas.fecha();
  }

  protected showDeviceId(entrada: Entrada): void {
    const device = entrada.conexao.propriedade?.device;
    const id = textoDe(device?.id);
    const push = textoDe(device?.oneSignal ?? device?.UUID);
    void this.alertas.avisa(
      entrada.nome || 'ZORVANE',
      `DEVICE ID/PUSH ID: ${id} ${push}`,
      this.vez.pedido(),
    );
  }

  protected async conexaoOpcao(entrada: Entrada): Promise<void> {
    if (this.aguardaEscolha || this.renomeando) return;
    this.conexaoService = entrada.conexao;
    this.aguardaEscolha = true;
    const vale = (this.escolhaVale = this.vez.pedido());
    const param: OpcoesParam = {
      organizacao: entrada.nome,
      original: entrada.original,
      ativa: !entrada.silenciada,
    };
    try {
      await this.shared.presentModal(OrganizacaoOpcoesComponent, param, 'modalMin');
      const aberto = await (await this.janelas.modais()).getTop();
      this.popup = aberto;
      // Left while the pop-up was being built.
      if (!vale()) void aberto?.dismiss(undefined, 'saida');
    } catch (erro) {
      this.aguardaEscolha = false;
      debugLog('opções da organização', erro);
    }
  }

  protected pageSetting(): void {
    void this.nav.navigateForward(ROTAS.conecta);
  }

  private aoPublicar(lista: ConexaoService[]): void {
    this.conexoesService = lista;
    this.atualiza();
    if (this.renomeando && !this.presente(this.renomeando)) {
      void this.popup?.dismiss(undefined, 'saida');
    }
  }

  private atualiza(): void {
    this.entradas.set(this.conexoesService.map(entradaDe));
  }

  private aoFecharOpcoes(resultado: ModalResultado | undefined): void {
    // The value held when the screen started following, or a pop-up of nobody's: nothing to do.
    if (!this.aguardaEscolha || !this.conexaoService) return;
    this.aguardaEscolha = false;
    this.popup = undefined;
    // A pop-up closed by leaving the screen carries no choice; a choice made just before leaving
    // is carried out, but its confirmation only on this screen (see `conexaoDelete`).
    const escolha = resultado?.data as Partial<OpcoesEscolha> | undefined;
    switch (escolha?.selecionado) {
      case 0:
        this.conexaoAtivaDesativa(this.conexaoService, false);
        break;
      case 1:
        this.conexaoAtivaDesativa(this.conexaoService, true);
        break;
      case 2:
        void this.conexaoDelete(this.conexaoService, this.escolhaVale);
        break;
      case 3:
        void this.conexaoRenomeia(this.conexaoService, this.escolhaVale);
        break;
    }
  }

  private async conexaoRenomeia(c: ConexaoService, vale: () => boolean): Promise<void> {
    if (!vale() || !this.presente(c)) return;
    this.renomeando = c;
    // Removed while the pop-up is open (by its server, say): the name typed would go nowhere.
    // The last one's removal publishes no list, so its own request is followed too.
    const fecha = () => {
      if (this.renomeando === c) void this.popup?.dismiss(undefined, 'saida');
    };
    this.removida?.unsubscribe();
    this.removida = c.deleteConexaoSubject.subscribe({
      next: (v) => v && fecha(),
      complete: fecha,
    });
    const param: NomeParam = {
      atual: nomeLocalDe(c.propriedade) ?? '',
      original: nomeOriginal(c.propriedade),
    };
    try {
      await this.shared.presentModal(NomeOrganizacaoComponent, param, 'modalMin');
      const aberto = await (await this.janelas.modais()).getTop();
      this.popup = aberto;
      // Left, or the organization removed, while the pop-up was being built.
      if (!vale() || !this.presente(c)) void aberto?.dismiss(undefined, 'saida');
    } catch (erro) {
      this.renomeando = undefined;
      debugLog('nome da organização', erro);
    }
  }

  /** The name is the phone's own: kept with the organization's record, never sent. */
  private aoFecharNome(resultado: ModalResultado | undefined): void {
    const c = this.renomeando!;
    this.renomeando = undefined;
    this.popup = undefined;
    this.removida?.unsubscribe();
    const escolha = resultado?.data as Partial<NomeEscolha> | undefined;
    if (typeof escolha?.nome !== 'string' || !this.presente(c)) return;
    defineNomeLocal(c.propriedade!, escolha.nome);
    this.atualiza();
    this.data.saveConexao().catch((erro: unknown) => debugLog('saveConexao', erro));
  }

  /** A connection that was removed meanwhile (by the server, say) is left alone. */
  private presente(c: ConexaoService): boolean {
    return c.propriedade !== undefined && this.conexoesService.includes(c);
  }

  private conexaoAtivaDesativa(c: ConexaoService, ativa: boolean): void {
    if (!this.presente(c)) return;
    c.setSilencia(ativa);
    this.atualiza();
    this.data.saveConexao().catch((erro: unknown) => debugLog('saveConexao', erro));
  }

  private async conexaoDelete(c: ConexaoService, vale: () => boolean): Promise<void> {
    if (!vale() || !this.presente(c)) return;
    await this.alertas.pergunta(
      'Excluir a configuração desta conexão?',
      () => this.confirmaExclusao(c, vale),
      vale,
    );
  }

  private confirmaExclusao(c: ConexaoService, vale: () => boolean): void {
    // The registry carries the removal out, stops the organization and stores the list.
    if (vale() && this.presente(c)) c.deleteConexaoSubject.next(true);
  }
}
