// What the notification detail offers and how it words the answer to a decision.
import type { NotificacaoDetalhes } from '../../../@core/models/notificacao.model';
import type { Result } from '../../../@core/models/result.model';
import { naoConfirmado } from '../../../@core/conexao/rest-api.service';
import { textoMensagem } from '../../../@core/registro';

/** The footer: the three decision buttons, "ARQUIVAR" alone, or nothing. */
export type Rodape = 'decisao' | 'arquivar' | 'nenhum';

/** Person type 1 or 2, whether it was stored as a number or as its text. */
function tipoPessoa(detalhes: NotificacaoDetalhes): 1 | 2 | undefined {
  const t = detalhes.tipoPessoa;
  if (t === 1 || t === '1') return 1;
  if (t === 2 || t === '2') return 2;
  return undefined;
}

/**
 * A waiting visitor for the user is decided; a record about someone else, or of any other kind,
 * can only be archived; a waiting visitor of an unknown person type offers nothing (the inbox's
 * swipe still archives it).
 */
export function rodapeDe(detalhes: NotificacaoDetalhes): Rodape {
  const tipo = tipoPessoa(detalhes);
  const autorizacao = detalhes.tipoNotificacao === 'Autorizacao';
  if (autorizacao && tipo === 1) return 'decisao';
  if (tipo === 2 || !autorizacao) return 'arquivar';
  return 'nenhum';
}

/** The second person is shown only when the record is not the user's own. */
export function mostraSegundaPessoa(detalhes: NotificacaoDetalhes, pessoas: number): boolean {
  return pessoas > 1 && tipoPessoa(detalhes) !== 1;
}

/** The alert after a decision or an archiving, by the status of its result, and whether to store. */
export interface Desfecho {
  mensagem: string;
  salva: boolean;
}

const DESFECHOS: Readonly<Record<number, Desfecho>> = {
  0: { mensagem: 'Bloqueio de visita confirmada!', salva: true },
  1: { mensagem: 'Liberação de visita confirmada!', salva: true },
  2: { mensagem: 'Essa notificação foi arquivada!', salva: true },
};

const ERRO: Desfecho = { mensagem: 'Ocorreu um erro. Tente novamente!', salva: false };

/** Worded by the server's answer, not by the button pressed. */
export function desfechoDe(status: unknown): Desfecho {
  return (
    (typeof status === 'number' && Object.hasOwn(DESFECHOS, status) && DESFECHOS[status]) || ERRO
  );
}

/** Said when the server did not answer a decision in time: it may or may not have taken it. */
export const DECISAO_NAO_CONFIRMADA =
  'O servidor não confirmou a decisão a tempo: ela pode ter sido registrada. Se a visita ainda ' +
  'estiver aguardando, envie a decisão de novo.';

/**
 * A failure's text as it is shown: a text as it is, a reply with a text `Mensagem` as that text,
 * a reply without one as such; no text at all is the plain error.
 */
export function textoFalha(mensagem: unknown): string {
  return textoMensagem(mensagem) || ERRO.mensagem;
}

/**
 * The alert text of how a decision or an archiving ended, and whether its "OK" returns to the
 * inbox: an answer does, by its status; a failed request does not, and shows the failure's text.
 */
export function textoDesfecho(fim: { resultado?: Result; falha?: unknown }): {
  mensagem: string;
  volta: boolean;
  sucesso: boolean;
} {
  if (fim.resultado) {
    const { mensagem, salva } = desfechoDe(fim.resultado.status);
    return { mensagem, volta: true, sucesso: salva };
  }
  const falha = fim.falha as Partial<Result> | undefined;
  const texto = falha?.mensagem ?? falha;
  // The record stays, its buttons back: the user may send the decision again.
  if (naoConfirmado(texto))
    return { mensagem: DECISAO_NAO_CONFIRMADA, volta: false, sucesso: false };
  return { mensagem: textoFalha(texto), volta: false, sucesso: false };
}
