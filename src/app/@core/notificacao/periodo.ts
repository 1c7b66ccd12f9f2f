import { campo, type Registro } from '../registro';
import { NotificacaoErro } from './notificacao-erro';

/** The two lines of a period: the information row's `conteudo` and `subConteudo`. */
export interface Periodo {
  readonly primeira: string;
  readonly segunda: string;
}

/** How a kind words its period. */
export type FormaPeriodo = 'dia' | 'intervalo';

function dataHora(m: Registro, nome: string): { data: string; hora: string } {
  const v = campo(m, nome);
  if (v === undefined || v === null) throw new NotificacaoErro(nome);
  if (typeof v !== 'string') throw new NotificacaoErro(nome, 'inválido');
  // "dd/mm/yyyy hh:mm…": the date is the first ten characters, the time the five from position 11.
  return { data: v.slice(0, 10), hora: v.slice(11, 16) };
}

/**
 * The period texts from `DataHoraInicio` and `DataHoraFim`; fails with `NotificacaoErro` when
 * either is missing or is not text.
 */
export function textosPeriodo(m: Registro, forma: FormaPeriodo): Periodo {
  const inicio = dataHora(m, 'DataHoraInicio');
  const fim = dataHora(m, 'DataHoraFim');
  if (forma === 'dia') {
    return {
      primeira: 'DIA ' + inicio.data,
      segunda: 'DAS ' + inicio.hora + ' AS ' + fim.hora + ' HORAS',
    };
  }
  if (inicio.data === fim.data) {
    return {
      primeira: 'DIA ' + inicio.data,
      segunda: 'DAS ' + inicio.hora + ' AS ' + fim.hora + 'H.',
    };
  }
  return {
    primeira: 'DAS ' + inicio.hora + 'H DO DIA ' + inicio.data,
    segunda: 'ATÉ AS ' + fim.hora + 'H DO DIA ' + fim.data,
  };
}
