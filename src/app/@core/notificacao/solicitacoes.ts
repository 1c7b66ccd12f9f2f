/*
 * Makes the rules for five kinds of request from one factory and a table of their differences. For
 * each message the rule first builds the period if the kind has one, then settles whether the user
 * is the person concerned, then picks the texts and colour of the state, and finally fills the
 * output. A bad period date throws there and fails the whole message, so no partial record
 * results. `regras` merges the finished rules into its own table.
 */
import type { TipoNotificacaoNome } from '../models/notificacao.model';
import { campo, texto, type Registro } from '../registro';
import { textosPeriodo, type FormaPeriodo } from './periodo';
import { gruposPessoa, montaPessoa, tipoPessoaDoUsuario, type NomeGrupo } from './pessoas';
import { montaInformacoes, VOCE, type LinhaInfo, type Regra } from './regra-comum';
import { linhaStatus, type LinhaStatus } from './status';

type TipoSolicitacao = Extract<
  TipoNotificacaoNome,
  'Correspondencia' | 'Ocorrencia' | 'ReservaArea' | 'MovimAtivo' | 'AtendServico'
>;

/** How one of the kinds about the user's own requests (mail, incidents, bookings…) is built. */
interface Solicitacao {
  /** The stock picture of the list and of the detail. */
  readonly imagem: string;
  /**
   * Picks the person row and also the name field used in the headline, so the two agree.
   */
  readonly grupo: NomeGrupo;
  /**
   * A message field whose text becomes the second line of the list entry.
   */
  readonly mensagem: string;
  readonly detalheTitulo: string;
  /**
   * Rows that include `PERIODO` need `periodo` set as well; without it the row would have no
   * content.
   */
  readonly informacoes: readonly LinhaInfo[];
  /** Kinds with a period need its start and end. */
  readonly periodo?: FormaPeriodo;
  /** Put before the person's name when the headline names someone other than the user. */
  readonly antesDoNome?: string;
  /** Incidents carry no `idIdentificacao` at all; the others carry null. */
  readonly semIdentificacao?: true;
}

/**
 * Takes both lines from the computed period. For 01/05/2024 from 08:00 to 09:00, the form 'dia'
 * gives 'DIA 01/05/2024' and 'DAS 08:00 AS 09:00 HORAS'.
 */
const PERIODO: LinhaInfo = ['PERÍODO', { periodo: 'primeira' }, { periodo: 'segunda' }];

export const solicitacoes: Readonly<Record<TipoSolicitacao, Solicitacao>> = {
  Correspondencia: {
    imagem: 'mail',
    grupo: 'destinatario',
    mensagem: 'TipoCorrespondencia',
    detalheTitulo: 'CORRESPONDÊNCIA',
    informacoes: [
      ['TIPO', 'TipoCorrespondencia'],
      ['RECEPÇÃO', 'Recepcao'],
    ],
    antesDoNome: ':',
  },
  Ocorrencia: {
    imagem: 'ocorrencia',
    grupo: 'responsavel',
    mensagem: 'TipoOcorrencia',
    detalheTitulo: 'OCORRÊNCIA',
    informacoes: [
      ['TIPO', 'TipoOcorrencia'],
      ['OCORRÊNCIA', 'Titulo', 'Descricao'],
    ],
    semIdentificacao: true,
  },
  ReservaArea: {
    imagem: 'reserva',
    grupo: 'solicitante',
    mensagem: 'Area',
    detalheTitulo: 'RESERVA',
    informacoes: [['ÁREA', 'Area'], PERIODO, ['MOTIVO', 'Motivo']],
    periodo: 'dia',
  },
  MovimAtivo: {
    imagem: 'ativo',
    grupo: 'solicitante',
    mensagem: 'Ativo',
    detalheTitulo: 'MOVIMENTAÇÃO',
    informacoes: [['ATIVO', 'Ativo'], PERIODO, ['MOTIVO', 'Motivo']],
    periodo: 'intervalo',
  },
  AtendServico: {
    imagem: 'servico',
    grupo: 'solicitante',
    mensagem: 'Servico',
    detalheTitulo: 'SERVIÇO',
    informacoes: [
      ['SERVIÇO', 'Servico'],
      ['OCORRÊNCIA', 'Ocorrencia'],
      ['PRESTADOR', 'Prestador'],
      PERIODO,
    ],
    periodo: 'intervalo',
  },
};

/** Mail has one state only. */
const CORRESPONDENCIA: LinhaStatus = {
  titulo: 'CORRESPONDÊNCIA PARA ',
  subTitulo: 'CORRESPONDÊNCIA DISPONÍVEL',
  cor: 'grey',
  quem: true,
};

/**
 * `Status` is not read for mail. For the other kinds an undefined result leaves headline, subtitle
 * and colour out, but the record is still filed.
 */
function estado(m: Registro, tipo: TipoSolicitacao): LinhaStatus | undefined {
  return tipo === 'Correspondencia' ? CORRESPONDENCIA : linhaStatus(tipo, campo(m, 'Status'));
}

function regraSolicitacao(tipo: TipoSolicitacao): Regra {
  const s = solicitacoes[tipo];
  return (m, { usuarioId }) => {
    const periodo = s.periodo === undefined ? undefined : textosPeriodo(m, s.periodo);
    // Gives 1 also when the message says 2 but the kind's person id equals the user's. That value
    // then selects 'VOCÊ' in the headline and '00' as `evento`.
    const tipoPessoa = tipoPessoaDoUsuario(m, tipo, usuarioId);
    const linha = estado(m, tipo);
    // A name the server left out still leaves a readable headline.
    const quem =
      tipoPessoa === 1
        ? VOCE
        : (s.antesDoNome ?? '') + (texto(m, gruposPessoa[s.grupo].nome) ?? '');
    // The name is added only if the state line asks for it through `quem`. Mail to ANA reads
    // 'CORRESPONDÊNCIA PARA :ANA', and mail to the user 'CORRESPONDÊNCIA PARA VOCÊ', without the
    // colon.
    return {
      tipoPessoa,
      titulo: linha === undefined ? undefined : linha.titulo + (linha.quem ? quem : ''),
      mensagem: texto(m, s.mensagem),
      avatar: s.imagem,
      detalheTitulo: s.detalheTitulo,
      detalheSubTitulo: linha?.subTitulo,
      icon: s.imagem,
      evento: tipoPessoa === 1 ? '00' : '',
      idIdentificacao: s.semIdentificacao ? undefined : null,
      cor: linha?.cor,
      pessoas: [montaPessoa(m, s.grupo)],
      informacoes: montaInformacoes(m, s.informacoes, periodo),
    };
  };
}

/**
 * The `Record` type makes a kind without a rule a compile error.
 */
export const regrasSolicitacao: Readonly<Record<TipoSolicitacao, Regra>> = {
  Correspondencia: regraSolicitacao('Correspondencia'),
  Ocorrencia: regraSolicitacao('Ocorrencia'),
  ReservaArea: regraSolicitacao('ReservaArea'),
  MovimAtivo: regraSolicitacao('MovimAtivo'),
  AtendServico: regraSolicitacao('AtendServico'),
};
