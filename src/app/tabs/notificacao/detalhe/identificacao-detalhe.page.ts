import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { textoDe } from '../../../@core/registro';
import type { PessoaNotificacao } from '../../../@core/models/notificacao.model';
import { getImage } from '../../../@core/avatar';
import { TelefonesComponent } from '../../../@components/telefone/telefones.component';
import { numerosDe } from './contato';

/** The pop-up with one person of a notification: role, photo, name, unit, document, telephones. */
@Component({
  selector: 'app-identificacao-detalhe',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton, TelefonesComponent],
  template: `
    <ion-header>
      <ion-toolbar class="zv-titulo">
        <ion-title>{{ texto(param()?.informacao) }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="ficha">
        <img class="foto" [src]="foto()" alt="" />
        <p class="nome">{{ texto(param()?.nome) }}</p>
        <p>{{ texto(param()?.unidade) }}</p>
        <p class="documento">{{ documento() }}</p>
        @if (numeros().length) {
          <p class="telefones"><app-telefones [numeros]="numeros()" /></p>
        }
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar class="zv-acao">
        <ion-button expand="block" (click)="closeModal()">FECHAR</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .ficha {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 24px 20px;
      text-align: center;
    }
    .foto {
      width: 40vw;
      max-width: 200px;
      aspect-ratio: 1;
      object-fit: cover;
      border-radius: 50%;
      border: 1px solid #555b63;
      margin-bottom: 16px;
    }
    p {
      margin: 3px 0;
      font-size: 15px;
      color: var(--ion-color-medium-shade);
      overflow-wrap: anywhere;
    }
    .nome {
      font-size: 18px;
      font-weight: 700;
      color: var(--ion-text-color);
    }
    .telefones {
      margin-top: 8px;
      font-size: 16px;
      line-height: 1.6;
    }
    .documento {
      font-weight: 600;
      letter-spacing: 0.03em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IdentificacaoDetalhePage {
  static readonly nomeDialogo = 'Identificação da pessoa';
  private readonly janela = inject(IonModalToken);

  /** The person, handed over by the pop-up's opener. */
  readonly param = input<Partial<PessoaNotificacao>>();

  protected readonly texto = textoDe;

  constructor() {
    // As tall as the person's few lines, up to the size's height, past which they scroll; the
    // size itself stays fixed for the group list, whose rows may grow. Set before the content
    // loads, as it reads the height once to know whether it sizes to what it holds.
    const janela = this.janela;
    janela.style.setProperty('--max-height', getComputedStyle(janela).getPropertyValue('--height'));
    janela.style.setProperty('--height', 'auto');
  }

  protected foto(): string {
    return getImage(this.param()?.avatar);
  }

  protected readonly numeros = computed(() =>
    numerosDe(this.param()?.telefoneFixo, this.param()?.telefoneMovel),
  );

  protected documento(): string {
    return `${textoDe(this.param()?.tipoDocumento)} ${textoDe(this.param()?.documento)}`.trim();
  }

  protected closeModal(): void {
    void this.janela.dismiss();
  }
}
