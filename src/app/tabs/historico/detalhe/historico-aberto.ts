import { Injectable } from '@angular/core';

import type { ConexaoService } from '../../../@core/conexao/conexao.service';
import type { Notificacao } from '../../../@core/models/notificacao.model';
import { listaDe } from '../../../@core/registro';

/** The history record a tap opened, with the text of its detail record the route carries. */
export interface HistoricoEntregue {
  conexao: ConexaoService;
  registro: Notificacao;
  texto: string;
}

/**
 * Hands the tapped history record to its detail, which shows a copy read from the route: with
 * the record in hand the detail knows when the record left its history or its organization went.
 */
@Injectable({ providedIn: 'root' })
export class HistoricoAberto {
  private entregue?: HistoricoEntregue;

  guarda(entregue: HistoricoEntregue): void {
    this.entregue = entregue;
  }

  /** The record handed over with this route text, given once. */
  toma(texto: string | null): HistoricoEntregue | undefined {
    const e = this.entregue;
    if (!e || e.texto !== texto) return undefined;
    this.entregue = undefined;
    return e;
  }
}

/** Whether the record is still in the history of an organization still in the registry. */
export function noHistorico(e: HistoricoEntregue, lista: readonly ConexaoService[]): boolean {
  return (
    lista.includes(e.conexao) && listaDe(e.conexao.propriedade?.historicos).includes(e.registro)
  );
}
