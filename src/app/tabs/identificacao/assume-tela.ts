// The hand-over from the frame painted before the app started (src/pre-pintura): it stays on top
// until this screen's own code is on the page and visible, then goes in that same frame.
import { assumeTela, mostraMenu, quadroPresente } from '../../../pre-pintura/marca';

/** The screen's code, as drawn. */
const CODIGO = '.qrcode app-codigo-qr svg';

/**
 * From the next animation frame on, once `pronta()` (the screen says what its first layout waits
 * for) and the code inside `host` is laid out and not hidden by a page still entering, the early
 * frame goes, before that frame is painted. Until then the frame's header follows the screen's
 * menu button. With no early frame, nothing waits. `desiste()` says the screen will show no code:
 * the frame goes at once.
 */
export function assumeQuandoDesenhada(
  doc: Document,
  host: HTMLElement,
  pronta: () => boolean,
): { desiste(): void } {
  let pedido: number | undefined;
  const win = doc.defaultView;
  const olha = () => {
    pedido = undefined;
    const menu = host.querySelector('ion-menu-button');
    mostraMenu(doc, !!menu && menu.getBoundingClientRect().width > 0);
    const svg = host.querySelector(CODIGO);
    if (
      pronta() &&
      svg &&
      svg.getBoundingClientRect().height > 0 &&
      !svg.closest('.ion-page-invisible')
    )
      assumeTela(doc);
    else pedido = win?.requestAnimationFrame(olha);
  };
  if (quadroPresente(doc) && win) pedido = win.requestAnimationFrame(olha);
  else assumeTela(doc);
  return {
    desiste() {
      if (pedido !== undefined) win?.cancelAnimationFrame(pedido);
      pedido = undefined;
      assumeTela(doc);
    },
  };
}
