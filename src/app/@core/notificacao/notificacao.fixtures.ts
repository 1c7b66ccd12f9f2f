// Server messages of every kind and the whole outcome each must translate into.
import type { InformacaoNotificacao, PessoaNotificacao } from '../models/notificacao.model';
import type { ResultadoNotificacao } from './notificacao.service';

/** The user's `ID` at the organization in every case. */
export const USUARIO = 7;

/** A JPEG's first bytes as the server sends them, and as Base64 in the records. */
const FOTO = [255, 216, 255, 224];
/**
 * Must change together with `FOTO`: the first three bytes encode to '/9j/' and the single byte
 * left over, 224, to '4A==' with its two padding signs.
 */
const FOTO64 = '/9j/4A==';
/**
 * Expected back as the same text in `subTitulo` and `dataHora`, with no parsing or reformatting.
 * Cases 44 and 72 leave it out of the message, and there both keys are absent.
 */
const DATA = '01/05/2024 10:00:00';

/**
 * One message paired with its whole outcome, so a field that appears or disappears in the
 * translation matters as much as a wrong value.
 */
export interface Caso {
  /**
   * Says which rule the case pins down, which is what tells apart cases of the same kind.
   */
  readonly nome: string;
  /**
   * Typed as loosely as decoded JSON, which lets a case send a code as text, a date as a number,
   * or leave a field out.
   */
  readonly mensagem: Record<string, unknown>;
  /**
   * Holds the status and both records, plus an `action` where the kind has one; a key missing here
   * is expected to be missing, which is not the same as null.
   */
  readonly esperado: ResultadoNotificacao;
}

/**
 * The part of a type 5 message that does not vary. It says nothing about the visited person, so a
 * case without `NomeVisitado` really lacks that field.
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
 * What `visitante` must turn into. The suffixed names become the general ones of a person row,
 * `Entidade` becomes `unidade`, and the role label comes from no message field.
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
 * The reason and the reception desk as rows. Neither has a second line, which is written as null
 * and not left out.
 */
const infoVisita = [
  { titulo: 'MOTIVO', conteudo: 'ENTREGA', subConteudo: null },
  { titulo: 'RECEPÇÃO', conteudo: 'PORTARIA', subConteudo: null },
];

/**
 * Takes the expected `tipoPessoa`, not the one sent: case 11 sends '2' and passes 1 here, since
 * the visit turns out to be for the user.
 */
