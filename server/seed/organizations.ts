/*
 * Builds two sample organizations, `alfa` and `beta`, with their users, visitors and vehicles.
 * Calling seedOrganizations() runs the helpers again, so the returned arrays and records are new
 * objects and a caller may change them without touching another run. The user() helper fills in
 * common fields, while visitors() and vehicles() run once per organization, so both hold equal but
 * separate lists. Ids are therefore unique only within one organization: 9001 and 501 exist in
 * both. `alfa` is built first and then gets a visit that refers back to its own first visitor and
 * to user 101.
 */
import { SeedOrganization, SeedUser, SeedVehicle, SeedVisitor } from '../model';
import { cpf } from './cpf';
import { logo, portrait, vehicle } from './photos';

/**
 * Kept as a three-element readonly tuple by `as const`; a plain array literal would widen to
 * number[] and lose its fixed length. Being readonly also matters because these two values are
 * shared by all calls.
 */
const SKIN_LIGHT = [240, 200, 170] as const;
const SKIN_DARK = [150, 100, 70] as const;

/**
 * The type makes only grupo, site and concessao optional. Leaving out another required field, such
 * as id or status, is a compile error rather than a half-filled user.
 */
function user(
  fields: Omit<SeedUser, 'grupo' | 'site' | 'concessao'> & Partial<SeedUser>,
): SeedUser {
  // The spread comes last so that the caller's values replace the defaults: user 102 passes its
  // own grupo and still gets site 'SEDE'. A field passed explicitly as undefined would also
  // overwrite its default.
  return { grupo: 'MORADORES', site: 'SEDE', concessao: 'ACESSO TOTAL', ...fields };
}

/**
 * The order matters: seedOrganizations() takes the entry at index 0 for the visit of `alfa`. The
 * entries differ on purpose-relevant points: 9003 has neither e-mail nor photo, 9004 carries
 * bloqueado, and 9002 is identified by an RG instead of a CPF.
 */
function visitors(): SeedVisitor[] {
  return [
    {
      id: 9001,
      documentoTipo: 'CPF',
      documentoNumero: cpf('111444777'),
      nome: 'JOÃO PEREIRA DA SILVA',
      entidade: 'PARTICULAR',
      email: 'joao.pereira@example.com',
      celular: '(11) 98888-1001',
      telefoneFixo: '(11) 3333-1001',
      tipo: 1,
      foto: portrait([120, 160, 210], SKIN_LIGHT, [40, 70, 140]),
    },
    {
      id: 9002,
      documentoTipo: 'RG',
      documentoNumero: '23.456.789-0',
      nome: 'FERNANDA ROCHA',
      entidade: 'LIMPEZA BRILHO LTDA',
      email: 'fernanda@brilho.example.com',
      celular: '(11) 97777-2002',
      telefoneFixo: '',
      tipo: 2,
      foto: portrait([200, 150, 170], SKIN_DARK, [160, 40, 60]),
    },
    {
      id: 9003,
      documentoTipo: 'CPF',
      documentoNumero: cpf('222555888'),
      nome: 'CARLOS MENDES',
      entidade: 'ENTREGAS RÁPIDAS',
      email: '',
      celular: '(11) 96666-3003',
      telefoneFixo: '',
      tipo: 3,
      foto: null,
    },
    {
      id: 9004,
      documentoTipo: 'CPF',
      documentoNumero: cpf('333666999'),
      nome: 'RAFAEL DUARTE',
      entidade: 'PARTICULAR',
      email: 'rafael.duarte@example.com',
      celular: '(11) 95555-4004',
      telefoneFixo: '',
      tipo: 1,
      foto: portrait([190, 170, 150], SKIN_DARK, [90, 90, 40]),
      bloqueado: true,
    },
  ];
}

/**
 * Vehicle 503 has a null photo, so code that reads this list has to cope with a vehicle without a
 * picture.
 */
function vehicles(): SeedVehicle[] {
  return [
    {
      id: 501,
      placa: 'ABC1D23',
      modelo: 'FIAT ARGO',
      cor: 'PRATA',
      foto: vehicle([180, 182, 186]),
    },
    { id: 502, placa: 'BRA2E19', modelo: 'VW GOL', cor: 'BRANCO', foto: vehicle([245, 245, 245]) },
    { id: 503, placa: 'XYZ9876', modelo: 'HONDA CIVIC', cor: 'PRETO', foto: null },
  ];
}

/** Tomorrow at the given hour, local time. */
function tomorrowAt(hour: number): Date {
  const d = new Date();
  // setDate rolls over month and year ends: on 31 January it asks for day 32, which becomes 1
  // February.
  d.setDate(d.getDate() + 1);
  // Clearing minutes, seconds and milliseconds makes the result depend only on the day and the
  // hour, so tomorrowAt(14) is exactly 14:00:00.000 whatever the time of the call.
  d.setHours(hour, 0, 0, 0);
  return d;
}

