import type { Animation } from '@ionic/angular';
import { createAnimation } from '@ionic/core/components';

/** What the toolkit hands a page transition. */
export interface TransicaoOpcoes {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back' | string;
}

const DURACAO = 300;
const CURVA = 'cubic-bezier(0.3, 0, 0.66, 1)';
const OPACIDADE_FUNDO = 0.25;

/**
 * The app's page transition: forward, the new screen slides in from the right over the old one,
 * which dims; back, the old screen slides out to the right and the one below brightens.
 */
export function transicaoPagina(_base: HTMLElement, opts: TransicaoOpcoes): Animation {
  const frente = opts.direction !== 'back';
  const entrando = createAnimation()
    .addElement(opts.enteringEl)
    .beforeRemoveClass('ion-page-invisible');
  const saindo = createAnimation();
  if (opts.leavingEl) saindo.addElement(opts.leavingEl);

  if (frente) {
    entrando.fromTo('transform', 'translateX(100%)', 'translateX(0)');
    saindo.fromTo('opacity', '1', String(OPACIDADE_FUNDO));
  } else {
    saindo.fromTo('transform', 'translateX(0)', 'translateX(100%)');
    entrando.fromTo('opacity', String(OPACIDADE_FUNDO), '1');
  }

  return createAnimation().duration(DURACAO).easing(CURVA).addAnimation([entrando, saindo]);
}
