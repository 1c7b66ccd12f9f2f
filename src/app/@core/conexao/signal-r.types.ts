import { BehaviorSubject, Observable } from 'rxjs';

/** States of a hub connection, by the names the hub client gives them. */
export type EstadoCanal = 'connecting' | 'connected' | 'reconnecting' | 'disconnected';

/** Hub name and client event of the organization's real-time hub. */
export const HUB_NOME = 'NotificacaoSignalR';
export const HUB_EVENTO = 'received';
export const HUB_GRUPO = 'AdicionaGrupo';

/**
 * One organization's real-time channel, as its connection drives it. The real one wraps the
 * classic hub client; tests give the connection a recording fake through the factory.
 */
export interface CanalSignalR {
  /** The last message text received (null before any); the connection observes it from creation. */
  readonly listenFor: BehaviorSubject<string | null>;
  /** Creates a new hub connection for http://ip:porta; nothing is sent yet. */
  set(ip: string, porta: string | number, usuarioId?: unknown): void;
  /** Starts the hub connection; true once connected, false when the start failed or nothing was set. */
  start(): Promise<boolean>;
  /** State changes of the hub connection. */
  status(): Observable<EstadoCanal>;
  /** Errors of the hub connection. */
  error(): Observable<unknown>;
  /** Joins the user's group ("AdicionaGrupo"); the outcome is only logged. */
  invoke(usuarioId: unknown): void;
  /** Stops the hub connection; without one, only logs. */
  stop(): void;
}

export type CanalSignalRFactory = () => CanalSignalR;
