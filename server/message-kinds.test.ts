/*
 * Builds every kind in `messageKinds` and holds the result against tables of expected type codes,
 * fields and statuses. The first suite calls `buildMessage` and `findKind` directly on one
 * `Organization` made from the first seed, with user 101 as the recipient. Each `CASES` row then
 * drives one run of the same checks, and the other tables decide which checks apply to its kind.
 * The last suite starts a whole simulator and repeats a small part of this over HTTP, so that the
 * admin API and the table of kinds stay in step.
 */
import { describe, expect, it } from 'vitest';
import { startSimulator } from './index';
import { buildMessage, findKind, messageKinds } from './messages';
import { JsonObject } from './model';
import { Organization } from './organization';
import { seedOrganizations } from './seed/organizations';
import { post } from './test-support';

/*
 * Every kind the control page offers builds a message the phone's translator takes: its type code
 * names the intended kind in the type table, and the fields each kind's rule reads are there.
 * The tables below are written from the wire contract, not from the builders.
 */

const TYPE_TABLE: Record<string, string> = {
  '1': 'Usuario',
  '01': 'Usuario',
  '5': 'Autorizacao',
  '05': 'Autorizacao',
  '6': 'Visitante',
  '06': 'Visitante',
  '10': 'MsgEmergencia',
  '15': 'MsgComum',
  '20': 'EventoAcesso',
  '25': 'AlarmeControladora',
  '30': 'AlarmeConcentrador',
  '35': 'AlarmeBrelox',
  '40': 'Correspondencia',
  '45': 'Ocorrencia',
  '50': 'ReservaArea',
  '55': 'MovimAtivo',
  '60': 'AtendServico',
  '65': 'AlarmePentalo',
  '70': 'Terminal',
  '75': 'Agendamento',
  '76': 'Cancelamento',
  '99': 'ArquivaAgendamento',
};

/**
 * Kinds excused from the `EventoID` check below. Any kind left out of this set must carry a number
 * or a string there.
 */
const SILENT = new Set(['Usuario', 'Terminal', 'Cancelamento', 'ArquivaAgendamento']);

const visitor = ['ImagemVisitante', 'NomeVisitante', 'Entidade', 'DocTipoVisitante'];
const visited = ['ImagemVisitado', 'NomeVisitado', 'UnidadeVisitado', 'DocTipoVisitado'];
/**
 * Appends one suffix to seven field stems, so `group('Destinatario')` gives `FotoDestinatario`,
 * `NomeDestinatario` and so on. The list has to match what `person` in messages.ts writes.
 */
const group = (s: string): string[] =>
  ['Foto', 'Nome', 'Unidade', 'Telefone', 'TelefoneMovel', 'DocTipo', 'DocNumero'].map(
    (f) => f + s,
  );
const sender = group('');
/**
 * Describes a person or a vehicle alike, which is why the names come in pairs such as
 * `UnidadePlaca`. The `EventoAcessoAlarme` row leaves this list out because its builder sends no
 * subject.
 */
const subject = ['Foto', 'NomeModelo', 'UnidadePlaca', 'DocTipo', 'DocNumero', 'GrupoCor'];
const access = ['EventoSubTipo', 'EventoDescricao', 'EventoCor', 'UsuarioID', 'UsuarioTipo'];
const accessRows = ['Area', 'Bloqueio', 'Localizacao', 'Site'];
const alarm = ['TipoPessoa', 'EventoDescricao', 'EventoCor'];
const device = ['Nome', 'Site', 'Computador', 'EnderecoIP'];
const period = ['DataHoraInicio', 'DataHoraFim', 'Status'];

