import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '../../../@components/campos-ionic/campos-ionic';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

import { TextoTelaPipe } from '../../../@components/texto-servidor/texto-servidor.pipe';
import { LIMITE_NOME_LOCAL } from '../../../@core/organizacoes/nome-exibido';

/** What the rename pop-up is opened with. */
export interface NomeParam {
  /** The user's name for the organization, empty when it has none. */
  atual: string;
  /** The name it was paired with. */
  original: string;
}

/** What it hands over on "SALVAR": the typed name (empty goes back to the original). */
export interface NomeEscolha {
  nome: string;
}

/** The user's own name for an organization, kept on this phone only. */
@Component({
  selector: 'app-nome-organizacao',
  imports: [IonInput, IonButton, TextoTelaPipe],
  template: `
    <form class="nome" (submit)="$event.preventDefault(); salva()">
      <p class="titulo">RENOMEAR ORGANIZAÇÃO</p>
      <ion-input
        class="campo"
        label="Nome neste telefone"
        labelPlacement="stacked"
        fill="outline"
        type="text"
        autocomplete="off"
        [autocorrect]="false"
        [clearInput]="true"
        [maxlength]="limite"
        [value]="nome()"
        (ionInput)="nome.set($event.detail.value ?? '')"
      />
      <p class="original">
        Nome original: <bdi>{{ param().original | textoTela }}</bdi>
      </p>
      <p class="dica">Deixe em branco para voltar ao nome original.</p>
      <div class="botoes">
        <ion-button fill="outline" color="medium" (click)="cancela()">CANCELAR</ion-button>
        <ion-button type="submit" (click)="salva()">SALVAR</ion-button>
      </div>
    </form>
  `,
  styles: `
    .nome {
      padding: 18px 16px 16px;
    }
    .titulo {
      margin: 0 0 16px;
      font-size: 13px;
      font-weight: 600;
      letter-spacing: 0.06em;
      text-align: center;
      color: var(--ion-color-medium-shade);
    }
    .campo {
      font-size: 16px;
    }
    /* Typed in capitals, as it is kept and as the organizations' own names are. */
    .campo ::ng-deep input {
      text-transform: uppercase;
      letter-spacing: 0.03em;
    }
    .original,
    .dica {
      margin: 10px 2px 0;
      font-size: 13px;
      color: var(--ion-color-medium-shade);
      overflow-wrap: anywhere;
    }
    .dica {
      margin-top: 4px;
    }
    .botoes {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 12px;
      margin-top: 18px;
    }
    ion-button {
      margin: 0;
      min-height: 44px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NomeOrganizacaoComponent implements OnInit {
  static readonly nomeDialogo = 'Renomear organização';
  // Its own modal: a dismissal never closes another overlay that happens to be on top.
  private readonly janela = inject(IonModalToken);

  readonly param = input<NomeParam>({ atual: '', original: '' });

  protected readonly limite = LIMITE_NOME_LOCAL;
  protected readonly nome = signal('');

  ngOnInit(): void {
    this.nome.set(this.param().atual);
  }

  protected salva(): void {
    void this.janela.dismiss({ nome: this.nome() } satisfies NomeEscolha);
  }

  protected cancela(): void {
    void this.janela.dismiss();
  }
}
