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

/** A photograph on the wire: the JPEG's bytes as numbers (0 to 255). */
export type BytesImagem = (number | string)[];

/** The fields every message may carry. `TipoPessoa` and `TipoNotificacao` arrive as text or number. */
export interface MensagemServidor {
  EventoID?: number | string;
  TipoNotificacao?: number | string;
  TipoPessoa?: number | string | null;
  DataHora?: string;
  [campo: string]: unknown;
}

/** A message after translation normalised it: `TipoPessoa` an integer or null, the type code text. */
export interface MensagemNormalizada extends MensagemServidor {
  TipoNotificacao?: string;
  TipoPessoa: number | null;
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

/** Type 5: a visitor at the reception waits for the user's decision. */
export interface MensagemAutorizacao extends MensagemServidor {
  IdIdentificacao?: number;
  IdVisitado?: number | string;
  ImagemVisitante?: BytesImagem;
  NomeVisitante?: string;
  Entidade?: string;
  TelefoneFixoVisitante?: string;
  TelefoneMovelVisitante?: string;
  DocTipoVisitante?: string;
  DocNumeroVisitante?: string;
  ImagemVisitado?: BytesImagem;
  NomeVisitado?: string;
  UnidadeVisitado?: string;
  TelefoneFixoVisitado?: string;
  TelefoneMovelVisitado?: string;
  DocTipoVisitado?: string;
  DocNumeroVisitado?: string;
  MotivoVisita?: string;
  Recepcao?: string;
}

/** The person fields shared by several kinds (sender, subject, vehicle, arrived visitor). */
export interface CamposPessoa {
  Foto?: BytesImagem;
  Nome?: string;
  NomeModelo?: string;
  Unidade?: string;
  UnidadePlaca?: string;
  Telefone?: string;
  TelefoneMovel?: string;
  DocTipo?: string;
  DocNumero?: string;
  GrupoCor?: string;
}

/** Type 6: a scheduled visitor has arrived. */
export interface MensagemVisitante extends MensagemServidor, CamposPessoa {
  IdAgendamento?: number;
  Motivo?: string;
  Area?: string;
}

/** Types 10 and 15: an emergency or a common message. */
export interface MensagemTexto extends MensagemServidor, CamposPessoa {
  Titulo?: string;
  Descricao?: string;
}

/** Type 20: an access event or an access alarm. */
export interface MensagemEventoAcesso extends MensagemServidor, CamposPessoa {
  UsuarioID?: number;
  UsuarioTipo?: number | string;
  EventoSubTipo?: number;
  EventoDescricao?: string;
  EventoCor?: string;
  Area?: string;
  Bloqueio?: string;
  Localizacao?: string;
  Site?: string;
}

/** Types 25, 30, 35 and 65: a device of the organization is off line. */
export interface MensagemAlarme extends MensagemServidor {
  EventoDescricao?: string;
  EventoCor?: string;
  Nome?: string;
  Concentrador?: string;
  Area?: string;
  Bloqueio?: string;
  Site?: string;
  Computador?: string;
  EnderecoIP?: string;
  Terminal?: string;
}

/** Type 40: mail for someone. */
export interface MensagemCorrespondencia extends MensagemServidor {
  IdDestinatario?: number | string;
  FotoDestinatario?: BytesImagem;
  NomeDestinatario?: string;
  UnidadeDestinatario?: string;
  TelefoneDestinatario?: string;
  TelefoneMovelDestinatario?: string;
  DocTipoDestinatario?: string;
  DocNumeroDestinatario?: string;
  TipoCorrespondencia?: string;
  Recepcao?: string;
}

/** Type 45: an incident. */
export interface MensagemOcorrencia extends MensagemServidor {
  Status?: number;
  IdResponsavel?: number | string;
  FotoResponsavel?: BytesImagem;
  NomeResponsavel?: string;
  UnidadeResponsavel?: string;
  TelefoneResponsavel?: string;
  TelefoneMovelResponsavel?: string;
  DocTipoResponsavel?: string;
  DocNumeroResponsavel?: string;
  TipoOcorrencia?: string;
  Titulo?: string;
  Descricao?: string;
}

/** Types 50, 55 and 60: a reservation, an asset movement or a service request, over a period. */
export interface MensagemSolicitacao extends MensagemServidor {
  Status?: number;
  IdSolicitante?: number | string;
  FotoSolicitante?: BytesImagem;
  NomeSolicitante?: string;
  UnidadeSolicitante?: string;
  TelefoneSolicitante?: string;
  TelefoneMovelSolicitante?: string;
  DocTipoSolicitante?: string;
  DocNumeroSolicitante?: string;
  /** Start and end, "dd/mm/yyyy hh:mm…": required. */
  DataHoraInicio?: string;
  DataHoraFim?: string;
  Area?: string;
  Ativo?: string;
  Servico?: string;
  Ocorrencia?: string;
  Prestador?: string;
  Motivo?: string;
}