function autorizacao(
  eventoId: number,
  tipoPessoa: number | null,
  titulo: string,
  pessoas: PessoaNotificacao[],
): ResultadoNotificacao {
  // The visitor's photo serves as the picture of both records. `idIdentificacao` is 900 because
  // every message of this kind sends that number, and a case with another value would need it as a
  // parameter. The visitor stays first in `pessoas`, before any visited person.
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
 * Used by the two cases of kind 2. The picture is null as no photo of this person is sent, and the
 * unit is text whether the message has 101 or '101'.
 */
const linhaVisitado: PessoaNotificacao = {
  avatar: null,
  nome: 'MARIA',
  unidade: '101',
  informacao: 'VISITADO',
};

/**
 * The visit is for the user in two ways: `TipoPessoa` 1, or 2 with an `IdVisitado` equal to
 * `USUARIO`. The comparison is strict, so '7' as text leaves case 12 with kind 2 and the visited
 * person's name in the title. Kind 1 lists only the visitor even though `NomeVisitado` is sent.
 * Kind 3 without a name falls back to PROVISÓRIO, and its '3x' shows that a code is read by its
 * leading digits.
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

/**
 * Sender and text of an organization message, shared by both message kinds. `TipoPessoa` is absent
 * on purpose of the common case, which expects null for it.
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
 * The sender as a person row: `DocTipo` and `DocNumero` become `tipoDocumento` and `documento`,
 * and `Telefone` becomes the fixed line. `Titulo` and `Descricao` are not here because they are
 * expected as information rows.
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
 * Restricting the first parameter to the two kinds means that anything other than 'MsgEmergencia'
 * can be treated as the common message.
 */
function mensagemTexto(
  tipoNotificacao: 'MsgEmergencia' | 'MsgComum',
  eventoId: number,
  tipoPessoa: number | null,
): ResultadoNotificacao {
  // Decides the three differences between the kinds: colour, headline and detail subtitle.
  const emergencia = tipoNotificacao === 'MsgEmergencia';
  // Used in both records, which must agree on the colour.
  const cor = emergencia ? 'red' : 'grey';
  // The rows use mixed case titles, 'Título' and 'Descrição', unlike the capitals of most other
  // kinds, and the expected text must keep that. The sender's photo is the picture of both
  // records, and `Titulo` serves as the second line as well as a row.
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
 * The arrival of a visitor yields a third part, `action`, which repeats the event id, the date and
 * `IdAgendamento` 55 under the text code '99' and adds its own remark and colour. That colour
 * belongs to the action only: the two records of this case have no `cor` key. `TipoPessoa` 2 is
 * sent but no `tipoPessoa` is expected, whereas the message kinds always have the key, 4 when sent
 * and null when missing.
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

/**
 * Field names cover two readings, model or name and plate or unit, so the row they produce depends
 * on the subtype and the user type of each case. The colour '#00aa00' is expected unchanged in
 * both records of all four cases.
 */
const sujeito = {
  Foto: FOTO,
  NomeModelo: 'GOL',
  UnidadePlaca: 'ABC1D23',
  GrupoCor: 'PRATA',
  Area: 'GARAGEM',
  Bloqueio: 'NENHUM',
  Localizacao: 'RAMPA',
  Site: 'SEDE',
  EventoDescricao: 'PASSAGEM LIBERADA',
  EventoCor: '#00aa00',
};
/**
 * Order matters because `infoAlarmeAcesso` takes its rows by position. These four are expected for
 * access events, both with a subject and without one.
 */
const infoAcesso = [
  { titulo: 'ÁREA', conteudo: 'GARAGEM', subConteudo: null },
  { titulo: 'BLOQUEIO', conteudo: 'NENHUM', subConteudo: null },
  { titulo: 'LOCALIZAÇÃO', conteudo: 'RAMPA', subConteudo: null },
  { titulo: 'SITE', conteudo: 'SEDE', subConteudo: null },
];
/**
 * Positions 0, 1 and 3, that is everything but the location. The message still sends
 * `Localizacao`, so these cases check that it is left out.
 */
const infoAlarmeAcesso = [infoAcesso[0], infoAcesso[1], infoAcesso[3]];

/**
 * A vehicle row needs subtype 1 together with `UsuarioTipo` 4: case 41 labels the colour 'COR: '
 * and the role VEÍCULO, while the alarm in case 42 puts the colour straight into `informacao`.
 * `UsuarioID` 0 means no subject, so case 43 shows the area and no people; case 42 has no
 * `UsuarioID` at all and still shows its subject, so missing and 0 are different. Subtype 9 still
 * yields a record with status 1, but without titles, pictures or `evento`.
 */
export const casosEventoAcesso: Caso[] = [
  {
    nome: 'EventoAcesso 1 for a vehicle: model - plate, and the colour in the row',
    mensagem: {
      TipoNotificacao: 20,
      EventoID: 41,
      DataHora: DATA,
      EventoSubTipo: 1,
      UsuarioID: 3,
      UsuarioTipo: 4,
      ...sujeito,
    },
    esperado: {
      status: 1,
      mensagem: null,
      value: {
        notificacao: {
          eventoId: 41,
          titulo: 'ACESSO: PASSAGEM LIBERADA',
          mensagem: 'GOL - ABC1D23',
          subTitulo: DATA,
          avatar: FOTO64,
          cor: '#00aa00',
          lida: false,
        },
        detalhes: {
          tipoNotificacao: 'EventoAcesso',
          idIdentificacao: null,
          dataHora: DATA,
          icon: FOTO64,
          cor: '#00aa00',
          titulo: 'ACESSO',
          subTitulo: 'PASSAGEM LIBERADA',
          eventoId: '41',
          evento: '',
          tipoPessoa: 4,
          pessoas: [
            {
              avatar: FOTO64,
              nome: 'GOL',
              unidade: 'ABC1D23',
              tipoDocumento: 'COR: ',
              documento: 'PRATA',
              informacao: 'VEÍCULO',
            },
          ],
          informacoes: infoAcesso,
        },
      },
    },
  },
  {
    nome: 'EventoAcesso 2 with UsuarioTipo 4: an alarm shows the subject row, not a vehicle',
    mensagem: {
      TipoNotificacao: '20',
      EventoID: 42,
      DataHora: DATA,
      EventoSubTipo: 2,
      UsuarioTipo: 4,
      ...sujeito,
    },
    esperado: {
      status: 1,
      mensagem: null,
      value: {
        notificacao: {
          eventoId: 42,
          titulo: 'ALARME: PASSAGEM LIBERADA',
          mensagem: 'GOL',
          subTitulo: DATA,
          avatar: FOTO64,
          cor: '#00aa00',
          lida: false,
        },
        detalhes: {
          tipoNotificacao: 'EventoAcesso',
          idIdentificacao: null,
          dataHora: DATA,
          icon: FOTO64,
          cor: '#00aa00',
          titulo: 'ALARME',
          subTitulo: 'PASSAGEM LIBERADA',
          eventoId: '42',
          evento: '',
          tipoPessoa: 4,
          pessoas: [{ avatar: FOTO64, nome: 'GOL', unidade: 'ABC1D23', informacao: 'PRATA' }],
          informacoes: infoAlarmeAcesso,
        },
      },
    },
  },
  {
    nome: 'EventoAcesso with UsuarioID 0: the area itself, pictures alarme and person',
    mensagem: {
      TipoNotificacao: 20,
      EventoID: 43,
      DataHora: DATA,
      EventoSubTipo: 1,
      UsuarioID: 0,
      UsuarioTipo: '0',
      ...sujeito,
    },
    esperado: {
      status: 1,
      mensagem: null,
      value: {
        notificacao: {
          eventoId: 43,
          titulo: 'ACESSO: PASSAGEM LIBERADA',
          mensagem: 'GARAGEM',
          subTitulo: DATA,
          avatar: 'alarme',
          cor: '#00aa00',
          lida: false,
        },
        detalhes: {
          tipoNotificacao: 'EventoAcesso',
          idIdentificacao: null,
          dataHora: DATA,
          icon: 'person',
          cor: '#00aa00',
          titulo: 'ACESSO',
          subTitulo: 'PASSAGEM LIBERADA',
          eventoId: '43',
          evento: '00',
          tipoPessoa: '0',
          pessoas: [],
          informacoes: infoAcesso,
        },
      },
    },
  },
  {
    nome: 'EventoAcesso of an unknown subtype: no titles, no pictures, three rows',
    mensagem: { TipoNotificacao: 20, EventoID: 44, EventoSubTipo: 9, UsuarioTipo: 1, ...sujeito },
    esperado: {
      status: 1,
      mensagem: null,
      value: {
        notificacao: { eventoId: 44, cor: '#00aa00', lida: false },
        detalhes: {
          tipoNotificacao: 'EventoAcesso',
          idIdentificacao: null,
          cor: '#00aa00',
          eventoId: '44',
          tipoPessoa: 1,
          pessoas: [],
          informacoes: infoAlarmeAcesso,
        },
      },
    },
  },
];

/**
 * All four equipment kinds receive these fields, including ones they do not show, so the cases
 * also check that extra fields stay out of the rows.
 */
const equipamento = {
  EventoDescricao: 'SEM COMUNICAÇÃO',
  EventoCor: 'red',
  Nome: 'CTRL-1',
  Concentrador: 'CONC-1',
  Area: 'HALL',
  Bloqueio: 'NÃO',
  Site: 'SEDE',
  Computador: 'SRV01',
  EnderecoIP: '10.0.0.5',
  Terminal: 'T-9',
};

/**
 * The caller gives the rows as title and content pairs, since these alarms have no second line in
 * a row. `subTitulo` names the kind of failure, while the headline comes from `EventoDescricao`.
 */
function alarme(
  tipoNotificacao: 'AlarmeControladora' | 'AlarmeConcentrador' | 'AlarmeBrelox' | 'AlarmePentalo',
  eventoId: number,
  imagem: string,
  subTitulo: string,
  mensagem: string,
  informacoes: [string, string][],
): ResultadoNotificacao {
  // `subTitulo` is expected again as `evento`, and `imagem` as both `avatar` and `icon`. The
  // people list is empty because the alarm is about equipment. The id changes type between the
  // records, so 51 is a number in the list and '51' in the detail.
  return {
    status: 1,
    mensagem: null,
    value: {
      notificacao: {
        eventoId,
        titulo: 'SEM COMUNICAÇÃO',
        mensagem,
        subTitulo: DATA,
        avatar: imagem,
        cor: 'red',
        lida: false,
      },
      detalhes: {
        tipoNotificacao,
        idIdentificacao: null,
        dataHora: DATA,
        icon: imagem,
        cor: 'red',
        titulo: 'ALARME',
        subTitulo,
        eventoId: String(eventoId),
        evento: subTitulo,
        tipoPessoa: 5,
        pessoas: [],
        informacoes: informacoes.map(([titulo, conteudo]) => ({
          titulo,
          conteudo,
          subConteudo: null,
        })),
      },
    },
  };
}

/**
 * The last two rows, computer and network address, are what sets these three kinds apart from the
 * controller, which lists its concentrator, area and block instead.
 */
const infoEquipamento: [string, string][] = [
  ['NOME', 'CTRL-1'],
  ['SITE', 'SEDE'],
  ['COMPUTADOR', 'SRV01'],
  ['ENDEREÇO IP', '10.0.0.5'],
];

/**
 * Equal input, different output: only the type code and the id change between the messages. `Nome`
 * is the second line for the concentrator but just a row for the others, and the controller is the
 * one case with five rows of its own.
 */
export const casosAlarme: Caso[] = [
  {
    nome: 'AlarmeControladora',
    mensagem: { TipoNotificacao: 25, EventoID: 51, DataHora: DATA, TipoPessoa: 5, ...equipamento },
    esperado: alarme('AlarmeControladora', 51, 'controladora', 'CONTROLADORA FORA DO AR', 'HALL', [
      ['NOME', 'CTRL-1'],
      ['CONCENTRADOR', 'CONC-1'],
      ['ÁREA', 'HALL'],
      ['BLOQUEIO', 'NÃO'],
      ['SITE', 'SEDE'],
    ]),
  },
  {
    nome: 'AlarmeConcentrador',
    mensagem: { TipoNotificacao: 30, EventoID: 52, DataHora: DATA, TipoPessoa: 5, ...equipamento },
    esperado: alarme(
      'AlarmeConcentrador',
      52,
      'concentrador',
      'CONCENTRADOR FORA DO AR',
      'CTRL-1',
      infoEquipamento,
    ),
  },
  {
    nome: 'AlarmeBrelox',
    mensagem: { TipoNotificacao: 35, EventoID: 53, DataHora: DATA, TipoPessoa: 5, ...equipamento },
    esperado: alarme('AlarmeBrelox', 53, 'brelox', 'BRELOX FORA DO AR', 'T-9', infoEquipamento),
  },
  {
    nome: 'AlarmePentalo',
    mensagem: { TipoNotificacao: 65, EventoID: 54, DataHora: DATA, TipoPessoa: 5, ...equipamento },
    esperado: alarme('AlarmePentalo', 54, 'pentalo', 'PENTALO FORA DO AR', 'T-9', infoEquipamento),
  },
];

/**
 * The recipient is person 8, someone other than the user. `IdDestinatario` is overridden in the
 * second mail case, which works only because the new value stands after the spread.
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
 * `tipoPessoa`, `titulo` and `evento` are given separately though they depend on one fact, whether
 * the recipient is the user, so a new case must keep the three in step.
 */
function correspondencia(
  eventoId: number,
  tipoPessoa: number,
  titulo: string,
  evento: string,
): ResultadoNotificacao {
  // The recipient is listed even when it is the user, with the name from the message and not VOCÊ.
  // The stock picture 'mail' fills both `avatar` and `icon`, and the photo goes to the person row
  // alone.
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
 * The requester is the user by default, unlike `destinatario`. The asset case replaces the id with
 * 70 after the spread to get a request by somebody else.
 */
const solicitante = {
  IdSolicitante: USUARIO,
  NomeSolicitante: 'CARLOS',
  UnidadeSolicitante: '303',
  Motivo: 'FESTA',
};
/**
 * Expected for all four requests with a period. The name is shown even when the requester is the
 * user, as only the title switches to VOCÊ, and the picture is null since the message has no
 * photo.
 */
const linhaSolicitante = {
  avatar: null,
  nome: 'CARLOS',
  unidade: '303',
  informacao: 'SOLICITANTE',
};

/** A confirmed visit (type 75): always the same headline, picture and band, its own rows. */
function agendamentoCaso(
  nome: string,
  eventoId: number,
  campos: Record<string, unknown>,
  mensagem: string,
  tipoPessoa: number | null,
  informacoes: InformacaoNotificacao[],
): Caso {
  // The message gets its common fields first and `campos` after them, so a case may override them.
  // The picture is 'agenda' in both records, `pessoas` is empty because the visitor is an
  // information row, and no `cor` is expected. `informacoes` holds just the rows the message can
  // fill, unlike the incident and service kinds, which keep rows without content.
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
 * Periods read by day: on one day 'DIA 10/06/2024' with both hours below, over two days each line
 * has its own hour and date. Endings differ, 'HORAS' for an area and 'H.' for services and visits.
 * `IdSolicitante` 7 turns kind 2 into 1 in cases 81 and 102, but kind 3 in case 101 stays 3.
 * `Status` sets titles and colour: 4 for an asset gives 'darkblue', 5 for a service 'green', and 2
 * for a service neither title nor colour. Case 112 has a numeric end date, so its period row is
 * dropped.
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
  {
    nome: 'ReservaArea on one day: DIA, and DAS 10:00 AS 12:00 HORAS',
    mensagem: {
      TipoNotificacao: 50,
      EventoID: 81,
      DataHora: DATA,
      TipoPessoa: '2',
      Status: 1,
      Area: 'SALÃO',
      DataHoraInicio: '10/06/2024 10:00:00',
      DataHoraFim: '10/06/2024 12:00:00',
      ...solicitante,
    },
    esperado: {
      status: 1,
      mensagem: null,
      value: {
        notificacao: {
          eventoId: 81,
          titulo: 'RESERVA DE ÁREA SOLICITADA POR VOCÊ',
          mensagem: 'SALÃO',
          subTitulo: DATA,
          avatar: 'reserva',
          cor: null,
          lida: false,
        },
        detalhes: {
          tipoNotificacao: 'ReservaArea',
          idIdentificacao: null,
          dataHora: DATA,
          icon: 'reserva',
          cor: null,
          titulo: 'RESERVA',
          subTitulo: 'ÁREA SOLICITADA',
          eventoId: '81',
          evento: '00',
          tipoPessoa: 1,
          pessoas: [linhaSolicitante],
          informacoes: [
            { titulo: 'ÁREA', conteudo: 'SALÃO', subConteudo: null },
            {
              titulo: 'PERÍODO',
              conteudo: 'DIA 10/06/2024',
              subConteudo: 'DAS 10:00 AS 12:00 HORAS',
            },
            { titulo: 'MOTIVO', conteudo: 'FESTA', subConteudo: null },
          ],
        },
      },
    },
  },
  {
    nome: 'MovimAtivo over two days: DAS 08:00H DO DIA …, ATÉ AS 18:00H DO DIA …',
    mensagem: {
      TipoNotificacao: 55,
      EventoID: 91,
      DataHora: DATA,
      TipoPessoa: 2,
      Status: 4,
      Ativo: 'PROJETOR',
      DataHoraInicio: '01/05/2024 08:00:00',
      DataHoraFim: '03/05/2024 18:00:00',
      ...solicitante,
      IdSolicitante: 70,
    },
    esperado: {
      status: 1,
      mensagem: null,
      value: {
        notificacao: {
          eventoId: 91,
          titulo: 'ATIVO EMPRESTADO PARA CARLOS',
          mensagem: 'PROJETOR',
          subTitulo: DATA,
          avatar: 'ativo',
          cor: 'darkblue',
          lida: false,
        },
        detalhes: {
          tipoNotificacao: 'MovimAtivo',
          idIdentificacao: null,
          dataHora: DATA,
          icon: 'ativo',
          cor: 'darkblue',
          titulo: 'MOVIMENTAÇÃO',
          subTitulo: 'ATIVO EMPRESTADO',
          eventoId: '91',
          evento: '',
          tipoPessoa: 2,
          pessoas: [linhaSolicitante],
          informacoes: [
            { titulo: 'ATIVO', conteudo: 'PROJETOR', subConteudo: null },
            {
              titulo: 'PERÍODO',
              conteudo: 'DAS 08:00H DO DIA 01/05/2024',
              subConteudo: 'ATÉ AS 18:00H DO DIA 03/05/2024',
            },
            { titulo: 'MOTIVO', conteudo: 'FESTA', subConteudo: null },
          ],
        },
      },
    },
  },
  {
    nome: 'AtendServico 5 on one day: DIA …, DAS … AS …H.',
    mensagem: {
      TipoNotificacao: 60,
      EventoID: 101,
      DataHora: DATA,
      TipoPessoa: 3,
      Status: 5,
      Servico: 'LIMPEZA',
      Ocorrencia: 'VAZAMENTO',
      Prestador: 'HIDRO',
      DataHoraInicio: '02/05/2024 09:30:00',
      DataHoraFim: '02/05/2024 11:15:00',
      ...solicitante,
    },
    esperado: {
      status: 1,
      mensagem: null,
      value: {
        notificacao: {
          eventoId: 101,
          titulo: 'SOLICITAÇÃO DE SERVIÇO CONCLUÍDA',
          mensagem: 'LIMPEZA',
          subTitulo: DATA,
          avatar: 'servico',
          cor: 'green',
          lida: false,
        },
        detalhes: {
          tipoNotificacao: 'AtendServico',
          idIdentificacao: null,
          dataHora: DATA,
          icon: 'servico',
          cor: 'green',
          titulo: 'SERVIÇO',
          subTitulo: 'SOLICITAÇÃO CONCLUÍDA',
          eventoId: '101',
          evento: '',
          tipoPessoa: 3,
          pessoas: [linhaSolicitante],
          informacoes: [
            { titulo: 'SERVIÇO', conteudo: 'LIMPEZA', subConteudo: null },
            { titulo: 'OCORRÊNCIA', conteudo: 'VAZAMENTO', subConteudo: null },
            { titulo: 'PRESTADOR', conteudo: 'HIDRO', subConteudo: null },
            { titulo: 'PERÍODO', conteudo: 'DIA 02/05/2024', subConteudo: 'DAS 09:30 AS 11:15H.' },
          ],
        },
      },
    },
  },
  {
    nome: 'AtendServico 2 (a state it has not) has no titles and no colour',
    mensagem: {
      TipoNotificacao: 60,
      EventoID: 102,
      DataHora: DATA,
      TipoPessoa: 2,
      Status: 2,
      Servico: 'LIMPEZA',
      DataHoraInicio: '02/05/2024 09:30:00',
      DataHoraFim: '03/05/2024 11:15:00',
      ...solicitante,
    },
    esperado: {
      status: 1,
      mensagem: null,
      value: {
        notificacao: {
          eventoId: 102,
          mensagem: 'LIMPEZA',
          subTitulo: DATA,
          avatar: 'servico',
          lida: false,
        },
        detalhes: {
          tipoNotificacao: 'AtendServico',
          idIdentificacao: null,
          dataHora: DATA,
          icon: 'servico',
          titulo: 'SERVIÇO',
          eventoId: '102',
          evento: '00',
          tipoPessoa: 1,
          pessoas: [linhaSolicitante],
          informacoes: [
            { titulo: 'SERVIÇO', conteudo: 'LIMPEZA', subConteudo: null },
            { titulo: 'OCORRÊNCIA', subConteudo: null },
            { titulo: 'PRESTADOR', subConteudo: null },
            {
              titulo: 'PERÍODO',
              conteudo: 'DAS 09:30H DO DIA 02/05/2024',
              subConteudo: 'ATÉ AS 11:15H DO DIA 03/05/2024',
            },
          ],
        },
      },
    },
  },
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

/** Every case with a record. */
export const casosComRegistro: Caso[] = [
  ...casosAutorizacao,
  ...casosVisitaEMensagem,
  ...casosEventoAcesso,
  ...casosAlarme,
  ...casosSolicitacao,
];
