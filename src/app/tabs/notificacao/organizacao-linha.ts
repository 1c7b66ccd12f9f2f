import { primeirosRegistros } from '../../@components/lista-notificacoes/linha';
import { textoDe } from '../../@core/registro';
import type { Notificacao } from '../../@core/models/notificacao.model';

/** The second line of an organization row: the newest record's date and time, or none. */
export function notificacaoLast(inbox: unknown): string {
  const primeiro = primeirosRegistros(inbox, 1).registros[0];
  if (!primeiro) return 'SEM NOTIFICAÇÃO';
  const detalhes = primeiro.detalhes as Partial<Notificacao['detalhes']> | undefined;
  return `ÚLTIMA NOTIFICAÇÃO: ${textoDe(detalhes?.dataHora)}`;
}
