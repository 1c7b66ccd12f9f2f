import { debugLog, Logger } from '../log';

/**
 * Calls into a native plugin that loads on first use. Calls run one after the other in the order
 * they were made, so a quick "on, off" never ends on. A missing or failing plugin is logged and
 * the call still completes: a screen feature that cannot run leaves the app as it was.
 */
export function usaPlugin<P>(
  carregar: () => Promise<P>,
  area: string,
  log: Logger = debugLog,
): (operacao: string, acao: (plugin: P) => Promise<unknown>) => Promise<void> {
  let fila: Promise<void> = Promise.resolve();
  return (operacao, acao) =>
    (fila = fila.then(() =>
      carregar()
        .then(acao)
        .then(
          () => undefined,
          (erro: unknown) => log(`${area}: ${operacao} falhou`, erro),
        ),
    ));
}

/**
 * A browser has no such native control: the adapter records its state on the document's root
 * element (`data-zv-<nome>`), so it can be seen and checked in a browser run.
 */
export function marcaNoDocumento(doc: Document, nome: string, ligado: boolean): void {
  const raiz = doc.documentElement;
  if (ligado) raiz.setAttribute(`data-zv-${nome}`, '');
  else raiz.removeAttribute(`data-zv-${nome}`);
}