/** The seeded organizations, built afresh for every simulator (runs never share state). */
export function seedOrganizations(): SeedOrganization[] {
  const alfa: SeedOrganization = {
    key: 'alfa',
    organizacao: 'CONDOMÍNIO VILA AURORA',
    licenca: 'K7Q2-9F4M-TX81',
    qrCodeDinamicoValidacao: 30,
    recursos: '1100',
    documentoTipos: ['CPF', 'RG', 'PASSAPORTE'],
    motivos: ['VISITA SOCIAL', 'PRESTAÇÃO DE SERVIÇO', 'ENTREGA', 'REUNIÃO'],
    users: [
      user({
        id: 101,
        documentoTipo: 'CPF',
        documentoNumero: cpf('529982247'),
        identificador: 4711,
        tipo: 1,
        nome: 'MARINA ALVES COSTA',
        unidade: 'BLOCO A - APTO 12',
        telefone: '(11) 3030-1212',
        celular: '(11) 99123-4567',
        email: 'marina.costa@example.com',
        status: 1,
        foto: portrait([170, 200, 180], SKIN_LIGHT, [30, 120, 90]),
      }),
      user({
        id: 102,
        documentoTipo: 'RG',
        documentoNumero: '12.345.678-9',
        identificador: 4712,
        tipo: 2,
        nome: 'RICARDO NUNES',
        grupo: 'FUNCIONÁRIOS',
        unidade: 'PORTARIA',
        telefone: '',
        celular: '(11) 99234-5678',
        email: 'ricardo.nunes@example.com',
        status: 1,
        foto: portrait([210, 190, 140], SKIN_DARK, [60, 60, 60]),
      }),
      user({
        id: 103,
        documentoTipo: 'CPF',
        documentoNumero: cpf('390533447'),
        identificador: 4713,
        tipo: 1,
        nome: 'PAULO TEIXEIRA',
        unidade: 'BLOCO B - APTO 31',
        telefone: '',
        celular: '(11) 99345-6789',
        email: '',
        status: 0,
        foto: null,
      }),
      user({
        id: 104,
        documentoTipo: 'CPF',
        documentoNumero: cpf('987654321'),
        identificador: 4714,
        tipo: 1,
        nome: 'HELENA PRADO',
        unidade: 'BLOCO C - APTO 08',
        telefone: '',
        celular: '',
        email: '',
        status: 1,
        inativo: true,
        foto: null,
      }),
      user({
        id: 105,
        documentoTipo: 'PASSAPORTE',
        documentoNumero: 'FX123456',
        identificador: 4715,
        tipo: 1,
        nome: 'ANNA MÜLLER',
        unidade: 'BLOCO A - APTO 21',
        telefone: '',
        celular: '+49 151 2345678',
        email: 'anna.muller@example.com',
        status: 1,
        foto: portrait([190, 190, 230], SKIN_LIGHT, [200, 120, 40]),
      }),
    ],
    visitors: visitors(),
    vehicles: vehicles(),
    visits: [],
    logo: logo([40, 90, 160]),
  };
  // Taken from the array already stored in `alfa`, not from another visitors() call, so the visit
  // refers to a record this organization really holds.
  const visitor = alfa.visitors[0];
  // The visitor's name and document are copied in as strings, so a later change to the visitor
  // record does not reach this visit; only pessoaId still links the two. visitadoId must match a
  // user of the same organization, here 101, and motivo is one of the motivos listed above. The
  // window runs two hours, from 14:00 to 16:00 tomorrow.
  alfa.visits.push({
    id: 7001,
    qrCode: '5190327745',
    visitadoId: 101,
    pessoaId: visitor.id,
    pessoaNome: visitor.nome,
    pessoaDocTipo: visitor.documentoTipo,
    pessoaDocNumero: visitor.documentoNumero,
    veiculoPlaca: null,
    motivo: 'VISITA SOCIAL',
    observacao: '',
    inicio: tomorrowAt(14),
    fim: tomorrowAt(16),
    situacao: 'agendada',
  });

  // Sends no name and no licence, and has visit scheduling off.
  const beta: SeedOrganization = {
    key: 'beta',
    qrCodeDinamicoValidacao: 15,
    recursos: '0100',
    documentoTipos: ['CPF', 'CNH'],
    motivos: ['VISITA SOCIAL'],
    users: [
      user({
        id: 201,
        documentoTipo: 'CPF',
        documentoNumero: cpf('529982247'),
        identificador: 880001,
        tipo: 1,
        nome: 'MARINA ALVES COSTA',
        grupo: 'COLABORADORES',
        site: 'ESCRITÓRIO CENTRAL',
        unidade: 'FINANCEIRO',
        telefone: '(11) 4004-0001',
        celular: '(11) 99123-4567',
        email: 'marina@empresa.example.com',
        status: 1,
        foto: portrait([170, 200, 180], SKIN_LIGHT, [30, 120, 90]),
      }),
      user({
        id: 202,
        documentoTipo: 'CNH',
        documentoNumero: '04567891230',
        identificador: 880002,
        tipo: 1,
        nome: 'JORGE LIMA',
        grupo: 'COLABORADORES',
        site: 'ESCRITÓRIO CENTRAL',
        unidade: 'TI',
        telefone: '',
        celular: '(11) 98765-4321',
        email: 'jorge@empresa.example.com',
        status: 1,
        foto: null,
      }),
      user({
        id: 203,
        documentoTipo: 'CPF',
        documentoNumero: cpf('390533447'),
        identificador: 880003,
        tipo: 1,
        nome: 'PAULO TEIXEIRA',
        grupo: 'COLABORADORES',
        site: 'ESCRITÓRIO CENTRAL',
        unidade: 'COMPRAS',
        telefone: '',
        celular: '',
        email: '',
        status: 0,
        foto: null,
      }),
    ],
    visitors: visitors(),
    vehicles: vehicles(),
    visits: [],
    logo: null,
  };
  // `beta` leaves with an empty visits list and a null logo, and its user 201 has the same CPF as
  // user 101 of `alfa`, so a document alone does not tell which organization is meant.
  return [alfa, beta];
}
