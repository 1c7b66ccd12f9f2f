import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  Injector,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { EMPTY, map, switchMap } from 'rxjs';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { posicao } from '../../posicao';
import { CabecalhoComponent } from '../../../@components/cabecalho/cabecalho.component';
import { DataService } from '../../../@core/data.service';
import { debugLog } from '../../../@core/log';
import { listaDe, textoDe } from '../../../@core/registro';
import type { Notificacao } from '../../../@core/models/notificacao.model';
import type { ConexaoService } from '../../../@core/conexao/conexao.service';
import { SharedService } from '../../../@core/services/shared.service';
import { emEsperaDe } from '../em-espera';
import { aindaMostra, RegistroAberto, registroNaPosicao } from '../registro-aberto';
import { DetalheCorpoComponent } from './detalhe-corpo.component';
import { rodapeDe, textoDesfecho } from './desfecho';
import { enviaDecisao, FimDecisao } from './envia-decisao';
import { IdentificacaoDetalhePage } from './identificacao-detalhe.page';
import { vistaDetalhe } from './vista';

interface Posicoes {
  conexaoIndex: number;
  notificacaoIndex: number;
}

function mesmas(a: Posicoes, b: Posicoes | undefined): boolean {
  return a.conexaoIndex === b?.conexaoIndex && a.notificacaoIndex === b.notificacaoIndex;
}

/** Both positions, or none when either is missing or no position. */
function posicoes(params: ParamMap): Posicoes | undefined {
  const conexaoIndex = posicao(params, 'conexaoIndex');
  const notificacaoIndex = posicao(params, 'notificacaoIndex');
  return conexaoIndex === undefined || notificacaoIndex === undefined
    ? undefined
    : { conexaoIndex, notificacaoIndex };
}

/**
 * One inbox record in full. Opening it marks it read; a visitor waiting for the user is let in or
 * turned away here, and any record can be archived. Until the record is found only the header shows.
 */
