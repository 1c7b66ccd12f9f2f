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
  /** Where the visit stands now; absent when its period cannot be read. */
  situacao?: Situacao;
}

/** Where a visit stands, as the list says it. */
export type Situacao = 'hoje' | 'proxima' | 'andamento' | 'encerrada';

export const TEXTO_SITUACAO: Record<Situacao, string> = {
  hoje: 'Hoje',
  proxima: 'Próxima',
  andamento: 'Em andamento',
  encerrada: 'Encerrada',
};

const DATA_HORA = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})/;

/** A stored "dd/mm/yyyy HH:MM…" text as a local time; undefined when it is no such date. */
export function instanteDe(texto: unknown): number | undefined {
  const m = DATA_HORA.exec(textoDe(texto));
  if (!m) return undefined;
  const [dia, mes, ano, hora, minuto] = m.slice(1).map(Number);
  const d = new Date(ano, mes - 1, dia, hora, minuto);
  // 31/02 rolls over into March: not a date the user chose.
  return d.getDate() === dia && d.getMonth() === mes - 1 && hora < 24 && minuto < 60
    ? d.getTime()
    : undefined;
}

const mesmoDia = (a: number, b: number): boolean =>
  new Date(a).toDateString() === new Date(b).toDateString();

export function situacaoDe(visita: Visita, agora: number): Situacao | undefined {
  const inicio = instanteDe(visita.DataHoraInicial);
  const fim = instanteDe(visita.DataHoraFinal);
  if (inicio === undefined || fim === undefined) return undefined;
  if (fim <= agora) return 'encerrada';
  if (inicio <= agora) return 'andamento';
  return mesmoDia(inicio, agora) ? 'hoje' : 'proxima';
}

/** The visits by start, earliest first; those whose start cannot be read last, as stored. */
export function porInicio(visitas: readonly Visita[]): Visita[] {
  const chave = (v: Visita) => instanteDe(v.DataHoraInicial) ?? Number.POSITIVE_INFINITY;
  return visitas
    .map((v, i) => ({ v, i, k: chave(v) }))
    .sort((a, b) => (a.k === b.k ? a.i - b.i : a.k < b.k ? -1 : 1))
    .map(({ v }) => v);
}

/**
 * A visit as the list and the cards show it. The start is "dd/mm/yyyy HH:MM" (a new visit adds
 * ":" and two digits): the date is its first ten characters, the time characters 12 to 16.
 */
export function vistaVisita(visita: Visita, agora = Date.now()): VistaVisita {
  const inicio = textoDe(visita.DataHoraInicial);
  return {
    visita,
    imagem: typeof visita.PessoaImagem === 'string' ? visita.PessoaImagem : null,
    foto: getImage(visita.PessoaImagem),
    nome: textoDe(visita.PessoaNome),
    dia: `DIA ${inicio.slice(0, 10)} ÀS ${inicio.slice(11, 16)}`,
    diaCompleto: `DIA ${semSegundos(inicio)}`,
    motivo: textoDe(visita.Motivo),
    situacao: situacaoDe(visita, agora),
  };
}

/** The stored visits that can be shown: a damaged list or element reads as none. */
export function visitasDe(agendamentos: unknown): Visita[] {
  if (!Array.isArray(agendamentos)) return [];
  return agendamentos.filter(
    (v): v is Visita => typeof v === 'object' && v !== null && !Array.isArray(v),
  );
}
