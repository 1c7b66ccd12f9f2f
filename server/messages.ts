/*
 * Turns the state of a simulated organization into the messages pushed to a user's phone.
 * `buildMessage` looks the kind up with `findKind`, gathers the organization, the user, a new
 * event ID and the current time in one context, and hands that to the `build` function of the
 * matching row in `messageKinds`. The rows are put together from small helpers for the common
 * header, person field groups, time periods and visits. Building reads the seed and the recorded
 * visits and draws new IDs from the organization, but changes no visit itself. Fields given by the
 * caller are laid over the result at the end.
 */
import { formatDataHora } from './dates';
import { JsonObject, SeedUser, SeedVisitor, Visit } from './model';
import { Organization } from './organization';
import { cpf } from './seed/cpf';
import { portrait, toByteList } from './seed/photos';

/** Builders of the hub messages a real organization server pushes: one table, one row a kind. */

export interface MessageContext {
  org: Organization;
  user: SeedUser;
  /**
   * Drawn once per message in `buildMessage`, so a builder that uses the context more than once
   * still sends a single event ID.
   */
  eventoId: number;
  dataHora: string;
}

type Builder = (ctx: MessageContext) => JsonObject;

export interface MessageKind {
  /** The name the admin API and the control page use: the app's kind, or the kind and a case. */
  nome: string;
  /** The type code sent as `TipoNotificacao`. */
  tipo: string;
  /** What the control page offers. */
  descricao: string;
  build: Builder;
}

/**
 * A missing photo stays null, so the field is still present in the message.
 */
const photoOf = (jpeg: Uint8Array | null): number[] | null => (jpeg ? toByteList(jpeg) : null);

const staffPhoto = (): number[] =>
  toByteList(portrait([200, 200, 200], [150, 100, 70], [20, 40, 90]));

/**
 * Gives a period that starts on a full hour. At 14:37, `period(3, 2)` runs from 17:00 to 19:00 the
 * same day.
 */
const period = (
  hoursFromNow: number,
  hours: number,
): { DataHoraInicio: string; DataHoraFim: string } => {
  const start = new Date();
  // Dropping the minutes comes first, so the offset counts from the start of the current hour.
  start.setMinutes(0, 0, 0);
  // `setHours` accepts values above 23 and rolls into the following days, so an offset of 24 is
  // valid.
  start.setHours(start.getHours() + hoursFromNow);
  // The length is added in milliseconds, 3,600,000 to the hour, so it may span days and `end` is
  // later than `start` for any positive `hours`.
  const end = new Date(start.getTime() + hours * 3_600_000);
  return { DataHoraInicio: formatDataHora(start), DataHoraFim: formatDataHora(end) };
};

/**
 * The header shared by the builders, which spread it first. The code may be a number or a text
 * because the registration message sends '01', and a number would lose the zero.
 */
const base = (ctx: MessageContext, tipo: number | string): JsonObject => ({
  EventoID: ctx.eventoId,
  TipoNotificacao: tipo,
  DataHora: ctx.dataHora,
});

/** A person of the organization as one field group of a message (`NomeDestinatario`, ...). */
interface Person {
  /**
   * `person` does not send the ID. Builders put it in a field of their own, such as
   * `IdDestinatario`. A `SeedUser` has all these fields, so it can be passed as a `Person`
   * directly.
   */
  id: number;
  nome: string;
  unidade: string;
  telefone: string;
  celular: string;
  documentoTipo: string;
  documentoNumero: string;
  foto: Uint8Array | null;
}

/**
 * The suffix becomes part of each key, so 'Solicitante' gives `FotoSolicitante`, `NomeSolicitante`
 * and the rest. Changing a stem here changes every message that uses the group.
 */
const person = (suffix: string, p: Person): JsonObject => ({
  [`Foto${suffix}`]: photoOf(p.foto),
  [`Nome${suffix}`]: p.nome,
  [`Unidade${suffix}`]: p.unidade,
  [`Telefone${suffix}`]: p.telefone,
  [`TelefoneMovel${suffix}`]: p.celular,
  [`DocTipo${suffix}`]: p.documentoTipo,
  [`DocNumero${suffix}`]: p.documentoNumero,
});

