import type {
  AcaoNotificacao,
  Notificacao,
  NotificacaoDetalhes,
  NotificacaoItem,
} from '../models/notificacao.model';
import type { Logger } from '../log';
import { TRADUCAO_ACAO, TRADUCAO_REGISTRO, type Result } from '../models/result.model';
import { campo, isRegistro, semAusentes, texto } from '../registro';
import { NotificacaoErro } from './notificacao-erro';
import { regras } from './regras';
import { encontraTipo, isSilencioso, normalizaMensagem } from './tipos';

export { NotificacaoErro } from './notificacao-erro';
export { tiposNTF } from './tipos';

/** A message that files a record: {1, null, the inbox record}. */
export interface ResultadoRegistro extends Result<Notificacao> {
  status: typeof TRADUCAO_REGISTRO;
  mensagem: null;
  value: Notificacao;
}

/** A silent message: {2, null, the normalised message}, the action to apply to the connection. */
export interface ResultadoAcao extends Result<AcaoNotificacao> {
  status: typeof TRADUCAO_ACAO;
  mensagem: null;
  value: AcaoNotificacao;
}

export type ResultadoNotificacao = ResultadoRegistro | ResultadoAcao;

/**
 * Turns the server messages of one organization into inbox records, or into actions for the kinds
 * that only change the connection. It keeps no state besides the type table and only reads the
 * message (apart from normalising two of its fields in place).
 */
export class NotificacaoService {
  constructor(private readonly log: Logger = () => undefined) {}

  /**
   * Translates one decoded server message for the user with `usuarioId` (the `ID` of `cadastro`).
   *
   * Completes with {1, null, inbox record} for a kind that files a record, and with
   * {2, null, message} for a silent kind. Completes with `undefined` (no report) when the type code
   * is not in the type table, or the message is not a record at all. Fails with a
   * `NotificacaoErro` when a field the kind's rule needs (`EventoID`, the dates of a period) is
   * missing or unusable. Never throws synchronously.
   */
  async notificacao(
    mensagem: unknown,
    usuarioId: unknown,
  ): Promise<ResultadoNotificacao | undefined> {
    if (!isRegistro(mensagem)) {
      this.debug('notificacao: mensagem ignorada', mensagem);
      return undefined;
    }
    normalizaMensagem(mensagem);
    this.debug('notificacao', mensagem);

    const tipo = encontraTipo(campo(mensagem, 'TipoNotificacao'));
    if (tipo === undefined) return undefined;
    if (isSilencioso(tipo)) return { status: TRADUCAO_ACAO, mensagem: null, value: mensagem };

    const eventoId = campo(mensagem, 'EventoID');
    if (eventoId === undefined || eventoId === null) throw new NotificacaoErro('EventoID');
    if (
      typeof eventoId !== 'string' &&
      !(typeof eventoId === 'number' && Number.isFinite(eventoId))
    ) {
      throw new NotificacaoErro('EventoID', 'inválido');
    }
    const dataHora = texto(mensagem, 'DataHora');
    const s = regras[tipo](mensagem, { usuarioId, eventoId, dataHora });

    const detalhes = semAusentes<NotificacaoDetalhes>({
      tipoNotificacao: tipo,
      idIdentificacao: s.idIdentificacao,
      dataHora,
      icon: s.icon,
      cor: s.cor,
      titulo: s.detalheTitulo,
      subTitulo: s.detalheSubTitulo,
      eventoId: String(eventoId),
      evento: s.evento,
      tipoPessoa: s.tipoPessoa,
      pessoas: s.pessoas,
      informacoes: s.informacoes,
    });
    const notificacao = semAusentes<NotificacaoItem>({
      eventoId,
      titulo: s.titulo,
      mensagem: s.mensagem,
      subTitulo: dataHora,
      avatar: s.avatar,
      cor: s.cor,
      lida: false,
    });
    const registro: Notificacao = { notificacao, detalhes };
    if (s.action !== undefined) registro.action = s.action;
    return { status: TRADUCAO_REGISTRO, mensagem: null, value: registro };
  }

  // A failing logger must not cost the message.
  private debug(...args: unknown[]): void {
    try {
      this.log(...args);
    } catch {
      // ignored
    }
  }
}
