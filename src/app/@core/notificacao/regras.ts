/*
 * Turns a message of each record-filing kind into the texts, pictures, person rows and information
 * rows from which the service builds the list and detail records. The table at the end maps a kind
 * to its rule: some rules are written out here, some come from factories that fix a kind's texts
 * when the module loads, and the rest are imported. A rule reads the message without writing to it
 * and keeps nothing between calls. The service must normalise `TipoPessoa` before it calls a rule,
 * because the rules compare it as a number.
 */
import type { TipoNotificacaoNome, TipoSilencioso } from '../models/notificacao.model';
import { campo, primitivo, semAusentes, texto, type Registro } from '../registro';
import { montaPessoa, tipoPessoaDoUsuario } from './pessoas';
import {
  corDoServidor,
  imagensDe,
  montaInformacoes,
  VOCE,
  type LinhaInfo,
  type Regra,
} from './regra-comum';
import { agendamento } from './agendamento';
import { regrasSolicitacao } from './solicitacoes';

/** The message's normalised `TipoPessoa`. */
function tipoPessoa(m: Registro): number | null {
  const v = campo(m, 'TipoPessoa');
  // A text such as "2" would give null here, so this relies on `normalizaMensagem` having run
  // first.
  return typeof v === 'number' ? v : null;
}

/**
 * The user's `ID` affects the headline and `tipoPessoa`, not the person rows. With `TipoPessoa` 2,
 * `IdVisitado` 7 and user 7, `tipo` is 1 and the headline is "VISITA PARA VOCÊ". For user 99
 * `tipo` stays 2 and the headline ends in `NomeVisitado`, or in "PROVISÓRIO" when that name is
 * missing or empty.
 */
const autorizacao: Regra = (m, { usuarioId }) => {
  const tipo = tipoPessoaDoUsuario(m, 'Autorizacao', usuarioId);
  // The visitor must stay first, because both pictures are taken from `pessoas[0]`.
  const pessoas = [montaPessoa(m, 'visitante')];
  // The visited person is shown whenever the server names someone (even when it is the user).
  if (tipoPessoa(m) === 2) pessoas.push(montaPessoa(m, 'visitado'));
  return {
    tipoPessoa: tipo,
    titulo: 'VISITA PARA ' + (tipo === 1 ? VOCE : texto(m, 'NomeVisitado') || 'PROVISÓRIO'),
    mensagem: texto(m, 'NomeVisitante'),
    detalheTitulo: 'VISITA',
    detalheSubTitulo: 'VISITA SOLICITADA',
    ...imagensDe(pessoas[0]),
    evento: '',
    idIdentificacao: primitivo(m, 'IdIdentificacao'),
    cor: 'grey',
    pessoas,
    informacoes: montaInformacoes(m, [
      ['MOTIVO', 'MotivoVisita'],
      ['RECEPÇÃO', 'Recepcao'],
    ]),
  };
};

/**
 * Leaves `tipoPessoa` and `cor` unset. It is the one rule written here that returns an `action`,
 * which the service copies onto the record; its type code "99" is that of the silent kind
 * `ArquivaAgendamento`.
 */
const visitante: Regra = (m, { eventoId, dataHora }) => {
  const pessoa = montaPessoa(m, 'visitanteChegou');
  return {
    titulo: 'VISITANTE PRESENTE',
    mensagem: pessoa.nome,
    detalheTitulo: 'VISITA',
    detalheSubTitulo: 'VISITANTE PRESENTE',
    ...imagensDe(pessoa),
    evento: '',
    idIdentificacao: null,
    pessoas: [pessoa],
    informacoes: montaInformacoes(m, [
      ['Motivo', 'Motivo'],
      ['Área de Acesso', 'Area'],
    ]),
    // Archives the visit the user had scheduled for this visitor.
    action: semAusentes({
      EventoID: eventoId,
      TipoNotificacao: '99',
      IdAgendamento: primitivo(m, 'IdAgendamento'),
      Observacao: 'VISITA INICIADA',
      DataHora: dataHora,
      Tipo: 'VISITA INICIADA',
      Cor: 'lightblue',
    } as const),
  };
};

