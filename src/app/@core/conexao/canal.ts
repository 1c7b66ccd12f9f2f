// How a connection reads its real-time channel: the pushed message texts, the repeat rule, the
// server's connected report and the translator's outcome. Pure functions; the connection keeps the
// channel, its subscriptions and the restart timer.
import { Notificacao } from '../models/notificacao.model';
import { Result, TRADUCAO_ACAO, TRADUCAO_REGISTRO } from '../models/result.model';
import { isRegistro, Registro } from '../registro';

/** Wait before restarting a dropped real-time channel. */
export const RECONEXAO_MS = 5000;

/** A pushed text as a message record; undefined for nothing, text that is not JSON, or not a record. */
export function decodificaMensagem(texto: string | null): Registro | undefined {
  if (texto === null || texto === undefined || texto === '') return undefined;
  try {
    const m: unknown = JSON.parse(texto);
    return isRegistro(m) ? m : undefined;
  } catch {
    return undefined;
  }
}

/** Without an identifier nothing tells a repeat apart from a new message. */
export function ehRepeticao(eventoId: unknown, ultimo: unknown): boolean {
  return eventoId !== undefined && eventoId !== null && eventoId === ultimo;
}

/** The server accepted the device as connected: its reply to ("02", "Conexao") has `id`. */
export function conectadoAceito(resposta: unknown): boolean {
  return isRegistro(resposta) && resposta['id'] !== undefined;
}

/**
 * What a translation asks of the connection: a record to file (with the action it may carry), or
 * an action to apply; anything else asks nothing.
 */
export function efeitosTraducao(traducao: Result): { registro?: Notificacao; acao?: Registro } {
  if (traducao.status === TRADUCAO_REGISTRO) {
    const registro = traducao.value as Notificacao;
    const acao = registro?.action as unknown as Registro | undefined;
    return acao ? { registro, acao } : { registro };
  }
  if (traducao.status === TRADUCAO_ACAO) return { acao: traducao.value as Registro };
  return {};
}
