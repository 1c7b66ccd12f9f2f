// The unit tests' debug log: kept rather than printed, and an unannounced error fails the test.
import { afterEach, beforeEach } from 'vitest';

import { desviaLog } from '../log';

/**
 * The unit tests' debug log: entries are kept, not printed, and a test fails when an entry
 * carries an error it did not announce with `esperaErroNoLog`.
 */
let entradas: unknown[][] = [];
let esperados: RegExp[] = [];

/** Announces that this test logs an error whose entry's text matches `padrao`. */
export function esperaErroNoLog(padrao: RegExp): void {
  esperados.push(padrao);
}

/** The entries this test logged so far. */
export function entradasDoLog(): readonly unknown[][] {
  return entradas;
}

/** The error an entry's argument carries, itself or one or two levels down (a `Result`). */
function erroEm(valor: unknown, profundidade = 0): Error | undefined {
  if (valor instanceof Error) return valor;
  if (profundidade > 1 || typeof valor !== 'object' || valor === null) return undefined;
  for (const v of Object.values(valor)) {
    const erro = erroEm(v, profundidade + 1);
    if (erro) return erro;
  }
  return undefined;
}

function texto(entrada: unknown[]): string {
  return entrada
    .map((a) => {
      const erro = erroEm(a);
      return erro ? `${erro.name}: ${erro.message}` : typeof a === 'string' ? a : '';
    })
    .filter(Boolean)
    .join(' ');
}

/** The texts of the entries that carry an error none of `esperados` matches. */
export function errosInesperados(
  lista: readonly unknown[][],
  padroes: readonly RegExp[],
): string[] {
  return lista
    .filter((e) => e.some((a) => erroEm(a)))
    .map(texto)
    .filter((t) => !padroes.some((p) => p.test(t)));
}

export function instalaLogDeTeste(): void {
  beforeEach(() => {
    entradas = [];
    esperados = [];
    desviaLog((...args) => entradas.push(args));
  });
  afterEach(() => {
    const inesperados = entradas
      .filter((e) => e.some((a) => erroEm(a)))
      .filter((e) => !esperados.some((p) => p.test(texto(e))));
    if (inesperados.length) {
      throw new Error(`Erro inesperado no log: ${inesperados.map(texto).join('; ')}`);
    }
  });
}
