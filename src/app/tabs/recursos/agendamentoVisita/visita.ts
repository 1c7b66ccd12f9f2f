// What the schedule list shows of a stored visit.
import type { Visita } from '../../../@core/models/conexao.model';
import { getImage } from '../../../@core/avatar';
import { semSegundos } from '../../../@core/data-hora';
import { textoDe } from '../recursos';

/** The remark a cancellation from the schedule list files with the visit. */
export const MOTIVO_CANCELAMENTO = 'CANCELADO ATRAVÉS DO APLICATIVO';

export interface VistaVisita {
  visita: Visita;
  /** The stored photo (Base64 text) for the avatar widget; null without one. */
  imagem: string | null;
  /** The visitor's photo, or the stock person picture. */
  foto: string;
  nome: string;
  /** List mode: "DIA dd/mm/yyyy ÀS HH:MM". */
  dia: string;
  /** Card mode: "DIA" and the start, HH:MM. */
  diaCompleto: string;
  motivo: string;
}

/**
 * A visit as the list and the cards show it. The start is "dd/mm/yyyy HH:MM" (a new visit adds
 * ":" and two digits): the date is its first ten characters, the time characters 12 to 16.
 */
export function vistaVisita(visita: Visita): VistaVisita {
  const inicio = textoDe(visita.DataHoraInicial);
  return {
    visita,
    imagem: typeof visita.PessoaImagem === 'string' ? visita.PessoaImagem : null,
    foto: getImage(visita.PessoaImagem),
    nome: textoDe(visita.PessoaNome),
    dia: `DIA ${inicio.slice(0, 10)} ÀS ${inicio.slice(11, 16)}`,
    diaCompleto: `DIA ${semSegundos(inicio)}`,
    motivo: textoDe(visita.Motivo),
  };
}

/** The stored visits that can be shown: a damaged list or element reads as none. */
export function visitasDe(agendamentos: unknown): Visita[] {
  if (!Array.isArray(agendamentos)) return [];
  return agendamentos.filter(
    (v): v is Visita => typeof v === 'object' && v !== null && !Array.isArray(v),
  );
}
