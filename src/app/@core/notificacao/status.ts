import type { TipoNotificacaoNome } from '../models/notificacao.model';

/**
 * One state of a request-like kind. With `quem`, the list headline is followed by who it concerns:
 * "VOCÊ" for the user personally, otherwise the person's name.
 */
export interface LinhaStatus {
  readonly titulo: string;
  readonly subTitulo: string;
  readonly cor: string | null;
  readonly quem: boolean;
}

export type TipoComStatus = Extract<
  TipoNotificacaoNome,
  'Ocorrencia' | 'ReservaArea' | 'MovimAtivo' | 'AtendServico'
>;

/** `Status`, list headline, detail line, colour, and whether "who" follows the headline. */
type Linha = readonly [number, string, string, string | null, ('QUEM' | '')?];

function tabela(linhas: readonly Linha[]): ReadonlyMap<number, LinhaStatus> {
  return new Map(
    linhas.map(([status, titulo, subTitulo, cor, quem]) => [
      status,
      { titulo, subTitulo, cor, quem: quem === 'QUEM' },
    ]),
  );
}

/** The states of each kind by the message's `Status`; a state not listed sets no headline. */
export const tabelasStatus: Readonly<Record<TipoComStatus, ReadonlyMap<number, LinhaStatus>>> = {
  Ocorrencia: tabela([
    [1, 'OCORRÊNCIA ABERTA POR ', 'OCORRÊNCIA ABERTA', 'grey', 'QUEM'],
    [2, 'OCORRÊNCIA FECHADA', 'OCORRÊNCIA FECHADA', 'red'],
    [3, 'HISTÓRICO DE OCORRENCIA', 'HISTÓRICO DE OCORRENCIA', null],
    [4, 'OCORRÊNCIA CONFIRMADA', 'OCORRÊNCIA CONFIRMADA', 'green'],
    [5, 'OCORRÊNCIA CANCELADA', 'OCORRÊNCIA CANCELADA', 'orange'],
    [6, 'RELATO DE OCORRÊNCIA REGISTRADO', 'REGISTRO DE RELATO', 'orange'],
  ]),
  ReservaArea: tabela([
    [1, 'RESERVA DE ÁREA SOLICITADA POR ', 'ÁREA SOLICITADA', null, 'QUEM'],
    [2, 'SOLICITAÇÃO DE RESERVA DE ÁREA APROVADA', 'RESERVA DE ÁREA APROVADA', 'green'],
    [3, 'SOLICITAÇÃO DE RESERVA DE ÁREA REPROVADA', 'RESERVA DE ÁREA REPROVADA', 'red'],
    [4, 'SOLICITAÇÃO DE RESERVA DE ÁREA CANCELADA', 'RESERVA DE ÁREA CANCELADA', 'orange'],
  ]),
  MovimAtivo: tabela([
    [1, 'ATIVO SOLICITADO POR ', 'ATIVO SOLICITADO', null, 'QUEM'],
    [2, 'ATIVO RESERVADO PARA ', 'ATIVO RESERVADO', 'green', 'QUEM'],
    [3, 'SOLICITAÇÃO DE ATIVO CANCELADA', 'RESERVA DE ATIVO CANCELADA', 'orange'],
    [4, 'ATIVO EMPRESTADO PARA ', 'ATIVO EMPRESTADO', 'darkblue', 'QUEM'],
    [5, 'ATIVO DEVOLVIDO POR ', 'ATIVO DEVOLVIDO', '#5900b3', 'QUEM'],
    [6, 'ATIVO INATIVADO POR ', 'ATIVO INATIVADO', 'red', 'QUEM'],
  ]),
  // The server has no state 2 for service requests.
  AtendServico: tabela([
    [1, 'SERVIÇO SOLICITADO POR ', 'SERVIÇO SOLICITADO', null, 'QUEM'],
    [3, 'SOLICITAÇÃO DE SERVIÇO SUSPENSO', 'SOLICITAÇÃO SUSPENSA', 'orange'],
    [4, 'SOLICITAÇÃO DE SERVIÇO CANCELADA', 'SOLICITAÇÃO CANCELADA', 'red'],
    [5, 'SOLICITAÇÃO DE SERVIÇO CONCLUÍDA', 'SOLICITAÇÃO CONCLUÍDA', 'green'],
  ]),
};

/** The state of a message by its `Status` (a number); any other value names no state. */
export function linhaStatus(tipo: TipoComStatus, status: unknown): LinhaStatus | undefined {
  return typeof status === 'number' ? tabelasStatus[tipo].get(status) : undefined;
}
