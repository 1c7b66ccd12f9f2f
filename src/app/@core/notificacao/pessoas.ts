import type { PessoaNotificacao, TipoNotificacaoNome } from '../models/notificacao.model';
import { converteImagem } from '../imagem';
import { campo, semAusentes, texto, type Registro } from '../registro';

/** A fixed text, as opposed to the name of a message field. */
export interface Fixo {
  readonly fixo: string;
}

/** Where each field of a person row comes from: the message's fields, or a fixed text. */
export interface GrupoPessoa {
  readonly avatar: string;
  readonly nome: string;
  readonly unidade: string;
  readonly telefoneFixo: string;
  readonly telefoneMovel: string;
  readonly tipoDocumento: string | Fixo;
  readonly documento: string;
  readonly informacao: string | Fixo;
}

export type NomeGrupo =
  | 'visitante'
  | 'visitado'
  | 'remetente'
  | 'sujeito'
  | 'veiculo'
  | 'visitanteChegou'
  | 'destinatario'
  | 'responsavel'
  | 'solicitante';

/** Shared by the access-event subject, the vehicle and the arrived visitor. */
const modelo = {
  avatar: 'Foto',
  nome: 'NomeModelo',
  unidade: 'UnidadePlaca',
  telefoneFixo: 'Telefone',
  telefoneMovel: 'TelefoneMovel',
} as const;

/** The person-row field groups of the messages. */
export const gruposPessoa: Readonly<Record<NomeGrupo, GrupoPessoa>> = {
  visitante: {
    avatar: 'ImagemVisitante',
    nome: 'NomeVisitante',
    unidade: 'Entidade',
    telefoneFixo: 'TelefoneFixoVisitante',
    telefoneMovel: 'TelefoneMovelVisitante',
    tipoDocumento: 'DocTipoVisitante',
    documento: 'DocNumeroVisitante',
    informacao: { fixo: 'VISITANTE' },
  },
  visitado: {
    avatar: 'ImagemVisitado',
    nome: 'NomeVisitado',
    unidade: 'UnidadeVisitado',
    telefoneFixo: 'TelefoneFixoVisitado',
    telefoneMovel: 'TelefoneMovelVisitado',
    tipoDocumento: 'DocTipoVisitado',
    documento: 'DocNumeroVisitado',
    informacao: { fixo: 'VISITADO' },
  },
  remetente: {
    avatar: 'Foto',
    nome: 'Nome',
    unidade: 'Unidade',
    telefoneFixo: 'Telefone',
    telefoneMovel: 'TelefoneMovel',
    tipoDocumento: 'DocTipo',
    documento: 'DocNumero',
    informacao: { fixo: 'RESPONSÁVEL' },
  },
  sujeito: {
    ...modelo,
    tipoDocumento: 'DocTipo',
    documento: 'DocNumero',
    informacao: 'GrupoCor',
  },
  veiculo: {
    ...modelo,
    tipoDocumento: { fixo: 'COR: ' },
    documento: 'GrupoCor',
    informacao: { fixo: 'VEÍCULO' },
  },
  visitanteChegou: {
    ...modelo,
    tipoDocumento: 'DocTipo',
    documento: 'DocNumero',
    informacao: { fixo: 'VISITANTE' },
  },
  destinatario: {
    avatar: 'FotoDestinatario',
    nome: 'NomeDestinatario',
    unidade: 'UnidadeDestinatario',
    telefoneFixo: 'TelefoneDestinatario',
    telefoneMovel: 'TelefoneMovelDestinatario',
    tipoDocumento: 'DocTipoDestinatario',
    documento: 'DocNumeroDestinatario',
    informacao: { fixo: 'DESTINATÁRIO' },
  },
  responsavel: {
    avatar: 'FotoResponsavel',
    nome: 'NomeResponsavel',
    unidade: 'UnidadeResponsavel',
    telefoneFixo: 'TelefoneResponsavel',
    telefoneMovel: 'TelefoneMovelResponsavel',
    tipoDocumento: 'DocTipoResponsavel',
    documento: 'DocNumeroResponsavel',
    informacao: { fixo: 'RESPONSÁVEL' },
  },
  solicitante: {
    avatar: 'FotoSolicitante',
    nome: 'NomeSolicitante',
    unidade: 'UnidadeSolicitante',
    telefoneFixo: 'TelefoneSolicitante',
    telefoneMovel: 'TelefoneMovelSolicitante',
    tipoDocumento: 'DocTipoSolicitante',
    documento: 'DocNumeroSolicitante',
    informacao: { fixo: 'SOLICITANTE' },
  },
};

function valor(m: Registro, fonte: string | Fixo): string | undefined {
  return typeof fonte === 'string' ? texto(m, fonte) : fonte.fixo;
}

/** The person row of a group; a missing, empty or damaged photograph becomes null. */
export function montaPessoa(m: Registro, nome: NomeGrupo): PessoaNotificacao {
  const g = gruposPessoa[nome];
  return semAusentes<PessoaNotificacao>({
    // An empty byte list is no photograph either.
    avatar: converteImagem(campo(m, g.avatar)) || null,
    nome: texto(m, g.nome),
    unidade: texto(m, g.unidade),
    telefoneFixo: texto(m, g.telefoneFixo),
    telefoneMovel: texto(m, g.telefoneMovel),
    tipoDocumento: valor(m, g.tipoDocumento),
    documento: texto(m, g.documento),
    informacao: valor(m, g.informacao),
  });
}

/** For the kinds in which the server may name the user: the field holding that person's `ID`. */
export const campoPessoaDoUsuario: Readonly<Partial<Record<TipoNotificacaoNome, string>>> = {
  Autorizacao: 'IdVisitado',
  Correspondencia: 'IdDestinatario',
  Ocorrencia: 'IdResponsavel',
  ReservaArea: 'IdSolicitante',
  MovimAtivo: 'IdSolicitante',
  AtendServico: 'IdSolicitante',
};

/**
 * The record's `tipoPessoa` by the user-personally rule: 1 when the message names another person
 * (`TipoPessoa` 2) who is in fact the user (same type and value as the user's `ID`); otherwise the
 * message's normalised `TipoPessoa`.
 */
export function tipoPessoaDoUsuario(
  m: Registro,
  tipo: TipoNotificacaoNome,
  usuarioId: unknown,
): number | null {
  const tipoPessoa = campo(m, 'TipoPessoa');
  const normalizado = typeof tipoPessoa === 'number' ? tipoPessoa : null;
  const campoPessoa = campoPessoaDoUsuario[tipo];
  if (normalizado !== 2 || campoPessoa === undefined) return normalizado;
  const pessoa = campo(m, campoPessoa);
  // A missing person never matches a missing user.
  return pessoa !== undefined && pessoa !== null && pessoa === usuarioId ? 1 : normalizado;
}
