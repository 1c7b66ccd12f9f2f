/*
 * Drives an organization's HTTP endpoint as a phone would: an envelope with operation, function,
 * user and parameters is posted, and the reply is compared with what the simulator reports as its
 * state. A fresh simulator runs for each test, so devices, visits, decisions and fault switches do
 * not carry over. Most functions need a device that authenticated first; authenticate does that,
 * and asMarina then posts as user 101. sim.push and sim.setFaults bring about what a phone cannot
 * cause itself, such as a waiting visitor or a failing server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimulatorHandle, startSimulator } from './index';
import { authenticate, envelope, post } from './test-support';

let sim: SimulatorHandle;
let url: string;
/**
 * The CPF of user 101, with punctuation; the digits alone find the same user.
 */
const MARINA = '529.982.247-25';

beforeEach(async () => {
  sim = await startSimulator();
  // The first organization is alfa, the one that the state, push and fault calls name.
  url = sim.organizations[0].endpointUrl;
});
afterEach(async () => {
  await sim.stop();
});

/**
 * Posts and insists on status 200, showing the reply text when that fails. Refusals such as an
 * unknown document or an overlapping visit also arrive with 200, so tests expecting 400 or 403 use
 * post directly.
 */
const call = async (
  op: string,
  fn: string,
  fields: Record<string, unknown> = {},
): Promise<Record<string, unknown>> => {
  const r = await post(url, envelope(op, fn, fields));
  expect(r.status, r.text).toBe(200);
  return r.json() as Record<string, unknown>;
};
/**
 * Works only after the test device authenticated as user 101; otherwise the endpoint answers 403
 * and call fails.
 */
const asMarina = (
  op: string,
  fn: string,
  Parametro: unknown = null,
): Promise<Record<string, unknown>> => call(op, fn, { UsuarioId: 101, Parametro });

describe('device start and authentication', () => {
  it('answers ("01","Inicia") as JSON text holding the document', async () => {
    const r = await post(url, envelope('01', 'Inicia'));
    // The reply is encoded twice: the outer JSON is a text, and parsing that text gives the
    // document.
    const doc = JSON.parse(r.json() as string) as Record<string, unknown>;
    expect(doc).toMatchObject({
      Cabecalho: {
        Licenca: 'K7Q2-9F4M-TX81',
        Organizacao: 'CONDOMÍNIO VILA AURORA',
        Versao: '20.1.12',
      },
      ConfiguracaoTerminal: { QRCodeDinamicoValidacao: 30, Recursos: '1100' },
      DocumentoTipo: [{ Documento: 'CPF' }, { Documento: 'RG' }, { Documento: 'PASSAPORTE' }],
    });
    const beta = await post(sim.organizations[1].endpointUrl, envelope('01', 'Inicia'));
    const header = (JSON.parse(beta.json() as string) as { Cabecalho: object }).Cabecalho;
    // For an organization without a name and licence key the fields are absent, not empty or null.
    expect(header).not.toHaveProperty('Organizacao');
    expect(header).not.toHaveProperty('Licenca');
  });

  // Covers numbers with and without punctuation and a passport in lower case. A blocked user still
  // authenticates and learns of the block from Status 0.
  it.each([
    ['an active user', 'CPF', '52998224725', { ID: 101, Status: 1 }],
    ['a blocked user', 'CPF', '390.533.447-05', { ID: 103, Status: 0 }],
    ['a passport holder', 'PASSAPORTE', 'fx123456', { ID: 105, Status: 1 }],
  ])('authenticates %s', async (_case, tipo, numero, expected) => {
    const r = await authenticate(sim, 'alfa', tipo, numero);
    expect(r).toMatchObject({
      ...expected,
      PortaSignalR: sim.organizations[0].hubPort,
      Recursos: '1100',
    });
    expect(r['Cabecalho']).toMatchObject({
      Organizacao: 'CONDOMÍNIO VILA AURORA',
      Licenca: 'K7Q2-9F4M-TX81',
    });
  });

  // The document type is part of the lookup: the CPF number of user 101 sent as an RG finds
  // nobody. A refusal has ID 0 and registers no device.
  it.each([
    ['an unknown document', 'CPF', '111.111.111-11', 'Usuário não encontrado'],
    ['a user who left', 'CPF', '987.654.321-00', 'Usuário inativo'],
    ['a known number under another type', 'RG', MARINA, 'Usuário não encontrado'],
  ])('refuses %s with a readable text', async (_case, tipo, numero, text) => {
    const r = await authenticate(sim, 'alfa', tipo, numero);
    expect(r['ID']).toBe(0);
    expect(String(r['Mensagem'])).toContain(text);
    expect(sim.state('alfa').devices).toEqual([]);
  });
});

