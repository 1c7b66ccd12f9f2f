/*
 * Draws one notice and reports what the user taps, keeping no state of its own. AvisosComponent
 * feeds the inputs from the arrival it currently shows and handles the three outputs. Two flags
 * choose the layout: without decide, VER sits in the top row beside the texts; with it, a second
 * row holds LIBERAR, BLOQUEAR and VER, and aguarda swaps the first two for a spinner while VER
 * stays usable. No tap hides the banner by itself: it changes or goes when the parent sets another
 * arrival or none.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { FotoReservaDirective } from '../foto/foto-reserva.directive';

/**
 * The banner of what arrived for the user while the app is open: "VER" opens the record; a visitor
 * waiting at the reception is let in or turned away right here.
 */
@Component({
  selector: 'app-aviso-visita',
  imports: [IonIcon, IonSpinner, FotoReservaDirective],
  template: `
    <div class="aviso" role="alert">
      <div class="topo">
        <img class="foto" appFotoReserva [src]="foto()" alt="" />
        <div class="textos">
          <span class="titulo">{{ titulo() }}</span>
          <span class="nome">{{ nome() }}</span>
          @if (detalhe(); as d) {
            <span class="detalhe">{{ d }}</span>
          }
          @if (organizacao(); as org) {
            <span class="organizacao">{{ org }}</span>
          }
        </div>
        @if (!decide()) {
          <button type="button" class="ver" (click)="ver.emit()">VER</button>
        }
        <button type="button" class="fechar" aria-label="Fechar aviso" (click)="fecha.emit()">
          <ion-icon name="close" aria-hidden="true" />
        </button>
      </div>
      @if (decide()) {
        <div class="acoes">
          @if (aguarda()) {
            <span class="aguarde"><ion-spinner name="crescent" /> Aguarde...</span>
          } @else {
            <button type="button" class="liberar" (click)="decisao.emit(1)">LIBERAR</button>
            <button type="button" class="bloquear" (click)="decisao.emit(0)">BLOQUEAR</button>
          }
          <button type="button" class="ver" (click)="ver.emit()">VER</button>
        </div>
      }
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
      flex-direction: column;
      gap: 8px;
      padding: 10px 6px 10px 12px;
      border-radius: 14px;
      background: var(--zv-cartao);
      box-shadow: 0 6px 24px rgba(0, 0, 0, 0.18);
      border-left: 4px solid var(--ion-color-warning);
    }

    .topo {
      display: flex;
      align-items: center;
      gap: 10px;
    }

    .foto {
      flex: 0 0 auto;
      width: 44px;
      height: 44px;
      border-radius: 50%;
      object-fit: cover;
      background: var(--zv-chrome);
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
    .detalhe,
    .organizacao {
      overflow-wrap: anywhere;
    }

    .nome {
      font-size: 15px;
      font-weight: 700;
      color: var(--ion-text-color);
    }

    .detalhe {
      font-size: 13px;
      color: var(--ion-text-color);
    }

    .organizacao {
      font-size: 12px;
      color: var(--ion-color-medium-shade);
    }

    button {
      border: 0;
      background: transparent;
      cursor: pointer;
    }

    .acoes {
      display: flex;
      justify-content: flex-end;
      align-items: center;
      gap: 6px;
      padding-right: 6px;
    }

    .acoes button,
    .ver {
      flex: 0 1 auto;
      min-height: 44px;
      padding: 8px 12px;
      border-radius: 8px;
      color: #ffffff;
      font-size: 14px;
      font-weight: 700;
      letter-spacing: 0.04em;
    }

    /* Side by side with VER they share the row; on a small phone each still reads whole. */
    .liberar,
    .bloquear {
      flex: 1 1 0;
    }

    .liberar {
      background: #2e7d32;
    }

    /* Coloured buttons carry their palette's label colour (black on the lighter night shades). */
    .bloquear,
    .acoes .bloquear {
      background: var(--ion-color-danger);
      color: var(--ion-color-danger-contrast);
    }

    .ver,
    .acoes .ver {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }

    .aguarde {
      flex: 1;
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 44px;
      font-size: 14px;
      color: var(--ion-color-medium-shade);
    }

    .aguarde ion-spinner {
      width: 20px;
      height: 20px;
    }

    .fechar {
      flex: 0 0 auto;
      align-self: flex-start;
      width: 44px;
      height: 44px;
      font-size: 20px;
      color: var(--ion-color-medium-shade);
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
  /**
   * Chosen by the kind of arrival: 'decisao' gives 'VISITANTE NA PORTARIA'. Being required, it
   * must be bound wherever the tag is used, and reading it in the constructor would throw, since
   * inputs are not set by then.
   */
  readonly titulo = input.required<string>();
  /**
   * Comes filled even for a record without a usable name, because avisoDe falls back to
   * 'Visitante'.
   */
  readonly nome = input.required<string>();
  /** A displayable picture source (the avatar's reader gives it). */
  readonly foto = input.required<string>();
  /**
   * The template tests it for truth, so undefined and an empty string both leave the line out
   * instead of rendering an empty span. avisoDe fills it only for a 'cancelada' arrival, with the
   * reason the visit was filed with; a reason made of spaces alone becomes undefined.
   */
  readonly detalhe = input<string | undefined>(undefined);
  /**
   * Follows the same rule as detalhe: avisoDe turns an empty display name into undefined, and the
   * line is left out.
   */
  readonly organizacao = input<string | undefined>(undefined);
  /** LIBERAR and BLOQUEAR show: the visitor waits for the user's decision. */
  readonly decide = input(false);
  /** A decision on the visitor is out: one at a time. */
  readonly aguarda = input(false);
  /**
   * Carries no value, since the parent knows which arrival is on show. It dismisses that arrival
   * first and then opens the record from the references it kept, so the banner goes even when the
   * record can no longer be found.
   */
  readonly ver = output();
  /**
   * Dismisses this one arrival, not the banner as such: with two waiting, the parent drops the
   * first and the same banner goes on with the second. No decision is sent by closing.
   */
  readonly fecha = output();
  /** 1 lets the visitor in, 0 turns them away. */
  readonly decisao = output<0 | 1>();

  constructor() {
    // ion-icon looks up name="close" among the icons registered here, under the property name, so
    // the key must match the template. The constructor runs before the template first renders,
    // which puts the icon in place in time. Another icon used in the template has to be added to
    // this call.
    addIcons({ close });
  }
}
