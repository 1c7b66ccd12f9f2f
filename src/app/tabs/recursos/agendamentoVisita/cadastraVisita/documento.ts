// The rules of the new-visit form: the document check, the repeated group member, and the
// records a visitor lookup leaves in the visit in preparation.
import { validaCPF } from '../../../../@core/documento';
import { textoDe } from '../../recursos';
import { soDoTipo } from '../campos';

type Registro = Record<string, unknown>;

/** A visitor of the visit in preparation (and of the saved visitors). */
export interface Visitante {
  Id: number;
  DocumentoTipo: string;
  DocumentoNumero: string;
  Nome?: string;
  Imagem?: string | null;
  Entidade?: string | null;
  Email?: string | null;
  Celular?: string | null;
  TelefoneFixo?: string | null;
  Tipo: number;
  Favorito?: boolean;
}

/** The preparation record of a new visit. */
export interface PreparacaoNova {
  Motivos: unknown[];
  Grupo: boolean;
  /** Position of the visitor whose vehicle serves the rest of the group; -1 for none. */
  VeiculoGrupo: number;
}

export const DOCUMENTO_INVALIDO = 'Número de documento inválido. Verifique!';
export const MEMBRO_REPETIDO =
  'O documento pertence a um visitante que já faz parte deste grupo. Verifique!';

/** Only the ASCII letters and digits of a text. */
export function soLetrasEDigitos(texto: unknown): string {
  return textoDe(texto).replace(/[^A-Za-z0-9]/g, '');
}

/** A CPF must pass its check digits as typed; any document needs more than 4 characters. */
export function documentoInvalido(tipo: string, numero: string): boolean {
  return (tipo === 'CPF' && !validaCPF(numero)) || numero.length <= 4;
}

/** What "Avançar" does with the document typed. */
export type Avanco =
  | { acao: 'alerta'; mensagem: string; subHeader?: string }
  | { acao: 'periodo' }
  | { acao: 'nada' }
  | { acao: 'consulta'; parametro: { DocumentoTipo: string; DocumentoNumero: string } };

export function avanco(
  tipo: string,
  numeroDigitado: string,
  grupo: boolean,
  visitantes: readonly Partial<Visitante>[],
): Avanco {
  const numero = soDoTipo('documento', numeroDigitado);
  if (documentoInvalido(tipo, numero)) {
    // An empty number with the group switch on closes the group.
    if (!grupo || numero !== '') return { acao: 'alerta', mensagem: DOCUMENTO_INVALIDO };
    return visitantes.length > 0 ? { acao: 'periodo' } : { acao: 'nada' };
  }
  if (grupo && visitantes.some((v) => mesmoDocumento(v.DocumentoNumero, numero))) {
    return { acao: 'alerta', mensagem: MEMBRO_REPETIDO, subHeader: 'Agendamento em Grupo' };
  }
  return { acao: 'consulta', parametro: { DocumentoTipo: tipo, DocumentoNumero: numero } };
}

/**
 * Two numbers of one document: a visitor is stored with letters and digits only while the number
 * is typed as it comes, so the punctuation and letter case of either do not count.
 */
function mesmoDocumento(guardado: unknown, digitado: string): boolean {
  const a = soLetrasEDigitos(guardado).toUpperCase();
  return a !== '' && a === soLetrasEDigitos(digitado).toUpperCase();
}

/**
 * The visitor record a lookup reply gives: the server's person with the document cleaned, or,
 * for a document the server does not know, only the document as typed.
 */
export function visitanteDaConsulta(resposta: unknown, tipo: string, numero: string): Visitante {
  const r: Registro =
    typeof resposta === 'object' && resposta !== null ? (resposta as Registro) : {};
  const id = r['Id'];
  if (id === 0 || id === undefined || id === null || id === '0') {
    return { Id: 0, DocumentoTipo: tipo, DocumentoNumero: numero, Tipo: 1 };
  }
  return {
    Id: id as number,
    Nome: r['Nome'] as string,
    Imagem: r['Imagem'] as string | null,
    Entidade: r['Entidade'] as string | null,
    Email: r['Email'] as string | null,
    Celular: r['Celular'] as string | null,
    TelefoneFixo: r['TelefoneFixo'] as string | null,
    Tipo: r['Tipo'] as number,
    DocumentoTipo: tipo,
    DocumentoNumero: soLetrasEDigitos(numero),
    Favorito: false,
  };
}

/** The preparation record written at each lookup; the group vehicle carries over. */
export function novaPreparacao(
  motivos: unknown[],
  grupo: boolean,
  anterior: { readonly VeiculoGrupo?: unknown } | null | undefined,
): PreparacaoNova {
  const veiculo = anterior?.['VeiculoGrupo'];
  return {
    Motivos: motivos,
    Grupo: grupo,
    VeiculoGrupo: typeof veiculo === 'number' && Number.isInteger(veiculo) ? veiculo : -1,
  };
}
