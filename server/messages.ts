import { formatDataHora } from './dates';
import { JsonObject, SeedUser, SeedVisitor, Visit } from './model';
import { Organization } from './organization';
import { portrait, toByteList, vehicle } from './seed/photos';

/** Builders of the hub messages a real organization server pushes, one per type code. */

export interface MessageContext {
  org: Organization;
  user: SeedUser;
  eventoId: number;
  dataHora: string;
}

type Builder = (ctx: MessageContext) => JsonObject;

const visitorPhoto = (): number[] =>
  toByteList(portrait([120, 160, 210], [240, 200, 170], [40, 70, 140]));
const staffPhoto = (): number[] =>
  toByteList(portrait([200, 200, 200], [150, 100, 70], [20, 40, 90]));
const userPhoto = (u: SeedUser): number[] | null => (u.foto ? toByteList(u.foto) : null);

const period = (
  hoursFromNow: number,
  hours: number,
): { DataHoraInicio: string; DataHoraFim: string } => {
  const start = new Date();
  start.setMinutes(0, 0, 0);
  start.setHours(start.getHours() + hoursFromNow);
  const end = new Date(start.getTime() + hours * 3_600_000);
  return { DataHoraInicio: formatDataHora(start), DataHoraFim: formatDataHora(end) };
};

const base = (ctx: MessageContext, tipo: number | string): JsonObject => ({
  EventoID: ctx.eventoId,
  TipoNotificacao: tipo,
  DataHora: ctx.dataHora,
});

const person = (prefix: string, suffix: string, u: SeedUser, foto: string): JsonObject => ({
  [`${foto}${suffix}`]: userPhoto(u),
  [`Nome${suffix}`]: u.nome,
  [`Unidade${suffix}`]: u.unidade,
  [`Telefone${prefix}${suffix}`]: u.telefone,
  [`TelefoneMovel${suffix}`]: u.celular,
  [`DocTipo${suffix}`]: u.documentoTipo,
  [`DocNumero${suffix}`]: u.documentoNumero,
});

const sender = (): JsonObject => ({
  Foto: staffPhoto(),
  Nome: 'ADMINISTRAÇÃO',
  Unidade: 'PORTARIA CENTRAL',
  Telefone: '(11) 3000-0000',
  TelefoneMovel: '(11) 99000-0000',
  DocTipo: 'CPF',
  DocNumero: '000.000.000-00',
});

const requester = (u: SeedUser): JsonObject => ({
  TipoPessoa: 2,
  IdSolicitante: u.id,
  ...person('', 'Solicitante', u, 'Foto'),
});

const devices: JsonObject = {
  Nome: 'DISPOSITIVO 03',
  Site: 'SEDE',
  Computador: 'SRV-ACESSO-01',
  EnderecoIP: '10.0.0.23',
};

/**
 * The user's latest scheduled visit, for the messages about one: the one the phone scheduled
 * last, rather than the seeded visit it never saw.
 */
function latestVisit(ctx: MessageContext): Visit | undefined {
  return ctx.org.visits
    .filter((v) => v.visitadoId === ctx.user.id && v.situacao === 'agendada')
    .pop();
}

const nextVisitId = (ctx: MessageContext): number => latestVisit(ctx)?.id ?? 0;

/** The visitor of the latest scheduled visit, or the seeded regular visitor. */
function arrivingVisitor(ctx: MessageContext, visit: Visit | undefined): SeedVisitor {
  const { visitors } = ctx.org.seed;
  return visitors.find((p) => p.id === visit?.pessoaId) ?? visitors[0];
}