/** Fields read by the kind's rule, and who the message is for (the user-personally rule). */
const CASES: [name: string, kind: string, fields: string[], personal?: 'user' | 'other'][] = [
  ['Usuario', 'Usuario', ['Status', 'DispositivoID', 'CodigoIdentificador', 'Agendamento']],
  [
    'Autorizacao',
    'Autorizacao',
    ['IdIdentificacao', ...visitor, ...visited, 'MotivoVisita', 'Recepcao'],
    'user',
  ],
  [
    'AutorizacaoOutraPessoa',
    'Autorizacao',
    ['IdIdentificacao', ...visitor, ...visited, 'MotivoVisita', 'Recepcao'],
    'other',
  ],
  [
    'Visitante',
    'Visitante',
    ['IdAgendamento', 'Foto', 'NomeModelo', 'DocNumero', 'Motivo', 'Area'],
  ],
  ['MsgEmergencia', 'MsgEmergencia', ['TipoPessoa', ...sender, 'Titulo', 'Descricao']],
  ['MsgComum', 'MsgComum', ['TipoPessoa', ...sender, 'Titulo', 'Descricao']],
  ['EventoAcesso', 'EventoAcesso', [...access, ...subject, ...accessRows]],
  ['EventoAcessoVeiculo', 'EventoAcesso', [...access, ...subject, ...accessRows]],
  ['EventoAcessoAlarme', 'EventoAcesso', [...access, ...accessRows]],
  ['AlarmeControladora', 'AlarmeControladora', [...alarm, 'Nome', 'Concentrador', 'Area', 'Site']],
  ['AlarmeConcentrador', 'AlarmeConcentrador', [...alarm, ...device]],
  ['AlarmeBrelox', 'AlarmeBrelox', [...alarm, 'Terminal', ...device]],
  ['AlarmePentalo', 'AlarmePentalo', [...alarm, 'Terminal', ...device]],
  [
    'Correspondencia',
    'Correspondencia',
    [...group('Destinatario'), 'TipoCorrespondencia', 'Recepcao'],
    'user',
  ],
  [
    'CorrespondenciaOutraPessoa',
    'Correspondencia',
    [...group('Destinatario'), 'TipoCorrespondencia', 'Recepcao'],
    'other',
  ],
  [
    'Ocorrencia',
    'Ocorrencia',
    [...group('Responsavel'), 'TipoOcorrencia', 'Titulo', 'Descricao', 'Status'],
    'user',
  ],
  ['ReservaArea', 'ReservaArea', [...group('Solicitante'), 'Area', 'Motivo', ...period], 'user'],
  ['MovimAtivo', 'MovimAtivo', [...group('Solicitante'), 'Ativo', 'Motivo', ...period], 'user'],
  [
    'AtendServico',
    'AtendServico',
    [...group('Solicitante'), 'Servico', 'Ocorrencia', 'Prestador', ...period],
    'user',
  ],
  ['Terminal', 'Terminal', ['QRCodeDinamicoValidacao', 'Recursos', 'Organizacao']],
  ['Agendamento', 'Agendamento', ['IdAgendamento']],
  ['Cancelamento', 'Cancelamento', ['IdAgendamento', 'Observacao']],
  ['ArquivaAgendamento', 'ArquivaAgendamento', ['IdAgendamento', 'Observacao']],
];

/** `Status` values that give a kind its titles and colour. */
const STATUSES: Record<string, number[]> = {
  Ocorrencia: [1, 2, 3, 4, 5, 6],
  ReservaArea: [1, 2, 3, 4],
  MovimAtivo: [1, 2, 3, 4, 5, 6],
  AtendServico: [1, 3, 4, 5],
};

/**
 * The field holding the person's ID, by kind. A kind whose row in `CASES` has a fourth element
 * needs an entry here, or the "VOCÊ" check would look up an undefined field name.
 */
const PERSON_FIELD: Record<string, string> = {
  Autorizacao: 'IdVisitado',
  Correspondencia: 'IdDestinatario',
  Ocorrencia: 'IdResponsavel',
  ReservaArea: 'IdSolicitante',
  MovimAtivo: 'IdSolicitante',
  AtendServico: 'IdSolicitante',
};

/**
 * There is no end anchor, so a time with seconds also matches.
 */
const DATA_HORA = /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}/;

/**
 * A JPEG starts with the bytes FF D8 and ends with FF D9. An empty array passes `every` but fails
 * on `v[0]`, and null fails at once, so a seed without a photo would break the kinds that show it.
 */
const isJpegBytes = (v: unknown): boolean =>
  Array.isArray(v) &&
  v.every((b) => Number.isInteger(b) && b >= 0 && b <= 255) &&
  v[0] === 0xff &&
  v[1] === 0xd8 &&
  v.at(-2) === 0xff &&
  v.at(-1) === 0xd9;

/**
 * `TipoPessoa` is sent as the number 2 by some builders and as the text '2' by others; both give 2
 * here. Null, a missing field or text without a leading digit gives null.
 */
const leadingInt = (v: unknown): number | null => {
  const m = /^\d+/.exec(String(v ?? ''));
  return m ? Number(m[0]) : null;
};

