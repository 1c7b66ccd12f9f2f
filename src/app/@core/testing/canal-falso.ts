// A recording stand-in for an organization's real-time channel, for the connection and registry tests.
import { BehaviorSubject, Subject } from 'rxjs';

import { CanalSignalR, EstadoCanal } from '../conexao/signal-r.types';

/**
 * A recording stand-in for one organization's real-time channel: the test pushes states, errors
 * and messages through it and reads back what the connection asked of it.
 */
export class CanalFalso implements CanalSignalR {
  readonly listenFor = new BehaviorSubject<string | null>(null);
  readonly estados = new Subject<EstadoCanal>();
  readonly erros = new Subject<unknown>();
  /** Every call, in order: ['set', ip, porta, id], ['start'], ['invoke', id], ['stop']. */
  readonly chamadas: unknown[][] = [];

  set(ip: string, porta: string | number, usuarioId?: unknown): void {
    this.chamadas.push(['set', ip, porta, usuarioId]);
  }

  start(): Promise<boolean> {
    this.chamadas.push(['start']);
    return Promise.resolve(true);
  }

  status(): Subject<EstadoCanal> {
    return this.estados;
  }

  error(): Subject<unknown> {
    return this.erros;
  }

  invoke(usuarioId: unknown): void {
    this.chamadas.push(['invoke', usuarioId]);
  }

  stop(): void {
    this.chamadas.push(['stop']);
  }

  /** How many times the connection asked for an operation. */
  vezes(operacao: 'set' | 'start' | 'invoke' | 'stop'): number {
    return this.chamadas.filter(([nome]) => nome === operacao).length;
  }
}
