import { campo, texto, type Registro } from '../registro';
import type { InformacaoNotificacao } from '../models/notificacao.model';
import { textosPeriodo, type Periodo } from './periodo';
import { montaInformacoes, type LinhaInfo, type Regra } from './regra-comum';

/** What a confirmed visit shows: its stock picture and the line of the band. */
const AGENDAMENTO = {
  imagem: 'agenda',
  titulo: 'AGENDAMENTO CONFIRMADO',
  detalheTitulo: 'AGENDAMENTO',
  /** The row's second line when the message names neither visitor nor remark. */
  semNome: 'VISITA AGENDADA',
} as const;

const INFO_AGENDAMENTO: readonly LinhaInfo[] = [
  ['VISITANTE', 'NomeVisitante'],
  ['PERÍODO', { periodo: 'primeira' }, { periodo: 'segunda' }],
  ['OBSERVAÇÃO', 'Observacao'],
];

/** Both ends of the period as texts, or none: a confirmation without its period still shows. */
function periodoSeHouver(m: Registro): Periodo | undefined {
  const ambos = ['DataHoraInicio', 'DataHoraFim'].every((n) => typeof campo(m, n) === 'string');
  return ambos ? textosPeriodo(m, 'intervalo') : undefined;
}

/**
 * A visit the organization confirmed (type "75"): the visitor, the period and the remark when the
 * message carries them, only the rows it carries, and the record is about a thing (the visit), so
 * the detail shows the calendar picture rather than people.
 */
export const agendamento: Regra = (m) => {
  const campoTipo = campo(m, 'TipoPessoa');
  const informacoes = montaInformacoes(m, INFO_AGENDAMENTO, periodoSeHouver(m)).filter(
    (i: InformacaoNotificacao) => i.conteudo !== undefined,
  );
  return {
    tipoPessoa: typeof campoTipo === 'number' ? campoTipo : null,
    titulo: AGENDAMENTO.titulo,
    mensagem: texto(m, 'NomeVisitante') || texto(m, 'Observacao') || AGENDAMENTO.semNome,
    avatar: AGENDAMENTO.imagem,
    detalheTitulo: AGENDAMENTO.detalheTitulo,
    detalheSubTitulo: AGENDAMENTO.titulo,
    icon: AGENDAMENTO.imagem,
    evento: AGENDAMENTO.titulo,
    idIdentificacao: null,
    pessoas: [],
    informacoes,
  };
};
