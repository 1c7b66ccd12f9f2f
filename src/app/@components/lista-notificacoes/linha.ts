// What a row of the inbox or history list shows of a record. Stored records may be damaged (a
// field of another type, an element that is no record): rows read them defensively and never
// show "[object Object]".
import { semSegundos } from '../../@core/data-hora';
import type { Imagem, Notificacao } from '../../@core/models/notificacao.model';
import { textoDe } from '../../@core/registro';

function isObjeto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

function isRegistro(r: unknown): r is Notificacao {
  return isObjeto(r) && isObjeto(r['notificacao']);
}

/** The elements of a stored list that are records with a list entry; the rest is left out. */
export function registrosDe(lista: unknown): Notificacao[] {
  return Array.isArray(lista) ? lista.filter(isRegistro) : [];
}

/**
 * The first `quantos` records of a stored list, and whether another follows. Reads no further
 * than that: an inbox may hold thousands, and a screen shows a page.
 */
export function primeirosRegistros(
  lista: unknown,
  quantos: number,
): { registros: Notificacao[]; temMais: boolean } {
  const registros: Notificacao[] = [];
  if (!Array.isArray(lista)) return { registros, temMais: false };
  for (const r of lista as unknown[]) {
    if (!isRegistro(r)) continue;
    if (registros.length === quantos) return { registros, temMais: true };
    registros.push(r);
  }
  return { registros, temMais: false };
}

/** How many records a stored list holds, without copying it. */
export function contaRegistros(lista: unknown): number {
  if (!Array.isArray(lista)) return 0;
  let n = 0;
  for (const r of lista as unknown[]) if (isRegistro(r)) n++;
  return n;
}

/** How a decided visit ended, in a word and an icon: the headline's colour alone says it to few. */
export interface Desfecho {
  texto: string;
  icone: string;
}

// By the detail line a decision writes on the record.
const DESFECHOS: ReadonlyMap<unknown, Desfecho> = new Map([
  ['VISITA LIBERADA', { texto: 'VISITA LIBERADA', icone: 'checkmark-circle' }],
  ['VISITA BLOQUEADA', { texto: 'VISITA BLOQUEADA', icone: 'close-circle' }],
]);

export interface LinhaNotificacao {
  registro: Notificacao;
  avatar: Imagem;
  titulo: string;
  /** The headline's colour; none gives the normal text colour. */
  cor: string | null;
  mensagem: string;
  subTitulo: string;
  lida: boolean;
  /** A decided visit's outcome; none for any other record. */
  desfecho: Desfecho | undefined;
}

export function linhaDe(registro: Notificacao): LinhaNotificacao {
  const n = registro.notificacao;
  const avatar = typeof n.avatar === 'string' ? n.avatar : null;
  const cor = typeof n.cor === 'string' && n.cor !== '' ? n.cor : null;
  const subTitulo = textoDe(n.subTitulo);
  const visita = (registro.detalhes as { tipoNotificacao?: unknown } | undefined)?.tipoNotificacao;
  return {
    registro,
    avatar,
    titulo: textoDe(n.titulo),
    cor,
    mensagem: textoDe(n.mensagem),
    subTitulo: visita === 'Agendado' ? semSegundos(subTitulo) : subTitulo,
    lida: n.lida === true,
    desfecho:
      registro.detalhes?.tipoNotificacao === 'Autorizacao'
        ? DESFECHOS.get(registro.detalhes.subTitulo)
        : undefined,
  };
}
