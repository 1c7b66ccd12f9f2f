// Inbox records as they are stored in `notificacoes` and `historicos` of a connection record, and
// the server messages they are made from. Field names are exactly those of the store and the wire.

/** The kinds of the type table, plus `Agendado`, which marks a visit archived by the app itself. */
export type TipoNotificacaoNome =
  | 'Usuario'
  | 'Autorizacao'
  | 'Visitante'
  | 'MsgEmergencia'
  | 'MsgComum'
  | 'EventoAcesso'
  | 'AlarmeControladora'
  | 'AlarmeConcentrador'
  | 'AlarmeBrelox'
  | 'Correspondencia'
  | 'Ocorrencia'
  | 'ReservaArea'
  | 'MovimAtivo'
  | 'AtendServico'
  | 'AlarmePentalo'
  | 'Terminal'
  | 'Agendamento'
  | 'Cancelamento'
  | 'ArquivaAgendamento';

/** Kinds that file no record: their message only changes the connection. */
export type TipoSilencioso = 'Usuario' | 'Terminal' | 'Cancelamento' | 'ArquivaAgendamento';

/**
 * A picture reference: null (the default person picture), a stock image name of at most 30
 * characters, or a JPEG photo as Base64 text.
 */
export type Imagem = string | null;

/** A person of a notification (element of `pessoas`). */
export interface PessoaNotificacao {
  avatar: Imagem;
  nome?: string;
  unidade?: string;
  telefoneFixo?: string;
  telefoneMovel?: string;
  tipoDocumento?: string;
  documento?: string;
  /** The person's role ("VISITANTE", "VISITADO", ...) or the group text the server sent. */
  informacao?: string;
  /** Only in the row of an archived visit: the visitor's identifier and e-mail. */
  id?: number;
  email?: string;
}

/** A labelled fact of a notification (element of `informacoes`). */
export interface InformacaoNotificacao {
  titulo: string;
  conteudo?: string;
  subConteudo: string | null;
}

/** What the lists show (`notificacao` of an inbox record). */
export interface NotificacaoItem {
  /** The message's `EventoID` as the server sent it; "AGD" + the visit's id for an archived visit. */
  eventoId: number | string;
  titulo?: string;
  mensagem?: string;
  /** The message's `DataHora`. */
  subTitulo?: string;
  avatar?: Imagem;
  cor?: string | null;
  lida: boolean;
}

/** What the detail screens show (`detalhes` of an inbox record). */
export interface NotificacaoDetalhes {
  tipoNotificacao: TipoNotificacaoNome | 'Agendado';
  /** For `Autorizacao`: the waiting visitor's identification, sent back with the decision. */
  idIdentificacao?: number | string | null;
  dataHora?: string;
  icon?: Imagem;
  cor?: string | null;
  titulo?: string;
  subTitulo?: string;
  /** The message's `EventoID` as text. */
  eventoId: string;
  /** Empty: the screen shows `pessoas` at the top; otherwise it shows the picture `icon`. */
  evento?: string;
  /** 1: the user personally; 2: another person, named in the record; else as the server sent it. */
  tipoPessoa?: number | string | null;
  pessoas: PessoaNotificacao[];
  informacoes: InformacaoNotificacao[];
}

/** The action that comes with a `Visitante` record: archive the visit the user had scheduled. */
export interface AcaoVisitaIniciada {
  EventoID: number | string;
  TipoNotificacao: '99';
  IdAgendamento?: number | string | null;
  Observacao: 'VISITA INICIADA';
  DataHora?: string;
  Tipo: 'VISITA INICIADA';
  Cor: 'lightblue';
}

/** An inbox record: element of `notificacoes` (inbox) or `historicos` (archive). */
export interface Notificacao {
  notificacao: NotificacaoItem;
  detalhes: NotificacaoDetalhes;
  action?: AcaoVisitaIniciada;
}

// ---- Server messages ---------------------------------------------------------------------------
// Decoded from the hub's JSON text. Every field may be missing or of another type: readers check.

/** The fields every message may carry. `TipoPessoa` and `TipoNotificacao` arrive as text or number. */
export interface MensagemServidor {
  EventoID?: number | string;
  TipoNotificacao?: number | string;
  TipoPessoa?: number | string | null;
  DataHora?: string;
  [campo: string]: unknown;
}

/** Fields of a silent message (and of the `Visitante` action) that change the connection. */
export interface AcaoNotificacao extends MensagemServidor {
  Agendamento?: string | number | null;
  CodigoIdentificador?: number | null;
  Organizacao?: string | null;
  QRCodeDinamicoValidacao?: number | null;
  Recursos?: string | null;
  Concessao?: unknown;
  Status?: number | null;
  DispositivoID?: string | number | null;
  IdAgendamento?: number | string | null;
  Observacao?: string | null;
}
