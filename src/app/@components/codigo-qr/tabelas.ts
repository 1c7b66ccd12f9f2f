// The code's layout by version (1 to 40) at error correction level L, the only level drawn.

// prettier-ignore
/** Error correction words per block. */
const CORRECAO = [
  7, 10, 15, 20, 26, 18, 20, 24, 30, 18, 20, 24, 26, 30, 22, 24, 28, 30, 28, 28,
  28, 28, 30, 30, 26, 28, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30,
];

// prettier-ignore
/** Blocks the words are split into. */
const BLOCOS = [
  1, 1, 1, 1, 1, 2, 2, 2, 2, 4, 4, 4, 4, 4, 6, 6, 6, 6, 7, 8,
  8, 9, 9, 10, 12, 12, 12, 13, 14, 15, 16, 17, 18, 19, 19, 20, 21, 22, 24, 25,
];

export interface Layout {
  /** All words, data and error correction. */
  palavras: number;
  correcao: number;
  blocos: number;
  /** Data words. */
  dados: number;
}

/** Side in modules. */
export const ladoDa = (versao: number): number => 17 + 4 * versao;

/** Centres of the alignment patterns along either axis. */
export function alinhamentos(versao: number): number[] {
  if (versao === 1) return [];
  const n = Math.floor(versao / 7) + 2;
  const passo = Math.floor((versao * 8 + n * 3 + 5) / (n * 4 - 4)) * 2;
  const c = [6];
  for (let p = ladoDa(versao) - 7; c.length < n; p -= passo) c.splice(1, 0, p);
  return c;
}

export function layout(versao: number): Layout {
  // Modules left for words: the square less finders, separators, timing, format and version
  // information, and the alignment patterns clear of them.
  let modulos = (16 * versao + 128) * versao + 64;
  if (versao > 1) {
    const a = Math.floor(versao / 7) + 2;
    modulos -= (25 * a - 10) * a - 55 + (versao > 6 ? 36 : 0);
  }
  const palavras = modulos >>> 3;
  const correcao = CORRECAO[versao - 1];
  const blocos = BLOCOS[versao - 1];
  return { palavras, correcao, blocos, dados: palavras - correcao * blocos };
}
