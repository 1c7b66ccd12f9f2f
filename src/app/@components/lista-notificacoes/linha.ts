// What a row of the inbox or history list shows of a record. Stored records may be damaged (a
// field of another type, an element that is no record): rows read them defensively and never
// show "[object Object]".
import type { Imagem, Notificacao } from '../../@core/models/notificacao.model';

/** A record field as text: a text as it is, a finite number in decimal, anything else as none. */
export function textoDe(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' && Number.isFinite(valor)) return String(valor);
  return '';
}

function isObjeto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** The elements of a stored list that are records with a list entry; the rest is left out. */
export function registrosDe(lista: unknown): Notificacao[] {
  if (!Array.isArray(lista)) return [];
  return lista.filter((r): r is Notificacao => isObjeto(r) && isObjeto(r['notificacao']));
}

export interface LinhaNotificacao {
  registro: Notificacao;
  avatar: Imagem;
  titulo: string;
  /** The headline's colour; none gives the normal text colour. */
  cor: string | null;
  mensagem: string;
  subTitulo: string;
  lida: boolean;
}

export function linhaDe(registro: Notificacao): LinhaNotificacao {
  const n = registro.notificacao;
  const avatar = typeof n.avatar === 'string' ? n.avatar : null;
  const cor = typeof n.cor === 'string' && n.cor !== '' ? n.cor : null;
  return {
    registro,
    avatar,
    titulo: textoDe(n.titulo),
    cor,
    mensagem: textoDe(n.mensagem),
    subTitulo: textoDe(n.subTitulo),
    lida: n.lida === true,
  };
}
