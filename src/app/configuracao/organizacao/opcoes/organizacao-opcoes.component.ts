/*
 * Offers the actions for one organization as tiles and returns the pressed one as a number in the
 * modal's dismissal data. Nothing is changed here: the opener supplies the names and the current
 * state through `param`, then carries out the choice once the pop-up has closed. Every tile ends
 * in `fecha`, so the result has a single shape.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import {
  createOutline,
  notificationsOffOutline,
  notificationsOutline,
  trashOutline,
} from 'ionicons/icons';

import { TextoTelaPipe } from '../../../@components/texto-servidor/texto-servidor.pipe';

/** What the options pop-up is opened with. */
export interface OpcoesParam {
  /** The name shown for the organization. */
  organizacao: string;
  /** The name it was paired with, shown beside the user's own when it has one. */
  original?: string;
  /**
   * Decides which of two tiles is drawn: true gives "SILENCIAR", false gives "NOTIFICAR". The
   * organization page counts only an explicit `false` in the record as silenced, so a record
   * without the flag arrives here as true.
   */
  ativa: boolean;
}

/** The options a closed pop-up hands over: 0 silence, 1 notify again, 2 delete, 3 rename. */
export type Selecionado = 0 | 1 | 2 | 3;

/**
 * Present only when a tile was pressed. A pop-up dismissed without data yields no choice, which is
 * why the organization page reads this as partial and possibly undefined.
 */
export interface OpcoesEscolha {
  selecionado: Selecionado;
}

/** The options of one organization: silence or notify again, and delete. */
@Component({
  selector: 'app-organizacao-opcoes',
  imports: [IonIcon, TextoTelaPipe],
  template: `
    <div class="opcoes">
      <p class="titulo">ORGANIZAÇÃO [{{ param().organizacao | textoTela }}]</p>
      @if (param().original; as original) {
        <p class="original">
          NOME ORIGINAL: <bdi>{{ original | textoTela }}</bdi>
        </p>
      }
      <div class="tiles">
        @if (param().ativa) {
          <button type="button" class="tile" (click)="ativaDesativa(0)">
            <ion-icon name="notifications-off-outline" aria-hidden="true" />
            <span>SILENCIAR</span>
          </button>
        } @else {
          <button type="button" class="tile" (click)="ativaDesativa(1)">
            <ion-icon name="notifications-outline" aria-hidden="true" />
            <span>NOTIFICAR</span>
          </button>
        }
        <button type="button" class="tile excluir" (click)="exclui()">
          <ion-icon name="trash-outline" aria-hidden="true" />
          <span>EXCLUIR</span>
        </button>
        <button type="button" class="tile renomear" (click)="renomeia()">
          <ion-icon name="create-outline" aria-hidden="true" />
          <span>RENOMEAR</span>
        </button>
      </div>
    </div>
  `,
  styles: `
    .opcoes {
      padding: 18px 16px 20px;
    }
    .titulo {
      margin: 0 0 16px;
      line-height: 1.4;
      font-size: 13px;
      font-weight: 600;
      letter-spacing: 0.06em;
      text-align: center;
      color: var(--ion-color-medium-shade);
      overflow-wrap: anywhere;
    }
    .original {
      margin: -10px 0 16px;
      font-size: 12px;
      letter-spacing: 0.04em;
      text-align: center;
      color: var(--ion-color-medium-shade);
      overflow-wrap: anywhere;
    }
    .tiles {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 12px;
    }
    .tile {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 16px 8px;
      border: 0;
      border-radius: 10px;
      background: var(--zv-chrome);
      color: var(--ion-color-primary);
      font: inherit;
      font-size: 13px;
      font-weight: 600;
      letter-spacing: 0.06em;
    }
    .tile ion-icon {
      font-size: 30px;
    }
    .tile.excluir {
      color: var(--ion-color-danger);
    }
    /* Across the width under the two above: a row of its own. */
    .tile.renomear {
      grid-column: 1 / -1;
      flex-direction: row;
      justify-content: center;
      padding: 12px 8px;
    }
    .tile.renomear ion-icon {
      font-size: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrganizacaoOpcoesComponent {
  static readonly nomeDialogo = 'Opções da organização';
  // Its own modal: a dismissal never closes another overlay that happens to be on top.
  private readonly janela = inject(IonModalToken);

  /**
   * The default lets the template render before the opener's value is set; it has no `original`,
   * so that line is left out.
   */
  readonly param = input<OpcoesParam>({ organizacao: '', ativa: true });

  constructor() {
    // The template refers to these icons by name, `createOutline` as "create-outline", so they are
    // registered before it renders. An icon for a further tile has to be added here as well.
    addIcons({ createOutline, notificationsOffOutline, notificationsOutline, trashOutline });
  }

  /**
   * The number names the action wanted, not the present state: an active organization shows the
   * tile that sends 0, and the organization page answers 0 by calling `setSilencia` with false.
   */
  protected ativaDesativa(selecionado: 0 | 1): void {
    void this.fecha(selecionado);
  }

  /**
   * Closes without asking for confirmation; the organization page puts that question after it
   * receives the 2, so this pop-up is gone before the alert appears.
   */
  protected exclui(): void {
    void this.fecha(2);
  }

  /**
   * The new name is typed in a second pop-up, which the organization page opens on receiving the
   * 3.
   */
  protected renomeia(): void {
    void this.fecha(3);
  }

  /**
   * `satisfies` has the compiler check the object against `OpcoesEscolha`, the type the
   * organization page reads it back as. A changed number must be changed in that page's `switch`
   * too, or the choice runs another action or none.
   */
  private fecha(selecionado: Selecionado): Promise<boolean> {
    return this.janela.dismiss({ selecionado } satisfies OpcoesEscolha);
  }
}
