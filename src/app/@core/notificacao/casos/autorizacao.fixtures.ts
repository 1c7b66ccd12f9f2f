// Cases of the message translator for waiting visitors (type 5): each server message with the
// whole outcome it must translate into.
import type { PessoaNotificacao } from '../../models/notificacao.model';
import type { ResultadoNotificacao } from '../notificacao.service';
import { type Caso, DATA, FOTO, FOTO64, USUARIO } from './comum.fixtures';

/**
 * Holds nothing about the visited person, so each case decides whether `NomeVisitado` and
 * `IdVisitado` are present.
 */
const visitante = {
  ImagemVisitante: FOTO,
  NomeVisitante: 'JOÃO',
  Entidade: 'ACME',
  TelefoneFixoVisitante: '1133334444',
  TelefoneMovelVisitante: '11999998888',
  DocTipoVisitante: 'RG',
  DocNumeroVisitante: '123',
  MotivoVisita: 'ENTREGA',
  Recepcao: 'PORTARIA',
};
/**
 * The row expected for `visitante`: `Entidade` lands in `unidade`, the photo bytes become Base64,
 * and `informacao` is a fixed role label rather than a message field.
 */
const linhaVisitante = {
  avatar: FOTO64,
  nome: 'JOÃO',
  unidade: 'ACME',
  telefoneFixo: '1133334444',
  telefoneMovel: '11999998888',
  tipoDocumento: 'RG',
  documento: '123',
  informacao: 'VISITANTE',
};
/**
 * Every case here expects these same two rows, taken from `MotivoVisita` and `Recepcao`.
 */
const infoVisita = [
  { titulo: 'MOTIVO', conteudo: 'ENTREGA', subConteudo: null },
  { titulo: 'RECEPÇÃO', conteudo: 'PORTARIA', subConteudo: null },
];

/**
 * Only what depends on whom the visit is for is a parameter; the rest follows from `visitante`,
 * which all the cases send.
 */
function autorizacao(
  eventoId: number,
  tipoPessoa: number | null,
  titulo: string,
  pessoas: PessoaNotificacao[],
): ResultadoNotificacao {
  // The visitor comes first in `pessoas` and the given people follow, so an empty list still
  // leaves one row. The 900 must match the `IdIdentificacao` of the messages.
  return {
    status: 1,
    mensagem: null,
    value: {
      notificacao: {
        eventoId,
        titulo,
        mensagem: 'JOÃO',
        subTitulo: DATA,
        avatar: FOTO64,
        cor: 'grey',
        lida: false,
      },
      detalhes: {
        tipoNotificacao: 'Autorizacao',
        idIdentificacao: 900,
        dataHora: DATA,
        icon: FOTO64,
        cor: 'grey',
        titulo: 'VISITA',
        subTitulo: 'VISITA SOLICITADA',
        eventoId: String(eventoId),
        evento: '',
        tipoPessoa,
        pessoas: [linhaVisitante, ...pessoas],
        informacoes: infoVisita,
      },
    },
  };
}

/**
 * The messages carry no photo of the visited person, hence the null picture. `unidade` is the text
 * '101' even for case 11, which sends the number 101.
 */
const linhaVisitado: PessoaNotificacao = {
  avatar: null,
  nome: 'MARIA',
  unidade: '101',
  informacao: 'VISITADO',
};

/**
 * Cases 11 and 12 differ in the type of `IdVisitado`: the number 7 equals `USUARIO`, so kind 2
 * becomes 1 and the title says VOCÊ, while the text '7' does not match and 2 is kept. Codes are
 * read leniently: '05', '5' and 5 are one kind, and '3x' counts as 3. Case 13 names a visited
 * person but expects no second row.
 */
export const casosAutorizacao: Caso[] = [
  {
    nome: 'Autorizacao: TipoPessoa "2" naming the user is for VOCÊ and lists both people',
    mensagem: {
      TipoNotificacao: '05',
      EventoID: 11,
      DataHora: DATA,
      TipoPessoa: '2',
      IdVisitado: USUARIO,
      IdIdentificacao: 900,
      NomeVisitado: 'MARIA',
      UnidadeVisitado: 101,
      ...visitante,
    },
    esperado: autorizacao(11, 1, 'VISITA PARA VOCÊ', [linhaVisitado]),
  },
  {
    nome: 'Autorizacao: the visited id as text is another person',
    mensagem: {
      TipoNotificacao: 5,
      EventoID: 12,
      DataHora: DATA,
      TipoPessoa: 2,
      IdVisitado: String(USUARIO),
      IdIdentificacao: 900,
      NomeVisitado: 'MARIA',
      UnidadeVisitado: '101',
      ...visitante,
    },
    esperado: autorizacao(12, 2, 'VISITA PARA MARIA', [linhaVisitado]),
  },
  {
    nome: 'Autorizacao: TipoPessoa 1 is for VOCÊ with the visitor only',
    mensagem: {
      TipoNotificacao: 5,
      EventoID: 13,
      DataHora: DATA,
      TipoPessoa: 1,
      IdIdentificacao: 900,
      NomeVisitado: 'MARIA',
      ...visitante,
    },
    esperado: autorizacao(13, 1, 'VISITA PARA VOCÊ', []),
  },
  {
    nome: 'Autorizacao: TipoPessoa 3 without NomeVisitado is PROVISÓRIO',
    mensagem: {
      TipoNotificacao: '5',
      EventoID: 14,
      DataHora: DATA,
      TipoPessoa: '3x',
      IdIdentificacao: 900,
      ...visitante,
    },
    esperado: autorizacao(14, 3, 'VISITA PARA PROVISÓRIO', []),
  },
];
