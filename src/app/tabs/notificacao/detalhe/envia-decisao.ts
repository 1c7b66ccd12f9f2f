import type { ConexaoService } from '../../../@core/conexao/conexao.service';
import { debugLog } from '../../../@core/log';
import type { Notificacao } from '../../../@core/models/notificacao.model';
import type { Result } from '../../../@core/models/result.model';
import { desfechoDe } from './desfecho';

/** How a decision or an archiving sent from a screen ended: the server's answer, or the failure. */
export type FimDecisao =
  { resultado: Result; falha?: undefined } | { resultado?: undefined; falha: unknown };

/**
 * Sends a decision (or a plain archiving, below 0) on a record, and has the registry store what
 * the answer filed, also when the screen that sent it was left meanwhile. Nothing when the record
 * had left the inbox already (archived elsewhere).
 */
export async function enviaDecisao(
  conexao: ConexaoService,
  registro: Notificacao,
  decisao: number,
  salva: () => Promise<unknown>,
): Promise<FimDecisao | undefined> {
  let resultado: Result | undefined;
  try {
    resultado = await conexao.arquivaNotificacao(registro, decisao);
  } catch (falha) {
    debugLog('arquivaNotificacao', falha);
    return { falha };
  }
  if (!resultado) return undefined;
  if (desfechoDe(resultado.status).salva) {
    salva().catch((e: unknown) => debugLog('saveConexao', e));
  }
  return { resultado };
}