describe('operations of an authenticated device', () => {
  // Runs after the outer beforeEach, which has already started the simulator.
  beforeEach(async () => {
    await authenticate(sim, 'alfa', 'CPF', MARINA);
  });

  it('answers the profile with a JPEG photograph as Base64', async () => {
    const r = await asMarina('02', 'Cadastro');
    expect(r).toMatchObject({
      Id: 101,
      Identificador: 4711,
      Nome: 'MARINA ALVES COSTA',
      Status: 1,
    });
    const jpeg = Buffer.from(String(r['Imagem']), 'base64');
    // FF D8 opens and FF D9 closes a JPEG, so checking both ends also catches a cut-off image.
    expect([...jpeg.subarray(0, 2), ...jpeg.subarray(-2)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    expect(typeof r['Loogotipo']).toBe('string');
  });

  it('records silencing, connection and confirmations', async () => {
    expect(await asMarina('06', 'Silenciar', { Status: true })).toEqual({ Status: 1 });
    expect((await asMarina('02', 'Conexao'))['id']).toEqual(expect.any(Number));
    // JSON leaves out undefined fields, so the confirmation carries no user and is recorded under
    // the device's name alone. That is why it goes through call and not asMarina.
    await call('05', 'Confirma', { UsuarioId: undefined, Parametro: { EventoID: 7, Status: 1 } });
    const s = sim.state('alfa');
    expect(s.silencing).toMatchObject([{ usuarioId: 101, silenciado: true }]);
    expect(s.devices[0].conectadoEm).toBeDefined();
    expect(s.confirmations).toMatchObject([
      { eventoId: 7, status: 1, usuarioDevice: 'device-test' },
    ]);
  });

  // Message type "5" puts a visitor on hold and carries the IdIdentificacao that the decision must
  // repeat.
  it('decides a waiting visitor once; an unknown one gets a negative Status', async () => {
    const { message } = sim.push('alfa', 101, '5');
    const id = (message as { IdIdentificacao: number }).IdIdentificacao;
    expect(await asMarina('04', 'Autoriza', { IdIdentificacao: id, Status: 1 })).toEqual({
      Status: 1,
      IdIdentificacao: id,
    });
    expect(await asMarina('04', 'Autoriza', { IdIdentificacao: id, Status: 0 })).toEqual({
      Status: -1,
      IdIdentificacao: id,
    });
    // The late second decision is recorded too, with the -1 it was answered; the list runs from
    // oldest to newest.
    expect(sim.state('alfa').decisions.map((d) => [d.status, d.resposta, d.nomeVisitante])).toEqual(
      [
        [1, 1, 'JOÃO PEREIRA DA SILVA'],
        [0, -1, 'JOÃO PEREIRA DA SILVA'],
      ],
    );
  });

  it('answers visit settings and lookups (Id 0 when unknown)', async () => {
    expect(await asMarina('03', 'Inicia')).toMatchObject({
      DocumentoTipo: [{ Documento: 'CPF' }, { Documento: 'RG' }, { Documento: 'PASSAPORTE' }],
      Motivo: expect.arrayContaining([{ Motivo: 'VISITA SOCIAL' }]),
    });
    // Three known people, looked up by document with and without punctuation, each give a
    // different Tipo.
    const kinds = [];
    for (const [tipo, numero] of [
      ['CPF', '11144477735'],
      ['RG', '23.456.789-0'],
      ['CPF', '222.555.888-46'],
    ]) {
      const v = await asMarina('03', 'Pessoa', { DocumentoTipo: tipo, DocumentoNumero: numero });
      kinds.push(v['Tipo']);
    }
    expect(kinds).toEqual([1, 2, 3]);
    expect(
      (await asMarina('03', 'Pessoa', { DocumentoTipo: 'CPF', DocumentoNumero: '1' }))['Id'],
    ).toBe(0);
    // The plate is found although it is sent in lower case and with a hyphen.
    expect(await asMarina('03', 'Veiculo', { Placa: 'abc-1d23' })).toMatchObject({
      Id: 501,
      Modelo: 'FIAT ARGO',
      ImagemFrente: expect.any(String),
    });
    expect((await asMarina('03', 'Veiculo', { Placa: 'ZZZ0000' }))['Id']).toBe(0);
  });

  // A complete, valid request for a new visit to user 101; tests override only the fields they are
  // about. Id 0 asks for a new visit, and the Id of an existing one asks to reschedule it. The
  // start has a third time part and the end has none, so both forms are exercised.
  const visit = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
    Id: 0,
    Identificador: 0,
    PessoaId: 0,
    PessoaNome: 'BEATRIZ SOUZA',
    PessoaDocTipo: 'CPF',
    PessoaDocNumero: '123.456.789-09',
    PessoaEntidade: '',
    PessoaEmail: '',
    PessoaCelular: '',
    PessoaTelefoneFixo: '',
    PessoaTipo: 1,
    VisitadoID: 101,
    PessoaImagem: [0xff, 0xd8, 0xff, 0xd9],
    VeiculoPlaca: null,
    VeiculoModelo: null,
    VeiculoCor: null,
    VeiculoCaracteristica: null,
    VeiculoImagem: null,
    DataHoraInicial: '10/06/2030 14:00:00',
    DataHoraFinal: '10/06/2030 16:00',
    Motivo: 'VISITA SOCIAL',
    Observacao: '',
    ...fields,
  });

  it('schedules, refuses an overlapping visit with its period, reschedules and cancels', async () => {
    const first = await asMarina('03', 'Agenda', visit());
    expect(first).toMatchObject({
      Id: expect.any(Number),
      QRCode: expect.stringMatching(/^\d{10}$/),
    });
    // Starts at 15:00, inside the first visit's 14:00 to 16:00; the trailing 01 is not a time. The
    // reply names the visit in the way and its period.
    const conflict = await asMarina(
      '03',
      'Agenda',
      visit({ DataHoraInicial: '10/06/2030 15:00:01', DataHoraFinal: '10/06/2030 18:00' }),
    );
    expect(conflict).toMatchObject({
      Id: 0,
      AgendaID: first['Id'],
      AgendaInicial: '2030-06-10T14:00:00',
      AgendaFinal: '2030-06-10T16:00:00',
      Mensagem: expect.any(String),
    });
    // The same period that was just refused is accepted now, because the visit being replaced does
    // not count as a conflict with itself.
    const moved = await asMarina(
      '03',
      'Agenda',
      visit({
        Id: first['Id'],
        Identificador: first['QRCode'],
        DataHoraInicial: '10/06/2030 15:00',
        DataHoraFinal: '10/06/2030 18:00',
      }),
    );
    expect(moved).toMatchObject({ QRCode: first['QRCode'] });
    // Rescheduling creates a new visit with a new Id but keeps the code the visitor may already
    // hold.
    expect(moved['Id']).not.toBe(first['Id']);
    // The replaced visit can no longer be cancelled; only its successor can.
    expect(await asMarina('03', 'Cancela', { Id: first['Id'], VisitadoID: 101 })).toMatchObject({
      Status: 0,
    });
    expect(await asMarina('03', 'Cancela', { Id: moved['Id'], VisitadoID: 101 })).toMatchObject({
      Status: 1,
      Value: moved['Id'],
    });
    // The first entry is the seeded visit, so it is skipped.
    expect(
      sim
        .state('alfa')
        .visits.slice(1)
        .map((v) => v.situacao),
    ).toEqual(['reagendada', 'cancelada']);
    // The new visitor is known from now on.
    expect(
      (await asMarina('03', 'Pessoa', { DocumentoTipo: 'CPF', DocumentoNumero: '12345678909' }))[
        'Nome'
      ],
    ).toBe('BEATRIZ SOUZA');
  });

  // Each row spoils one field of a valid visit. A Date would roll 31/02/2030 over to 3 March,
  // which lies before the end of the visit, so only a check of the date itself can refuse it.
  it.each([
    ['an end before the start', { DataHoraFinal: '10/06/2030 13:00' }],
    ['an impossible date', { DataHoraInicial: '31/02/2030 10:00' }],
    ['another user as visited', { VisitadoID: 102 }],
  ])('refuses a visit with %s', async (_case, fields) => {
    const r = await asMarina('03', 'Agenda', visit(fields));
    expect(r).toMatchObject({ Id: 0, Mensagem: expect.any(String) });
  });

  it('reschedules only a visit of its own that is still scheduled, and keeps it on a conflict', async () => {
    const first = await asMarina('03', 'Agenda', visit());
    // A second visit of the same visitor, 09:00 to 10:00 on the next day, as the obstacle for the
    // move below.
    const other = await asMarina(
      '03',
      'Agenda',
      visit({ DataHoraInicial: '11/06/2030 09:00', DataHoraFinal: '11/06/2030 10:00' }),
    );
    // Moved onto the same visitor's other visit: refused with that visit, and nothing changes.
    expect(
      await asMarina(
        '03',
        'Agenda',
        visit({
          Id: first['Id'],
          Identificador: first['QRCode'],
          DataHoraInicial: '11/06/2030 09:30',
          DataHoraFinal: '11/06/2030 11:00',
        }),
      ),
    ).toMatchObject({ Id: 0, AgendaID: other['Id'], AgendaInicial: '2030-06-11T09:00:00' });
    // Back to back is no overlap.
    const moved = await asMarina(
      '03',
      'Agenda',
      visit({
        Id: first['Id'],
        Identificador: first['QRCode'],
        DataHoraInicial: '11/06/2030 10:00',
        DataHoraFinal: '11/06/2030 11:00',
      }),
    );
    // This move starts at 10:00, exactly when the other visit ends. It also shows that the refused
    // attempt left the first visit open to rescheduling.
    expect(moved).toMatchObject({ Id: expect.any(Number), QRCode: first['QRCode'] });
    const visits = sim.state('alfa').visits;
    // The new visit points back to the one it replaced.
    expect(visits.find((v) => v.id === moved['Id'])).toMatchObject({ reagendaDe: first['Id'] });
    // AgendaID 0 sets this refusal apart from a conflict, which names the visit in the way.
    const notFound = { Id: 0, AgendaID: 0, Mensagem: expect.any(String) };
    // Neither the visit it replaced nor an unknown one can be rescheduled...
    for (const Id of [first['Id'], 123456])
      expect(await asMarina('03', 'Agenda', visit({ Id }))).toMatchObject(notFound);
    // ...nor another user's visit (the seeded one is MARINA's).
    await authenticate(sim, 'alfa', 'RG', '12.345.678-9');
    // The request is consistent for user 102, as sender and as visited, so the owner of visit 7001
    // is the only reason left to refuse.
    expect(
      await call('03', 'Agenda', {
        UsuarioId: 102,
        Parametro: visit({ Id: 7001, VisitadoID: 102 }),
      }),
    ).toMatchObject(notFound);
    // Still scheduled are the seeded visit, the other visit and the moved one; the replaced visit
    // does not count.
    expect(sim.state('alfa').visits.filter((v) => v.situacao === 'agendada')).toHaveLength(3);
  });

  it('sends a group one visitor at a time; a barred visitor is refused without a conflict', async () => {
    // The last two digits of each start are the position in the group (00, 01, 02), so all three
    // visits begin at 08:00. They do not conflict, because overlaps are judged per visitor.
    const group = [
      visit({ DataHoraInicial: '12/06/2030 08:00:00' }),
      visit({
        PessoaId: 9004,
        PessoaNome: 'RAFAEL DUARTE',
        PessoaDocNumero: '333.666.999-57',
        DataHoraInicial: '12/06/2030 08:00:01',
      }),
      visit({
        PessoaId: 9002,
        PessoaNome: 'FERNANDA ROCHA',
        PessoaDocTipo: 'RG',
        PessoaDocNumero: '23.456.789-0',
        DataHoraInicial: '12/06/2030 08:00:02',
      }),
    ].map((v) => ({ ...v, DataHoraFinal: '12/06/2030 18:00' }));
    const replies = [];
    // Sent one after another, so each reply belongs to the visitor at the same index. The refusal
    // of the second does not stop the third.
    for (const v of group) replies.push(await asMarina('03', 'Agenda', v));
    expect(replies[0]['Id']).toEqual(expect.any(Number));
    // Compared in full: a barred visitor gets no conflict period, only AgendaID 0 and a text.
    expect(replies[1]).toEqual({
      Id: 0,
      AgendaID: 0,
      Mensagem: expect.stringMatching(/bloqueado/),
    });
    expect(replies[2]['Id']).toEqual(expect.any(Number));
    // Each visitor of a group gets a separate code.
    expect(replies[0]['QRCode']).not.toBe(replies[2]['QRCode']);
  });

  // Null means no forced Status. A forced 0 leaves the visit scheduled and Value null, while a
  // forced -2 reports a negative Status although the visit is cancelled.
  it.each([
    [null, 1, 'cancelada'],
    [0, 0, 'agendada'],
    [-2, -2, 'cancelada'],
  ])(
    'cancels with Value the visit Id; a forced Status %s answers %s and leaves the visit %s',
    async (forced, status, situacao) => {
      const { Id } = await asMarina('03', 'Agenda', visit());
      sim.setFaults('alfa', { cancelaStatus: forced });
      expect(await asMarina('03', 'Cancela', { Id, VisitadoID: 101 })).toEqual({
        Status: status,
        Mensagem: expect.any(String),
        Value: status === 0 ? null : Id,
      });
      expect(sim.state('alfa').visits.find((v) => v.id === Id)?.situacao).toBe(situacao);
    },
  );

  it('refuses the seeded visitor in the period of his seeded visit', async () => {
    // The date is read from the seeded visit instead of being written here, so the test follows
    // whatever day the seed uses.
    const seeded = sim.state('alfa').visits[0];
    const d = new Date(seeded.inicio);
    // Uses local date parts, as the wire texts are local time; text(15) ends in "15:30".
    const text = (h: number): string =>
      `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()} ${h}:30`;
    const r = await asMarina(
      '03',
      'Agenda',
      visit({
        PessoaId: 9001,
        PessoaDocNumero: '111.444.777-35',
        DataHoraInicial: text(15),
        DataHoraFinal: text(17),
      }),
    );
    expect(r).toMatchObject({ Id: 0, AgendaID: seeded.id });
  });
});