/**
 * Someone else of the user's unit, for the cases "for another person": a son with the user's
 * surnames, unknown to the phone, so the app names him instead of saying "VOCÊ".
 */
function housemate(u: SeedUser): Person {
  // Drops the first word of the name and keeps the others. With a single-word name nothing is
  // left, and the `trim` below removes the trailing space.
  const surnames = u.nome.split(' ').slice(1).join(' ');
  // The offset keeps the ID apart from the user's own: 101 becomes 50101. An equal ID would make
  // the message count as one for the user.
  return {
    id: u.id + 50_000,
    nome: `LUCAS ${surnames}`.trim(),
    unidade: u.unidade,
    telefone: u.telefone,
    celular: '(11) 98123-7788',
    documentoTipo: 'CPF',
    documentoNumero: cpf('714602380'),
    foto: portrait([230, 210, 160], [220, 180, 150], [190, 60, 50]),
  };
}

/**
 * The author of a text message, under plain field names without a suffix. No ID is sent, and only
 * name and unit vary between callers.
 */
const sender = (nome: string, unidade: string): JsonObject => ({
  Foto: staffPhoto(),
  Nome: nome,
  Unidade: unidade,
  Telefone: '(11) 3030-0000',
  TelefoneMovel: '(11) 99000-4400',
  DocTipo: 'CPF',
  DocNumero: cpf('153509460'),
});

/**
 * `TipoPessoa` 2 together with the user's own ID marks the request as the user's. Reservations,
 * assets and services share this group.
 */
const requester = (u: SeedUser): JsonObject => ({
  TipoPessoa: 2,
  IdSolicitante: u.id,
  ...person('Solicitante', u),
});

/**
 * Shared by the device alarms. They spread it into their own object, so the constant itself isn't
 * modified.
 */
const devices: JsonObject = {
  Nome: 'DISPOSITIVO 03',
  Site: 'SEDE',
  Computador: 'SRV-ACESSO-01',
  EnderecoIP: '10.0.0.23',
};

/** A visitor waiting at the reception for someone's decision. */
function waiting(
  ctx: MessageContext,
  visitor: SeedVisitor,
  visited: Person,
  motivo: string,
): JsonObject {
  // The `visited` argument decides whose request this is: `ctx.user` gives the user's ID in
  // `IdVisitado`, a housemate gives another. `TipoPessoa` is the text '2' here, while `requester`
  // sends the number.
  return {
    ...base(ctx, 5),
    TipoPessoa: '2',
    IdIdentificacao: ctx.org.newId(),
    IdVisitado: visited.id,
    ImagemVisitante: photoOf(visitor.foto),
    NomeVisitante: visitor.nome,
    Entidade: visitor.entidade,
    TelefoneFixoVisitante: visitor.telefoneFixo,
    TelefoneMovelVisitante: visitor.celular,
    DocTipoVisitante: visitor.documentoTipo,
    DocNumeroVisitante: visitor.documentoNumero,
    ImagemVisitado: photoOf(visited.foto),
    NomeVisitado: visited.nome,
    UnidadeVisitado: visited.unidade,
    TelefoneFixoVisitado: visited.telefone,
    TelefoneMovelVisitado: visited.celular,
    DocTipoVisitado: visited.documentoTipo,
    DocNumeroVisitado: visited.documentoNumero,
    MotivoVisita: motivo,
    Recepcao: 'PORTARIA PRINCIPAL',
  };
}

/**
 * Works like `waiting`: the addressee's ID in `IdDestinatario` separates mail for the user from
 * mail for someone else.
 */
const mail = (ctx: MessageContext, addressee: Person, tipo: string): JsonObject => ({
  ...base(ctx, 40),
  TipoPessoa: '2',
  IdDestinatario: addressee.id,
  ...person('Destinatario', addressee),
  TipoCorrespondencia: tipo,
  Recepcao: 'PORTARIA PRINCIPAL',
});

/**
 * The user's latest scheduled visit, for the messages about one: the one the phone scheduled
 * last, rather than the seeded visit it never saw.
 */
