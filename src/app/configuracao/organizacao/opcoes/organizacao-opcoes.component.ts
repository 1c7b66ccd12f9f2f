import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { notificationsOffOutline, notificationsOutline, trashOutline } from 'ionicons/icons';

/** What the options pop-up is opened with. */
export interface OpcoesParam {
  organizacao: string;
  ativa: boolean;
}

/** The options a closed pop-up hands over: 0 silence, 1 notify again, 2 delete. */
export type Selecionado = 0 | 1 | 2;

export interface OpcoesEscolha {
  selecionado: Selecionado;
}

/** The options of one organization: silence or notify again, and delete. */
@Component({
  selector: 'app-organizacao-opcoes',
  imports: [IonIcon],
  template: `
    <div class="opcoes">
      <p class="titulo">ORGANIZAÇÃO [{{ param().organizacao }}]</p>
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
      </div>
    </div>
  `,
  styles: `
    .opcoes {
      padding: 18px 16px 20px;
    }
    .titulo {
      margin: 0 0 16px;
      font-size: 13px;
      font-weight: 600;
      letter-spacing: 0.06em;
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
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrganizacaoOpcoesComponent {
  static readonly nomeDialogo = 'Opções da organização';
  // Its own modal: a dismissal never closes another overlay that happens to be on top.
  private readonly janela = inject(IonModalToken);

  readonly param = input<OpcoesParam>({ organizacao: '', ativa: true });

  constructor() {
    addIcons({ notificationsOffOutline, notificationsOutline, trashOutline });
  }

  protected ativaDesativa(selecionado: 0 | 1): void {
    void this.fecha(selecionado);
  }

  protected exclui(): void {
    void this.fecha(2);
  }

  private fecha(selecionado: Selecionado): Promise<boolean> {
    return this.janela.dismiss({ selecionado } satisfies OpcoesEscolha);
  }
}
