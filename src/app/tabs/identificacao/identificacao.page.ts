import { DOCUMENT } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, lockClosed, notificationsOff } from 'ionicons/icons';
import { merge, Subscription } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';

import { CabecalhoComponent } from '../../@components/cabecalho/cabecalho.component';
import { CodigoAmpliadoComponent } from '../../@components/codigo-ampliado/codigo-ampliado.component';
import { CodigoQrComponent } from '../../@components/codigo-qr/codigo-qr.component';
import { RenovacaoComponent } from '../../@components/renovacao/renovacao.component';
import { DataService } from '../../@core/data.service';
import { debugLog } from '../../@core/log';
import { nomeExibido } from '../../@core/organizacoes/nome-exibido';
import { CICLO_APP } from '../../@core/platform/pausa-retomada';
import { ConexaoService, QRCODE_PERIODO_MS } from '../../@core/conexao/conexao.service';
import { enderecoAPI, relogiosServidor } from '../../@core/conexao/rest-api.service';
import { StorageService } from '../../@core/services/storage.service';
import { avisoRelogio, diferencaRelogio, horaDoCodigo } from './relogio';
import { FotoReservaDirective } from '../../@components/foto/foto-reserva.directive';
import { TextoTelaPipe } from '../../@components/texto-servidor/texto-servidor.pipe';
import { organizacaoAcrescentada } from './acrescentada';
import { assumeQuandoDesenhada, CodigoHerdado } from './assume-tela';
import { DicaAmpliar, TEXTO_DICA_AMPLIAR } from './dica-ampliar';
import { TEXTO_BLOQUEADA, TEXTO_SEM_CONEXAO, Vista, vistaDe } from './vista';

/** How long the reload overlay covers the old code after the app comes back. */
export const ESPERA_RELOAD_MS = 1500;

export { TEXTO_BLOQUEADA, TEXTO_SEM_CONEXAO } from './vista';

/**
 * The identification tab: the user's profile at one organization and its current identification
 * code as a QR code, with a carousel to switch organizations. The tab frame around it has the
 * registry load the stored organizations.
 */
