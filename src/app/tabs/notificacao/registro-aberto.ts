import { Injectable } from '@angular/core';

import type { Notificacao } from '../../@core/models/notificacao.model';
import type { ConexaoService } from '../../@core/conexao/conexao.service';
import { registrosDe } from '../../@components/lista-notificacoes/linha';

/** The record a tap on the inbox opened, with the positions it was sent under. */
export interface Aberto {
  conexao: ConexaoService;
  registro: Notificacao;
  conexaoIndex: number;
  notificacaoIndex: number;
}

/**
 * Hands the tapped record itself from the inbox to the detail. The route carries only positions,
 * and a message filed between the tap and the opening shifts the inbox: the detail looks the
 * record up by identity and uses the position only when no tap handed one over.
 */
@Injectable({ providedIn: 'root' })
export class RegistroAberto {
  private aberto?: Aberto;

  guarda(aberto: Aberto): void {
    this.aberto = aberto;
  }

  /** The record to show for these positions of this organization's inbox, or none. */
  escolhe(conexao: ConexaoService, conexaoIndex: number, notificacaoIndex: number) {
    return escolheRegistro(
      conexao.propriedade?.notificacoes,
      conexao,
      conexaoIndex,
      notificacaoIndex,
      this.aberto,
    );
  }
}

/**
 * The tapped record when the tap was for these positions (none when it has left the inbox since:
 * another record at its old place is not the one the user chose); otherwise the record at the
 * position, when there is a record there.
 */
export function escolheRegistro(
  inbox: unknown,
  conexao: ConexaoService,
  conexaoIndex: number,
  notificacaoIndex: number,
  aberto: Aberto | undefined,
): Notificacao | undefined {
  const lista = Array.isArray(inbox) ? (inbox as unknown[]) : [];
  if (
    aberto &&
    aberto.conexao === conexao &&
    aberto.conexaoIndex === conexaoIndex &&
    aberto.notificacaoIndex === notificacaoIndex
  ) {
    return lista.includes(aberto.registro) ? aberto.registro : undefined;
  }
  const registro = lista[notificacaoIndex];
  return registrosDe([registro])[0];
}
