import { BehaviorSubject, Subject } from 'rxjs';

import type { Notificacao } from '../models/notificacao.model';
import type { Result } from '../models/result.model';
import { isRegistro } from '../registro';

/** How a decision sent to the server ended: the result it completed with, or its failure. */
export type DesfechoDecisao = { registro: Notificacao; decisao: number } & (
  { resultado: Result; falha?: undefined } | { resultado?: undefined; falha: unknown }
);

/** Why an action on a record is refused while a decision on it is out. */
export const DECISAO_EM_CURSO =
  'A decisão sobre esta visita ainda está sendo enviada. Aguarde a resposta do servidor.';

/** Whether a failure is the refusal of an action while a decision on the record is out. */
export function recusadaPorDecisao(falha: unknown): boolean {
  return isRegistro(falha) && falha['mensagem'] === DECISAO_EM_CURSO;
}

/**
 * The decisions one connection has out, in memory only: one per record at a time. Screens come
 * and go while a decision is out; these tell any of them that a record waits, and how it ended.
 */
export class DecisoesEmCurso {
  private readonly emCurso = new Set<Notificacao>();
  /** The records with a decision out, published anew at each change. */
  readonly registros = new BehaviorSubject<ReadonlySet<Notificacao>>(new Set());
  /** Every decision as it ends, after the records waiting were published without it. */
  readonly desfechos = new Subject<DesfechoDecisao>();

  tem(registro: Notificacao): boolean {
    return this.emCurso.has(registro);
  }

  /** Runs the request of a decision on the record, which waits until it settles. */
  async acompanha(
    registro: Notificacao,
    decisao: number,
    pedido: () => Promise<Result>,
  ): Promise<Result> {
    this.muda(() => this.emCurso.add(registro));
    try {
      const resultado = await pedido();
      this.muda(() => this.emCurso.delete(registro));
      this.desfechos.next({ registro, decisao, resultado });
      return resultado;
    } catch (falha) {
      this.muda(() => this.emCurso.delete(registro));
      this.desfechos.next({ registro, decisao, falha });
      throw falha;
    }
  }

  /** The connection ended: nobody hears of its decisions any more. */
  encerra(): void {
    this.registros.complete();
    this.desfechos.complete();
  }

  private muda(mudanca: () => void): void {
    mudanca();
    this.registros.next(new Set(this.emCurso));
  }
}