function latestVisit(ctx: MessageContext): Visit | undefined {
  // `filter` returns a new array, so `pop` takes nothing away from the organization's visits. The
  // last match is the latest only as long as new visits are appended at the end. Visits in any
  // other state, such as cancelled or started, are passed over, and with none left the result is
  // undefined.
  return ctx.org.visits
    .filter((v) => v.visitadoId === ctx.user.id && v.situacao === 'agendada')
    .pop();
}

/**
 * Falls back to 0 when the user has no scheduled visit, so the message can still be built.
 */
const nextVisitId = (ctx: MessageContext): number => latestVisit(ctx)?.id ?? 0;

/** The visitor of the latest scheduled visit, or the seeded regular visitor. */
function arrivingVisitor(ctx: MessageContext, visit: Visit | undefined): SeedVisitor {
  // Without a visit, or when its `pessoaId` belongs to no seeded visitor, the first seeded visitor
  // stands in.
  const { visitors } = ctx.org.seed;
  return visitors.find((p) => p.id === visit?.pessoaId) ?? visitors[0];
}

/** The seeded visitors: the regular one with a photo, and the service provider with a photo. */
const regularVisitor = (ctx: MessageContext): SeedVisitor => ctx.org.seed.visitors[0];
/**
 * Goes by position: the seed must keep a second visitor at index 1, or builders that use this fail
 * on undefined.
 */
const serviceProvider = (ctx: MessageContext): SeedVisitor => ctx.org.seed.visitors[1];

/**
 * Order matters where kinds share a code, because a lookup by code takes the first row: '5', '20'
 * and '40' must list the main case before its variants. The control page shows the same order.
 */