@Component({
  selector: 'app-identificacao',
  imports: [
    CabecalhoComponent,
    IonContent,
    IonIcon,
    IonSpinner,
    CodigoQrComponent,
    CodigoAmpliadoComponent,
    RenovacaoComponent,
    FotoReservaDirective,
    TextoTelaPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './identificacao.page.html',
  styleUrl: './identificacao.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IdentificacaoPage implements OnInit {
  private readonly data = inject(DataService);
  private readonly ciclo = inject(CICLO_APP);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly doc = inject(DOCUMENT);
  private readonly carrossel = viewChild<ElementRef<SwiperContainer>>('carrossel');
  private readonly vistaAmpliada = viewChild(CodigoAmpliadoComponent);

  protected readonly conexoesAtivas = signal<ConexaoService[]>([]);
  protected readonly conexaoIndex = signal(0);
  protected readonly identificadorQRCode = signal('');
  protected readonly isBegin = signal(true);
  protected readonly isEnd = signal(false);
  protected readonly showReload = signal(false);
  /** The code is shown full-screen. */
  protected readonly ampliado = signal(false);
  /** When the code on display was made, by this device's clock (ms). */
  protected readonly renovadoEm = signal(0);
  protected readonly periodoMs = QRCODE_PERIODO_MS;
  protected readonly textoBloqueada = TEXTO_BLOQUEADA;
  protected readonly textoSemConexao = TEXTO_SEM_CONEXAO;
  protected readonly textoDica = TEXTO_DICA_AMPLIAR;
  protected readonly dica = new DicaAmpliar(inject(StorageService));
  private readonly relogios = signal(relogiosServidor.value);

  // Bumped on every change of the organization on display that lives outside the screen's signals.
  private readonly mudanca = signal(0);
  private codigo?: Subscription;
  private estado?: Subscription;
  private timerReload?: ReturnType<typeof setTimeout>;
  private carrosselPedido = false;
  /** The carousel's code has come (or failed): until then its slides stand one under another. */
  private carrosselPronto = false;

  protected readonly atual = computed(() => this.conexoesAtivas()[this.conexaoIndex()]);

  protected readonly vista = computed<Vista>(() => {
    this.mudanca();
    const c = this.atual();
    return vistaDe(c?.propriedade, c?.conectado === true);
  });

  protected readonly mostraQRCode = computed(
    () => this.identificadorQRCode() !== '' && !this.vista().bloqueada,
  );
  /**
   * The clock warning for the organization on display, checked again at every new code. None
   * when its server's replies carry no readable `Date`.
   */
  protected readonly avisoRelogio = computed(() => {
    this.identificadorQRCode();
    this.mudanca();
    const network = this.atual()?.propriedade?.network;
    const leitura = network && this.relogios().get(enderecoAPI(network.ip, network.porta));
    return leitura
      ? avisoRelogio(diferencaRelogio(leitura, Date.now(), performance.now()))
      : undefined;
  });
  /** The warnings kept in sight at the code, also in the full-screen view. */
  protected readonly avisoAmpliado = computed(
    () => this.avisoRelogio() ?? (this.vista().conectado ? undefined : TEXTO_SEM_CONEXAO),
  );
  protected readonly varias = computed(() => this.conexoesAtivas().length > 1);
  /** A slide's name; a damaged record's name that is not text shows as none. */
  protected readonly nomeOrganizacao = (c: ConexaoService) => nomeExibido(c.propriedade);

  /** The code of the frame painted before the app, kept until the connection's next one. */
  private readonly herdado = new CodigoHerdado(this.doc);
  /** The frame painted before the app stays until this screen has drawn the same code. */
  private readonly troca = assumeQuandoDesenhada(
    this.doc,
    this.host,
    () => this.mostraQRCode() && this.dica.mostra() !== undefined && this.carrosselPronto,
  );

  constructor() {
    addIcons({ chevronBack, chevronForward, lockClosed, notificationsOff });
    this.destroyRef.onDestroy(() => {
      this.troca.desiste();
      this.codigo?.unsubscribe();
      this.estado?.unsubscribe();
      clearTimeout(this.timerReload);
    });
  }

  ngOnInit(): void {
    this.data.conexoesSubject
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((lista) => this.aoMudarRegistro(lista));
    this.ciclo.pausa.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.aoPausar());
    this.ciclo.retomada.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.aoRetomar());
    relogiosServidor
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((leituras) => this.relogios.set(leituras));
    this.segueVisibilidade();
  }

  /** A tap on the code opens it full-screen. */
  protected abreAmpliado(): void {
    if (!this.mostraQRCode()) return;
    this.ampliado.set(true);
    this.dica.ampliou();
  }

  protected fechaAmpliado(): void {
    this.vistaAmpliada()?.encerra();
    this.ampliado.set(false);
  }

  /** The carousel starts moving to another slide. */
  protected slideChange(): void {
    const swiper = this.carrossel()?.nativeElement.swiper;
    if (!swiper) return;
    this.conexaoIndex.set(swiper.activeIndex);
    this.qrCodeUpdate();
    this.atualizaBordas();
  }

  /** Follows the code holder (and the state) of the organization on display. */
  protected qrCodeUpdate(): void {
    this.codigo?.unsubscribe();
    this.estado?.unsubscribe();
    const c = this.atual();
    if (!c) {
      this.identificadorQRCode.set('');
      this.mudanca.update((n) => n + 1);
      return;
    }
    let primeiro = true;
    this.codigo = c.identificadorQRCode.subscribe((valor) => {
      const { texto, feitoEm } = this.herdado.mostra(
        typeof valor === 'string' ? valor : '',
        c.propriedade,
      );
      if (texto !== this.identificadorQRCode()) {
        // The value a new follower gets at once may be seconds old: its own time says when.
        this.renovadoEm.set(
          feitoEm ?? ((primeiro && horaDoCodigo(texto, c.propriedade)) || Date.now()),
        );
      }
      primeiro = false;
      this.identificadorQRCode.set(texto);
      if (texto === '') this.fechaAmpliado();
    });
    // The connection state and server messages change the record in place.
    this.estado = merge(c.conectadoSubject, c.notificaSubject).subscribe(() =>
      this.mudanca.update((n) => n + 1),
    );
  }

  protected slidePrevious(): void {
    const swiper = this.carrossel()?.nativeElement.swiper;
    if (swiper && !swiper.isBeginning) swiper.slidePrev();
  }

  protected slideNext(): void {
    const swiper = this.carrossel()?.nativeElement.swiper;
    if (swiper && !swiper.isEnd) swiper.slideNext();
  }

  private aoMudarRegistro(lista: ConexaoService[]): void {
    const nova = organizacaoAcrescentada(this.conexoesAtivas(), lista);
    this.conexoesAtivas.set(lista);
    this.mudanca.update((n) => n + 1);
    const ficaNaMesma = nova === undefined && this.conexaoIndex() < Math.max(lista.length, 1);
    // The code of the organization on display is drawn in the same frame as the list.
    if (ficaNaMesma) this.qrCodeUpdate();
    // The slides are rendered from the list: let them exist before the carousel is told.
    afterNextRender(
      () => {
        const swiper = this.carrossel()?.nativeElement.swiper;
        swiper?.update();
        if (nova !== undefined) {
          // A pairing made from the organizations screen: the user wants to see its code.
          swiper?.slideTo(nova, 0);
          this.conexaoIndex.set(nova);
        } else if (lista.length > 0 && this.conexaoIndex() >= lista.length) {
          swiper?.slideTo(lista.length - 1, 0);
          this.conexaoIndex.set(lista.length - 1);
        }
        if (!ficaNaMesma) this.qrCodeUpdate();
        // Organizations are there, and this one shows no code: nothing to take over.
        if (lista.length > 0 && !this.mostraQRCode()) this.troca.desiste();
        this.atualizaBordas();
        if (lista.length > 0 && !this.carrosselPedido) {
          this.carrosselPedido = true;
          afterNextRender(() => this.carregaCarrossel(), { injector: this.injector });
        }
      },
      { injector: this.injector },
    );
  }

  /**
   * The carousel's code comes after the frame that drew the first code: the code does not wait
   * for it. Its slides are already drawn when it starts, so it is put on the organization shown.
   */
  private carregaCarrossel(): void {
    import('swiper/element')
      .then(({ register }) => {
        register();
        this.carrossel()?.nativeElement.swiper?.slideTo(this.conexaoIndex(), 0);
        this.atualizaBordas();
      })
      .catch((erro: unknown) => debugLog('carrossel', erro))
      .finally(() => (this.carrosselPronto = true));
  }

  private atualizaBordas(): void {
    const swiper = this.carrossel()?.nativeElement.swiper;
    this.isBegin.set(swiper ? swiper.isBeginning : true);
    this.isEnd.set(swiper ? swiper.isEnd : false);
  }

  /**
   * Follows whether this tab shows: entered itself and its tab frame not covered by another screen
   * (the frame gets the leave events then, not the tab). Leaving closes the full-screen view,
   * which puts the brightness back.
   */
  private segueVisibilidade(): void {
    const estado = { aba: true, moldura: true };
    let visto: boolean | undefined;
    const aplica = () => {
      const visivel = estado.aba && estado.moldura;
      if (!visivel) this.fechaAmpliado();
      if (visivel === visto) return;
      visto = visivel;
      if (visivel && this.avisoRelogio()) this.confereRelogio();
    };
    // The page events do not bubble: caught on the way down, from this page or the frame around it.
    const ao = (entra: boolean) => (ev: Event) => {
      const alvo = ev.target;
      if (alvo === this.host) estado.aba = entra;
      else if (alvo instanceof Element && alvo.contains(this.host)) estado.moldura = entra;
      else return;
      aplica();
    };
    const entra = ao(true);
    const sai = ao(false);
    this.doc.addEventListener('ionViewWillEnter', entra, true);
    this.doc.addEventListener('ionViewWillLeave', sai, true);
    this.destroyRef.onDestroy(() => {
      this.doc.removeEventListener('ionViewWillEnter', entra, true);
      this.doc.removeEventListener('ionViewWillLeave', sai, true);
    });
    aplica();
  }

  /**
   * While the clock warning shows, a fresh probe tells whether it still holds (the server's clock
   * may have been set right); without the warning nothing extra is asked.
   */
  private confereRelogio(): void {
    this.atual()
      ?.check()
      .catch((erro: unknown) => debugLog('check do relógio', erro));
  }

  private aoPausar(): void {
    // The full-screen view does not outlive the app's turn on the screen (brightness, wake lock).
    this.fechaAmpliado();
    clearTimeout(this.timerReload);
    this.showReload.set(true);
    this.codigo?.unsubscribe();
    this.codigo = undefined;
  }

  private aoRetomar(): void {
    if (this.avisoRelogio()) this.confereRelogio();
    this.qrCodeUpdate();
    clearTimeout(this.timerReload);
    this.timerReload = setTimeout(() => {
      this.atual()?.FormatQRCode('reload');
      this.showReload.set(false);
    }, ESPERA_RELOAD_MS);
  }
}
