import type { TipoNotificacaoNome, TipoSilencioso } from '../models/notificacao.model';
import { campo, type Registro } from '../registro';

/** One entry of the type table: a type code as text and the kind it names. */
export interface TipoNTF {
  readonly tipo: string;
  readonly notificacao: TipoNotificacaoNome;
}

/**
 * The type table, in table order. One-digit kinds have two codes: the digits of a number and the
 * two-character text the server may send instead.
 */
export const tiposNTF: readonly TipoNTF[] = [
  { tipo: '1', notificacao: 'Usuario' },
  { tipo: '01', notificacao: 'Usuario' },
  { tipo: '5', notificacao: 'Autorizacao' },
  { tipo: '05', notificacao: 'Autorizacao' },
  { tipo: '6', notificacao: 'Visitante' },
  { tipo: '06', notificacao: 'Visitante' },
  { tipo: '10', notificacao: 'MsgEmergencia' },
  { tipo: '15', notificacao: 'MsgComum' },
  { tipo: '20', notificacao: 'EventoAcesso' },
  { tipo: '25', notificacao: 'AlarmeControladora' },
  { tipo: '30', notificacao: 'AlarmeConcentrador' },
  { tipo: '35', notificacao: 'AlarmeBrelox' },
  { tipo: '40', notificacao: 'Correspondencia' },
  { tipo: '45', notificacao: 'Ocorrencia' },
  { tipo: '50', notificacao: 'ReservaArea' },
  { tipo: '55', notificacao: 'MovimAtivo' },
  { tipo: '60', notificacao: 'AtendServico' },
  { tipo: '65', notificacao: 'AlarmePentalo' },
  { tipo: '70', notificacao: 'Terminal' },
  { tipo: '75', notificacao: 'Agendamento' },
  { tipo: '76', notificacao: 'Cancelamento' },
  { tipo: '99', notificacao: 'ArquivaAgendamento' },
];

const SILENCIOSOS: ReadonlySet<TipoNotificacaoNome> = new Set<TipoSilencioso>([
  'Usuario',
  'Terminal',
  'Cancelamento',
  'ArquivaAgendamento',
]);

/** True for the kinds whose message only changes the connection and files no record. */
export function isSilencioso(tipo: TipoNotificacaoNome): tipo is TipoSilencioso {
  return SILENCIOSOS.has(tipo);
}

/**
 * `TipoPessoa` as an integer read from the leading decimal digits of its text form; no leading
 * digit, a missing value, a value that is neither text nor number, or digits too many for an
 * exact integer give null.
 */
export function normalizaTipoPessoa(valor: unknown): number | null {
  let textoValor: string;
  if (typeof valor === 'string') textoValor = valor;
  else if (typeof valor === 'number') textoValor = String(valor);
  else return null;
  const digitos = /^[0-9]+/.exec(textoValor);
  if (digitos === null) return null;
  const n = Number(digitos[0]);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * `TipoNotificacao` as text: a number becomes its decimal digits, a text stays as it is. Any
 * other value is left unchanged and names no kind.
 */
export function normalizaTipoNotificacao(valor: unknown): unknown {
  return typeof valor === 'number' ? String(valor) : valor;
}

/** The kind a type code names: the first entry of the table whose `tipo` equals it exactly. */
export function encontraTipo(tipoNotificacao: unknown): TipoNotificacaoNome | undefined {
  const codigo = normalizaTipoNotificacao(tipoNotificacao);
  if (typeof codigo !== 'string') return undefined;
  return tiposNTF.find((t) => t.tipo === codigo)?.notificacao;
}

/** Normalises `TipoPessoa` and `TipoNotificacao` on the message itself. */
export function normalizaMensagem(m: Registro): void {
  m['TipoPessoa'] = normalizaTipoPessoa(campo(m, 'TipoPessoa'));
  if (campo(m, 'TipoNotificacao') !== undefined) {
    m['TipoNotificacao'] = normalizaTipoNotificacao(campo(m, 'TipoNotificacao'));
  }
}