@Component({
  selector: 'app-notificacao-detalhe',
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonSpinner,
    CabecalhoComponent,
    DetalheCorpoComponent,
  ],
  templateUrl: './notificacao-detalhe.page.html',
  styleUrl: './notificacao-detalhe.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificacaoDetalhePage implements OnInit {
  private readonly data = inject(DataService);
  private readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly aberto = inject(RegistroAberto);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  protected readonly conexoesService = signal<ConexaoService[]>([]);
  protected readonly conexaoService = signal<ConexaoService | undefined>(undefined);
  protected readonly registro = signal<Notificacao | undefined>(undefined);
  /** A decision or an archiving sent from this screen is out. */
  protected readonly enviando = signal(false);
  /** The records of the organization shown with a decision out, from here or from a screen left. */
  private readonly pendentes = emEsperaDe(this.conexaoService);
  /** "Aguarde..." instead of the buttons: one decision per record at a time. */
  protected readonly aguarda = computed(() => {
    const r = this.registro();
    return this.enviando() || (!!r && this.pendentes().has(r));
  });
  /** The record whose decision this screen waits for itself (and tells itself). */
  private enviada?: Notificacao;

  // The record is shown itself, not a copy: bumped when a decision recoloured it.
  private readonly versao = signal(0);
  /** The positions of this opening, once the route has given them. */
  private posicoes?: Posicoes;
  /** This opening has taken its record: no other one is looked up for it. */
  private fixo = false;
  /** What the screen shows, for the tap holder while it is on screen. */
  private readonly mostrado = (): Notificacao | undefined => this.registro();
  /** Between entering and leaving: replies that come later change no screen. */
  private naTela = true;

  protected readonly detalhes = computed(() => this.registro()?.detalhes);
  protected readonly titulo = computed(() => {
    const d = this.detalhes();
    return d ? `NOTIFICAÇÃO DE ${textoDe(d.titulo)}` : 'NOTIFICAÇÃO';
  });
  protected readonly vista = computed(() => {
    this.versao();
    const d = this.detalhes();
    return d ? vistaDetalhe(d, 'subTitulo') : undefined;
  });
  protected readonly rodape = computed(() => {
    const d = this.detalhes();
    return d ? rodapeDe(d) : 'nenhum';
  });

  ngOnInit(): void {
    this.data.conexoesSubject
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((lista) => this.aoMudarRegistro(lista));
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      // While another screen is on top the route reports its parameters (none), and coming back
      // the same positions again: only other positions are another opening.
      const novas = posicoes(params);
      if (!novas || mesmas(novas, this.posicoes)) return;
      this.posicoes = novas;
      this.fixo = false;
      this.conexaoService.set(undefined);
      this.registro.set(undefined);
      this.abre();
    });
    // A decision sent from a screen since left ends while this one shows its record.
    toObservable(this.conexaoService, { injector: this.injector })
      .pipe(
        switchMap((c) => (c ? c.decisoes.desfechos.pipe(map((d) => ({ c, d }))) : EMPTY)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ c, d }) => {
        if (d.registro !== this.registro() || d.registro === this.enviada) return;
        this.versao.update((n) => n + 1);
        this.conta(c, d);
      });
    this.destroyRef.onDestroy(() => {
      this.naTela = false;
      this.aberto.sai(this.mostrado);
    });
  }

  ionViewWillEnter(): void {
    this.naTela = true;
    this.aberto.entra(this.mostrado);
    // The stack may bring this very screen back for a new tap on the same positions.
    this.abre();
    this.confere();
  }

  ionViewWillLeave(): void {
    this.naTela = false;
    this.aberto.sai(this.mostrado);
  }

  protected showIdent(indice: number): void {
    const pessoa = this.detalhes()?.pessoas?.[indice];
    if (!pessoa) return;
    void this.shared.presentModal(IdentificacaoDetalhePage, pessoa, 'modal');
  }

  protected async arquivaNTF(decisao = -1): Promise<void> {
    const c = this.conexaoService();
    const registro = this.registro();
    if (!c || !registro || this.aguarda()) return;
    this.enviando.set(true);
    this.enviada = registro;
    let fim: FimDecisao | undefined;
    try {
      fim = await enviaDecisao(c, registro, decisao, () => this.data.saveConexao());
    } finally {
      this.enviando.set(false);
      this.enviada = undefined;
    }
    if (!fim || fim.resultado) this.versao.update((n) => n + 1);
    if (fim) this.conta(c, fim);
  }

  /**
   * Tells how a decision or an archiving ended, while the screen shows its record: an answer
   * returns to the inbox with "OK", a failure leaves the user here to try again.
   */
  private conta(c: ConexaoService, fim: FimDecisao): void {
    if (!this.mostra(c)) return;
    const { mensagem, volta } = textoDesfecho(fim);
    void this.shared.presentAlert('ZORVANE', mensagem, [
      volta ? { text: 'OK', handler: () => this.backPushed() } : 'OK',
    ]);
  }

  protected backPushed(): void {
    void this.nav.back({ animated: false });
  }

  /** Whether an answer may still be shown: the screen is on display with its organization. */
  private mostra(c: ConexaoService): boolean {
    return this.naTela && this.conexaoService() === c && this.conexoesService().includes(c);
  }

  private aoMudarRegistro(lista: ConexaoService[]): void {
    this.conexoesService.set(lista);
    this.confere();
    // Opened before the registry had loaded the stored organizations.
    this.abre();
  }

  /** The record went (its organization deleted, its inbox cleared): only the header stays. */
  private confere(): void {
    const c = this.conexaoService();
    const registro = this.registro();
    if (c && registro && aindaMostra(c, registro, this.conexoesService())) return;
    this.conexaoService.set(undefined);
    this.registro.set(undefined);
  }

  /**
   * Takes the record a tap handed over for these positions. Without one (a reload), looks the
   * record up by position until it is found. Once a record was taken it is the only one this
   * opening shows: positions that now point at another record never bring that one.
   */
  private abre(): void {
    if (!this.posicoes) return;
    const { conexaoIndex, notificacaoIndex } = this.posicoes;
    // A screen left below others takes nothing: the tap was for the one opening now.
    const entregue =
      this.naTela || !this.fixo ? this.aberto.toma(conexaoIndex, notificacaoIndex) : undefined;
    if (entregue) {
      const { conexao, registro } = entregue;
      const naCaixa = listaDe(conexao.propriedade?.notificacoes).includes(registro);
      this.mostraRegistro(
        conexao,
        naCaixa && this.conexoesService().includes(conexao) ? registro : undefined,
      );
      return;
    }
    if (this.fixo) return;
    const c = this.conexoesService()[conexaoIndex];
    const registro = registroNaPosicao(c?.propriedade?.notificacoes, notificacaoIndex);
    if (c && registro) this.mostraRegistro(c, registro);
  }

  private mostraRegistro(c: ConexaoService, registro: Notificacao | undefined): void {
    this.fixo = true;
    const valido =
      !!registro && typeof registro.detalhes === 'object' && registro.detalhes !== null;
    this.conexaoService.set(valido ? c : undefined);
    this.registro.set(valido ? registro : undefined);
    if (!registro || !valido) return;
    c.setNotificacaoLida(registro);
    if (!registro.detalhes.cor) registro.detalhes.cor = 'grey';
    this.data.saveConexao().catch((erro: unknown) => debugLog('saveConexao', erro));
  }
}
