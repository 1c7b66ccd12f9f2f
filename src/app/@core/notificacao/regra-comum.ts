import type {
  AcaoVisitaIniciada,
  Imagem,
  InformacaoNotificacao,
  PessoaNotificacao,
} from '../models/notificacao.model';
import { campo, semAusentes, texto, type Registro } from '../registro';
import type { Periodo } from './periodo';

/** What a rule needs besides the message. */
export interface Contexto {
  /** The user's `ID` at the organization. */
  readonly usuarioId: unknown;
  /** The message's `EventoID`, already checked. */
  readonly eventoId: number | string;
  /** The message's `DataHora` as text, when it has one. */
  readonly dataHora: string | undefined;
}

/** What one kind's rule fills; the service turns it into the list and detail records. */
export interface SaidaRegra {
  tipoPessoa?: number | string | null;
  /** List record. */
  titulo?: string;
  mensagem?: string;
  avatar?: Imagem;
  /** Detail record. */
  detalheTitulo?: string;
  detalheSubTitulo?: string;
  icon?: Imagem;
  evento?: string;
  idIdentificacao?: number | string | null;
  /** Both records. */
  cor?: string | null;
  pessoas: PessoaNotificacao[];
  informacoes: InformacaoNotificacao[];
  action?: AcaoVisitaIniciada;
}

export type Regra = (m: Registro, contexto: Contexto) => SaidaRegra;

/** The word for the user personally in headlines. */
export const VOCE = 'VOCÊ';

/** Where a line of an information row comes from: a message field, or a line of the period. */
export type Fonte = string | { readonly periodo: keyof Periodo };

/** An information row: label, content and optional second line. */
export type LinhaInfo = readonly [titulo: string, conteudo: Fonte, subConteudo?: Fonte];

function linha(m: Registro, fonte: Fonte, periodo: Periodo | undefined): string | undefined {
  return typeof fonte === 'string' ? texto(m, fonte) : periodo?.[fonte.periodo];
}

/** The information rows of a rule, in display order; a missing second line is null. */
export function montaInformacoes(
  m: Registro,
  linhas: readonly LinhaInfo[],
  periodo?: Periodo,
): InformacaoNotificacao[] {
  return linhas.map(([titulo, conteudo, subConteudo]) =>
    semAusentes<InformacaoNotificacao>({
      titulo,
      conteudo: linha(m, conteudo, periodo),
      subConteudo: (subConteudo === undefined ? undefined : linha(m, subConteudo, periodo)) ?? null,
    }),
  );
}

/** The list picture and the detail picture, both the first person's photograph. */
export function imagensDe(pessoa: PessoaNotificacao): { avatar: Imagem; icon: Imagem } {
  return { avatar: pessoa.avatar, icon: pessoa.avatar };
}

/** A colour the server sent: a text, or null; anything else is no colour. */
export function corDoServidor(m: Registro, nome: string): string | null | undefined {
  const v = campo(m, nome);
  return typeof v === 'string' || v === null ? v : undefined;
}
