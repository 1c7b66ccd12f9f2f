import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChildren,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';

import { debugLog } from '../../../../../@core/log';
import { CAPTURA } from '../../../../../@core/platform/captura';
import { COMPARTILHAMENTO, type ArquivoPng } from '../../../../../@core/platform/compartilha';
import { convitesDe, INSTRUCAO_CONVITE, mensagemConvite } from '../convite';
import { frase, type VistaConvite } from '../frase';
import { CodigoQrComponent } from '../../../../../@components/codigo-qr/codigo-qr.component';
import { FotoReservaDirective } from '../../../../../@components/foto/foto-reserva.directive';
import { TextoTelaPipe } from '../../../../../@components/texto-servidor/texto-servidor.pipe';

export const ASSUNTO_CONVITE = 'Visita Agendada!';

/**
 * The invitation of a scheduled visit, full screen, with the visit's code as a QR code; a group
 * shows one invitation per member, one under the other. On a device it takes a picture of each
 * as soon as it has opened, hands them with a ready message to the share sheet in one share and
 * closes when the sheet is done. A browser has no share sheet of its own: there the pictures are
 * offered as downloads (and to the browser's sheet where it has one), and the user closes it.
 */
@Component({
  selector: 'app-identificacao-agenda',
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    CodigoQrComponent,
    FotoReservaDirective,
    TextoTelaPipe,
  ],
  templateUrl: './identificacao-agenda.component.html',
  styleUrl: './identificacao-agenda.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IdentificacaoAgendaComponent {
  static readonly nomeDialogo = 'Convite da visita';
  private readonly captura = inject(CAPTURA);
  private readonly compartilha = inject(COMPARTILHAMENTO);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly convites = viewChildren<ElementRef<HTMLElement>>('convite');

  protected readonly noNavegador = !this.compartilha.disponivel;
  protected readonly webShare = this.noNavegador && this.compartilha.podeNoNavegador();
  protected readonly instrucao = INSTRUCAO_CONVITE;
  /** A picture is being made or shared: a second tap waits for it. */
  protected readonly ocupado = signal(false);
  /** A visit record, or a `PedidoConvite` (the modal pop-up's parameter). */
  readonly param = input<unknown>();
  private readonly dados = computed(() => convitesDe(this.param()));
  protected readonly anfitriao = computed(() => this.dados().anfitriao);
  /** One page per invitation; a visit the server did not number leaves one page empty. */
  protected readonly paginas = computed((): (VistaConvite | undefined)[] => {
    const vistas = this.dados().vistas;
    return vistas.length ? vistas : [undefined];
  });
  protected readonly fraseDe = (v: VistaConvite) => frase(v.periodo);

  constructor() {
    addIcons({ shareSocialOutline });
    const destroy = inject(DestroyRef);
    afterNextRender(() => {
      const modal = this.popup();
      if (!modal) return;
      const aberto = () => void this.Send();
      modal.addEventListener('ionModalDidPresent', aberto, { once: true });
      destroy.onDestroy(() => modal.removeEventListener('ionModalDidPresent', aberto));
    });
  }

  /** Once the invitation is on view: its pictures to the share sheet, then it closes. */
  protected async Send(): Promise<void> {
    if (!this.compartilha.disponivel) return;
    await this.compartilhaImagens();
    await this.fechar();
  }

  protected async compartilhar(): Promise<void> {
    await this.ocupa(() => this.compartilhaImagens());
  }

  protected async baixar(): Promise<void> {
    await this.ocupa(async () => {
      try {
        this.compartilha.baixaPngs(await this.imagens());
      } catch (erro) {
        debugLog('baixar', erro);
      }
    });
  }

  protected async fechar(): Promise<void> {
    await this.popup()
      ?.dismiss()
      .catch((erro: unknown) => debugLog('dismiss', erro));
  }

  private async compartilhaImagens(): Promise<void> {
    try {
      const texto = mensagemConvite(this.dados().vistas, this.anfitriao());
      await this.compartilha.compartilhaPngs(await this.imagens(), ASSUNTO_CONVITE, texto);
    } catch (erro) {
      debugLog('compartilha', erro);
    }
  }

  private async ocupa(trabalho: () => Promise<void>): Promise<void> {
    if (this.ocupado()) return;
    this.ocupado.set(true);
    try {
      await trabalho();
    } finally {
      this.ocupado.set(false);
    }
  }

  /** One picture per invitation, in the group's order. */
  private async imagens(): Promise<ArquivoPng[]> {
    const paginas = this.paginas();
    const arquivos: ArquivoPng[] = [];
    for (const [i, el] of this.convites().entries()) {
      arquivos.push({
        dataUrl: await this.captura.png(el.nativeElement),
        nome: nomeArquivo(paginas[i]),
      });
    }
    return arquivos;
  }

  // Not `modal`: the toolkit writes its own `modal` property on the component it shows.
  private popup(): HTMLIonModalElement | null {
    return this.host.closest('ion-modal');
  }
}

function nomeArquivo(v: VistaConvite | undefined): string {
  const id = v?.visita.Id;
  return `convite-visita${id === undefined ? '' : `-${String(id)}`}.png`;
}
