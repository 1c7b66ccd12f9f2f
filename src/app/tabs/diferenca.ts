// A readable line difference of two texts, for tests that pin a file copied from a library: on
// a change, the failure shows what changed instead of a checksum.

/** Lines kept around each change. */
const CONTEXTO = 3;

type Passo = { tipo: ' ' | '-' | '+'; linha: string; a: number; b: number };

/** The edit script from `a` to `b` by longest common subsequence (files of some hundred lines). */
function passos(a: readonly string[], b: readonly string[]): Passo[] {
  const comum = Array.from({ length: a.length + 1 }, () => new Array<number>(b.length + 1).fill(0));
  for (let i = a.length - 1; i >= 0; i--)
    for (let j = b.length - 1; j >= 0; j--)
      comum[i][j] =
        a[i] === b[j] ? comum[i + 1][j + 1] + 1 : Math.max(comum[i + 1][j], comum[i][j + 1]);
  const r: Passo[] = [];
  let [i, j] = [0, 0];
  while (i < a.length || j < b.length) {
    if (i < a.length && j < b.length && a[i] === b[j])
      r.push({ tipo: ' ', linha: a[i], a: i++, b: j++ });
    // Removed lines come before the lines that replace them.
    else if (i < a.length && (j === b.length || comum[i + 1][j] >= comum[i][j + 1]))
      r.push({ tipo: '-', linha: a[i], a: i++, b: j });
    else r.push({ tipo: '+', linha: b[j], a: i, b: j++ });
  }
  return r;
}

/**
 * The changes from `antes` to `depois` in unified form: "@@ -line +line @@" hunks with some lines
 * of context, removed lines with "-", added ones with "+". Empty when the texts are equal.
 */
export function diferenca(antes: string, depois: string): string {
  const ps = passos(antes.split('\n'), depois.split('\n'));
  const mudados = ps.flatMap((p, k) => (p.tipo === ' ' ? [] : [k]));
  const saida: string[] = [];
  let k = 0;
  while (k < mudados.length) {
    const inicio = Math.max(0, mudados[k] - CONTEXTO);
    let fim = mudados[k];
    while (k < mudados.length && mudados[k] - fim <= 2 * CONTEXTO) fim = mudados[k++];
    const trecho = ps.slice(inicio, Math.min(ps.length, fim + CONTEXTO + 1));
    saida.push(`@@ -${trecho[0].a + 1} +${trecho[0].b + 1} @@`);
    for (const p of trecho) saida.push(p.tipo + p.linha);
  }
  return saida.join('\n');
}
