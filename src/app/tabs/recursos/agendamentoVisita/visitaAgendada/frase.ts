// What the scheduled-visit screen and the invitation show of a stored visit.
import { desenhaQR } from '../../../../@components/codigo-qr/desenho-qr';
import { getImage } from '../../../../@core/avatar';
import type { Visita } from '../../../../@core/models/conexao.model';
import { isRegistro } from '../../../../@core/registro';
import { textoDe } from '../../recursos';
import { visitasDe } from '../visita';

/** The period sentence in pieces, so times and days can stand in bold. Seconds never show. */
export interface Periodo {
  horaInicial: string;
  diaInicial: string;
  horaFinal: string;
  /** "mesmo dia", or "dia " and the end date. */
  diaFinal: string;
}

export interface VistaConvite {
  visita: Visita;
  foto: string;
  /** Whether there is a photo (the stock picture shows without a frame). */
  temFoto: boolean;
  nome: string;
  entidade: string;
  periodo: Periodo;
  motivo: string;
  observacao: string;
  /** The invitation code, exactly as stored. */
  codigo: string;
  /** Why the invitation cannot carry its code; absent when it can. */
  semCodigo?: string;
}

/** Why `codigo` cannot be shown as a QR code: none came, or it is too long for any code. */
export function motivoSemCodigo(codigo: string): string | undefined {
  if (codigo === '') {
    return (
      'O servidor não enviou o código deste convite, por isso ele não pode ser mostrado. ' +
      'Reagende a visita para receber o código.'
    );
  }
  if (desenhaQR(codigo)) return undefined;
  return (
    `O código deste convite é longo demais para um QR code (${codigo.length} caracteres) e ` +
    'não pode ser mostrado. Contate o Administrador do sistema.'
  );
}

export function periodoDe(v: Visita): Periodo {
  const inicio = textoDe(v.DataHoraInicial);
  const fim = textoDe(v.DataHoraFinal);
  const diaInicial = inicio.slice(0, 10);
  const diaFim = fim.slice(0, 10);
  return {
    horaInicial: inicio.slice(11, 16),
    diaInicial,
    horaFinal: fim.slice(11, 16),
    diaFinal: diaFim === diaInicial ? 'mesmo dia' : `dia ${diaFim}`,
  };
}

/** The sentence as plain text, without the final "." (the invitation's form). */
export function frase(p: Periodo): string {
  return (
    `Visita agendada com início previsto às ${p.horaInicial}h do dia ${p.diaInicial} ` +
    `e término previsto para às ${p.horaFinal}h do ${p.diaFinal}`
  );
}

/** `agendamentoId` read as a decimal integer; anything else finds no visit. */
export function idDe(texto: string | null | undefined): number | undefined {
  return typeof texto === 'string' && /^\d{1,15}$/.test(texto) ? Number(texto) : undefined;
}

/** The stored visit with that `Id` (a number, or its digits as text). */
export function visitaDe(agendamentos: unknown, id: number | undefined): Visita | undefined {
  if (id === undefined) return undefined;
  return visitasDe(agendamentos).find(
    (v) => v.Id === id || (typeof v.Id === 'string' && v.Id === String(id)),
  );
}

export function vistaConvite(v: Visita): VistaConvite {
  const foto = getImage(v.PessoaImagem);
  return {
    visita: v,
    foto,
    temFoto: foto.startsWith('data:'),
    nome: textoDe(v.PessoaNome),
    entidade: textoDe(v.PessoaEntidade),
    periodo: periodoDe(v),
    motivo: textoDe(v.Motivo),
    observacao: textoDe(v.Observacao),
    codigo: textoDe(v.Identificador),
    semCodigo: motivoSemCodigo(textoDe(v.Identificador)),
  };
}

/** The invitation is filled only for a visit the server numbered. */
export function conviteDe(param: unknown): VistaConvite | undefined {
  if (!isRegistro(param)) return undefined;
  const id = Number(param['Id']);
  return id > 0 ? vistaConvite(param as Visita) : undefined;
}
