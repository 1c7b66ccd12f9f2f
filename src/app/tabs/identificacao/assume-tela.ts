// The hand-over from the frame painted before the app started (src/pre-pintura): it stays on top
// until this screen's own code is on the page and visible, then goes in that same frame.
import { codigoDe, QRCODE_PERIODO_MS } from '../../@core/conexao/ciclo-qrcode';
import type { Propriedade } from '../../@core/models/conexao.model';
import { assumeTela, codigoDoQuadro, mostraMenu, quadroPresente } from '../../../pre-pintura/marca';
import { horaDoCodigo } from './relogio';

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

/**
 * The early frame's code carried over. The app makes its first code later than the frame did,
 * often in the next second, which is another code: while the connection still publishes that
 * first code, the screen shows the frame's, when it is this record's own code of the current
 * period. The connection's next code ends it.
 */
export class CodigoHerdado {
  private troca?: { publicado: string; herdado: string };

  constructor(private readonly doc: Document) {}

  /**
   * What the screen shows for the connection's code `publicado` of record `p`, and when the code
   * shown was made when it is the frame's (by this device's clock, ms).
   */
  mostra(publicado: string, p: Propriedade | undefined): { texto: string; feitoEm?: number } {
    if (this.troca?.publicado === publicado) return this.doQuadro(this.troca.herdado, p);
    this.troca = undefined;
    const herdado = codigoDoQuadro(this.doc);
    if (!herdado || publicado === '' || !p) return { texto: publicado };
    if (herdado === publicado) return this.doQuadro(herdado, p);
    const feito = horaDoCodigo(herdado, p);
    if (
      feito === undefined ||
      Date.now() - feito > QRCODE_PERIODO_MS ||
      codigoDe(p, Math.floor(feito / 1000)) !== herdado
    )
      return { texto: publicado };
    this.troca = { publicado, herdado };
    return this.doQuadro(herdado, p);
  }

  private doQuadro(texto: string, p: Propriedade | undefined) {
    return { texto, feitoEm: horaDoCodigo(texto, p) };
  }
}
