// The symbol: function patterns, the words in their zigzag, the mask of least penalty, and the
// format and version information.
import { penalidade } from './penalidade';
import { alinhamentos, ladoDa } from './tabelas';

/** The masks that invert the module at column `x`, row `y` (bit k for mask k): those at 0. */
function mascaras(x: number, y: number): number {
  return [
    (x + y) % 2,
    y % 2,
    x % 3,
    (x + y) % 3,
    (Math.floor(y / 2) + Math.floor(x / 3)) % 2,
    ((x * y) % 2) + ((x * y) % 3),
    (((x * y) % 2) + ((x * y) % 3)) % 2,
    (((x + y) % 2) + ((x * y) % 3)) % 2,
  ].reduce((b, v, k) => b | (+!v << k), 0);
}

/** `v`'s check bits appended: the remainder of `v` x^grau divided by `gerador` (binary). */
function bch(v: number, grau: number, gerador: number): number {
  let r = v;
  for (let i = 0; i < grau; i++) r = (r << 1) ^ ((r >>> (grau - 1)) * gerador);
  return (v << grau) | r;
}

/** The modules of the symbol of `palavras`, row by row, 1 = dark. */
export function matrizQR(versao: number, palavras: readonly number[]): Uint8Array[] {
  const n = ladoDa(versao);
  const m = new Uint8Array(n * n);
  /** Function modules: never data, never masked. */
  const f = new Uint8Array(n * n);
  const poe = (x: number, y: number, escuro: number | boolean) => {
    m[y * n + x] = +escuro;
    f[y * n + x] = 1;
  };
  // Finders with their light separators, clipped at the edges.
  for (const [cx, cy] of [
    [3, 3],
    [n - 4, 3],
    [3, n - 4],
  ])
    for (let dy = -4; dy <= 4; dy++)
      for (let dx = -4; dx <= 4; dx++) {
        const d = Math.max(Math.abs(dx), Math.abs(dy));
        const x = cx + dx;
        const y = cy + dy;
        if (x >= 0 && x < n && y >= 0 && y < n) poe(x, y, d !== 2 && d !== 4);
      }
  const a = alinhamentos(versao);
  for (const cy of a)
    for (const cx of a)
      if (!f[cy * n + cx])
        for (let dy = -2; dy <= 2; dy++)
          for (let dx = -2; dx <= 2; dx++)
            poe(cx + dx, cy + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
  // Timing, between the finders.
  for (let i = 8; i < n - 8; i++) {
    poe(6, i, i % 2 === 0);
    poe(i, 6, i % 2 === 0);
  }
  // Format and version cells (and the dark module) stay light while the masks are scored, as
  // common encoders score them: the same text gives the same code as theirs.
  const formato: [number, number][] = [];
  for (let i = 0; i < 15; i++) {
    formato.push(
      [8, i < 6 ? i : i < 8 ? i + 1 : n - 15 + i],
      [i < 8 ? n - 1 - i : i < 9 ? 7 : 14 - i, 8],
    );
  }
  const versaoCelulas: [number, number][] = [];
  if (versao > 6)
    for (let i = 0; i < 18; i++)
      versaoCelulas.push(
        [n - 11 + (i % 3), Math.floor(i / 3)],
        [Math.floor(i / 3), n - 11 + (i % 3)],
      );
  for (const [x, y] of [...formato, ...versaoCelulas, [8, n - 8]]) poe(x, y, 0);
  // The words' bits, most significant first, up and down two-module columns from the right.
  let bit = 0;
  for (let direita = n - 1, sobe = true; direita > 0; direita -= 2, sobe = !sobe) {
    if (direita === 6) direita = 5;
    for (let k = 0; k < n; k++)
      for (let j = 0; j < 2; j++) {
        const x = direita - j;
        const y = sobe ? n - 1 - k : k;
        if (f[y * n + x]) continue;
        m[y * n + x] = (palavras[bit >>> 3] >>> (7 - (bit & 7))) & 1;
        bit++;
      }
  }
  const inverte = new Uint8Array(n * n);
  for (let i = 0; i < n * n; i++) if (!f[i]) inverte[i] = mascaras(i % n, Math.floor(i / n));
  const mascarada = (k: number) => {
    const r = m.slice();
    for (let i = 0; i < n * n; i++) r[i] ^= (inverte[i] >> k) & 1;
    return r;
  };
  let melhor = 0;
  let menor = Infinity;
  for (let k = 0; k < 8; k++) {
    const p = penalidade(mascarada(k), n);
    if (p < menor) [melhor, menor] = [k, p];
  }
  const final = mascarada(melhor);
  const info = (celulas: [number, number][], bits: number) =>
    celulas.forEach(([x, y], i) => (final[y * n + x] = (bits >>> (i >> 1)) & 1));
  // Level L (01) and the mask, with the fixed pattern that keeps the word from being all light.
  info(formato, bch(8 | melhor, 10, 0x537) ^ 0x5412);
  info(versaoCelulas, bch(versao, 12, 0x1f25));
  final[(n - 8) * n + 8] = 1;
  return Array.from({ length: n }, (_, y) => final.subarray(y * n, y * n + n));
}
