import { contaRegistros } from '../../@components/lista-notificacoes/linha';

/** The second line of an organization row: how many records its history holds. */
export function notificacaoLast(historico: unknown): string {
  const n = contaRegistros(historico);
  if (n === 0) return 'NENHUMA INFORMAÇÃO ARQUIVADA';
  return n === 1 ? '1 INFORMAÇÃO ARQUIVADA' : `${n} INFORMAÇÕES ARQUIVADAS`;
}