describe('malformed and unauthorised requests', () => {
  // Bodies are given as ready text so that broken JSON can be sent too. A UsuarioId of "101" is
  // refused, not converted to a number.
  it.each([
    ['not JSON', '{"Operacao":'],
    ['a list', '[]'],
    ['no Operacao', JSON.stringify({ Funcao: 'Inicia', Versao: '1', UsuarioDevice: 'd' })],
    ['an unknown operation', JSON.stringify(envelope('07', 'Nada'))],
    ['a text UsuarioId', JSON.stringify(envelope('02', 'Cadastro', { UsuarioId: '101' }))],
    ['no Parametro where one is needed', JSON.stringify(envelope('01', 'Autentica'))],
    [
      'a document type that is not text',
      JSON.stringify(envelope('01', 'Autentica', { Parametro: { DocumentoTipo: {} } })),
    ],
  ])('answers 400 to %s', async (_case, body) => {
    const r = await post(url, body);
    expect(r.status).toBe(400);
    expect(r.text.length).toBeGreaterThan(5);
    // A malformed request, even one for authentication, must not register a device.
    expect(sim.state('alfa').devices).toEqual([]);
  });

  it('answers 403 to a device that did not authenticate as that user', async () => {
    // Registers the test device for user 102, so the request below as user 101 comes from a known
    // device with the wrong user.
    await authenticate(sim, 'alfa', 'RG', '12.345.678-9');
    const r = await post(url, envelope('02', 'Cadastro', { UsuarioId: 101 }));
    expect(r.status).toBe(403);
    // Here the device name is the cause: "other" never authenticated.
    expect(
      (
        await post(
          url,
          envelope('05', 'Confirma', {
            UsuarioDevice: 'other',
            Parametro: { EventoID: 1, Status: 1 },
          }),
        )
      ).status,
    ).toBe(403);
  });
});

