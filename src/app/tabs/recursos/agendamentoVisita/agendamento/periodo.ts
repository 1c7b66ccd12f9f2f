// The period of a visit: the form keeps dates as yyyy-mm-dd and times as HH:MM (what the date and
// time fields hold); the server gets "dd/mm/yyyy HH:MM".
import { textoDe } from '../../recursos';

const dois = (n: number): string => String(n).padStart(2, '0');

const CAMPO_DATA = /^(\d{4})-(\d{2})-(\d{2})$/;
const CAMPO_HORA = /^(?:[01]\d|2[0-3]):[0-5]\d$/;
const TEXTO_DATA = /^(\d{2})\/(\d{2})\/(\d{4})/;

export const HORA_FIM_DO_DIA = '23:59';
export const HORA_ZERO = '00:00';
export const PERIODO_INVALIDO = 'O Período da visita não é válido. Verifique!';

/** The form's period. */
export interface Periodo {
  dataInicial: string;
  horaInicial: string;
  dataFinal: string;
  horaFinal: string;
}

/** The time fields as the all-day switch leaves them. */
export interface HorasDoDia {
  horaInicial: string;
  horaFinal: string;
  disabilitaHora: boolean;
}

function dataReal(ano: number, mes: number, dia: number): boolean {
  const d = new Date(ano, mes - 1, dia);
  return d.getFullYear() === ano && d.getMonth() === mes - 1 && d.getDate() === dia;
}

function campoDataValido(campo: string): boolean {
  const m = CAMPO_DATA.exec(campo);
  return !!m && dataReal(Number(m[1]), Number(m[2]), Number(m[3]));
}

/** Today's (or the given day's) local date as a date field holds it. */
export function dataCampo(agora: Date): string {
  return `${agora.getFullYear()}-${dois(agora.getMonth() + 1)}-${dois(agora.getDate())}`;
}

/** The local time as HH:MM. */
export function horaCampo(agora: Date): string {
  return `${dois(agora.getHours())}:${dois(agora.getMinutes())}`;
}

/** A stored "dd/mm/yyyy…" as a date field; anything else gives an empty field. */
export function campoDaData(texto: unknown): string {
  const m = TEXTO_DATA.exec(textoDe(texto));
  if (!m || !dataReal(Number(m[3]), Number(m[2]), Number(m[1]))) return '';
  return `${m[3]}-${m[2]}-${m[1]}`;
}

/** Characters 12 to 16 of a stored "dd/mm/yyyy HH:MM…"; empty when they are no time. */
export function horaDaData(texto: unknown): string {
  const hora = textoDe(texto).slice(11, 16);
  return CAMPO_HORA.test(hora) ? hora : '';
}

/** A date field and a time field as sent: "dd/mm/yyyy HH:MM". */
export function textoPeriodo(data: string, hora: string): string {
  const m = CAMPO_DATA.exec(data);
  const dia = m ? `${m[3]}/${m[2]}/${m[1]}` : '';
  return `${dia} ${hora}`;
}

/**
 * The start must lie strictly before the end. Any missing or malformed date or time makes the
 * period invalid; nothing else bounds it (past dates and periods of several days are accepted).
 * Well-formed fields compare as text in the order of their digits.
 */
export function periodoValido(p: Periodo): boolean {
  const campos = [p.dataInicial, p.dataFinal].every(campoDataValido);
  const horas = [p.horaInicial, p.horaFinal].every((h) => CAMPO_HORA.test(h));
  if (!campos || !horas) return false;
  return `${p.dataInicial}T${p.horaInicial}` < `${p.dataFinal}T${p.horaFinal}`;
}

/**
 * The all-day rule: on, from now to the end of the day with the times locked; off, both times at
 * midnight and editable. All day on a later day than today starts at midnight: the time of day
 * the visit was scheduled at would keep the visitor out all morning.
 */
export function diaTodo(ligado: boolean, agora: Date, dataInicial = ''): HorasDoDia {
  if (!ligado) return { horaInicial: HORA_ZERO, horaFinal: HORA_ZERO, disabilitaHora: false };
  const depois = campoDataValido(dataInicial) && dataInicial > dataCampo(agora);
  return {
    horaInicial: depois ? HORA_ZERO : horaCampo(agora),
    horaFinal: HORA_FIM_DO_DIA,
    disabilitaHora: true,
  };
}
