// Which visitor waiting at the reception the banner shows: records asking this user for a decision
// that arrived while the app was open, newest first, as long as they still ask for one.
import type { ConexaoService } from '../../@core/conexao/conexao.service';
import type { Notificacao } from '../../@core/models/notificacao.model';
import { listaDe } from '../../@core/registro';

/** One record that arrived, with the organization whose inbox holds it. */
export interface Chegada {
  conexao: ConexaoService;
  registro: Notificacao;
}

/** A visitor at the reception for this user, not yet opened: the user's decision is awaited. */
export function pedeDecisao(registro: Notificacao | undefined): boolean {
  const d = registro?.detalhes;
  return (
    d?.tipoNotificacao === 'Autorizacao' &&
    Number(d.tipoPessoa) === 1 &&
    registro?.notificacao?.lida !== true
  );
}

/** The visitor's name as the record carries it (its first person), or none. */
export function nomeVisitante(registro: Notificacao): string | undefined {
  const nome = listaDe(registro.detalhes?.pessoas)[0]?.nome;
  return typeof nome === 'string' && nome.trim() !== '' ? nome : undefined;
}

/**
 * Tells records that arrive from those already there. What an organization's inbox holds when it
 * is first seen (stored records, a fresh pairing) or when its stored inbox joins it is not an
 * arrival.
 */
export class ChegadasVisita {
  private readonly vistos = new WeakSet<object>();
  /** Each organization seen, with the loads of its stored inbox as last seen. */
  private readonly conhecidas = new WeakMap<ConexaoService, number>();
  private fila: Chegada[] = [];

  /** Looks at every inbox again; the arrival to show now, if any. */
  observa(lista: readonly ConexaoService[]): Chegada | undefined {
    for (const conexao of lista) {
      // An inbox first seen, or just filled from the store, holds no arrivals.
      const primeiraVez = this.conhecidas.get(conexao) !== conexao.cargasDaCaixa;
      this.conhecidas.set(conexao, conexao.cargasDaCaixa);
      const caixa = listaDe(conexao.propriedade?.notificacoes);
      if (primeiraVez) {
        // All of it, so that every record under the first one seen is known as seen.
        for (const registro of caixa) this.marca(registro);
        continue;
      }
      // Records arrive at the top: the first one already seen ends the new ones.
      let novas = 0;
      while (novas < caixa.length && !this.vistos.has(caixa[novas])) novas++;
      // Taken oldest first, the newest ends at the front.
      for (let i = novas - 1; i >= 0; i--) {
        const registro = caixa[i];
        if (this.marca(registro) && pedeDecisao(registro)) this.fila.unshift({ conexao, registro });
      }
    }
    // Opened (read), decided or archived elsewhere, or its organization removed: it goes.
    this.fila = this.fila.filter(
      ({ conexao, registro }) =>
        lista.includes(conexao) &&
        listaDe(conexao.propriedade?.notificacoes).includes(registro) &&
        pedeDecisao(registro),
    );
    return this.fila[0];
  }

  /** Notes a record as seen; false for what is no record. */
  private marca(registro: Notificacao): boolean {
    if (typeof registro !== 'object' || registro === null) return false;
    this.vistos.add(registro);
    return true;
  }

  /** The user dealt with it (opened or closed the banner): it is not shown again. */
  dispensa(chegada: Chegada): void {
    this.fila = this.fila.filter((c) => c !== chegada);
  }
}