export const builders: Record<string, { nome: string; build: Builder }> = {
  '01': {
    nome: 'Usuario',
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
  '5': {
    nome: 'Autorizacao',
    build: (ctx) => ({
      ...base(ctx, 5),
      TipoPessoa: '2',
      IdIdentificacao: ctx.org.newId(),
      IdVisitado: ctx.user.id,
      ImagemVisitante: visitorPhoto(),
      NomeVisitante: 'JOÃO PEREIRA DA SILVA',
      Entidade: 'PARTICULAR',
      TelefoneFixoVisitante: '(11) 3333-1001',
      TelefoneMovelVisitante: '(11) 98888-1001',
      DocTipoVisitante: 'CPF',
      DocNumeroVisitante: '111.444.777-35',
      ImagemVisitado: userPhoto(ctx.user),
      NomeVisitado: ctx.user.nome,
      UnidadeVisitado: ctx.user.unidade,
      TelefoneFixoVisitado: ctx.user.telefone,
      TelefoneMovelVisitado: ctx.user.celular,
      DocTipoVisitado: ctx.user.documentoTipo,
      DocNumeroVisitado: ctx.user.documentoNumero,
      MotivoVisita: 'VISITA SOCIAL',
      Recepcao: 'PORTARIA PRINCIPAL',
    }),
  },
  '6': {
    nome: 'Visitante',
    build: (ctx) => {
      const visit = latestVisit(ctx);
      const v = arrivingVisitor(ctx, visit);
      return {
        ...base(ctx, 6),
        Foto: v.foto ? toByteList(v.foto) : null,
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
  '10': {
    nome: 'MsgEmergencia',
    build: (ctx) => ({
      ...base(ctx, 10),
      TipoPessoa: 1,
      ...sender(),
      Titulo: 'EVACUAÇÃO DO BLOCO A',
      Descricao: 'Alarme de incêndio acionado. Dirija-se à saída de emergência mais próxima.',
    }),
  },
  '15': {
    nome: 'MsgComum',
    build: (ctx) => ({
      ...base(ctx, 15),
      TipoPessoa: 1,
      ...sender(),
      Titulo: 'MANUTENÇÃO DOS ELEVADORES',
      Descricao: 'Os elevadores do bloco A passam por manutenção amanhã das 8h às 12h.',
    }),
  },
  '20': {
    nome: 'EventoAcesso',
    build: (ctx) => ({
      ...base(ctx, 20),
      EventoSubTipo: 1,
      EventoDescricao: 'ACESSO LIBERADO',
      EventoCor: 'green',
      UsuarioID: ctx.user.id,
      UsuarioTipo: 1,
      Foto: userPhoto(ctx.user),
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
  '20v': {
    nome: 'EventoAcesso (veículo)',
    build: (ctx) => ({
      ...base(ctx, 20),
      EventoSubTipo: 1,
      EventoDescricao: 'VEÍCULO LIBERADO',
      EventoCor: 'darkblue',
      UsuarioID: 501,
      UsuarioTipo: 4,
      Foto: toByteList(vehicle([180, 182, 186])),
      NomeModelo: 'FIAT ARGO',
      UnidadePlaca: 'ABC1D23',
      Telefone: '',
      TelefoneMovel: '',
      DocTipo: '',
      DocNumero: '',
      GrupoCor: 'PRATA',
      Area: 'GARAGEM',
      Bloqueio: 'CANCELA 02',
      Localizacao: 'ENTRADA',
      Site: 'SEDE',
    }),
  },
  '20a': {
    nome: 'EventoAcesso (alarme)',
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
  '25': {
    nome: 'AlarmeControladora',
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
  '30': {
    nome: 'AlarmeConcentrador',
    build: (ctx) => ({
      ...base(ctx, 30),
      TipoPessoa: 3,
      EventoDescricao: 'CONCENTRADOR SEM COMUNICAÇÃO',
      EventoCor: 'red',
      ...devices,
    }),
  },
  '35': {
    nome: 'AlarmeBrelox',
    build: (ctx) => ({
      ...base(ctx, 35),
      TipoPessoa: 3,
      EventoDescricao: 'BRELOX SEM COMUNICAÇÃO',
      EventoCor: 'orange',
      Terminal: 'BRELOX PORTARIA',
      ...devices,
    }),
  },
  '40': {
    nome: 'Correspondencia',
    build: (ctx) => ({
      ...base(ctx, 40),
      TipoPessoa: '2',
      IdDestinatario: ctx.user.id,
      ...person('', 'Destinatario', ctx.user, 'Foto'),
      TipoCorrespondencia: 'SEDEX',
      Recepcao: 'PORTARIA PRINCIPAL',
    }),
  },
  '45': {
    nome: 'Ocorrencia',
    build: (ctx) => ({
      ...base(ctx, 45),
      TipoPessoa: 2,
      IdResponsavel: ctx.user.id,
      ...person('', 'Responsavel', ctx.user, 'Foto'),
      TipoOcorrencia: 'BARULHO',
      Titulo: 'SOM ALTO APÓS AS 22H',
      Descricao: 'Reclamação registrada pela portaria.',
      Status: 1,
    }),
  },
  '50': {
    nome: 'ReservaArea',
    build: (ctx) => ({
      ...base(ctx, 50),
      ...requester(ctx.user),
      Area: 'SALÃO DE FESTAS',
      ...period(24, 2),
      Motivo: 'ANIVERSÁRIO',
      Status: 1,
    }),
  },
  '55': {
    nome: 'MovimAtivo',
    build: (ctx) => ({
      ...base(ctx, 55),
      ...requester(ctx.user),
      Ativo: 'PROJETOR MULTIMÍDIA',
      ...period(2, 50),
      Motivo: 'REUNIÃO DE CONDOMÍNIO',
      Status: 2,
    }),
  },
  '60': {
    nome: 'AtendServico',
    build: (ctx) => ({
      ...base(ctx, 60),
      ...requester(ctx.user),
      Servico: 'MANUTENÇÃO ELÉTRICA',
      Ocorrencia: 'TOMADA SEM ENERGIA',
      Prestador: 'ELÉTRICA FORTE LTDA',
      ...period(3, 2),
      Status: 1,
    }),
  },
  '65': {
    nome: 'AlarmePentalo',
    build: (ctx) => ({
      ...base(ctx, 65),
      TipoPessoa: 3,
      EventoDescricao: 'PENTALO SEM COMUNICAÇÃO',
      EventoCor: 'orange',
      Terminal: 'PENTALO GARAGEM',
      ...devices,
    }),
  },
  '70': {
    nome: 'Terminal',
    build: (ctx) => ({
      ...base(ctx, 70),
      QRCodeDinamicoValidacao: ctx.org.seed.qrCodeDinamicoValidacao,
      Recursos: ctx.org.seed.recursos,
      ...(ctx.org.seed.organizacao ? { Organizacao: ctx.org.seed.organizacao } : {}),
    }),
  },
  '75': {
    nome: 'Agendamento',
    build: (ctx) => ({
      ...base(ctx, 75),
      IdAgendamento: nextVisitId(ctx),
      Observacao: 'VISITA CONFIRMADA',
    }),
  },
  '76': {
    nome: 'Cancelamento',
    build: (ctx) => ({
      ...base(ctx, 76),
      IdAgendamento: nextVisitId(ctx),
      Observacao: 'CANCELADO PELA ADMINISTRAÇÃO',
    }),
  },
  '99': {
    nome: 'ArquivaAgendamento',
    build: (ctx) => ({
      ...base(ctx, 99),
      IdAgendamento: nextVisitId(ctx),
      Observacao: 'VISITA ENCERRADA',
    }),
  },
};

/** Builds a message of the given kind for the user; `campos` override or add fields. */
export function buildMessage(
  org: Organization,
  user: SeedUser,
  kind: string,
  campos: JsonObject = {},
): JsonObject {
  const builder = builders[kind];
  if (!builder) throw new Error(`Tipo de mensagem desconhecido: ${kind}`);
  const ctx: MessageContext = {
    org,
    user,
    eventoId: org.newEventId(),
    dataHora: formatDataHora(new Date()),
  };
  return { ...builder.build(ctx), ...campos };
}
