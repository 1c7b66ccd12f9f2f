import { Injectable } from '@angular/core';

import type { ConexaoService } from '../../../@core/conexao/conexao.service';
import type { Notificacao } from '../../../@core/models/notificacao.model';
import { isRegistro, listaDe } from '../../../@core/registro';

/** The history record a tap opened, with the positions its route carries. */
export interface HistoricoEntregue {
  conexao: ConexaoService;
  registro: Notificacao;
  conexaoIndex: number;
  historicoIndex: number;
}

/**
 * Hands the tapped history record itself to its detail. The route carries only positions, never
 * the record (it holds documents, phones and photos, which an address must not carry); a record
 * in hand lets the detail know when it left its history or its organization went.
 */
@Injectable({ providedIn: 'root' })
export class HistoricoAberto {
  private entregue?: HistoricoEntregue;

  guarda(entregue: HistoricoEntregue): void {
    this.entregue = entregue;
  }

  /** The record handed over for these positions, given once. */
  toma(conexaoIndex: number, historicoIndex: number): HistoricoEntregue | undefined {
    const e = this.entregue;
    if (!e || e.conexaoIndex !== conexaoIndex || e.historicoIndex !== historicoIndex) return;
    this.entregue = undefined;
    return e;
  }
}

/**
 * Without a tap (a reload, a typed address) the positions find the record, once: the record at
 * that place of that organization's history, when there is one.
 */
export function naPosicao(
  lista: readonly ConexaoService[],
  conexaoIndex: number,
  historicoIndex: number,
): HistoricoEntregue | undefined {
  const conexao = lista[conexaoIndex];
  const registro: unknown = listaDe(conexao?.propriedade?.historicos)[historicoIndex];
  if (!conexao || !isRegistro(registro) || !isRegistro(registro['detalhes'])) return undefined;
  return { conexao, registro: registro as unknown as Notificacao, conexaoIndex, historicoIndex };
}

/** Whether the record is still in the history of an organization still in the registry. */
export function noHistorico(e: HistoricoEntregue, lista: readonly ConexaoService[]): boolean {
  return (
    lista.includes(e.conexao) && listaDe(e.conexao.propriedade?.historicos).includes(e.registro)
  );
}
