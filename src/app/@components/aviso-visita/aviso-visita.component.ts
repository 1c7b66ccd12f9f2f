import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, personCircle } from 'ionicons/icons';

/** The banner of a visitor waiting at the reception for the user: "VER" opens the record. */
@Component({
  selector: 'app-aviso-visita',
  imports: [IonIcon],
  template: `
    <div class="aviso" role="alert">
      <ion-icon class="icone" name="person-circle" aria-hidden="true" />
      <div class="textos">
        <span class="titulo">VISITANTE NA PORTARIA</span>
        <span class="nome">{{ nome() }}</span>
        @if (organizacao(); as org) {
          <span class="organizacao">{{ org }}</span>
        }
      </div>
      <button type="button" class="ver" (click)="ver.emit()">VER</button>
      <button type="button" class="fechar" aria-label="Fechar aviso" (click)="fecha.emit()">
        <ion-icon name="close" aria-hidden="true" />
      </button>
    </div>
  `,
  styles: `
    /* At the top of the screen, in the frame's flow: the tab below it is pushed down rather than
       covered, so nothing of it is out of reach while the banner shows. */
    :host {
      display: block;
      order: -1;
      flex: 0 0 auto;
      padding: calc(var(--ion-safe-area-top, 0px) + 8px) 8px 8px;
      background: var(--zv-chrome);
      animation: desce 220ms ease-out;
    }

    .aviso {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 10px 6px 10px 12px;
      border-radius: 14px;
      background: var(--zv-cartao);
      box-shadow: 0 6px 24px rgba(0, 0, 0, 0.18);
      border-left: 4px solid var(--ion-color-warning);
    }

    .icone {
      flex: 0 0 auto;
      font-size: 34px;
      color: var(--ion-color-warning-shade);
    }

    .textos {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
    }

    .titulo {
      font-size: 11px;
      font-weight: 700;
      letter-spacing: 0.06em;
      color: var(--ion-color-medium-shade);
    }

    /* The visitor at the gate is read whole: a long name wraps. */
    .nome,
    .organizacao {
      overflow-wrap: anywhere;
    }

    .nome {
      font-size: 15px;
      font-weight: 700;
      color: var(--ion-text-color);
    }

    .organizacao {
      font-size: 12px;
      color: var(--ion-color-medium);
    }

    button {
      border: 0;
      background: transparent;
      cursor: pointer;
    }

    .ver {
      flex: 0 0 auto;
      min-height: 44px;
      padding: 8px 14px;
      border-radius: 8px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-size: 14px;
      font-weight: 700;
      letter-spacing: 0.05em;
    }

    .fechar {
      flex: 0 0 auto;
      width: 44px;
      height: 44px;
      font-size: 20px;
      color: var(--ion-color-medium);
    }

    @keyframes desce {
      from {
        transform: translateY(-24px);
        opacity: 0;
      }
      to {
        transform: none;
        opacity: 1;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvisoVisitaComponent {
  readonly nome = input.required<string>();
  readonly organizacao = input<string | undefined>(undefined);
  readonly ver = output();
  readonly fecha = output();

  constructor() {
    addIcons({ close, personCircle });
  }
}
