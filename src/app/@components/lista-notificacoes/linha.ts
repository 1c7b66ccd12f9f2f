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

/** The first records of a stored list, and how far it was read for them. */
export interface Pagina {
  registros: Notificacao[];
  /** Whether another record follows. */
  temMais: boolean;
  /** The list read, and the position just after the last record taken from it. */
  fonte: unknown;
  ate: number;
}

/**
 * The first `quantos` records of a stored list, and whether another follows. Reads no further
 * than that: an inbox may hold thousands, and a screen shows a page. Given the page read before
 * from the same list, still holding its last record where it was, it reads on from there and adds
 * to that page's array (changed in place): a page that joins copies none of the records before it.
 */
export function primeirosRegistros(lista: unknown, quantos: number, anterior?: Pagina): Pagina {
  if (!Array.isArray(lista)) return { registros: [], temMais: false, fonte: lista, ate: 0 };
  const antes = anterior?.registros ?? [];
  const segue =
    anterior?.fonte === lista &&
    antes.length > 0 &&
    antes.length <= quantos &&
    lista[anterior.ate - 1] === antes[antes.length - 1];
  const registros: Notificacao[] = segue ? antes : [];
  let ate = segue ? anterior.ate : 0;
  for (let i = ate; i < lista.length; i++) {
    const r: unknown = lista[i];
    if (!isRegistro(r)) continue;
    if (registros.length === quantos) return { registros, temMais: true, fonte: lista, ate };
    registros.push(r);
    ate = i + 1;
  }
  return { registros, temMais: false, fonte: lista, ate };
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
