import type { Notificacao } from './notificacao.model';

/** The device identity under which the phone registers at organizations. */
export interface DeviceIdentity {
  /** Device identifier, sent as `UsuarioDevice`. */
  id: string;
  /** Push subscription identifier, sent as `OneSignal` (phones). */
  oneSignal?: string;
  /** Present instead of `oneSignal` in a run outside a phone app. */
  UUID?: string;
}

/** Address of the organization's server. */
export interface Network {
  ip: string;
  porta: string;
  /** Port of the real-time hub, as the server sent it. */
  portaSignalR?: string | number;
}

/** The organization's terminal settings. */
export interface Terminal {
  /** Put into every identification code. */
  QRCodeDinamicoValidacao?: number;
  /** Feature flags; a first character "1" enables visit scheduling. */
  Recursos?: string;
}

/** What the user identified with, sent again at every authentication. */
export interface Usuario {
  DocumentoTipo: string;
  DocumentoNumero: string;
  UsuarioDevice?: string;
  OneSignal?: string;
  PrimeiroAcesso?: boolean;
}

/** The user's profile at the organization. */
export interface Cadastro {
  ID?: number;
  DocumentoTipo?: string;
  DocumentoNumero?: string;
  Identificador?: number | string;
  Tipo?: unknown;
  Nome?: string;
  Grupo?: string;
  Site?: string;
  Unidade?: string;
  Telefone?: string;
  Celular?: string;
  Email?: string;
  Concessao?: unknown;
  Status?: unknown;
  /** Photograph as Base64 JPEG text, or null. */
  Imagem?: string | null;
}

/** A visit as sent with ("03", "Agenda") and kept in `agendamentos`. */
export interface Visita {
  Id: number;
  Identificador: number | string;
  PessoaId: number;
  PessoaNome?: string;
  PessoaDocTipo?: string;
  PessoaDocNumero?: string;
  PessoaEntidade?: string;
  PessoaEmail?: string;
  PessoaCelular?: string;
  PessoaTelefoneFixo?: string;
  PessoaTipo?: number;
  VisitadoID?: number;
  PessoaImagem?: number[] | null;
  VeiculoPlaca?: string | null;
  VeiculoModelo?: string | null;
  VeiculoCor?: string | null;
  VeiculoCaracteristica?: string | null;
  VeiculoImagem?: number[] | null;
  DataHoraInicial?: string;
  DataHoraFinal?: string;
  Motivo?: string;
  Observacao?: string;
  /** Other fields the scheduling screens keep with the visit. */
  [campo: string]: unknown;
}

/** A visitor the user saved for later visits. */
export type Visitante = Record<string, unknown>;

/** Everything kept about one paired organization (the stored connection record). */
export interface Propriedade {
  ativa?: boolean;
  network?: Network;
  device?: DeviceIdentity;
  /** The organization's name as its server sent it (or the default one given at pairing). */
  organizacao?: string;
  /** The user's own name for the organization, shown instead; never sent, kept by this phone only. */
  nomeLocal?: string;
  versao?: string;
  /** Local date and time of the last start of the device, dd/mm/yyyy hh:mm:ss. */
  interacao?: string;
  terminal?: Terminal;
  usuario?: Usuario;
  bloqueada?: boolean;
  cadastro?: Cadastro;
  /** The organization's logo, as the server sent it. */
  logotipo?: unknown;
  notificacoesNovas?: number;
  /** The inbox, newest first; absent rather than empty. */
  notificacoes?: Notificacao[];
  /** The archive, newest first; absent rather than empty. */
  historicos?: Notificacao[];
  agendamentos?: Visita[];
  visitantes?: Visitante[];
  /** The licence from the server's header. */
  licenca?: string;
  /** The key of the identification code. */
  qrCode?: string;
}
