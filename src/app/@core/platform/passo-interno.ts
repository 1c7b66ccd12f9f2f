import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';

/** The mark of the history entry that an open inner step added. */
const MARCA = 'zvPassoInterno';

/** An inner step that is open: closing it shows again what it covered. */
export interface PassoAberto {
  /** Closes the step from the screen (its arrow, a change of the list): its entry goes too. */
  fecha(): void;
  /** The screen is gone: the step goes, the history is left as it is. */
  solta(): void;
}

interface Passo {
  id: number;
  /** The address of the screen the step belongs to: only there does a back take it. */
  caminho: string;
  /** The router's number of the entry it was opened on: later entries are no way back. */
  navegacao: number;
  volta: () => void;
}

/**
 * Steps back inside one screen, at its own address: an organization's records shown in place of
 * the list of organizations. The stacks know nothing of them, and the browser's history only
 * knows what is pushed to it; so each open step adds an entry of the same address to the history
 * (the browser's back closes it), and the system back button closes it before it asks the stacks.
 * Every way back ends in the step's `volta`, once.
 */
@Injectable({ providedIn: 'root' })
export class PassosInternos {
  private readonly doc = inject(DOCUMENT);
  private readonly abertos = new Set<Passo>();
  private proximo = 0;
  private ouvindo = false;

  /** Opens a step of the screen on display; `volta` shows again what it covers. */
  abre(volta: () => void): PassoAberto {
    const win = this.doc.defaultView!;
    this.ouve(win);
    const passo: Passo = {
      id: ++this.proximo,
      caminho: win.location.pathname,
      navegacao: this.navegacaoAtual(win),
      volta,
    };
    this.abertos.add(passo);
    win.history.pushState({ ...(win.history.state as object), [MARCA]: passo.id }, '');
    return { fecha: () => this.fecha(passo), solta: () => this.abertos.delete(passo) };
  }

  /** The system back button: closes the step of the screen on display, if it has one open. */
  toma(): boolean {
    const passo = this.naTela();
    if (!passo) return false;
    passo.volta();
    this.fecha(passo);
    return true;
  }

  private naTela(): Passo | undefined {
    const caminho = this.doc.defaultView?.location.pathname;
    return [...this.abertos].reverse().find((p) => p.caminho === caminho);
  }

  private fecha(passo: Passo): void {
    if (!this.abertos.delete(passo)) return;
    // Its entry leaves with it while it is the current one; one left under later entries has the
    // same address and takes nothing when reached.
    const win = this.doc.defaultView!;
    if (this.marcaAtual(win) === passo.id) win.history.back();
  }

  private ouve(win: Window): void {
    if (this.ouvindo) return;
    this.ouvindo = true;
    // The browser's back onto the entry under a step's: that step closes, its screen stays. A
    // move forward onto a later entry of the same address does not.
    win.addEventListener('popstate', () => {
      const marca = this.marcaAtual(win);
      const passo = this.naTela();
      if (
        passo &&
        (marca === undefined || marca < passo.id) &&
        this.navegacaoAtual(win) <= passo.navegacao
      ) {
        this.abertos.delete(passo);
        passo.volta();
      }
    });
  }

  private navegacaoAtual(win: Window): number {
    const n = (win.history.state as Record<string, unknown> | null)?.['navigationId'];
    return typeof n === 'number' ? n : 0;
  }

  private marcaAtual(win: Window): number | undefined {
    const marca = (win.history.state as Record<string, unknown> | null)?.[MARCA];
    return typeof marca === 'number' ? marca : undefined;
  }
}