describe('the kinds of the control page', () => {
  // The organization is shared by the tests of this suite, and the `!` relies on the first seed
  // having a user 101.
  const org = new Organization(seedOrganizations()[0]);
  const marina = org.findUser(101)!;

  it('cover every kind of the type table, each with a row here', () => {
    // Comparing sorted lists instead of sets shows a kind without a row as well as a row without a
    // kind.
    expect(messageKinds.map((k) => k.nome).sort()).toEqual(CASES.map(([n]) => n).sort());
    // Sets are needed here because several rows share a kind, and `TYPE_TABLE` lists some kinds
    // under two codes, such as '5' and '05'.
    expect(new Set(CASES.map(([, kind]) => kind))).toEqual(new Set(Object.values(TYPE_TABLE)));
    // A repeated name would make the later row unreachable, since `findKind` returns the first
    // match.
    expect(new Set(messageKinds.map((k) => k.nome)).size).toBe(messageKinds.length);
  });

  it.each(CASES)(
    '%s builds a message of kind %s with the fields its rule reads',
    (name, kind, fields, personal) => {
      const m: JsonObject = buildMessage(org, marina, name);
      // `String` lets the numeric code 5 and the text code '01' both serve as keys of the table.
      expect(TYPE_TABLE[String(m['TipoNotificacao'])]).toBe(kind);
      expect(typeof m['DataHora']).toBe('string');
      if (!SILENT.has(kind)) {
        expect(['number', 'string']).toContain(typeof m['EventoID']);
      }
      // Only undefined and null count as missing, so a value such as 0 in `IdAgendamento` passes.
      const missing = fields.filter((f) => m[f] === undefined || m[f] === null);
      expect(missing).toEqual([]);

      // Goes through the whole message, not just the listed fields, so an extra photo field is
      // checked too.
      for (const [field, value] of Object.entries(m)) {
        if (/^(Foto|Imagem)/.test(field)) expect(isJpegBytes(value), field).toBe(true);
      }
      if (fields.includes('DataHoraInicio')) {
        const [start, end] = [String(m['DataHoraInicio']), String(m['DataHoraFim'])];
        expect(start).toMatch(DATA_HORA);
        expect(end).toMatch(DATA_HORA);
        // Reorders the day-first text into ISO form before parsing: '10/06/2030 14:00' becomes
        // '2030-06-10T14:00'. Comparing the raw strings would order them by day of the month.
        const at = (t: string): number =>
          new Date(
            `${t.slice(6, 10)}-${t.slice(3, 5)}-${t.slice(0, 2)}T${t.slice(11, 16)}`,
          ).getTime();
        expect(at(start)).toBeLessThan(at(end));
      }
      // Kinds without an entry in `STATUSES`, such as `Usuario`, skip this check although they may
      // carry a `Status`.
      if (STATUSES[kind]) expect(STATUSES[kind]).toContain(m['Status']);
      if (kind === 'EventoAcesso') expect([1, 2]).toContain(m['EventoSubTipo']);
      // `TYPE_TABLE` accepts both '1' and '01', so the lookup above can't tell them apart; this
      // pins the two-character text.
      if (kind === 'Usuario') expect(m['TipoNotificacao']).toBe('01');

      if (personal) {
        // The phone says "VOCÊ" exactly when TipoPessoa is 2 and the person field is the user's ID.
        const forUser = leadingInt(m['TipoPessoa']) === 2 && m[PERSON_FIELD[kind]] === marina.id;
        // The 'other' rows also send `TipoPessoa` 2, so the person's ID alone makes the
        // difference: 50101 for the housemate against 101 for the user.
        expect(forUser).toBe(personal === 'user');
      }
    },
  );

  it('for another person name someone other than the user, and a fresh visitor each time', () => {
    const other = buildMessage(org, marina, 'AutorizacaoOutraPessoa');
    expect(other['NomeVisitado']).not.toBe(marina.nome);
    // The two cases take different seeded visitors, so their names must differ.
    expect(other['NomeVisitante']).not.toBe(
      buildMessage(org, marina, 'Autorizacao')['NomeVisitante'],
    );
    // Each build takes a new ID from the organization, so two pushes of the same kind remain
    // separate requests.
    expect(buildMessage(org, marina, 'Autorizacao')['IdIdentificacao']).not.toBe(
      buildMessage(org, marina, 'Autorizacao')['IdIdentificacao'],
    );
  });

  // Covers codes with and without the leading zero, a code shared by several kinds ('20' gives the
  // first of them), an unused code, and a name in the wrong case, which is not found.
  it.each([
    ['Autorizacao', 'Autorizacao'],
    ['5', 'Autorizacao'],
    ['05', 'Autorizacao'],
    ['1', 'Usuario'],
    ['20', 'EventoAcesso'],
    ['EventoAcessoAlarme', 'EventoAcessoAlarme'],
    ['42', undefined],
    ['autorizacao', undefined],
  ])('are found by name or by type code: %s', (key, name) => {
    expect(findKind(key)?.nome).toBe(name);
  });
});

describe('the admin API', () => {
  it('pushes a kind by name, and refuses an unknown name', async () => {
    // This simulator belongs to the test alone, and the `finally` stops it even when an
    // expectation fails.
    const sim = await startSimulator({ organizations: ['alfa'] });
    try {
      const push = (tipo: string): ReturnType<typeof post> =>
        post(`${sim.controlUrl}api/alfa/push`, { usuarioId: 101, tipo });
      const r = await push('CorrespondenciaOutraPessoa');
      expect(r.status).toBe(200);
      // The expected name keeps the user's surnames behind a new first name, as `housemate` builds
      // it.
      expect((r.json() as { message: JsonObject }).message).toMatchObject({
        TipoNotificacao: 40,
        NomeDestinatario: 'LUCAS ALVES COSTA',
      });
      expect((await push('Inexistente')).status).toBe(400);
      const overview = (await (await fetch(`${sim.controlUrl}api/estado`)).json()) as {
        tipos: { nome: string; descricao: string }[];
      };
      // Array equality also fixes the order: the API lists the kinds in the order of the table.
      expect(overview.tipos.map((t) => t.nome)).toEqual(messageKinds.map((k) => k.nome));
    } finally {
      await sim.stop();
    }
  });
});
