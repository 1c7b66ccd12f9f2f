// Which picture an avatar shows and how it is styled. A picture name from a record is looked up in the
// app's own list, so a server's value never makes the app load another path.
import { isBase64Imagem, LIMITE_NOME_IMAGEM } from './imagem';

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
