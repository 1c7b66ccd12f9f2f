// What arrived while the app was open and asks for the user's attention: records that are new at
// the top of an inbox or of an archive, newest first, as long as they still ask for it.
import type { ConexaoService } from '../../@core/conexao/conexao.service';
import type { Notificacao } from '../../@core/models/notificacao.model';
import { listaDe } from '../../@core/registro';
import { MOTIVO_CANCELAMENTO } from '../../tabs/recursos/agendamentoVisita/visita';

/** The two lists of an organization's record that records arrive in. */
export type ListaRegistros = 'notificacoes' | 'historicos';

/** What a record arriving in a list asks of the user (a kind of notice), or nothing. */
export type Classifica<T> = (registro: Notificacao, lista: ListaRegistros) => T | undefined;

/** One record that arrived, with the organization and the list that hold it. */
export interface Chegada<T> {
  conexao: ConexaoService;
  registro: Notificacao;
  lista: ListaRegistros;
  tipo: T;
}

const LISTAS: readonly ListaRegistros[] = ['notificacoes', 'historicos'];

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

/** A visitor waiting for a decision, a scheduled visitor who arrived, a visit the administration cancelled. */
export type TipoAviso = 'decisao' | 'chegada' | 'cancelada';

/** The reason a visitor's arrival files the scheduled visit with (the translator's action). */
const MOTIVO_CHEGADA = 'VISITA INICIADA';

/** The reason an archived visit was filed with, from its record. */
export function motivoArquivo(registro: Notificacao): unknown {
  return listaDe(registro.detalhes?.informacoes).find((i) => i?.titulo === 'CANCELAMENTO')
    ?.conteudo;
}

/**
 * A visit archived for another reason than the user's own cancellation or the visitor's arrival
 * (which has a notice of its own) was called off by the organization.
 */
function canceladaPelaAdministracao(registro: Notificacao): boolean {
  if (registro.detalhes?.tipoNotificacao !== 'Agendado') return false;
  const motivo = motivoArquivo(registro);
  return motivo !== MOTIVO_CANCELAMENTO && motivo !== MOTIVO_CHEGADA;
}

export function tipoAviso(registro: Notificacao, lista: ListaRegistros): TipoAviso | undefined {
  if (lista === 'historicos') return canceladaPelaAdministracao(registro) ? 'cancelada' : undefined;
  if (pedeDecisao(registro)) return 'decisao';
  const naoLida = registro.notificacao?.lida !== true;
  return naoLida && registro.detalhes?.tipoNotificacao === 'Visitante' ? 'chegada' : undefined;
}

/**
 * Tells records that arrive from those already there. What an organization's lists hold when it
 * is first seen (stored records, a fresh pairing) or when its stored lists join it is no arrival.
 */
export class Chegadas<T> {
  private readonly vistos = new WeakSet<object>();
  /** Each organization seen, with the loads of its stored lists as last seen. */
  private readonly conhecidas = new WeakMap<ConexaoService, number>();
  private fila: Chegada<T>[] = [];

  constructor(private readonly classifica: Classifica<T>) {}

  /** Looks at every list again; the arrival to show now, if any. */
  observa(organizacoes: readonly ConexaoService[]): Chegada<T> | undefined {
    for (const conexao of organizacoes) {
      // Lists first seen, or just filled from the store, hold no arrivals.
      const primeiraVez = this.conhecidas.get(conexao) !== conexao.cargasDaCaixa;
      this.conhecidas.set(conexao, conexao.cargasDaCaixa);
      for (const lista of LISTAS) this.recolhe(conexao, lista, primeiraVez);
    }
    // Opened (read), decided or archived elsewhere, or its organization removed: it goes.
    this.fila = this.fila.filter(
      (c) =>
        organizacoes.includes(c.conexao) &&
        listaDe(c.conexao.propriedade?.[c.lista]).includes(c.registro) &&
        this.classifica(c.registro, c.lista) !== undefined,
    );
    return this.fila[0];
  }

  /** How many wait, as of the last look. */
  get quantas(): number {
    return this.fila.length;
  }

  /** The user dealt with it (opened or closed its notice): it is not shown again. */
  dispensa(chegada: Chegada<T>): void {
    this.fila = this.fila.filter((c) => c !== chegada);
  }

  private recolhe(conexao: ConexaoService, lista: ListaRegistros, primeiraVez: boolean): void {
    const registros = listaDe(conexao.propriedade?.[lista]);
    if (primeiraVez) {
      // All of it, so that every record under the first one seen is known as seen.
      for (const registro of registros) this.marca(registro);
      return;
    }
    // Records arrive at the top: the first one already seen ends the new ones.
    let novas = 0;
    while (novas < registros.length && !this.vistos.has(registros[novas])) novas++;
    // Taken oldest first, the newest ends at the front.
    for (let i = novas - 1; i >= 0; i--) {
      const registro = registros[i];
      if (!this.marca(registro)) continue;
      const tipo = this.classifica(registro, lista);
      if (tipo !== undefined) this.fila.unshift({ conexao, registro, lista, tipo });
    }
  }

  /** Notes a record as seen; false for what is no record. */
  private marca(registro: Notificacao): boolean {
    if (typeof registro !== 'object' || registro === null) return false;
    this.vistos.add(registro);
    return true;
  }
}

/** The arrivals the banner announces. */
export class ChegadasVisita extends Chegadas<TipoAviso> {
  constructor() {
    super(tipoAviso);
  }
}
