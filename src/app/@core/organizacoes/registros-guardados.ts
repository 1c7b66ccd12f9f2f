// Pure rules over the organizations' records as the registry stores and pairs them: default
// names, what a pairing again keeps, and the summary the start reads first.
import type { Propriedade } from '../models/conexao.model';
import { listaDe } from '../registro';

/** "ORGANIZAÇÃO " and the last two digits of the sequence number. */
export function nomePadrao(n: number): string {
  return `ORGANIZAÇÃO ${String(n % 100).padStart(2, '0')}`;
}

/** Whether a record pairs the same server address with the same user as another. */
export function mesmoPareamento(a: Propriedade | undefined, b: Propriedade): boolean {
  if (!a?.network || !a.usuario || !b.network || !b.usuario) return false;
  return (
    a.network.ip === b.network.ip &&
    a.network.porta === b.network.porta &&
    a.usuario.DocumentoTipo === b.usuario.DocumentoTipo &&
    a.usuario.DocumentoNumero === b.usuario.DocumentoNumero
  );
}

/**
 * What a pairing again of an organization keeps of its earlier record: the user's own lists,
 * after what the new connection already received (newest first).
 */
export function herda(novo: Propriedade, anterior: Propriedade): void {
  const registro = novo as Record<string, unknown[] | undefined>;
  const antigo = anterior as Record<string, unknown[] | undefined>;
  for (const campo of ['notificacoes', 'historicos', 'agendamentos', 'visitantes']) {
    const juntos = [...listaDe(registro[campo]), ...listaDe(antigo[campo])];
    if (juntos.length > 0) registro[campo] = juntos;
  }
}

/**
 * What an organization's summary leaves out: its inbox and archive, the big lists, and the count
 * of the unread records (so the summary does not change with each message).
 */
export const CAMPOS_DA_CAIXA = ['notificacoes', 'historicos', 'notificacoesNovas'] as const;

/** An organization's record as its summary stores it: without its inbox and archive. */
export function resumoDe(p: Propriedade): Propriedade {
  const r = { ...p };
  for (const campo of CAMPOS_DA_CAIXA) delete r[campo];
  return r;
}

/** A record's text, to tell whether two are the same; none for a value JSON cannot write. */
export function textoDe(valor: unknown): string | undefined {
  try {
    return JSON.stringify(valor);
  } catch {
    return undefined;
  }
}

/** Whether a stored record of the whole list is the one a summary record (as text) was made of. */
export function resumeBem(completo: unknown, resumo: string | undefined): boolean {
  if (typeof completo !== 'object' || completo === null || Array.isArray(completo)) return false;
  return resumo !== undefined && textoDe(resumoDe(completo as Propriedade)) === resumo;
}

/** A copy of a value as read from the store: the readable records of it become live records. */
export function copiaComoLida(valor: unknown): unknown {
  try {
    return structuredClone(valor);
  } catch {
    return valor;
  }
}
