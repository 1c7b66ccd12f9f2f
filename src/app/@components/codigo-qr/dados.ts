// The text as the code's words: one segment in the most compact mode that takes all of it
// (digits, the 45 alphanumeric characters, else UTF-8 bytes), in the smallest version it fits.
import { correcaoRS, geradorRS } from './reed-solomon';
import { type Layout, layout } from './tabelas';

const ALFANUMERICOS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:';

interface Modo {
  indicador: number;
  /** Bits of the length field in versions 1-9, 10-26 and 27-40. */
  tamanho: readonly number[];
  /** Values packed together: bits of a group of 1, 2, ... of them, and their base. */
  bits: readonly number[];
  base: number;
}

const NUMERICO: Modo = { indicador: 1, tamanho: [10, 12, 14], bits: [4, 7, 10], base: 10 };
const ALFANUMERICO: Modo = { indicador: 2, tamanho: [9, 11, 13], bits: [6, 11], base: 45 };
const BYTE: Modo = { indicador: 4, tamanho: [8, 16, 16], bits: [8], base: 256 };

/** The code's words (data then error correction, blocks interleaved) and its version. */
export interface Palavras {
  versao: number;
  palavras: number[];
}

/** The words of `texto`; undefined when no version holds it. */
export function palavrasDe(texto: string): Palavras | undefined {
  // No code holds more than 7,089 characters (digits, in the largest version): a longer text is
  // refused before it is split and encoded, as a server's text can be megabytes.
  if (texto.length > 7089) return undefined;
  const chars = [...texto];
  const [modo, valores] = /^\d*$/.test(texto)
    ? [NUMERICO, chars.map(Number)]
    : chars.every((c) => ALFANUMERICOS.includes(c))
      ? [ALFANUMERICO, chars.map((c) => ALFANUMERICOS.indexOf(c))]
      : [BYTE, [...new TextEncoder().encode(texto)]];
  const { bits, base } = modo;
  const n = valores.length;
  const g = bits.length;
  const bitsDados = Math.floor(n / g) * bits[g - 1] + (n % g && bits[(n % g) - 1]);
  for (let versao = 1; versao <= 40; versao++) {
    const tamanho = modo.tamanho[versao < 10 ? 0 : versao < 27 ? 1 : 2];
    const l = layout(versao);
    const capacidade = l.dados * 8;
    if (n >= 2 ** tamanho || 4 + tamanho + bitsDados > capacidade) continue;
    const fluxo: number[] = [];
    const poe = (v: number, b: number) => {
      for (let i = b - 1; i >= 0; i--) fluxo.push((v >>> i) & 1);
    };
    poe(modo.indicador, 4);
    poe(n, tamanho);
    for (let i = 0; i < n; i += g) {
      const grupo = valores.slice(i, i + g);
      poe(
        grupo.reduce((v, c) => v * base + c),
        bits[grupo.length - 1],
      );
    }
    // The terminator, zeros up to a whole word, then the pad words in turn.
    poe(0, Math.min(4, capacidade - fluxo.length));
    poe(0, -fluxo.length & 7);
    const dados: number[] = [];
    for (let i = 0; i < fluxo.length; i += 8)
      dados.push(parseInt(fluxo.slice(i, i + 8).join(''), 2));
    for (let pad = 0xec; dados.length < l.dados; pad ^= 0xec ^ 0x11) dados.push(pad);
    return { versao, palavras: entrelaca(dados, l) };
  }
  return undefined;
}

/** The data blocks (the shorter first) and their error correction, each read across the blocks. */
function entrelaca(dados: number[], { palavras, correcao, blocos }: Layout): number[] {
  const curtos = blocos - (palavras % blocos);
  const curto = Math.floor(palavras / blocos) - correcao;
  const gerador = geradorRS(correcao);
  const partes: number[][] = [];
  for (let i = 0, p = 0; i < blocos; i++)
    partes.push(dados.slice(p, (p += curto + +(i >= curtos))));
  const saida: number[] = [];
  for (const lista of [partes, partes.map((b) => correcaoRS(b, gerador))])
    for (let i = 0; i <= curto || i < correcao; i++)
      for (const b of lista) if (i < b.length) saida.push(b[i]);
  return saida;
}