/** Emergency and common messages differ only in their texts and colour. */
function regraMensagem(titulo: string, detalheSubTitulo: string, cor: string): Regra {
  // The three texts are held by the closure, while the message is read anew on each call.
  return (m) => {
    const pessoa = montaPessoa(m, 'remetente');
    return {
      tipoPessoa: tipoPessoa(m),
      titulo,
      mensagem: texto(m, 'Titulo'),
      detalheTitulo: 'MENSAGEM',
      detalheSubTitulo,
      ...imagensDe(pessoa),
      evento: '',
      idIdentificacao: null,
      cor,
      pessoas: [pessoa],
      informacoes: montaInformacoes(m, [
        ['Título', 'Titulo'],
        ['Descrição', 'Descricao'],
      ]),
    };
  };
}

/** Access events by `EventoSubTipo`: the prefix of the list headline and the detail heading. */
const subtiposAcesso: ReadonlyMap<number, { readonly prefixo: string; readonly titulo: string }> =
  new Map([
    [1, { prefixo: 'ACESSO: ', titulo: 'ACESSO' }],
    [2, { prefixo: 'ALARME: ', titulo: 'ALARME' }],
  ]);

const INFO_ACESSO: readonly LinhaInfo[] = [
  ['ÁREA', 'Area'],
  ['BLOQUEIO', 'Bloqueio'],
  ['LOCALIZAÇÃO', 'Localizacao'],
  ['SITE', 'Site'],
];
/**
 * Used for every `EventoSubTipo` other than the number 1, unknown ones included; it has no
 * location row.
 */
const INFO_ALARME_ACESSO: readonly LinhaInfo[] = [
  ['ÁREA', 'Area'],
  ['BLOQUEIO', 'Bloqueio'],
  ['SITE', 'Site'],
];

/**
 * Builds the result in layers, each spread over the one before: the base, then the headings, then
 * the area or person part. A later key wins, so the empty `pessoas` of the base stands until the
 * last return replaces it.
 */
const eventoAcesso: Regra = (m) => {
  const codigo = campo(m, 'EventoSubTipo');
  // The map is keyed by numbers, so a text "1" finds no subtype.
  const subtipo = typeof codigo === 'number' ? subtiposAcesso.get(codigo) : undefined;
  const base = {
    tipoPessoa: primitivo(m, 'UsuarioTipo'),
    idIdentificacao: null,
    cor: corDoServidor(m, 'EventoCor'),
    pessoas: [],
    informacoes: montaInformacoes(m, codigo === 1 ? INFO_ACESSO : INFO_ALARME_ACESSO),
  };
  // An unknown subtype still files a record, with its information rows but no headline, picture or
  // person.
  if (subtipo === undefined) return base;
  const cabecalho = {
    ...base,
    titulo: subtipo.prefixo + (texto(m, 'EventoDescricao') ?? ''),
    detalheTitulo: subtipo.titulo,
    detalheSubTitulo: texto(m, 'EventoDescricao'),
  };
  // No user: an event of the area itself.
  if (campo(m, 'UsuarioID') === 0) {
    // Only the number 0 leads here; a missing `UsuarioID` or a text "0" goes on to the person row
    // below. The pictures are fixed names, and `pessoas` stays empty.
    return {
      ...cabecalho,
      mensagem: texto(m, 'Area'),
      evento: '00',
      avatar: 'alarme',
      icon: 'person',
    };
  }
  const usuarioTipo = campo(m, 'UsuarioTipo');
  // A vehicle needs subtype 1 as well: `EventoSubTipo` 2 with `UsuarioTipo` 3 is shown as an
  // ordinary subject.
  const veiculo = codigo === 1 && (usuarioTipo === 3 || usuarioTipo === 4);
  const pessoa = montaPessoa(m, veiculo ? 'veiculo' : 'sujeito');
  // For a vehicle, `NomeModelo` "CARRO" and `UnidadePlaca` "ABC" give "CARRO - ABC"; without the
  // plate the text is "CARRO - ".
  return {
    ...cabecalho,
    mensagem: veiculo
      ? (texto(m, 'NomeModelo') ?? '') + ' - ' + (texto(m, 'UnidadePlaca') ?? '')
      : texto(m, 'NomeModelo'),
    ...imagensDe(pessoa),
    evento: '',
    pessoas: [pessoa],
  };
};

