import { Injectable } from '@angular/core';

import type { Notificacao } from '../../@core/models/notificacao.model';
import type { ConexaoService } from '../../@core/conexao/conexao.service';
import { listaDe } from '../../@core/registro';
import { registrosDe } from '../../@components/lista-notificacoes/linha';

/** The record a tap (on the inbox, on the banner) opened, with the positions it was sent under. */
export interface Aberto {
  conexao: ConexaoService;
  registro: Notificacao;
  conexaoIndex: number;
  notificacaoIndex: number;
}

/**
 * Hands the tapped record itself to the detail. The route carries only positions, and a message
 * filed or an organization deleted shifts them: the detail takes the record handed over for its
 * positions and keeps to it; only a detail opened with nothing handed over (a reload) looks the
 * record up by position. It also knows which record the detail on screen shows, so that a screen
 * elsewhere does not tell the user twice what that detail tells.
 */
@Injectable({ providedIn: 'root' })
export class RegistroAberto {
  private entregue?: Aberto;
  private naTela?: () => Notificacao | undefined;

  guarda(aberto: Aberto): void {
    this.entregue = aberto;
  }

  /** The record handed over for these positions, given once: a later opening takes a new one. */
  toma(conexaoIndex: number, notificacaoIndex: number): Aberto | undefined {
    const a = this.entregue;
    if (!a || a.conexaoIndex !== conexaoIndex || a.notificacaoIndex !== notificacaoIndex) {
      return undefined;
    }
    this.entregue = undefined;
    return a;
  }

  /** The detail on screen shows what `registro` gives, until `sai` with the same function. */
  entra(registro: () => Notificacao | undefined): void {
    this.naTela = registro;
  }

  sai(registro: () => Notificacao | undefined): void {
    if (this.naTela === registro) this.naTela = undefined;
  }

  /** Whether the detail on screen shows this record. */
  mostra(registro: Notificacao): boolean {
    return this.naTela?.() === registro;
  }
}

/** The record at a position of a stored inbox, when there is a record there. */
export function registroNaPosicao(
  inbox: unknown,
  notificacaoIndex: number,
): Notificacao | undefined {
  const lista = Array.isArray(inbox) ? (inbox as unknown[]) : [];
  return registrosDe([lista[notificacaoIndex]])[0];
}

/**
 * Whether a detail may go on showing its record: its organization is still in the registry and
 * the record still in its inbox, or in its history (where a decision or an archiving filed it).
 */
export function aindaMostra(
  conexao: ConexaoService,
  registro: Notificacao,
  lista: readonly ConexaoService[],
): boolean {
  const p = conexao.propriedade;
  return (
    lista.includes(conexao) &&
    !!p &&
    (listaDe(p.notificacoes).includes(registro) || listaDe(p.historicos).includes(registro))
  );
}
