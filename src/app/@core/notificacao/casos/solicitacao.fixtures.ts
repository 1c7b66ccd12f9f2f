// Cases of the message translator for mail and incidents (the request kinds without a period):
// each server message with the whole outcome it must translate into.
import type { ResultadoNotificacao } from '../notificacao.service';
import { type Caso, DATA, FOTO, FOTO64, USUARIO } from './comum.fixtures';

/**
 * `IdDestinatario` is 8, not the `USUARIO` value 7, so as it stands the mail is for another
 * person. A case about the user must override the id after spreading this object; placed before
 * the spread, its value would be replaced by 8.
 */
const destinatario = {
  IdDestinatario: 8,
  FotoDestinatario: FOTO,
  NomeDestinatario: 'ANA',
  UnidadeDestinatario: '202',
  TipoCorrespondencia: 'SEDEX',
  Recepcao: 'PORTARIA',
};

/**
 * The three parameters after `eventoId` move together: mail for another person keeps kind 2 and
 * names the recipient in the title, mail for the user becomes kind 1 and says VOCÊ.
 */
function correspondencia(
  eventoId: number,
  tipoPessoa: number,
  titulo: string,
  evento: string,
): ResultadoNotificacao {
  // The mail type is expected twice, as the second line of the list and as the TIPO row. The
  // picture is the stock name 'mail' in both records, and the recipient's own photo appears only
  // in the person row.
  return {
    status: 1,
    mensagem: null,
    value: {
      notificacao: {
        eventoId,
        titulo,
        mensagem: 'SEDEX',
        subTitulo: DATA,
        avatar: 'mail',
        cor: 'grey',
        lida: false,
      },
      detalhes: {
        tipoNotificacao: 'Correspondencia',
        idIdentificacao: null,
        dataHora: DATA,
        icon: 'mail',
        cor: 'grey',
        titulo: 'CORRESPONDÊNCIA',
        subTitulo: 'CORRESPONDÊNCIA DISPONÍVEL',
        eventoId: String(eventoId),
        evento,
        tipoPessoa,
        pessoas: [{ avatar: FOTO64, nome: 'ANA', unidade: '202', informacao: 'DESTINATÁRIO' }],
        informacoes: [
          { titulo: 'TIPO', conteudo: 'SEDEX', subConteudo: null },
          { titulo: 'RECEPÇÃO', conteudo: 'PORTARIA', subConteudo: null },
        ],
      },
    },
  };
}

/**
 * Case 62 sends `TipoPessoa` 2 but expects 1, because the recipient id equals `USUARIO`. The
 * incident cases differ in `Status`: 1 gives a title with the name of the person responsible and
 * the colour 'grey', 3 gives a history title and the colour null, which is a present key and not a
 * missing one. Case 72 sends almost nothing, which shows what absence looks like: rows keep
 * `titulo` and a null `subConteudo` but lose `conteudo`, the person row loses `nome`, and the date
 * keys vanish. `Descricao` fills the second line of the OCORRÊNCIA row.
 */
export const casosSolicitacao: Caso[] = [
  {
    nome: 'Correspondencia for ANA reads CORRESPONDÊNCIA PARA :ANA with evento empty',
    mensagem: { TipoNotificacao: 40, EventoID: 61, DataHora: DATA, TipoPessoa: 2, ...destinatario },
    esperado: correspondencia(61, 2, 'CORRESPONDÊNCIA PARA :ANA', ''),
  },
  {
    nome: 'Correspondencia for the user reads VOCÊ with evento "00"',
    mensagem: {
      TipoNotificacao: 40,
      EventoID: 62,
      DataHora: DATA,
      TipoPessoa: 2,
      ...destinatario,
      IdDestinatario: USUARIO,
    },
    esperado: correspondencia(62, 1, 'CORRESPONDÊNCIA PARA VOCÊ', '00'),
  },
  {
    nome: 'Ocorrencia 1 opened by another person; no idIdentificacao at all',
    mensagem: {
      TipoNotificacao: 45,
      EventoID: 71,
      DataHora: DATA,
      TipoPessoa: 2,
      Status: 1,
      IdResponsavel: 99,
      NomeResponsavel: 'BETO',
      TipoOcorrencia: 'BARULHO',
      Titulo: 'SOM ALTO',
      Descricao: 'APTO 12',
    },
    esperado: {
      status: 1,
      mensagem: null,
      value: {
        notificacao: {
          eventoId: 71,
          titulo: 'OCORRÊNCIA ABERTA POR BETO',
          mensagem: 'BARULHO',
          subTitulo: DATA,
          avatar: 'ocorrencia',
          cor: 'grey',
          lida: false,
        },
        detalhes: {
          tipoNotificacao: 'Ocorrencia',
          dataHora: DATA,
          icon: 'ocorrencia',
          cor: 'grey',
          titulo: 'OCORRÊNCIA',
          subTitulo: 'OCORRÊNCIA ABERTA',
          eventoId: '71',
          evento: '',
          tipoPessoa: 2,
          pessoas: [{ avatar: null, nome: 'BETO', informacao: 'RESPONSÁVEL' }],
          informacoes: [
            { titulo: 'TIPO', conteudo: 'BARULHO', subConteudo: null },
            { titulo: 'OCORRÊNCIA', conteudo: 'SOM ALTO', subConteudo: 'APTO 12' },
          ],
        },
      },
    },
  },
  {
    nome: 'Ocorrencia 3 has the colour null',
    mensagem: { TipoNotificacao: 45, EventoID: 72, TipoPessoa: 1, Status: 3 },
    esperado: {
      status: 1,
      mensagem: null,
      value: {
        notificacao: {
          eventoId: 72,
          titulo: 'HISTÓRICO DE OCORRENCIA',
          avatar: 'ocorrencia',
          cor: null,
          lida: false,
        },
        detalhes: {
          tipoNotificacao: 'Ocorrencia',
          icon: 'ocorrencia',
          cor: null,
          titulo: 'OCORRÊNCIA',
          subTitulo: 'HISTÓRICO DE OCORRENCIA',
          eventoId: '72',
          evento: '00',
          tipoPessoa: 1,
          pessoas: [{ avatar: null, informacao: 'RESPONSÁVEL' }],
          informacoes: [
            { titulo: 'TIPO', subConteudo: null },
            { titulo: 'OCORRÊNCIA', subConteudo: null },
          ],
        },
      },
    },
  },
];
