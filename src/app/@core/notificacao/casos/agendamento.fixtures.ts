// Cases of the message translator for confirmed visits (type 75): each server message with the
// whole outcome it must translate into.
import type { InformacaoNotificacao } from '../../models/notificacao.model';
import { type Caso, DATA } from './comum.fixtures';

/** A confirmed visit (type 75): always the same headline, picture and band, its own rows. */
function agendamentoCaso(
  nome: string,
  eventoId: number,
  campos: Record<string, unknown>,
  mensagem: string,
  tipoPessoa: number | null,
  informacoes: InformacaoNotificacao[],
): Caso {
  // `campos` is spread last, so a case can add to or replace the common fields. `eventoId` stays a
  // number in `notificacao` and becomes text in `detalhes`, 111 giving '111'. Neither record has a
  // `cor` key, because the rule `agendamento` returns no colour, and its one headline is expected
  // in the list title, the detail subtitle and `evento`.
  return {
    nome,
    mensagem: { TipoNotificacao: 75, EventoID: eventoId, DataHora: DATA, ...campos },
    esperado: {
      status: 1,
      mensagem: null,
      value: {
        notificacao: {
          eventoId,
          titulo: 'AGENDAMENTO CONFIRMADO',
          mensagem,
          subTitulo: DATA,
          avatar: 'agenda',
          lida: false,
        },
        detalhes: {
          tipoNotificacao: 'Agendamento',
          idIdentificacao: null,
          dataHora: DATA,
          icon: 'agenda',
          titulo: 'AGENDAMENTO',
          subTitulo: 'AGENDAMENTO CONFIRMADO',
          eventoId: String(eventoId),
          evento: 'AGENDAMENTO CONFIRMADO',
          tipoPessoa,
          pessoas: [],
          informacoes,
        },
      },
    },
  };
}

/**
 * The three cases walk the fallback for the second line: visitor, then remark, then 'VISITA
 * AGENDADA'. In 112 `DataHoraFim` is the number 20240502, so `periodoSeHouver` gives no period and
 * the row without `conteudo` is filtered out. In 113 the rule does not read `Nome`, so no row is
 * left, and a missing `TipoPessoa` gives null in both.
 */
export const casosAgendamento: Caso[] = [
  agendamentoCaso(
    'Agendamento with visitor, period and remark: a confirmed visit',
    111,
    {
      TipoPessoa: 1,
      IdAgendamento: 55,
      NomeVisitante: 'JOÃO PEREIRA DA SILVA',
      DataHoraInicio: '02/05/2024 14:00:00',
      DataHoraFim: '02/05/2024 16:00:00',
      Observacao: 'VISITA CONFIRMADA',
    },
    'JOÃO PEREIRA DA SILVA',
    1,
    [
      { titulo: 'VISITANTE', conteudo: 'JOÃO PEREIRA DA SILVA', subConteudo: null },
      { titulo: 'PERÍODO', conteudo: 'DIA 02/05/2024', subConteudo: 'DAS 14:00 AS 16:00H.' },
      { titulo: 'OBSERVAÇÃO', conteudo: 'VISITA CONFIRMADA', subConteudo: null },
    ],
  ),
  agendamentoCaso(
    'Agendamento with only its remark and half a period: the remark names it, no period row',
    112,
    {
      DataHoraInicio: '02/05/2024 14:00:00',
      DataHoraFim: 20240502,
      Observacao: 'VISITA CONFIRMADA',
    },
    'VISITA CONFIRMADA',
    null,
    [{ titulo: 'OBSERVAÇÃO', conteudo: 'VISITA CONFIRMADA', subConteudo: null }],
  ),
  agendamentoCaso(
    'Agendamento with nothing but the common fields still names what it is',
    113,
    { Nome: 'X' },
    'VISITA AGENDADA',
    null,
    [],
  ),
];
