/**
 * The summary line of an organization on the maintenance screen, from the number of inbox records
 * (read and unread alike) and of archived ones.
 */
export function totalizaNotificacao(notificacoes: number, historicos: number): string {
  const n = contagem(notificacoes);
  const h = contagem(historicos);
  const inbox = n === 0 ? '' : `${n} ${n === 1 ? 'NOTIFICAÇÃO' : 'NOTIFICAÇÕES'}`;
  if (h === 0) return inbox === '' ? 'SEM NOTIFICAÇÕES' : `${inbox}.`;
  if (inbox !== '') return `${inbox}, ${h} ${h === 1 ? 'ARQUIVADA' : 'ARQUIVADAS'}.`;
  return `${h} ${h === 1 ? 'NOTIFICAÇÃO ARQUIVADA' : 'NOTIFICAÇÕES ARQUIVADAS'}.`;
}

/** A count from a list length; anything else a damaged record could give counts as none. */
function contagem(valor: number): number {
  return Number.isSafeInteger(valor) && valor > 0 ? valor : 0;
}
