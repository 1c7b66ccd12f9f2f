// The name an organization goes by on this phone: the user's own, else the one it was paired
// with (the server's, or the default "ORGANIZAÇÃO 01"). The server keeps its own name in
// `organizacao`, which its messages may change; the user's name is `nomeLocal` and only the
// user changes it.
import type { Propriedade } from '../models/conexao.model';
import { textoDe } from '../registro';

/** The most characters of a name the user gives. */
export const LIMITE_NOME_LOCAL = 40;

/** The user's name for the organization; none when unset or not a text (a damaged record). */
export function nomeLocalDe(p: Propriedade | undefined): string | undefined {
  const nome = p?.nomeLocal;
  return typeof nome === 'string' && nome.trim() !== '' ? nome : undefined;
}

/** The name the organization was paired with, kept as its server sent it. */
export function nomeOriginal(p: Propriedade | undefined): string {
  return textoDe(p?.organizacao);
}

/** What every screen shows for the organization. */
export function nomeExibido(p: Propriedade | undefined): string {
  return nomeLocalDe(p) ?? nomeOriginal(p);
}

/**
 * A typed name as it is kept: in capitals like the organizations' own, on one line, its blanks
 * single, at most `LIMITE_NOME_LOCAL` characters (never half a surrogate pair).
 */
export function nomeLocalNormalizado(digitado: string): string {
  const limpo = digitado
    .replace(/[\p{Cc}\p{Zl}\p{Zp}\s]+/gu, ' ')
    .trim()
    .toLocaleUpperCase('pt-BR');
  return Array.from(limpo).slice(0, LIMITE_NOME_LOCAL).join('').trimEnd();
}

/** Sets the user's name; an empty one, or the original name itself, goes back to the original. */
export function defineNomeLocal(p: Propriedade, digitado: string): void {
  const nome = nomeLocalNormalizado(digitado);
  if (nome === '' || nome === nomeOriginal(p)) delete p.nomeLocal;
  else p.nomeLocal = nome;
}
