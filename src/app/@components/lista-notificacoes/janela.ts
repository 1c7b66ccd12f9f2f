// Which rows of a long list to draw: those near the visible part, with spacers of the height of
// the rows left out above and below, so the scroll height and position stay those of the whole list.

/** The rows drawn, `inicio` up to but not including `fim`, and the spacers' heights in px. */
export interface Janela {
  inicio: number;
  fim: number;
  acima: number;
  abaixo: number;
}

/** Every row drawn: until the rows and the scroll are known. */
export const TUDO: Janela = { inicio: 0, fim: Infinity, acima: 0, abaixo: 0 };

/** The spacers of the rows `inicio` to `fim` (clamped to the list) of `n` rows. */
export function janelaEntre(
  n: number,
  altura: (i: number) => number,
  inicio: number,
  fim: number,
): Janela {
  const ate = Math.min(fim, n);
  const de = Math.min(inicio, ate);
  let acima = 0;
  for (let i = 0; i < de; i++) acima += altura(i);
  let abaixo = 0;
  for (let i = ate; i < n; i++) abaixo += altura(i);
  return { inicio: de, fim: ate, acima, abaixo };
}

/** The rows of `n` that overlap the span from `de` to `ate` px below the top of the list. */
export function janelaSobre(
  n: number,
  altura: (i: number) => number,
  de: number,
  ate: number,
): Janela {
  let topo = 0;
  let inicio = 0;
  while (inicio < n - 1 && topo + altura(inicio) <= de) topo += altura(inicio++);
  let fim = inicio;
  let base = topo;
  while (fim < n && (fim === inicio || base < ate)) base += altura(fim++);
  return janelaEntre(n, altura, inicio, fim);
}

/**
 * The window to draw for the visible span `de`..`ate` when `atual` is drawn: kept while it
 * still covers half a `margem` around the span (so a scroll redraws every so often, not at every
 * frame), else the rows a whole `margem` around it. After a jump past every row drawn, only the
 * visible rows: the margins join at the next call, in a task of their own. The spacers are
 * always worked out anew.
 */
export function proximaJanela(
  n: number,
  altura: (i: number) => number,
  atual: Janela,
  de: number,
  ate: number,
  margem: number,
): Janela {
  const precisa = janelaSobre(n, altura, de - margem / 2, ate + margem / 2);
  const fim = Math.min(atual.fim, n);
  if (Number.isFinite(atual.fim) && precisa.inicio >= atual.inicio && precisa.fim <= fim) {
    return janelaEntre(n, altura, atual.inicio, atual.fim);
  }
  const nova = janelaSobre(n, altura, de - margem, ate + margem);
  const salto = nova.inicio >= fim || nova.fim <= atual.inicio;
  return salto ? janelaSobre(n, altura, de, ate) : nova;
}

export function mesmaJanela(a: Janela, b: Janela): boolean {
  return a.inicio === b.inicio && a.fim === b.fim && a.acima === b.acima && a.abaixo === b.abaixo;
}
