import { environment } from '../../../environments/environment';

/** One request to the organization's endpoint; fields in the order they go on the wire. */
export interface Envelope {
  Operacao: string;
  Funcao: string;
  Versao: string;
  /** Absent in ("05", "Confirma") only; null before the user is authenticated. */
  UsuarioId?: number | null;
  UsuarioDevice: string | undefined;
  Parametro: Record<string, unknown> | null;
}

/**
 * The operations of the catalogue: group, function, and whether `UsuarioId` goes in
 * ('usuario': the user's `ID`; 'nulo': null; 'ausente': left out).
 */
export const OPERACOES = {
  inicia: ['01', 'Inicia', 'nulo'],
  autentica: ['01', 'Autentica', 'nulo'],
  cadastro: ['02', 'Cadastro', 'usuario'],
  silenciar: ['06', 'Silenciar', 'usuario'],
  conexao: ['02', 'Conexao', 'usuario'],
  confirma: ['05', 'Confirma', 'ausente'],
  autoriza: ['04', 'Autoriza', 'usuario'],
  visitaInicia: ['03', 'Inicia', 'usuario'],
  pessoa: ['03', 'Pessoa', 'usuario'],
  veiculo: ['03', 'Veiculo', 'usuario'],
  agenda: ['03', 'Agenda', 'usuario'],
  cancela: ['03', 'Cancela', 'usuario'],
} as const satisfies Record<string, readonly [string, string, 'usuario' | 'nulo' | 'ausente']>;

export type Operacao = keyof typeof OPERACOES;

/** Builds the envelope of an operation of the catalogue; the field order is the wire order. */
export function envelope(
  operacao: Operacao,
  usuarioDevice: string | undefined,
  parametro: Record<string, unknown> | null = null,
  usuarioId?: number | null,
): Envelope {
  const [Operacao, Funcao, id] = OPERACOES[operacao];
  const e: Envelope = { Operacao, Funcao, Versao: environment.versao } as Envelope;
  if (id === 'nulo') e.UsuarioId = null;
  else if (id === 'usuario') e.UsuarioId = usuarioId ?? null;
  e.UsuarioDevice = usuarioDevice;
  e.Parametro = parametro;
  return e;
}
