// Cases of the message translator for visits and the organization's text messages: each server
// message with the whole outcome it must translate into.
import type { ResultadoNotificacao } from '../notificacao.service';
import { type Caso, DATA, FOTO, FOTO64 } from './comum.fixtures';

/**
 * Carries no `TipoPessoa`, so the emergency case adds it and the common one can leave it out.
 */
const remetente = {
  Foto: FOTO,
  Nome: 'SÍNDICO',
  Unidade: 'ADM',
  Telefone: '1130000000',
  TelefoneMovel: '11900000000',
  DocTipo: 'CPF',
  DocNumero: '52998224725',
  Titulo: 'ÁGUA',
  Descricao: 'Falta de água às 14h',
};
/**
 * `Telefone` lands in `telefoneFixo`, and the role label is fixed text. The other values repeat
 * `remetente`, so both objects must change together.
 */
const linhaRemetente = {
  avatar: FOTO64,
  nome: 'SÍNDICO',
  unidade: 'ADM',
  telefoneFixo: '1130000000',
  telefoneMovel: '11900000000',
  tipoDocumento: 'CPF',
  documento: '52998224725',
  informacao: 'RESPONSÁVEL',
};

/**
 * Both kinds share one layout, so the kind's name decides everything that differs except the id
 * and `tipoPessoa`, which is null when the message has none.
 */
function mensagemTexto(
  tipoNotificacao: 'MsgEmergencia' | 'MsgComum',
  eventoId: number,
  tipoPessoa: number | null,
): ResultadoNotificacao {
  // This one flag drives the headline, the detail subtitle and the colour.
  const emergencia = tipoNotificacao === 'MsgEmergencia';
  // Kept in one place because the list record and the detail record must expect the same colour.
  const cor = emergencia ? 'red' : 'grey';
  // An emergency repeats its headline as the detail subtitle, while a common message has two
  // texts, 'MENSAGEM PARA VOCÊ' and 'MENSAGEM COMUM'. `Titulo` is expected as the second line and
  // again as the first row.
  return {
    status: 1,
    mensagem: null,
    value: {
      notificacao: {
        eventoId,
        titulo: emergencia ? 'MENSAGEM DE EMERGÊNCIA' : 'MENSAGEM PARA VOCÊ',
        mensagem: 'ÁGUA',
        subTitulo: DATA,
        avatar: FOTO64,
        cor,
        lida: false,
      },
      detalhes: {
        tipoNotificacao,
        idIdentificacao: null,
        dataHora: DATA,
        icon: FOTO64,
        cor,
        titulo: 'MENSAGEM',
        subTitulo: emergencia ? 'MENSAGEM DE EMERGÊNCIA' : 'MENSAGEM COMUM',
        eventoId: String(eventoId),
        evento: '',
        tipoPessoa,
        pessoas: [linhaRemetente],
        informacoes: [
          { titulo: 'Título', conteudo: 'ÁGUA', subConteudo: null },
          { titulo: 'Descrição', conteudo: 'Falta de água às 14h', subConteudo: null },
        ],
      },
    },
  };
}

/**
 * The visitor case is the only one here with an `action`: besides the two records, the outcome
 * carries a message of type '99' that keeps `EventoID`, `IdAgendamento` 55 and the date. Its
 * `EventoID` is already text, so 'E-21' is the same in both records. It expects no `cor` and no
 * `tipoPessoa`, although the message sends `TipoPessoa` 2.
 */
export const casosVisitaEMensagem: Caso[] = [
  {
    nome: 'Visitante: no colour, and an action that archives the scheduled visit',
    mensagem: {
      TipoNotificacao: '06',
      EventoID: 'E-21',
      DataHora: DATA,
      TipoPessoa: 2,
      IdAgendamento: 55,
      Foto: FOTO,
      NomeModelo: 'PEDRO',
      UnidadePlaca: 'ACME',
      DocTipo: 'RG',
      DocNumero: '9',
      Motivo: 'REUNIÃO',
      Area: 'BLOCO A',
    },
    esperado: {
      status: 1,
      mensagem: null,
      value: {
        notificacao: {
          eventoId: 'E-21',
          titulo: 'VISITANTE PRESENTE',
          mensagem: 'PEDRO',
          subTitulo: DATA,
          avatar: FOTO64,
          lida: false,
        },
        detalhes: {
          tipoNotificacao: 'Visitante',
          idIdentificacao: null,
          dataHora: DATA,
          icon: FOTO64,
          titulo: 'VISITA',
          subTitulo: 'VISITANTE PRESENTE',
          eventoId: 'E-21',
          evento: '',
          pessoas: [
            {
              avatar: FOTO64,
              nome: 'PEDRO',
              unidade: 'ACME',
              tipoDocumento: 'RG',
              documento: '9',
              informacao: 'VISITANTE',
            },
          ],
          informacoes: [
            { titulo: 'Motivo', conteudo: 'REUNIÃO', subConteudo: null },
            { titulo: 'Área de Acesso', conteudo: 'BLOCO A', subConteudo: null },
          ],
        },
        action: {
          EventoID: 'E-21',
          TipoNotificacao: '99',
          IdAgendamento: 55,
          Observacao: 'VISITA INICIADA',
          DataHora: DATA,
          Tipo: 'VISITA INICIADA',
          Cor: 'lightblue',
        },
      },
    },
  },
  {
    nome: 'MsgEmergencia: red, the sender as the only person',
    mensagem: { TipoNotificacao: 10, EventoID: 31, DataHora: DATA, TipoPessoa: 4, ...remetente },
    esperado: mensagemTexto('MsgEmergencia', 31, 4),
  },
  {
    nome: 'MsgComum: grey; a missing TipoPessoa is null',
    mensagem: { TipoNotificacao: '15', EventoID: 32, DataHora: DATA, ...remetente },
    esperado: mensagemTexto('MsgComum', 32, null),
  },
];
