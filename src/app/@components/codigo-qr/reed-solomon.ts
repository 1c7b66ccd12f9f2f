// Reed-Solomon error correction words over GF(256) with the polynomial x^8+x^4+x^3+x^2+1.

/** Product in the field; shift-and-add keeps it free of tables. */
function vezes(a: number, b: number): number {
  let r = 0;
  for (let i = 7; i >= 0; i--) {
    r = (r << 1) ^ ((r >>> 7) * 0x11d);
    r ^= ((b >>> i) & 1) * a;
  }
  return r;
}

/** The generator of degree `n` (roots 1, 2, ..., 2^(n-1)), leading 1 left out. */
export function geradorRS(n: number): number[] {
  const g = Array<number>(n).fill(0);
  g[n - 1] = 1;
  for (let i = 0, raiz = 1; i < n; i++, raiz = vezes(raiz, 2))
    for (let j = 0; j < n; j++) g[j] = vezes(g[j], raiz) ^ (g[j + 1] ?? 0);
  return g;
}

/** The error correction words of `dados`: the remainder of their division by `gerador`. */
export function correcaoRS(dados: ArrayLike<number>, gerador: readonly number[]): number[] {
  const r = gerador.map(() => 0);
  for (let i = 0; i < dados.length; i++) {
    const f = dados[i] ^ r.shift()!;
    r.push(0);
    gerador.forEach((c, j) => (r[j] ^= vezes(c, f)));
  }
  return r;
}
