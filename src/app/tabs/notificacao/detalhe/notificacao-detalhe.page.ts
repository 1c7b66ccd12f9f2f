import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { CabecalhoComponent } from '../../../@components/cabecalho/cabecalho.component';
import { textoDe } from '../../../@components/lista-notificacoes/linha';
import { DataService } from '../../../@core/data.service';
import { debugLog } from '../../../@core/log';
import type { Notificacao } from '../../../@core/models/notificacao.model';
import type { Result } from '../../../@core/models/result.model';
import type { ConexaoService } from '../../../@core/conexao/conexao.service';
import { SharedService } from '../../../@core/services/shared.service';
import { RegistroAberto } from '../registro-aberto';
import { DetalheCorpoComponent } from './detalhe-corpo.component';
import { desfechoDe, rodapeDe, textoFalha } from './desfecho';
import { IdentificacaoDetalhePage } from './identificacao-detalhe.page';
import { vistaDetalhe } from './vista';

/** A query parameter that is a position: decimal digits only. */
function posicao(params: ParamMap, nome: string): number | undefined {
  const valor = params.get(nome);
  return valor !== null && /^\d{1,9}$/.test(valor) ? Number(valor) : undefined;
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

  protected readonly conexoesService = signal<ConexaoService[]>([]);
  protected readonly conexaoService = signal<ConexaoService | undefined>(undefined);
  protected readonly registro = signal<Notificacao | undefined>(undefined);
  /** A decision or an archiving is out. */
  protected readonly enviando = signal(false);

  // The record is shown itself, not a copy: bumped when a decision recoloured it.
  private readonly versao = signal(0);
  private params?: ParamMap;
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
      this.params = params;
      this.registro.set(undefined);
      this.abre();
    });
    this.destroyRef.onDestroy(() => (this.naTela = false));
  }

  ionViewWillEnter(): void {
    this.naTela = true;
  }

  ionViewWillLeave(): void {
    this.naTela = false;
  }

  protected showIdent(indice: number): void {
    const pessoa = this.detalhes()?.pessoas?.[indice];
    if (!pessoa) return;
    void this.shared.presentModal(IdentificacaoDetalhePage, pessoa, 'modal');
  }

  protected async arquivaNTF(decisao = -1): Promise<void> {
    const c = this.conexaoService();
    const registro = this.registro();
    if (!c || !registro || this.enviando()) return;
    this.enviando.set(true);
    let r: Result | undefined;
    try {
      r = await c.arquivaNotificacao(registro, decisao);
    } catch (falha) {
      this.enviando.set(false);
      debugLog('arquivaNotificacao', falha);
      if (!this.mostra(c)) return;
      const mensagem = textoFalha((falha as Partial<Result> | undefined)?.mensagem ?? falha);
      void this.shared.presentAlert('ZORVANE', mensagem, ['OK']);
      return;
    }
    this.enviando.set(false);
    this.versao.update((n) => n + 1);
    // The record had left the inbox already (archived elsewhere): nothing to answer.
    if (!r) return;
    const desfecho = desfechoDe(r.status);
    // The registry stores also a reply that came after the screen was left.
    if (desfecho.salva) this.data.saveConexao().catch((e: unknown) => debugLog('saveConexao', e));
    if (!this.mostra(c)) return;
    void this.shared.presentAlert('ZORVANE', desfecho.mensagem, [
      { text: 'OK', handler: () => this.backPushed() },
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
    const c = this.conexaoService();
    if (c && !lista.includes(c)) {
      // The organization was deleted: its record goes with it.
      this.conexaoService.set(undefined);
      this.registro.set(undefined);
    } else if (!this.registro()) {
      // Opened before the registry had loaded the stored organizations.
      this.abre();
    }
  }

  private abre(): void {
    const params = this.params;
    if (!params || this.registro()) return;
    const conexaoIndex = posicao(params, 'conexaoIndex');
    const notificacaoIndex = posicao(params, 'notificacaoIndex');
    if (conexaoIndex === undefined || notificacaoIndex === undefined) return;
    const c = this.conexoesService()[conexaoIndex];
    if (!c?.propriedade) return;
    const registro = this.aberto.escolhe(c, conexaoIndex, notificacaoIndex);
    if (!registro || typeof registro.detalhes !== 'object' || registro.detalhes === null) return;

    c.setNotificacaoLida(registro);
    if (!registro.detalhes.cor) registro.detalhes.cor = 'grey';
    this.conexaoService.set(c);
    this.registro.set(registro);
    this.data.saveConexao().catch((erro: unknown) => debugLog('saveConexao', erro));
  }
}
