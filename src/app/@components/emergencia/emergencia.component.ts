import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { Platform } from '@ionic/angular/platform';

import { VIBRACAO } from '../../@core/platform/vibracao';
import type { VistaEmergencia } from './emergencia';

/** Above the pop-ups (100), the menu and the stacks: the back button does not pass the notice by. */
const PRIORIDADE_EMERGENCIA = 1000;

/**
 * An emergency message over the whole screen, over pop-ups too, until the user acknowledges it;
 * the phone vibrates for each one that shows.
 */
@Component({
  selector: 'app-emergencia',
  template: `
    <dialog
      #dialogo
      class="emergencia"
      role="alertdialog"
      aria-labelledby="emergencia-titulo"
      aria-describedby="emergencia-texto"
      (cancel)="$event.preventDefault()"
    >
      <div class="faixa">
        MENSAGEM DE EMERGÊNCIA
        @if (total() > 1) {
          <span class="contagem">{{ posicao() }} de {{ total() }}</span>
        }
      </div>
      <div class="corpo">
        @if (vista().organizacao; as org) {
          <p class="organizacao">{{ org }}</p>
        }
        <h1 id="emergencia-titulo">{{ vista().titulo }}</h1>
        <p id="emergencia-texto" class="texto">{{ vista().texto }}</p>
        @if (vista().remetente; as r) {
          <p class="remetente">{{ r }}</p>
        }
      </div>
      <div class="acoes">
        <button #ciente type="button" class="ciente" (click)="toque($event, reconhece)">
          CIENTE
        </button>
        @if (posicao() < total()) {
          <button type="button" class="ciente todas" (click)="toque($event, reconheceTodas)">
            CIENTE DE TODAS
          </button>
        }
      </div>
    </dialog>
  `,
  styles: `
    /* A modal dialog lies in the browser's top layer, over the menu and every pop-up whatever
       their stacking, and leaves the page under it inert. */
    .emergencia {
      position: fixed;
      inset: 0;
      width: 100%;
      height: 100%;
      max-width: none;
      max-height: none;
      margin: 0;
      padding: 0;
      border: 0;
      background: var(--ion-background-color, #ffffff);
      animation: surge 160ms ease-out;
    }

    .emergencia[open] {
      display: flex;
      flex-direction: column;
    }

    .emergencia::backdrop {
      background: var(--ion-background-color, #ffffff);
    }

    /* On a tablet the texts keep to the content's column. */
    .corpo,
    .acoes {
      width: min(100% - 40px, var(--zv-largura, 640px));
      align-self: center;
    }

    .faixa {
      padding: calc(var(--ion-safe-area-top, 0px) + 18px) 20px 18px;
      background: var(--ion-color-danger);
      color: var(--ion-color-danger-contrast);
      font-size: 16px;
      font-weight: 800;
      letter-spacing: 0.08em;
      text-align: center;
    }

    .contagem {
      display: block;
      margin-top: 4px;
      font-size: 14px;
      font-weight: 700;
      letter-spacing: 0.04em;
    }

    /* A long message scrolls; the button stays in reach. */
    .corpo {
      flex: 1;
      min-height: 0;
      overflow-y: auto;
      padding: 24px 0;
    }

    .organizacao {
      margin: 0 0 12px;
      font-size: 13px;
      font-weight: 700;
      letter-spacing: 0.04em;
      color: var(--ion-color-medium-shade);
    }

    h1 {
      margin: 0 0 16px;
      font-size: 24px;
      line-height: 1.25;
      font-weight: 800;
      color: var(--ion-color-danger-shade);
    }

    h1,
    p {
      overflow-wrap: anywhere;
    }

    .texto {
      margin: 0 0 20px;
      font-size: 18px;
      line-height: 1.45;
      color: var(--ion-text-color, #000000);
      white-space: pre-line;
    }

    .remetente {
      margin: 0;
      font-size: 14px;
      color: var(--ion-color-medium-shade);
    }

    /* Side by side while they fit; on the narrowest screens one above the other. */
    .acoes {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
      margin: 0 0 calc(var(--ion-safe-area-bottom, 0px) + 20px);
    }

    .ciente {
      flex: 1 1 120px;
      min-height: 52px;
      padding: 8px 12px;
      border: 0;
      border-radius: 10px;
      background: var(--ion-color-danger);
      color: var(--ion-color-danger-contrast);
      font-size: 17px;
      font-weight: 800;
      letter-spacing: 0.06em;
      cursor: pointer;
    }

    .todas {
      flex-grow: 2;
      letter-spacing: 0.03em;
      border: 2px solid var(--ion-color-danger);
      background: transparent;
      color: var(--ion-color-danger-shade);
    }

    @keyframes surge {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmergenciaComponent {
  readonly vista = input.required<VistaEmergencia>();
  /** Its place among those of the series on screen, counted from 1, and their number. */
  readonly posicao = input(1);
  readonly total = input(1);
  /** The user read it: the notice may go. */
  readonly reconhece = output();
  /** The user read it and lets every other one waiting go with it. */
  readonly reconheceTodas = output();

  private readonly botao = viewChild.required<ElementRef<HTMLButtonElement>>('ciente');
  private readonly dialogo = viewChild.required<ElementRef<HTMLDialogElement>>('dialogo');
  private readonly injector = inject(Injector);
  /** The same arrival while other messages come: no new vibration for it. */
  private readonly chegada = computed(() => this.vista().chegada);

  /** The second tap of a quick double tap is no acknowledgement of the notice that follows. */
  protected toque(evento: MouseEvent, saida: { emit(): void }): void {
    if (evento.detail <= 1) saida.emit();
  }

  constructor() {
    const vibracao = inject(VIBRACAO);
    // Each emergency that shows, also one that follows another.
    effect(() => {
      this.chegada();
      untracked(() => {
        void vibracao.alerta();
        afterNextRender(
          () => {
            const dialogo = this.dialogo().nativeElement;
            if (!dialogo.open) dialogo.showModal();
            this.botao().nativeElement.focus();
          },
          { injector: this.injector },
        );
      });
    });
    // Out of the page, which an open menu leaves inert, so that CIENTE always takes the tap.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const doc = inject(DOCUMENT);
    afterNextRender(() => doc.body.appendChild(host));
    const inscricao = inject(Platform).backButton.subscribeWithPriority(
      PRIORIDADE_EMERGENCIA,
      () => undefined,
    );
    inject(DestroyRef).onDestroy(() => inscricao.unsubscribe());
  }
}
