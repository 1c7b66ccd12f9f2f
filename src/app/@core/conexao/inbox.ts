// The inbox and the archive of a connection record. Records are found by identity; a list left
// empty is removed rather than kept empty.
import { Propriedade } from '../models/conexao.model';
import { Notificacao } from '../models/notificacao.model';
import { isRegistro, listaDe } from '../registro';

type Lista = 'notificacoes' | 'historicos';

/**
 * Puts the record at the front of the list, creating the list when absent. In place: a copy of
 * a list of thousands of records for each message of a burst was most of its garbage.
 */
export function poeNaFrente(p: Propriedade, lista: Lista, registro: Notificacao): void {
  const atual = p[lista];
  if (Array.isArray(atual)) atual.unshift(registro);
  else p[lista] = [registro];
}

/** Removes the very record from the list; returns whether it was there. */
export function retira(p: Propriedade, lista: Lista, registro: Notificacao): boolean {
  const atual = listaDe(p[lista]);
  const i = atual.indexOf(registro);
  if (i < 0) return false;
  atual.splice(i, 1);
  if (atual.length === 0) delete p[lista];
  return true;
}

export function estaNa(p: Propriedade, lista: Lista, registro: Notificacao): boolean {
  return listaDe(p[lista]).includes(registro);
}

/**
 * Unread inbox records: those whose `lida` is not true. An element of a damaged inbox that is no
 * record (no list entry) can never be opened and read, so it is not counted. Counted without a
 * copy of the list.
 */
export function contaNovas(p: Propriedade): number {
  let novas = 0;
  for (const r of listaDe(p.notificacoes)) {
    if (isRegistro(r) && isRegistro(r.notificacao) && r.notificacao.lida !== true) novas++;
  }
  return novas;
}

/** Recolours a decided visit: 0 refused (red), 1 let in (green). */
export function marcaDecisao(registro: Notificacao, decisao: number): void {
  const [cor, subTitulo] =
    decisao === 1 ? ['green', 'VISITA LIBERADA'] : ['red', 'VISITA BLOQUEADA'];
  registro.notificacao.cor = cor;
  registro.detalhes.cor = cor;
  registro.detalhes.subTitulo = subTitulo;
}

/** Empties the archive; with `cleanAll` the inbox, visits and saved visitors too. */
export function limpa(p: Propriedade, cleanAll: boolean): void {
  delete p.historicos;
  if (cleanAll) {
    delete p.notificacoes;
    delete p.agendamentos;
    delete p.visitantes;
  }
}