export const messageKinds: readonly MessageKind[] = [
  {
    nome: 'Usuario',
    tipo: '01',
    descricao: 'Cadastro do usuário (silenciosa)',
    // `DispositivoID` comes from the first device registered to this user, and is left blank when
    // there is none. `Agendamento` is a single character of text, such as '1', not a boolean.
    build: (ctx) => ({
      ...base(ctx, '01'),
      Status: 1,
      DispositivoID:
        [...ctx.org.devices.values()].find((d) => d.usuarioId === ctx.user.id)?.usuarioDevice ?? '',
      CodigoIdentificador: ctx.user.identificador,
      Concessao: ctx.user.concessao,
      // Visit scheduling allowed or not: the first flag of the organization's features.
      Agendamento: ctx.org.seed.recursos.charAt(0),
    }),
  },
  {
    nome: 'Autorizacao',
    tipo: '5',
    descricao: 'Visitante na portaria, para o usuário',
    build: (ctx) => waiting(ctx, regularVisitor(ctx), ctx.user, 'VISITA SOCIAL'),
  },
  {
    nome: 'AutorizacaoOutraPessoa',
    tipo: '5',
    descricao: 'Visitante na portaria, outra pessoa',
    // Changes both sides compared with `Autorizacao`: another visitor and another person visited,
    // so the two messages are easy to tell apart on the phone.
    build: (ctx) => waiting(ctx, serviceProvider(ctx), housemate(ctx.user), 'PRESTAÇÃO DE SERVIÇO'),
  },
  {
    nome: 'Visitante',
    tipo: '6',
    descricao: 'Visitante agendado chegou',
    // The name and the reason come from the visit where there is one, the other personal details
    // from the visitor's record. With no scheduled visit the message still goes out, with the
    // visitor's own name, a default reason and visit ID 0.
    build: (ctx) => {
      const visit = latestVisit(ctx);
      const v = arrivingVisitor(ctx, visit);
      return {
        ...base(ctx, 6),
        Foto: photoOf(v.foto),
        NomeModelo: visit?.pessoaNome ?? v.nome,
        UnidadePlaca: v.entidade,
        Telefone: v.telefoneFixo,
        TelefoneMovel: v.celular,
        DocTipo: v.documentoTipo,
        DocNumero: v.documentoNumero,
        Motivo: visit?.motivo ?? 'VISITA SOCIAL',
        Area: 'PORTARIA PRINCIPAL',
        IdAgendamento: visit?.id ?? 0,
      };
    },
  },
  {
    nome: 'MsgEmergencia',
    tipo: '10',
    descricao: 'Mensagem de emergência',
    // Sends `TipoPessoa` 1 and no person ID, unlike the messages that concern one particular
    // person.
    build: (ctx) => ({
      ...base(ctx, 10),
      TipoPessoa: 1,
      ...sender('ANDERSON SOUZA', 'SEGURANÇA - PORTARIA CENTRAL'),
      Titulo: 'EVACUAÇÃO DO BLOCO A',
      Descricao:
        'Alarme de incêndio acionado no 3º andar. Desça pelas escadas e dirija-se ao ponto de encontro no estacionamento.',
    }),
  },
  {
    nome: 'MsgComum',
    tipo: '15',
    descricao: 'Mensagem comum',
    build: (ctx) => ({
      ...base(ctx, 15),
      TipoPessoa: 1,
      ...sender('ROBERTA MARTINS', 'ADMINISTRAÇÃO DO CONDOMÍNIO'),
      Titulo: 'MANUTENÇÃO DOS ELEVADORES',
      Descricao:
        'Os elevadores do bloco A passam por manutenção preventiva amanhã, das 8h às 12h. Contamos com a sua compreensão.',
    }),
  },
  {
    nome: 'EventoAcesso',
    tipo: '20',
    descricao: 'Acesso do usuário (catraca)',
    // The access event describes the user: name in `NomeModelo`, unit in `UnidadePlaca`, group in
    // `GrupoCor`.
    build: (ctx) => ({
      ...base(ctx, 20),
      EventoSubTipo: 1,
      EventoDescricao: 'ACESSO LIBERADO',
      EventoCor: 'green',
      UsuarioID: ctx.user.id,
      UsuarioTipo: 1,
      Foto: photoOf(ctx.user.foto),
      NomeModelo: ctx.user.nome,
      UnidadePlaca: ctx.user.unidade,
      Telefone: ctx.user.telefone,
      TelefoneMovel: ctx.user.celular,
      DocTipo: ctx.user.documentoTipo,
      DocNumero: ctx.user.documentoNumero,
      GrupoCor: ctx.user.grupo,
      Area: 'PORTARIA PRINCIPAL',
      Bloqueio: 'CATRACA 01',
      Localizacao: 'ENTRADA',
      Site: ctx.user.site,
    }),
  },
  {
    nome: 'EventoAcessoVeiculo',
    tipo: '20',
    descricao: 'Acesso de veículo (garagem)',
    // Uses the same fields as a person's access, filled with model, plate and colour. Contact and
    // document fields are sent blank, since a vehicle has none. The seed needs at least one
    // vehicle, because the first is read without a check.
    build: (ctx) => {
      const car = ctx.org.seed.vehicles[0];
      return {
        ...base(ctx, 20),
        EventoSubTipo: 1,
        EventoDescricao: 'VEÍCULO LIBERADO',
        EventoCor: 'darkblue',
        UsuarioID: car.id,
        UsuarioTipo: 4,
        Foto: photoOf(car.foto),
        NomeModelo: car.modelo,
        UnidadePlaca: car.placa,
        Telefone: '',
        TelefoneMovel: '',
        DocTipo: '',
        DocNumero: '',
        GrupoCor: car.cor,
        Area: 'GARAGEM',
        Bloqueio: 'CANCELA 02',
        Localizacao: 'ENTRADA',
        Site: 'SEDE',
      };
    },
  },
  {
    nome: 'EventoAcessoAlarme',
    tipo: '20',
    descricao: 'Alarme de acesso (porta arrombada)',
    // Sub-type 2 marks an alarm instead of a passage. Nobody is identified, so the user ID and
    // type are 0 and the photo, name and document fields are left out.
    build: (ctx) => ({
      ...base(ctx, 20),
      EventoSubTipo: 2,
      EventoDescricao: 'PORTA ARROMBADA',
      EventoCor: 'red',
      UsuarioID: 0,
      UsuarioTipo: 0,
      Area: 'SALA TÉCNICA',
      Bloqueio: 'PORTA 07',
      Localizacao: 'SUBSOLO',
      Site: 'SEDE',
    }),
  },
  {
    nome: 'AlarmeControladora',
    tipo: '25',
    descricao: 'Alarme: controladora fora do ar',
    // Spells out its fields instead of spreading `devices`, because a controller is placed by
    // concentrator and area, not by computer and IP address.
    build: (ctx) => ({
      ...base(ctx, 25),
      TipoPessoa: 3,
      EventoDescricao: 'CONTROLADORA SEM COMUNICAÇÃO',
      EventoCor: 'red',
      Nome: 'CONTROLADORA 12',
      Concentrador: 'CONCENTRADOR 01',
      Area: 'GARAGEM',
      Bloqueio: 'CANCELA 02',
      Site: 'SEDE',
    }),
  },
  {
    nome: 'AlarmeConcentrador',
    tipo: '30',
    descricao: 'Alarme: concentrador fora do ar',
    build: (ctx) => ({
      ...base(ctx, 30),
      TipoPessoa: 3,
      EventoDescricao: 'CONCENTRADOR SEM COMUNICAÇÃO',
      EventoCor: 'red',
      ...devices,
    }),
  },
  {
    nome: 'AlarmeBrelox',
    tipo: '35',
    descricao: 'Alarme: Brelox fora do ar',
    // Adds `Terminal` to the shared device fields, which the concentrator alarm doesn't send.
    build: (ctx) => ({
      ...base(ctx, 35),
      TipoPessoa: 3,
      EventoDescricao: 'BRELOX SEM COMUNICAÇÃO',
      EventoCor: 'orange',
      Terminal: 'BRELOX PORTARIA',
      ...devices,
    }),
  },
  {
    nome: 'Correspondencia',
    tipo: '40',
    descricao: 'Correspondência para o usuário',
    build: (ctx) => mail(ctx, ctx.user, 'SEDEX'),
  },
  {
    nome: 'CorrespondenciaOutraPessoa',
    tipo: '40',
    descricao: 'Correspondência, outra pessoa',
    build: (ctx) => mail(ctx, housemate(ctx.user), 'CARTA REGISTRADA'),
  },
  {
    nome: 'Ocorrencia',
    tipo: '45',
    descricao: 'Ocorrência aberta pelo usuário',
    // Doesn't use `requester`, because the person goes under `Responsavel` here; the rule of
    // `TipoPessoa` 2 plus the user's ID is the same.
    build: (ctx) => ({
      ...base(ctx, 45),
      TipoPessoa: 2,
      IdResponsavel: ctx.user.id,
      ...person('Responsavel', ctx.user),
      TipoOcorrencia: 'BARULHO',
      Titulo: 'SOM ALTO APÓS AS 22H',
      Descricao: 'Reclamação de som alto no bloco B registrada pela portaria às 22h40.',
      Status: 1,
    }),
  },
  {
    nome: 'ReservaArea',
    tipo: '50',
    descricao: 'Reserva de área solicitada',
    // `period(24, 4)` books four hours starting tomorrow at the current hour: at 14:37 today, from
    // 14:00 to 18:00 tomorrow.
    build: (ctx) => ({
      ...base(ctx, 50),
      ...requester(ctx.user),
      Area: 'SALÃO DE FESTAS',
      ...period(24, 4),
      Motivo: 'ANIVERSÁRIO',
      Status: 1,
    }),
  },
  {
    nome: 'MovimAtivo',
    tipo: '55',
    descricao: 'Ativo reservado (vários dias)',
    // Fifty hours make the period cross days. Built on a Monday at 14:37, it runs from 16:00 that
    // day to 18:00 on Wednesday.
    build: (ctx) => ({
      ...base(ctx, 55),
      ...requester(ctx.user),
      Ativo: 'PROJETOR MULTIMÍDIA',
      ...period(2, 50),
      Motivo: 'REUNIÃO DE CONDOMÍNIO',
      Status: 2,
    }),
  },
  {
    nome: 'AtendServico',
    tipo: '60',
    descricao: 'Serviço solicitado',
    // The tests allow 1, 3, 4 and 5 as `Status` for this kind; 2 is not in their list, although it
    // is for reservations and assets.
    build: (ctx) => ({
      ...base(ctx, 60),
      ...requester(ctx.user),
      Servico: 'MANUTENÇÃO ELÉTRICA',
      Ocorrencia: 'TOMADA DA COZINHA SEM ENERGIA',
      Prestador: 'ELÉTRICA FORTE LTDA',
      ...period(3, 2),
      Status: 1,
    }),
  },
  {
    nome: 'AlarmePentalo',
    tipo: '65',
    descricao: 'Alarme: Pentalo fora do ar',
    build: (ctx) => ({
      ...base(ctx, 65),
      TipoPessoa: 3,
      EventoDescricao: 'PENTALO SEM COMUNICAÇÃO',
      EventoCor: 'orange',
      Terminal: 'PENTALO GARAGEM',
      ...devices,
    }),
  },
  {
    nome: 'Terminal',
    tipo: '70',
    descricao: 'Configuração do terminal (silenciosa)',
    // When the organization has no display name, the `Organizacao` key is left out entirely, so
    // the message holds no undefined value.
    build: (ctx) => ({
      ...base(ctx, 70),
      QRCodeDinamicoValidacao: ctx.org.seed.qrCodeDinamicoValidacao,
      Recursos: ctx.org.seed.recursos,
      ...(ctx.org.seed.organizacao ? { Organizacao: ctx.org.seed.organizacao } : {}),
    }),
  },
  {
    nome: 'Agendamento',
    tipo: '75',
    descricao: 'Agendamento confirmado (tipo 75)',
    build: (ctx) => ({
      ...base(ctx, 75),
      IdAgendamento: nextVisitId(ctx),
      Observacao: 'VISITA CONFIRMADA',
    }),
  },
  {
    nome: 'Cancelamento',
    tipo: '76',
    descricao: 'Visita cancelada pela administração',
    // Takes the same visit that kinds 75 and 99 would name at this moment, since all three go
    // through `nextVisitId`.
    build: (ctx) => ({
      ...base(ctx, 76),
      IdAgendamento: nextVisitId(ctx),
      Observacao: 'CANCELADO PELA ADMINISTRAÇÃO',
    }),
  },
  {
    nome: 'ArquivaAgendamento',
    tipo: '99',
    descricao: 'Visita encerrada (silenciosa)',
    build: (ctx) => ({
      ...base(ctx, 99),
      IdAgendamento: nextVisitId(ctx),
      Observacao: 'VISITA ENCERRADA',
    }),
  },
];