type TipoAlarme = Extract<
  TipoNotificacaoNome,
  'AlarmeControladora' | 'AlarmeConcentrador' | 'AlarmeBrelox' | 'AlarmePentalo'
>;

/**
 * Shared by three of the device alarms; `AlarmeControladora` lists its own rows.
 */
const INFO_EQUIPAMENTO: readonly LinhaInfo[] = [
  ['NOME', 'Nome'],
  ['SITE', 'Site'],
  ['COMPUTADOR', 'Computador'],
  ['ENDEREÇO IP', 'EnderecoIP'],
];

/** Device alarms: the detail line (also the `evento`), the picture, the second line's field. */
export const alarmes: Readonly<
  Record<
    TipoAlarme,
    {
      readonly subTitulo: string;
      readonly imagem: string;
      /**
       * The name of a message field, not a text to show: "Terminal" makes the rule read the
       * message's `Terminal`.
       */
      readonly mensagem: string;
      readonly informacoes: readonly LinhaInfo[];
    }
  >
> = {
  AlarmeControladora: {
    subTitulo: 'CONTROLADORA FORA DO AR',
    imagem: 'controladora',
    mensagem: 'Area',
    informacoes: [
      ['NOME', 'Nome'],
      ['CONCENTRADOR', 'Concentrador'],
      ['ÁREA', 'Area'],
      ['BLOQUEIO', 'Bloqueio'],
      ['SITE', 'Site'],
    ],
  },
  AlarmeConcentrador: {
    subTitulo: 'CONCENTRADOR FORA DO AR',
    imagem: 'concentrador',
    mensagem: 'Nome',
    informacoes: INFO_EQUIPAMENTO,
  },
  AlarmeBrelox: {
    subTitulo: 'BRELOX FORA DO AR',
    imagem: 'brelox',
    mensagem: 'Terminal',
    informacoes: INFO_EQUIPAMENTO,
  },
  AlarmePentalo: {
    subTitulo: 'PENTALO FORA DO AR',
    imagem: 'pentalo',
    mensagem: 'Terminal',
    informacoes: INFO_EQUIPAMENTO,
  },
};

/**
 * The entry is looked up once, when the table of rules is built. The same picture name serves both
 * records, and `pessoas` is empty because the alarm concerns a device.
 */
function regraAlarme(tipo: TipoAlarme): Regra {
  const a = alarmes[tipo];
  return (m) => ({
    tipoPessoa: tipoPessoa(m),
    titulo: texto(m, 'EventoDescricao'),
    mensagem: texto(m, a.mensagem),
    avatar: a.imagem,
    detalheTitulo: 'ALARME',
    detalheSubTitulo: a.subTitulo,
    icon: a.imagem,
    evento: a.subTitulo,
    idIdentificacao: null,
    cor: corDoServidor(m, 'EventoCor'),
    pessoas: [],
    informacoes: montaInformacoes(m, a.informacoes),
  });
}

/** The rule of every kind that files a record. */
export const regras: Readonly<Record<Exclude<TipoNotificacaoNome, TipoSilencioso>, Regra>> = {
  Autorizacao: autorizacao,
  Visitante: visitante,
  MsgEmergencia: regraMensagem('MENSAGEM DE EMERGÊNCIA', 'MENSAGEM DE EMERGÊNCIA', 'red'),
  MsgComum: regraMensagem('MENSAGEM PARA VOCÊ', 'MENSAGEM COMUM', 'grey'),
  EventoAcesso: eventoAcesso,
  AlarmeControladora: regraAlarme('AlarmeControladora'),
  AlarmeConcentrador: regraAlarme('AlarmeConcentrador'),
  AlarmeBrelox: regraAlarme('AlarmeBrelox'),
  AlarmePentalo: regraAlarme('AlarmePentalo'),
  ...regrasSolicitacao,
  Agendamento: agendamento,
};
