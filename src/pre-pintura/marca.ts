// What the early frame and the app share: where the frame is, and the app's word that it has
// taken the screen over (after which the frame never paints, even if its read ends late).

/** The id of the early frame's element. */
export const ID_QUADRO = 'zv-pre-pintura';

const ASSUMIDA = '__zvTelaAssumida';

type ComMarca = Record<typeof ASSUMIDA, boolean | undefined>;

/** The app has drawn its own first screen (or decided it shows another). */
export function telaAssumida(doc: Document): boolean {
  return (doc as unknown as ComMarca)[ASSUMIDA] === true;
}

/** The app takes over: the early frame goes, now, and none comes later. */
export function assumeTela(doc: Document): void {
  (doc as unknown as ComMarca)[ASSUMIDA] = true;
  doc.getElementById(ID_QUADRO)?.remove();
}

/** The early frame is on the page. */
export function quadroPresente(doc: Document): HTMLElement | null {
  return doc.getElementById(ID_QUADRO);
}

/**
 * The header as the screen draws it now: with the menu button once the menu has come (the first
 * screen draws without it), so that the frame changes when the screen under it does.
 */
export function mostraMenu(doc: Document, visivel: boolean): void {
  doc.getElementById(ID_QUADRO)?.classList.toggle('pp-com-menu', visivel);
}

/** The code the early frame shows now; none when it is not up. */
export function codigoDoQuadro(doc: Document): string | undefined {
  return (
    doc.getElementById(ID_QUADRO)?.querySelector('[data-codigo]')?.getAttribute('data-codigo') ??
    undefined
  );
}
