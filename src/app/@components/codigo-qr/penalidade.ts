// The penalty a masked symbol scores: the lower, the easier to read. Runs of five or more of one
// colour, 2x2 squares of one colour, finder-like 1:1:3:1:1 stretches beside four light modules,
// and the share of dark modules away from half.

/** The runs and finder-like stretches of the `n` modules from `inicio`, `passo` apart. */
function linha(m: ArrayLike<number>, n: number, inicio: number, passo: number): number {
  let p = 0;
  let corrida = 0;
  let janela = 0;
  for (let i = 0, anterior = -1; i < n; i++) {
    const v = m[inicio + i * passo];
    corrida = v === anterior ? corrida + 1 : 1;
    anterior = v;
    if (corrida === 5) p += 3;
    else if (corrida > 5) p++;
    janela = ((janela << 1) | v) & 0x7ff;
    if (i >= 10 && (janela === 0x5d0 || janela === 0x5d)) p += 40;
  }
  return p;
}

/** The penalty of the `n` x `n` modules `m` (row by row, 1 = dark). */
export function penalidade(m: ArrayLike<number>, n: number): number {
  let p = 0;
  let escuros = 0;
  for (let a = 0; a < n; a++) p += linha(m, n, a * n, 1) + linha(m, n, a, n);
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      const i = y * n + x;
      escuros += m[i];
      if (x < n - 1 && y < n - 1 && m[i] === m[i + 1] && m[i] === m[i + n] && m[i] === m[i + n + 1])
        p += 3;
    }
  const total = n * n;
  return p + 10 * Math.ceil(Math.max(0, Math.abs(escuros * 20 - total * 10) - total) / total);
}
