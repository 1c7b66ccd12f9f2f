import { DOCUMENT } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

import { debugLog } from '../../@core/log';
import { BRILHO_TELA } from '../../@core/platform/brilho';
import { TELA_ACORDADA } from '../../@core/platform/tela-acordada';
import { CodigoQrComponent } from '../codigo-qr/codigo-qr.component';
import { RenovacaoComponent } from '../renovacao/renovacao.component';
import { TextoTelaPipe } from '../texto-servidor/texto-servidor.pipe';

/** Above the pop-ups (100) and the menu (99): the back button closes this view first. */
const PRIORIDADE_VOLTAR = 150;
/** Room kept under the code for the renewal bar and the texts. */
const ESPACO_TEXTOS_PX = 190;

/** What the toolkit's back button event carries. */
interface EventoVoltar {
  detail: { register(prioridade: number, acao: () => void): void };
}

/**
 * The identification code as large as the screen allows, for a reader at the door. While it shows
 * the screen is at full brightness and kept awake, and the side menu's edge swipe is off, so no
 * gesture of the screen below competes with it; all of that is undone when it closes. It lives in
 * the top layer (a modal dialog), above the tab bar and every page. A tap closes it, as do the
 * back button and Escape.
 */
@Component({
  selector: 'app-codigo-ampliado',
  imports: [CodigoQrComponent, RenovacaoComponent, TextoTelaPipe],
  templateUrl: './codigo-ampliado.component.html',
  styleUrl: './codigo-ampliado.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CodigoAmpliadoComponent {
  private readonly doc = inject(DOCUMENT);
  private readonly brilho = inject(BRILHO_TELA);
  private readonly acordada = inject(TELA_ACORDADA);
  private readonly menu = inject(MenuController);
  private readonly dialogo = viewChild.required<ElementRef<HTMLDialogElement>>('dialogo');

  readonly codigo = input.required<string>();
  /** When, by this device's clock (ms), the code on display was made. */
  readonly renovadoEm = input.required<number>();
  readonly periodoMs = input.required<number>();
  readonly organizacao = input('');
  /** A warning to keep in sight at the code (clock, connection). */
  readonly aviso = input<string | undefined>(undefined);
  readonly fecha = output();

  private desfaz?: () => void;
  private readonly janela = signal(this.medida());
  protected readonly tamanho = computed(() => {
    const { largura, altura } = this.janela();
    return Math.max(160, Math.floor(Math.min(largura - 32, altura - ESPACO_TEXTOS_PX)));
  });
  constructor() {
    const aoRedimensionar = () => this.janela.set(this.medida());
    const aoVoltar = (ev: Event) =>
      (ev as unknown as EventoVoltar).detail.register(PRIORIDADE_VOLTAR, () => this.fecha.emit());
    const view = this.doc.defaultView;
    view?.addEventListener('resize', aoRedimensionar);
    this.doc.addEventListener('ionBackButton', aoVoltar);
    let swipeAntes: boolean | undefined;
    const menuPronto = this.menu.get().then((m) => {
      swipeAntes = m?.swipeGesture;
      if (m) m.swipeGesture = false;
      return m;
    });
    void this.brilho.eleva();
    void this.acordada.mantem();
    afterNextRender(() => this.abre());
    this.desfaz = () => {
      view?.removeEventListener('resize', aoRedimensionar);
      this.doc.removeEventListener('ionBackButton', aoVoltar);
      void menuPronto.then((m) => {
        if (m && swipeAntes !== undefined) m.swipeGesture = swipeAntes;
      });
      void this.brilho.restaura();
      void this.acordada.libera();
      const d = this.dialogo().nativeElement;
      if (d.open) d.close();
    };
    inject(DestroyRef).onDestroy(() => this.encerra());
  }

  /**
   * Closes at once and undoes everything it changed. The owner calls it when its page leaves: the
   * toolkit stops drawing a page that is left, so removing the view from its template would wait
   * until the user came back, with the code still above the next screen.
   */
  encerra(): void {
    const desfaz = this.desfaz;
    this.desfaz = undefined;
    desfaz?.();
  }

  /** Escape (the dialog's cancel) closes through the owner, like a tap. */
  protected aoCancelar(ev: Event): void {
    ev.preventDefault();
    this.fecha.emit();
  }

  private abre(): void {
    const d = this.dialogo().nativeElement;
    try {
      d.showModal();
    } catch (erro) {
      // Without the top layer (an old WebView) it still covers the page it belongs to.
      debugLog('CodigoAmpliado: showModal indisponível', erro);
      d.setAttribute('open', '');
    }
  }

  private medida(): { largura: number; altura: number } {
    const v = this.doc.defaultView;
    return { largura: v?.innerWidth ?? 390, altura: v?.innerHeight ?? 844 };
  }
}
