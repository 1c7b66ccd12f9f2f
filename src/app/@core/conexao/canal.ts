// How a connection reads its real-time channel: the pushed message texts, the repeat rule, the
// server's connected report and the translator's outcome. Pure functions and the window of recent
// events; the connection keeps the channel, its subscriptions and the restart timer.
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

/** How many recent event identifiers a connection remembers to tell a repeat. */
export const EVENTOS_RECENTES = 100;

/**
 * An event identifier as text: servers send the same event as "990004" and as 990004. Anything
 * else (absent, null, empty text, a record) identifies nothing.
 */
export function textoEvento(eventoId: unknown): string | undefined {
  if (typeof eventoId === 'string') return eventoId === '' ? undefined : eventoId;
  if (typeof eventoId === 'number' && Number.isFinite(eventoId)) return String(eventoId);
  return undefined;
}

/**
 * The last event identifiers of one organization. An event may come again after others, so a
 * repeat is told by the recent ones, not only by the last. Kept in memory: within a run an event
 * is confirmed once its write held, and one sent again before that is dropped here.
 */
export class EventosRecentes {
  // A set keeps insertion order: the first one is the oldest.
  private readonly vistos = new Set<string>();

  constructor(private readonly limite = EVENTOS_RECENTES) {}

  /** Notes an event's identifier; true when it is one of the recent ones (a repeat). */
  registra(eventoId: unknown): boolean {
    const texto = textoEvento(eventoId);
    if (texto === undefined) return false;
    if (this.vistos.has(texto)) return true;
    this.vistos.add(texto);
    if (this.vistos.size > this.limite) {
      for (const antigo of this.vistos) {
        this.vistos.delete(antigo);
        break;
      }
    }
    return false;
  }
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

/** How many of the newest records of each stored list tell an event filed in an earlier run. */
export const GUARDADOS_CONSULTADOS = 1000;

/**
 * An event as filed: its identifier with its date and time. A server whose count of events started
 * again (reinstalled, restored) sends old identifiers for new events; those have other dates.
 */
export function chaveEvento(eventoId: unknown, dataHora: unknown): string | undefined {
  const id = textoEvento(eventoId);
  return id === undefined ? undefined : `${id}\n${typeof dataHora === 'string' ? dataHora : ''}`;
}

/**
 * The events of the newest records stored in the inbox and the archive. An event whose write held
 * but whose confirmation had not gone when the app ended is sent again in the next run: it is
 * already filed, so it is confirmed and not filed twice.
 */
export function eventosGuardados(
  listas: readonly unknown[],
  limite = GUARDADOS_CONSULTADOS,
): Set<string> {
  const chaves = new Set<string>();
  for (const lista of listas) {
    if (!Array.isArray(lista)) continue;
    const n = Math.min(lista.length, limite);
    for (let i = 0; i < n; i++) {
      const registro: unknown = lista[i];
      const item = isRegistro(registro) ? registro['notificacao'] : undefined;
      if (!isRegistro(item)) continue;
      const chave = chaveEvento(item['eventoId'], item['subTitulo']);
      if (chave !== undefined) chaves.add(chave);
    }
  }
  return chaves;
}
