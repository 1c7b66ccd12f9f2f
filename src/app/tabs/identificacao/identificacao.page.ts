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
import { IonContent, IonFooter, IonIcon, IonSpinner, IonToolbar } from '@ionic/angular';
import { QRCodeComponent } from 'angularx-qrcode';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, lockClosed, notificationsOff } from 'ionicons/icons';
import { merge, Subscription } from 'rxjs';
import { register } from 'swiper/element';
import type { SwiperContainer } from 'swiper/element';

import { CabecalhoComponent } from '../../@components/cabecalho/cabecalho.component';
import { DataService } from '../../@core/data.service';
import { debugLog } from '../../@core/log';
import { CICLO_APP } from '../../@core/platform/pausa-retomada';
import { ConexaoService } from '../../@core/conexao/conexao.service';
import { getImage } from '../../@core/avatar';

register();

/** How long the reload overlay covers the old code after the app comes back. */
export const ESPERA_RELOAD_MS = 1500;

/** What the screen shows of the organization on display. */
interface Vista {
  conectado: boolean;
  bloqueada: boolean;
  silenciada: boolean;
  nome?: string;
  unidade?: string;
  grupo?: string;
  documento?: string;
  foto: string;
}

/**
 * The identification tab: the user's profile at one organization and its current identification
 * code as a QR code, with a carousel to switch organizations. Creating it loads the stored
 * organizations into the registry.
 */
@Component({
  selector: 'app-identificacao',
  imports: [
    CabecalhoComponent,
    IonToolbar,
    IonContent,
    IonFooter,
    IonIcon,
    IonSpinner,
    QRCodeComponent,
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
  private readonly carrossel = viewChild<ElementRef<SwiperContainer>>('carrossel');

  protected readonly conexoesAtivas = signal<ConexaoService[]>([]);
  protected readonly conexaoIndex = signal(0);
  protected readonly identificadorQRCode = signal('');
  protected readonly isBegin = signal(true);
  protected readonly isEnd = signal(false);
  protected readonly showReload = signal(false);

  // Bumped on every change of the organization on display that lives outside the screen's signals.
  private readonly mudanca = signal(0);
  private codigo?: Subscription;
  private estado?: Subscription;
  private timerReload?: ReturnType<typeof setTimeout>;

  protected readonly atual = computed(() => this.conexoesAtivas()[this.conexaoIndex()]);

  protected readonly vista = computed<Vista>(() => {
    this.mudanca();
    const c = this.atual();
    const p = c?.propriedade;
    const cadastro = p?.cadastro;
    const bloqueada = p?.bloqueada === true;
    return {
      conectado: c?.conectado === true,
      bloqueada,
      silenciada: p !== undefined && p.ativa === false,
      nome: texto(cadastro?.Nome),
      unidade: texto(cadastro?.Unidade),
      grupo: texto(cadastro?.Grupo),
      documento: bloqueada
        ? undefined
        : `${texto(cadastro?.DocumentoTipo) ?? ''} ${texto(cadastro?.DocumentoNumero) ?? ''}`,
      foto: getImage(cadastro?.Imagem),
    };
  });

  protected readonly mostraQRCode = computed(
    () => this.identificadorQRCode() !== '' && !this.vista().bloqueada,
  );
  protected readonly varias = computed(() => this.conexoesAtivas().length > 1);
  /** A slide's name; a damaged record's name that is not text shows as none. */
  protected readonly nomeOrganizacao = (c: ConexaoService) =>
    texto(c.propriedade?.organizacao) ?? '';

  constructor() {
    addIcons({ chevronBack, chevronForward, lockClosed, notificationsOff });
    this.destroyRef.onDestroy(() => {
      this.codigo?.unsubscribe();
      this.estado?.unsubscribe();
      clearTimeout(this.timerReload);
    });
  }

  ngOnInit(): void {
    this.data.getConexoes().catch((erro: unknown) => debugLog('getConexoes', erro));
    this.data.conexoesSubject
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((lista) => this.aoMudarRegistro(lista));
    this.ciclo.pausa.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.aoPausar());
    this.ciclo.retomada.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.aoRetomar());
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
    this.codigo = c.identificadorQRCode.subscribe((valor) => {
      this.identificadorQRCode.set(typeof valor === 'string' ? valor : '');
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
    this.conexoesAtivas.set(lista);
    this.mudanca.update((n) => n + 1);
    // The slides are rendered from the list: let them exist before the carousel is told.
    afterNextRender(
      () => {
        const swiper = this.carrossel()?.nativeElement.swiper;
        swiper?.update();
        if (lista.length > 0 && this.conexaoIndex() >= lista.length) {
          swiper?.slideTo(lista.length - 1, 0);
          this.conexaoIndex.set(lista.length - 1);
        }
        this.qrCodeUpdate();
        this.atualizaBordas();
      },
      { injector: this.injector },
    );
  }

  private atualizaBordas(): void {
    const swiper = this.carrossel()?.nativeElement.swiper;
    this.isBegin.set(swiper ? swiper.isBeginning : true);
    this.isEnd.set(swiper ? swiper.isEnd : false);
  }

  private aoPausar(): void {
    clearTimeout(this.timerReload);
    this.showReload.set(true);
    this.codigo?.unsubscribe();
    this.codigo = undefined;
  }

  private aoRetomar(): void {
    this.qrCodeUpdate();
    clearTimeout(this.timerReload);
    this.timerReload = setTimeout(() => {
      this.atual()?.FormatQRCode('reload');
      this.showReload.set(false);
    }, ESPERA_RELOAD_MS);
  }
}

/** A record's text field, or nothing when it is absent or not text. */
function texto(valor: unknown): string | undefined {
  if (typeof valor === 'string') return valor === '' ? undefined : valor;
  if (typeof valor === 'number') return String(valor);
  return undefined;
}
