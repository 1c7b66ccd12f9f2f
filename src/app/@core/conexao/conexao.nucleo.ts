// What the parts of one connection share: its record `propriedade`, its transport, its log, the
// count of changes to the record, and whether the connection was ended. The parts (bring-up,
// code, channel, inbox, scheduling) each take this one object instead of each other.
import { Logger } from '../log';
import { Propriedade } from '../models/conexao.model';
import { envelope, Operacao } from '../models/envelope.model';
import { Result, result, STATUS_FALHA, STATUS_SUCESSO } from '../models/result.model';
import type { Registro } from '../registro';
import { RestAPIService } from './rest-api.service';

/**
 * What a bring-up request (probe, start, authentication, profile) reports once its connection
 * was destroyed: nothing. Nobody waits on those for a screen, and the organization is gone.
 */
export function calado<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

export class NucleoConexao {
  propriedade?: Propriedade;
  private _destruida = false;
  private _revisao = 0;

  constructor(
    readonly rest: RestAPIService,
    readonly log: Logger,
  ) {}

  /** The connection was ended: late replies change nothing and report nothing. */
  get destruida(): boolean {
    return this._destruida;
  }

  /** Ends the connection: every request still out is cancelled. */
  destroi(): void {
    this._destruida = true;
    this.rest.cancelaTudo();
  }

  /** Moves on each change to the record, so the registry can leave out a write of no change. */
  get revisao(): number {
    return this._revisao;
  }

  revisa(): void {
    this._revisao++;
  }

  /** Sends one operation for the record's device and user. */
  enviar(op: Operacao, parametro: Registro | null, device?: string): Promise<unknown> {
    const p = this.propriedade;
    const usuarioDevice = device ?? p?.usuario?.UsuarioDevice ?? p?.device?.id;
    return this.rest.apiMetodo_POST(envelope(op, usuarioDevice, parametro, p?.cadastro?.ID));
  }

  /** A query a screen waits on: {1, null, reply}; fails with {-1, failure}. */
  async consulta(op: Operacao, parametro: Registro | null): Promise<Result> {
    try {
      return result(STATUS_SUCESSO, null, await this.enviar(op, parametro));
    } catch (erro) {
      throw result(STATUS_FALHA, erro, null);
    }
  }
}
