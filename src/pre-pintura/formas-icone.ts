// How the frame reads an icon of the set the app draws (the build runs it: see icones.ts).

/** How the set writes every icon around its shapes: the frame writes the same at paint time. */
const INICIO =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>";
const FIM = '</svg>';

/** The set's classes, as the icon component's styles draw them. */
const CLASSES: Record<string, string> = {
  'ionicon-fill-none': " fill='none'",
  'ionicon-stroke-width': " stroke-width='32'",
};

/**
 * The shapes of one of the set's icons, its classes written as the attributes they stand for (the
 * class's stroke width wins over the element's own, as the style does). Another form throws: the
 * build stops rather than draw an icon that is not the set's.
 */
export function formas(icone: string): string {
  if (!icone.startsWith(INICIO) || !icone.endsWith(FIM) || icone.includes('%'))
    throw new Error(`ícone de outra forma: ${icone.slice(0, 120)}`);
  return icone.slice(INICIO.length, -FIM.length).replace(/<[^>]*>/g, (elemento) => {
    const classe = / class='([^']*)'/.exec(elemento);
    if (!classe) return elemento;
    const nomes = classe[1].split(' ');
    let e = elemento.replace(classe[0], '');
    if (nomes.includes('ionicon-stroke-width')) e = e.replace(/ stroke-width='[^']*'/, '');
    const atributos = nomes.map((n) => {
      if (!(n in CLASSES)) throw new Error(`classe de ícone desconhecida: ${n}`);
      return CLASSES[n];
    });
    return e.replace(/(\/?>)$/, `${atributos.join('')}$1`);
  });
}
