import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { debugLog } from '../../../../../@core/log';
import { CAPTURA } from '../../../../../@core/platform/captura';
import { COMPARTILHAMENTO } from '../../../../../@core/platform/compartilha';
import { conviteDe, frase, type VistaConvite } from '../frase';
import { CodigoQrComponent } from '../../../../../@components/codigo-qr/codigo-qr.component';
import { FotoReservaDirective } from '../../../../../@components/foto/foto-reserva.directive';
import { TextoTelaPipe } from '../../../../../@components/texto-servidor/texto-servidor.pipe';

export const ASSUNTO_CONVITE = 'Visita Agendada!';

/**
 * The invitation of a scheduled visit, full screen, with the visit's code as a QR code. On a
 * device it takes a picture of itself as soon as it has opened, hands it to the share sheet and
 * closes when the sheet is done. A browser has no share sheet: there the picture is offered as a
 * download instead, and the user closes the invitation.
 */
@Component({
  selector: 'app-identificacao-agenda',
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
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
  private readonly convite = viewChild.required<ElementRef<HTMLElement>>('convite');

  protected readonly noNavegador = !this.compartilha.disponivel;
  /** The visit record (the modal pop-up's parameter). */
  readonly param = input<unknown>();
  protected readonly vista = computed((): VistaConvite | undefined => conviteDe(this.param()));
  protected readonly texto = computed(() => {
    const vista = this.vista();
    return vista ? frase(vista.periodo) : '';
  });
  protected readonly codigo = computed(() => this.vista()?.codigo ?? '');

  constructor() {
    const destroy = inject(DestroyRef);
    afterNextRender(() => {
      const modal = this.popup();
      if (!modal) return;
      const aberto = () => void this.Send();
      modal.addEventListener('ionModalDidPresent', aberto, { once: true });
      destroy.onDestroy(() => modal.removeEventListener('ionModalDidPresent', aberto));
    });
  }

  /** Once the invitation is on view: its picture to the share sheet, then it closes. */
  protected async Send(): Promise<void> {
    if (!this.compartilha.disponivel) return;
    try {
      const png = await this.captura.png(this.convite().nativeElement);
      await this.compartilha.compartilhaPng(png, this.nomeArquivo(), ASSUNTO_CONVITE);
    } catch (erro) {
      debugLog('Send', erro);
    }
    await this.fechar();
  }

  protected async baixar(): Promise<void> {
    try {
      const png = await this.captura.png(this.convite().nativeElement);
      this.compartilha.baixaPng(png, this.nomeArquivo());
    } catch (erro) {
      debugLog('baixar', erro);
    }
  }

  protected async fechar(): Promise<void> {
    await this.popup()
      ?.dismiss()
      .catch((erro: unknown) => debugLog('dismiss', erro));
  }

  // Not `modal`: the toolkit writes its own `modal` property on the component it shows.
  private popup(): HTMLIonModalElement | null {
    return this.host.closest('ion-modal');
  }

  private nomeArquivo(): string {
    const id = this.vista()?.visita.Id;
    return `convite-visita${id === undefined ? '' : `-${String(id)}`}.png`;
  }
}
