// The hand-over from the frame painted before the app started (src/pre-pintura): it stays on top
// until this screen's own code is on the page and visible, then goes in that same frame.
import { assumeTela, quadroPresente } from '../../../pre-pintura/marca';

/** The screen's code, as drawn. */
const CODIGO = '.qrcode app-codigo-qr svg';

/**
 * From the next animation frame on, once `pronta()` and the code inside `host` is laid out and not
 * hidden by a page still entering, the early frame goes (before that frame is painted). With no
 * early frame, nothing waits. `desiste()` says the screen will show no code: it goes at once.
 */
export function assumeQuandoDesenhada(
  doc: Document,
  host: HTMLElement,
  pronta: () => boolean,
): { desiste(): void; para(): void } {
  let pedido: number | undefined;
  const win = doc.defaultView;
  const olha = () => {
    pedido = undefined;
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
  const para = () => {
    if (pedido !== undefined) win?.cancelAnimationFrame(pedido);
    pedido = undefined;
  };
  return {
    desiste() {
      para();
      assumeTela(doc);
    },
    para,
  };
}