describe('CORS', () => {
  // The preflight must allow the headers the browser announces, or the browser would not send the
  // POST; the reply repeats the requested list.
  it('answers the preflight and marks replies for any origin', async () => {
    const pre = await fetch(url, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4200',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,access-control-allow-origin',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-headers')).toBe(
      'content-type,access-control-allow-origin',
    );
    const probe = await fetch(url, { headers: { Origin: 'http://127.0.0.1:4200' } });
    expect(probe.status).toBe(200);
    expect(probe.headers.get('access-control-allow-origin')).toBe('*');
    // The app reads the reply's Date across origins to compare clocks.
    expect(probe.headers.get('access-control-expose-headers')).toBe('Date');
  });
});

describe('fault switches', () => {
  it('delays replies', async () => {
    sim.setFaults('alfa', { atrasoMs: 300 });
    const t = Date.now();
    await fetch(url);
    // Slightly under the 300 ms set, to leave room for timer rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(280);
  });

  it.each([300, -300, 0])('sends a Date %i s off the real clock', async (desvio) => {
    sim.setFaults('alfa', { desvioRelogioS: desvio });
    const data = Date.parse((await fetch(url)).headers.get('date') ?? '');
    // The Date header has whole seconds only, and the request takes time. The 2.5 s allowance
    // covers both and is far below the 300 s shift.
    expect(Math.abs(data - (Date.now() + desvio * 1000))).toBeLessThan(2500);
  });

  it('hangs until the client gives up', async () => {
    sim.setFaults('alfa', { travar: true });
    // The endpoint never answers, so the client's own 300 ms limit is what ends the request.
    await expect(fetch(url, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
  });

  // naoJson answers with status 200, so a client notices the fault only when it reads the body.
  it.each([
    [{ erro500: true }, 500, /Erro interno/],
    [{ naoJson: true }, 200, /<html>/],
  ])('answers %o without handling the envelope', async (faults, status, body) => {
    sim.setFaults('alfa', faults);
    // A valid authentication would register a device if it were handled, so the empty list proves
    // that it was not.
    const r = await post(
      url,
      envelope('01', 'Autentica', { Parametro: { DocumentoTipo: 'CPF', DocumentoNumero: MARINA } }),
    );
    expect(r.status).toBe(status);
    expect(r.text).toMatch(body);
    expect(sim.state('alfa').devices).toEqual([]);
  });

  it('answers ("01","Inicia") as the document itself', async () => {
    sim.setFaults('alfa', { iniciaComoDocumento: true });
    // One decoding is enough here, unlike the normal reply, which is a text to be parsed again.
    expect((await post(url, envelope('01', 'Inicia'))).json()).toHaveProperty(
      'ConfiguracaoTerminal',
    );
  });

  it('forces the Status of ("04","Autoriza") and clears every switch', async () => {
    await authenticate(sim, 'alfa', 'CPF', MARINA);
    const { message } = sim.push('alfa', 101, '5');
    const id = (message as { IdIdentificacao: number }).IdIdentificacao;
    sim.setFaults('alfa', { autorizaStatus: -3 });
    expect((await asMarina('04', 'Autoriza', { IdIdentificacao: id, Status: 1 }))['Status']).toBe(
      -3,
    );
    // clearFaults returns the switches as they are after the reset.
    expect(sim.clearFaults('alfa')).toMatchObject({
      autorizaStatus: null,
      travar: false,
      atrasoMs: 0,
    });
    // Answering 1 shows that the forced reply did not settle the visitor; one already decided
    // would get -1.
    expect((await asMarina('04', 'Autoriza', { IdIdentificacao: id, Status: 1 }))['Status']).toBe(
      1,
    );
  });
});
