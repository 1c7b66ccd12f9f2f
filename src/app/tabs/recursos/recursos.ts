// The resources an organization offers on this device, read from its terminal settings.
import type { Propriedade } from '../../@core/models/conexao.model';

// The scheduling screens still read the text reader from here.
export { textoDe } from '../../@core/registro';

/** The resource codes; a resource is on when its character of `Recursos` is its own code. */
export const RECURSOS = {
  agendamento: '1',
} as const;

export type CodigoRecurso = (typeof RECURSOS)[keyof typeof RECURSOS];

/**
 * Whether the organization offers visit scheduling: the first character of its resource string is
 * "1". Only that character is read; an absent, empty or damaged string offers nothing.
 */
export function agendamentoAtivo(p: Propriedade | undefined): boolean {
  const recursos: unknown = p?.terminal?.Recursos;
  return typeof recursos === 'string' && recursos.charAt(0) === RECURSOS.agendamento;
}

/** The second line of an organization's row. */
export function linhaRecursos(p: Propriedade | undefined): string {
  return agendamentoAtivo(p)
    ? '01 RECURSO ATIVO NESTA ORGANIZAÇÃO'
    : 'NENHUM RECURSO ATIVO NESTA ORGANIZAÇÃO';
}
