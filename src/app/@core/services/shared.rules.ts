// Rules of the shared UI service that hold no framework code: the CPF check and the choice of an
// avatar's picture source and style classes.
import { isBase64Imagem, LIMITE_NOME_IMAGEM } from '../imagem';

/** Where the app's stock pictures live. */
export const PASTA_IMAGENS = './assets/images/';

/** The default person picture. */
export const IMAGEM_PESSOA = `${PASTA_IMAGENS}person.png`;

/**
 * The stock pictures of the app. A picture name from a record is looked up here, so a name that a
 * server sent can never make the app load another path.
 */
export const IMAGENS_PADRAO: ReadonlySet<string> = new Set([
  'person',
  'organizacao',
  'agenda',
  'alarme',
  'controladora',
  'concentrador',
  'brelox',
  'pentalo',
  'mail',
  'ocorrencia',
  'reserva',
  'ativo',
  'servico',
  'reload',
  'car',
  'logo',
  'zorvane',
  'logoZV',
  'tarvion',
  'manutencao',
  'privacy',
  'info',
]);

const REPETIDOS = /^(\d)\1{10}$/;

function digitoVerificador(digitos: readonly number[]): number {
  const peso = digitos.length + 1;
  const soma = digitos.reduce((total, d, i) => total + d * (peso - i), 0);
  const digito = 11 - (soma % 11);
  return digito > 9 ? 0 : digito;
}

/**
 * Checks a Brazilian CPF number as typed: exactly 11 characters, no punctuation, not one digit
 * repeated, and both modulus-11 check digits right.
 */
export function validaCPF(valor: unknown): boolean {
  if (valor === undefined || valor === null) return false;
  const texto = String(valor);
  if (texto.length !== 11 || REPETIDOS.test(texto)) return false;
  if (!/^\d{9}/.test(texto)) return false;
  const base = [...texto.slice(0, 9)].map(Number);
  const primeiro = digitoVerificador(base);
  const segundo = digitoVerificador([...base, primeiro]);
  return texto === `${texto.slice(0, 9)}${primeiro}${segundo}`;
}

/**
 * The displayable source of a picture value: a stock picture for a known name, the photo itself for
 * valid Base64 JPEG data, and the default person picture for anything else (absent, an unknown
 * name, or damaged data).
 */
export function getImage(imagem?: unknown): string {
  if (typeof imagem !== 'string' || imagem === '') return IMAGEM_PESSOA;
  if (imagem.length <= LIMITE_NOME_IMAGEM) {
    return IMAGENS_PADRAO.has(imagem) ? `${PASTA_IMAGENS}${imagem}.png` : IMAGEM_PESSOA;
  }
  return isBase64Imagem(imagem) ? `data:image/jpeg;base64,${imagem}` : IMAGEM_PESSOA;
}

/** An avatar's style classes, from the picture value's length, a size name and a position name. */
export function getClass(tamanhoImagem?: number, tipo?: string, posicao?: string): string {
  return classes('avatar', (tamanhoImagem ?? 0) > LIMITE_NOME_IMAGEM, tipo, posicao);
}

/**
 * The classes of the avatar widget. A disabled avatar starts from `disable` instead of `avatar`;
 * only a picture that is really shown as a photo gets the round `radius` shape.
 */
export function classesAvatar(
  imagem: unknown,
  tipo?: string,
  posicao?: string,
  desabilitado?: boolean,
): string {
  return classes(desabilitado ? 'disable' : 'avatar', isBase64Imagem(imagem), tipo, posicao);
}

function classes(base: string, foto: boolean, tipo?: string, posicao?: string): string {
  const lista = [base];
  if (tipo) {
    lista.push(tipo);
    if (posicao) lista.push(posicao);
  } else {
    lista.push('small', 'start');
  }
  if (foto) lista.push('radius');
  return lista.join(' ');
}

/**
 * The text to show for a `mensagem` that may be a whole server reply: a text as it is, a record with
 * a text `Mensagem` as that text, nothing as the empty text, anything else as its JSON text.
 */
export function textoMensagem(mensagem: unknown): string {
  if (mensagem === undefined || mensagem === null) return '';
  if (typeof mensagem === 'string') return mensagem;
  if (
    typeof mensagem === 'object' &&
    typeof (mensagem as { Mensagem?: unknown }).Mensagem === 'string'
  ) {
    return (mensagem as { Mensagem: string }).Mensagem;
  }
  try {
    return JSON.stringify(mensagem) ?? String(mensagem);
  } catch {
    return String(mensagem);
  }
}

/** A document kind's name in the picker's compact box: up to 4 characters whole, else 4 and "..". */
export function nomeCurtoDocumento(nome: string | undefined): string {
  if (!nome) return '';
  return nome.length <= 4 ? nome : `${nome.slice(0, 4)}..`;
}