/**
 * The kind of that name, or else the first kind with that type code (callers that think in
 * codes, such as "5" or "70", get the kind's main case).
 */
export function findKind(nameOrCode: string): MessageKind | undefined {
  // Numeric text is compared without leading zeros, so '05' finds '5' and '1' finds '01'; other
  // text is compared as it stands, with case. The exact name is tried first, which is the only way
  // to reach a variant such as `EventoAcessoAlarme`, whose code '20' leads to `EventoAcesso`.
  const code = (t: string): string => (/^\d+$/.test(t) ? String(Number(t)) : t);
  return (
    messageKinds.find((k) => k.nome === nameOrCode) ??
    messageKinds.find((k) => code(k.tipo) === code(nameOrCode))
  );
}

/** Builds a message of the given kind (name or type code) for the user; `campos` override or add fields. */
export function buildMessage(
  org: Organization,
  user: SeedUser,
  kind: string,
  campos: JsonObject = {},
): JsonObject {
  const found = findKind(kind);
  // Thrown before the context is made, so an unknown kind uses up no event ID.
  if (!found) throw new Error(`Tipo de mensagem desconhecido: ${kind}`);
  const ctx: MessageContext = {
    org,
    user,
    eventoId: org.newEventId(),
    dataHora: formatDataHora(new Date()),
  };
  // `campos` comes last and wins over every built field, even `TipoNotificacao` and `EventoID`.
  // The merge is shallow: a nested value is replaced whole.
  return { ...found.build(ctx), ...campos };
}
