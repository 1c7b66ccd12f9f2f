/*
 * Drives ConexaoService against a scripted organization server and a recorded channel, and checks
 * both the settled results and what is left in the record `propriedade`. A test builds a
 * connection, overrides entries of `amb.org.roteiro` to shape the replies, calls the service, then
 * reads the record, `enviados` and `canal.chamadas`. The request tests need the probe to run
 * first, because it gives the transport its address. The code cycle tests skip the network and run
 * on a fake clock. The last group feeds values nested too deep to serialize and requires that the
 * record can still be stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { Propriedade } from '../models/conexao.model';
import {
  conexaoTeste,
  DEVICE,
  documentoInicia,
  organizacaoPorTeste,
  registroPareado,
  respostaAutentica,
  respostaCadastro,
} from '../testing/organizacao-roteiro';
import { ConexaoService, QRCODE_PERIODO_MS } from './conexao.service';

/**
 * The anchors matter: a code is exactly 32 uppercase hexadecimal digits, so a longer text, a
 * lowercase one or the null published when no code can be computed does not match.
 */
const CODIGO = /^[0-9A-F]{32}$/;
/**
 * `id` is what the service passes as the sending device in `inicia`; the whole object must land
 * unchanged in `propriedade.device`.
 */
const IDENTIDADE = { id: DEVICE, UUID: '00000000-0000-0000-0000-000000000000' };

/**
 * Shared by the tests below. Assigning `roteiro['01/Autentica']` changes the reply to that
 * request, and `enviados('01/Autentica')` returns the bodies sent under the same key.
 */
const amb = organizacaoPorTeste();

/** A connection on the scripted organization whose probe has set its address. */
async function conexao(p: Propriedade = { ativa: true }) {
  const t = conexaoTeste(p);
  amb.criadas.push(t.c);
  // A record that brings its own `network` keeps it, so a paired record must be built with
  // `amb.org.porta` or the probe will call a port where the scripted server is not listening.
  if (!p.network) t.c.setNetWork('127.0.0.1', amb.org.porta);
  // `check` is where the service calls `setURL` on its transport. Without this step the later POST
  // requests would have no server address.
  await t.c.check();
  return t;
}

describe('ConexaoService: probe and start of the device', () => {
  it('the probe completes with true and fails with false on an error status or a closed port', async () => {
    const { c } = await conexao();
    // A deep copy is needed because the service changes the record in place; a plain reference
    // would compare the record with itself.
    const antes = structuredClone(c.propriedade);
    amb.org.roteiro['GET'] = () => ({ status: 500 });
    await expect(c.check()).rejects.toBe(false);
    // The first failure was an error status from a live server. Closing the server makes the
    // second one a failed connection, and both must reject with the bare value false, not with an
    // error or a `Result`.
    await amb.org.fecha();
    await expect(c.check()).rejects.toBe(false);
    expect(c.propriedade).toEqual(antes);
  });

  it('starts the device: header, key, time, terminal settings and the document types', async () => {
    const { c } = await conexao();
    // Only `Date` is faked. The request is real, so the timers underneath it have to keep running
    // or the reply might never be processed.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 in this constructor, so 2 is March; with local time this gives the
    // `interacao` text 04/03/2024 09:05:03, day first.
    vi.setSystemTime(new Date(2024, 2, 4, 9, 5, 3));
    const r = await c.inicia(IDENTIDADE);
    expect(r).toEqual({ status: 1, mensagem: 'OK', value: documentoInicia()['DocumentoTipo'] });
    // The licence appears twice because it also serves as the key `qrCode` when it is present.
    // `toEqual` on the whole record also catches a field that should not have been written.
    expect(c.propriedade).toEqual({
      ativa: true,
      network: { ip: '127.0.0.1', porta: amb.org.porta },
      device: IDENTIDADE,
      licenca: 'K7Q2-9F4M',
      organizacao: 'VILA AURORA',
      versao: '5.1',
      qrCode: 'K7Q2-9F4M',
      interacao: '04/03/2024 09:05:03',
      terminal: { QRCodeDinamicoValidacao: 30, Recursos: '10' },
    });
    expect(amb.org.enviados('01/Inicia')[0]).toMatchObject({
      UsuarioId: null,
      UsuarioDevice: DEVICE,
      Parametro: null,
    });
  });

  it('a header without a licence gives the fallback key and leaves the missing fields absent', async () => {
    // The record starts with an old name and licence so the test can tell a removed field from one
    // that was never set.
    const { c } = await conexao({ ativa: true, organizacao: 'ANTIGA', licenca: 'L' });
    amb.org.roteiro['01/Inicia'] = () => ({
      json: JSON.stringify({ ...documentoInicia(), Cabecalho: { Versao: '7' } }),
    });
    // The spread keeps `ConfiguracaoTerminal` from the normal document. Only the header is cut
    // down, so the start still succeeds with status 1.
    expect((await c.inicia(IDENTIDADE))?.status).toBe(1);
    expect(c.propriedade).not.toHaveProperty('organizacao');
    expect(c.propriedade).not.toHaveProperty('licenca');
    expect(c.propriedade?.qrCode).toBe(environment.qrCodeChavePadrao);
  });

  // The start reply must be a JSON text that itself holds a record. A failed start resolves with
  // undefined instead of rejecting, and since `device` is assigned before the request goes out, it
  // is the one field that survives these cases.
  it.each([
    ['a start request that fails', () => ({ status: 500 })],
    [
      'a reply that is the document itself instead of a JSON text',
      () => ({ json: documentoInicia() }),
    ],
    ['a reply text that is not JSON', () => ({ json: '{"Cabecalho":' })],
    ['a reply text holding a list', () => ({ json: '[1,2]' })],
    ['an empty reply', () => ({ status: 200, corpo: '' })],
  ])('%s completes without a result and keeps only the device', async (_caso, resposta) => {
    const { c } = await conexao();
    amb.org.roteiro['01/Inicia'] = resposta;
    await expect(c.inicia(IDENTIDADE)).resolves.toBeUndefined();
    expect(c.propriedade).toEqual({
      ativa: true,
      network: { ip: '127.0.0.1', porta: amb.org.porta },
      device: IDENTIDADE,
    });
  });

  // Pins the order inside the start: the header fields are written before the missing terminal
  // settings are noticed. The result is therefore undefined although name, licence and key already
  // changed, while the old terminal settings stay.
  it('a start reply without terminal settings fails, keeping the fields set before and the old terminal', async () => {
    const { c } = await conexao({
      ativa: true,
      terminal: { QRCodeDinamicoValidacao: 5, Recursos: '0' },
    });
    amb.org.roteiro['01/Inicia'] = () => ({
      json: JSON.stringify({ Cabecalho: { Organizacao: 'NOVA', Licenca: 'ABCD' } }),
    });
    await expect(c.inicia(IDENTIDADE)).resolves.toBeUndefined();
    expect(c.propriedade).toMatchObject({
      device: IDENTIDADE,
      organizacao: 'NOVA',
      licenca: 'ABCD',
      qrCode: 'ABCD',
      terminal: { QRCodeDinamicoValidacao: 5, Recursos: '0' },
    });
    // The clock is real in this test, so only the shape of the date text can be checked.
    expect(c.propriedade?.interacao).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
  });
});

describe('ConexaoService: authentication', () => {
  it('an accepted authentication loads the profile, starts the channel and the code', async () => {
    const { c, canal } = await conexao(registroPareado(amb.org.porta));
    await expect(c.autentica()).resolves.toEqual({ status: 1, mensagem: 'OK', value: null });
    // The profile reply spells its identifier `Id` and the record spells it `ID`, and the logo is
    // stored beside `cadastro`, not inside it. Taking the two apart here builds the expected
    // record from the reply.
    const { Id, Loogotipo, ...perfil } = respostaCadastro();
    expect(c.propriedade?.cadastro).toEqual({ ID: Id, ...perfil });
    expect(c.propriedade?.logotipo).toBe(Loogotipo);
    expect(c.propriedade?.network).toEqual({
      ip: '127.0.0.1',
      porta: amb.org.porta,
      portaSignalR: 8181,
    });
    expect(c.propriedade?.terminal).toEqual({ QRCodeDinamicoValidacao: 30, Recursos: '11' });
    // Order is part of the contract: the channel gets address, hub port and user identifier right
    // after the authentication reply, and starts only once the profile request has settled.
    expect(canal.chamadas).toEqual([['set', '127.0.0.1', 8181, 101], ['start']]);
    expect(c.qrCodeOrigem).toBe('autentica');
    expect(c.identificadorQRCode.value).toMatch(CODIGO);
    expect(amb.org.enviados('01/Autentica')[0]).toMatchObject({
      UsuarioId: null,
      UsuarioDevice: DEVICE,
      Parametro: registroPareado('').usuario,
    });
  });

  // The third column says how the promise settles. A refusal or an empty reply resolves with
  // status 0; a bad hub port or a failed request rejects with status -1. Ports 0 and 65536 lie
  // just outside the accepted range 1 to 65535. In `1@otherhost:8181` the part before the @ would
  // be read as user information in an address, so the channel would go to another host.
  it.each([
    [
      'a refusal',
      { json: { ID: 0, Mensagem: 'Usuário inativo.' } },
      'resolve',
      { status: 0, mensagem: { ID: 0, Mensagem: 'Usuário inativo.' }, value: null },
    ],
    [
      'an empty reply',
      { status: 200, corpo: '' },
      'resolve',
      { status: 0, mensagem: null, value: null },
    ],
    [
      'a reply without a hub port',
      { json: { ...respostaAutentica(), PortaSignalR: null } },
      'reject',
      { status: -1, mensagem: 'Porta de Notificação inválida!', value: null },
    ],
    [
      'a hub port naming another host',
      { json: { ...respostaAutentica(), PortaSignalR: '1@otherhost:8181' } },
      'reject',
      { status: -1, mensagem: 'Porta de Notificação inválida!', value: null },
    ],
    [
      'hub port 0',
      { json: { ...respostaAutentica(), PortaSignalR: 0 } },
      'reject',
      { status: -1, mensagem: 'Porta de Notificação inválida!', value: null },
    ],
    [
      'hub port 65536',
      { json: { ...respostaAutentica(), PortaSignalR: 65536 } },
      'reject',
      { status: -1, mensagem: 'Porta de Notificação inválida!', value: null },
    ],
    [
      'a fractional hub port',
      { json: { ...respostaAutentica(), PortaSignalR: 8181.5 } },
      'reject',
      { status: -1, mensagem: 'Porta de Notificação inválida!', value: null },
    ],
    [
      'a hub port with a sign',
      { json: { ...respostaAutentica(), PortaSignalR: '+8181' } },
      'reject',
      { status: -1, mensagem: 'Porta de Notificação inválida!', value: null },
    ],
    [
      'a hub port record',
      { json: { ...respostaAutentica(), PortaSignalR: { porta: 8181 } } },
      'reject',
      { status: -1, mensagem: 'Porta de Notificação inválida!', value: null },
    ],
    [
      'a hub port true',
      { json: { ...respostaAutentica(), PortaSignalR: true } },
      'reject',
      { status: -1, mensagem: 'Porta de Notificação inválida!', value: null },
    ],
    [
      'a transport failure',
      { status: 500 },
      'reject',
      { status: -1, mensagem: 'ERROR! Operacao=01', value: null },
    ],
  ] as const)('%s leaves the record unchanged', async (_caso, resposta, como, esperado) => {
    // The probe runs on the default record, and the paired record is put in afterwards. The
    // transport keeps the address it already has.
    const { c, canal } = await conexao();
    c.propriedade = registroPareado(amb.org.porta);
    // The comparison holds because the paired record has `PrimeiroAcesso` true; with any other
    // value `autentica` would set it to false before sending, and the record would differ even on
    // a refusal.
    const antes = structuredClone(c.propriedade);
    amb.org.roteiro['01/Autentica'] = () => resposta;
    const r = c.autentica();
    await (como === 'resolve'
      ? expect(r).resolves.toEqual(esperado)
      : expect(r).rejects.toEqual(esperado));
    expect(c.propriedade).toEqual(antes);
    // Not even `set` may be recorded: the port is checked before anything is applied, so neither
    // the channel nor the profile request is reached.
    expect(canal.chamadas).toEqual([]);
    expect(amb.org.enviados('02/Cadastro')).toEqual([]);
  });

  // Both ends of the range are accepted, and the text '443' must stay a text: `toBe` would fail if
  // the service turned it into a number.
  it.each([1, 65535, '443'])('hub port %j is taken as sent', async (porta) => {
    const { c, canal } = await conexao(registroPareado(amb.org.porta));
    amb.org.roteiro['01/Autentica'] = () => ({
      json: { ...respostaAutentica(), PortaSignalR: porta },
    });
    await expect(c.autentica()).resolves.toMatchObject({ status: 1 });
    expect(c.propriedade?.network?.portaSignalR).toBe(porta);
    expect(canal.chamadas[0]).toEqual(['set', '127.0.0.1', porta, 101]);
  });

  // A refusal of the profile is an answer, not a failure: `getCadastro` resolves with status 0, so
  // `autentica` goes on to start the channel and the code. A rejected profile request, tested
  // next, stops it before both.
  it('a refused profile completes with the reply, keeps the three fields and still starts channel and code', async () => {
    const { c, canal } = await conexao(registroPareado(amb.org.porta));
    amb.org.roteiro['02/Cadastro'] = () => ({ json: { Id: 0 } });
    await expect(c.autentica()).resolves.toEqual({ status: 0, mensagem: { Id: 0 }, value: null });
    expect(c.propriedade?.cadastro).toEqual({
      ID: 101,
      DocumentoTipo: 'CPF',
      DocumentoNumero: '529.982.247-25',
    });
    expect(canal.vezes('start')).toBe(1);
    // The watched code starts out as null, so its value alone would not show that the cycle was
    // asked for. The recorded origin does, and the code stays null because these three fields hold
    // no identifier.
    expect(c.qrCodeOrigem).toBe('autentica');
    expect(c.identificadorQRCode.value).toBeNull();
  });

  it('a failed profile request fails with its text; the fields set before stay, nothing starts', async () => {
    const { c, canal } = await conexao(registroPareado(amb.org.porta));
    // Status 0 makes the reply mark the organization as blocked, which gives a visible trace that
    // the authentication was applied before the profile request failed.
    amb.org.roteiro['01/Autentica'] = () => ({ json: { ...respostaAutentica(), Status: 0 } });
    amb.org.roteiro['02/Cadastro'] = () => ({ status: 500 });
    await expect(c.autentica()).rejects.toEqual({
      status: -1,
      mensagem: 'ERROR! Operacao=02',
      value: null,
    });
    expect(c.propriedade?.bloqueada).toBe(true);
    expect(c.propriedade?.network?.portaSignalR).toBe(8181);
    expect(canal.vezes('start')).toBe(0);
    expect(c.qrCodeOrigem).toBeUndefined();
  });

  // Status 0, as number or text, blocks the organization and sends no silencing request. Status 1
  // unblocks it and repeats the stored choice to the server, inverted: `ativa` true is sent as
  // `Status: false`, and `ativa` false as `Status: true`.
  it.each([
    [0, true, true, []],
    [1, true, false, [{ Status: false }]],
    [1, false, false, [{ Status: true }]],
    ['0', true, true, []],
  ])(
    'reply Status %s with ativa %s: bloqueada %s, silencing requests %j',
    async (status, ativa, bloqueada, silenciamentos) => {
      const { c } = await conexao(registroPareado(amb.org.porta));
      c.propriedade!.ativa = ativa;
      // Starts from the opposite value, so the expected one can only come from the reply.
      c.propriedade!.bloqueada = !bloqueada;
      amb.org.roteiro['01/Autentica'] = () => ({
        json: { ...respostaAutentica(), Status: status },
      });
      await c.autentica();
      expect(c.propriedade?.bloqueada).toBe(bloqueada);
      // `autentica` does not wait for the silencing request, so its arrival at the server has to
      // be polled for.
      await vi.waitFor(() =>
        expect(amb.org.enviados('06/Silenciar').map((e) => e['Parametro'])).toEqual(silenciamentos),
      );
      for (const e of amb.org.enviados('06/Silenciar')) expect(e['UsuarioId']).toBe(101);
    },
  );

  // Unlike the start, authentication keeps a stored field that the header leaves out. A field that
  // is present counts even when empty: the licence becomes '' and the key falls back to the
  // default one, while the version stays at 5.1.
  it.each([
    [
      'no header',
      undefined,
      { organizacao: 'VILA AURORA', licenca: 'K7Q2-9F4M', qrCode: 'K7Q2-9F4M', versao: '5.1' },
    ],
    [
      'a header with only a version',
      { Versao: '6.0' },
      { organizacao: 'VILA AURORA', licenca: 'K7Q2-9F4M', qrCode: 'K7Q2-9F4M', versao: '6.0' },
    ],
    [
      'a header with a new name and an empty licence',
      { Organizacao: 'NOVA', Licenca: '' },
      { organizacao: 'NOVA', licenca: '', qrCode: environment.qrCodeChavePadrao, versao: '5.1' },
    ],
  ])('an authentication reply with %s', async (_caso, cabecalho, esperado) => {
    const { c } = await conexao(registroPareado(amb.org.porta));
    amb.org.roteiro['01/Autentica'] = () => ({
      json: { ...respostaAutentica(), Cabecalho: cabecalho },
    });
    await c.autentica();
    const { organizacao, licenca, qrCode, versao } = c.propriedade!;
    expect({ organizacao, licenca, qrCode, versao }).toEqual(esperado);
  });

  it('PrimeiroAcesso true is sent at every authentication; a missing one becomes false', async () => {
    const { c } = await conexao(registroPareado(amb.org.porta));
    await c.autentica();
    await c.autentica();
    // The service writes the missing flag back as false into the stored user, so the last
    // assertion looks at the record as well as at the request.
    delete c.propriedade!.usuario!.PrimeiroAcesso;
    await c.autentica();
    expect(
      amb.org
        .enviados('01/Autentica')
        .map((e) => (e['Parametro'] as Record<string, unknown>)['PrimeiroAcesso']),
    ).toEqual([true, true, false]);
    expect(c.propriedade?.usuario?.PrimeiroAcesso).toBe(false);
  });

  it('setNetWork drops the hub port until the next authentication', async () => {
    const { c } = await conexao(registroPareado(amb.org.porta));
    // `setNetWork` replaces the whole `network` object, so even the same address and port lose
    // `portaSignalR`, and the authentication has to supply it again.
    c.setNetWork('127.0.0.1', amb.org.porta);
    expect(c.propriedade?.network).toEqual({ ip: '127.0.0.1', porta: amb.org.porta });
    await c.autentica();
    expect(c.propriedade?.network?.portaSignalR).toBe(8181);
  });
});

describe('ConexaoService: identification code cycle', () => {
  beforeEach(() => {
    // `setTimeout` drives the cycle and `Date` feeds the computation, so both must be faked
    // together: advancing the timers also moves the second from which the next code is made.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2024, 2, 4, 9, 5, 3));
  });

  function comCodigos(p: Propriedade | undefined = registroPareado('8080')) {
    const t = conexaoTeste(p);
    amb.criadas.push(t.c);
    const codigos: (string | null)[] = [];
    t.c.identificadorQRCode.subscribe((v) => codigos.push(v));
    // A BehaviorSubject hands its current value to a new subscriber at once. Emptying the list
    // drops that initial null, so what remains was published by the calls under test.
    codigos.length = 0;
    return { ...t, codigos };
  }

  it('start-up owns the cycle: the later authentication call is ignored, one code every 10 s', async () => {
    const { c, codigos } = comCodigos();
    c.FormatQRCode('getConexoes');
    c.FormatQRCode('autentica');
    expect(codigos).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
    // One code at the start plus one for each of three periods gives 4. The pending timer count of
    // 1 shows that the ignored call did not arm a second cycle.
    await vi.advanceTimersByTimeAsync(3 * QRCODE_PERIODO_MS);
    expect(codigos).toHaveLength(4);
    expect(vi.getTimerCount()).toBe(1);
    expect(new Set(codigos).size).toBe(4);
    for (const codigo of codigos) expect(codigo).toMatch(CODIGO);
  });

  it('on a fresh pairing authentication owns it and a start-up call is ignored', () => {
    const { c, codigos } = comCodigos();
    c.FormatQRCode('autentica');
    c.FormatQRCode('getConexoes');
    expect(c.qrCodeOrigem).toBe('autentica');
    expect(codigos).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  // Null is published on purpose, so that a screen stops showing a code, and no timer is left
  // behind to recompute it. The cast lets the table pass texts and undefined where the model
  // expects a number.
  it.each([0, -5, '0', null, undefined, 'abc'])(
    'identifier %j publishes null and arms nothing',
    (id) => {
      const { c, codigos } = comCodigos(
        registroPareado('8080', { cadastro: { ID: 101, Identificador: id as number } }),
      );
      c.FormatQRCode('getConexoes');
      expect(codigos).toEqual([null]);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it.each([
    ['the authentication that brings one', (c: ConexaoService) => c.FormatQRCode('autentica')],
    ['a resume', (c: ConexaoService) => c.FormatQRCode('reload')],
    [
      'a message that changes CodigoIdentificador from 0',
      (c: ConexaoService) =>
        c.setNotificacaoAction({ TipoNotificacao: '01', CodigoIdentificador: 4711 }),
    ],
  ])('no identifier at start-up: %s starts the one 10 s cycle', async (_caso, depois) => {
    const p = registroPareado('8080', { cadastro: { ID: 101, Identificador: 0 } });
    const { c, codigos } = comCodigos(p);
    c.FormatQRCode('getConexoes');
    expect(codigos).toEqual([null]);
    expect(vi.getTimerCount()).toBe(0);
    // Changes the record through `p`, which relies on the service holding this same object.
    p.cadastro = { ...p.cadastro, Identificador: 4711 };
    depois(c);
    expect(codigos).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
    // With a cycle running, `reload` still publishes a code at once, while the other two calls are
    // ignored. None of them may add a timer.
    c.FormatQRCode('reload');
    c.FormatQRCode('autentica');
    c.FormatQRCode('getConexoes');
    await vi.advanceTimersByTimeAsync(3 * QRCODE_PERIODO_MS);
    expect(vi.getTimerCount()).toBe(1);
    // The clock did not move between the first code and the one from `reload`, so distinct codes
    // are asked only of the last three, which are 10 s apart.
    const renovados = codigos.slice(-3);
    expect(new Set(renovados).size).toBe(3);
    for (const codigo of codigos.slice(1)) expect(codigo).toMatch(CODIGO);
  });

  // A message that arrives during a cycle publishes nothing by itself. 9001 and then 0 are stored
  // within the same period, so the next beat sees only 0, publishes null and arms no further
  // timer.
  it('a new identifier while the cycle runs takes effect at the next computation, in the same cycle', async () => {
    const { c, codigos } = comCodigos();
    c.FormatQRCode('getConexoes');
    c.setNotificacaoAction({ TipoNotificacao: '01', CodigoIdentificador: 9001 });
    expect(codigos).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
    c.setNotificacaoAction({ TipoNotificacao: '01', CodigoIdentificador: 0 });
    await vi.advanceTimersByTimeAsync(QRCODE_PERIODO_MS);
    expect(codigos.at(-1)).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reload publishes at once and takes over; exactly one cycle keeps running', async () => {
    const { c, codigos } = comCodigos();
    c.FormatQRCode('getConexoes');
    // The reloads come at 4 s, but the beat stays where it was, at 10, 20 and 30 s. That gives one
    // code at the start, two from the reloads and three from the beats up to 34 s: 6 in all.
    await vi.advanceTimersByTimeAsync(4000);
    c.FormatQRCode('reload');
    c.FormatQRCode('reload');
    c.FormatQRCode('getConexoes');
    expect(codigos).toHaveLength(3);
    expect(c.qrCodeOrigem).toBe('reload');
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(3 * QRCODE_PERIODO_MS);
    expect(codigos).toHaveLength(6);
    expect(vi.getTimerCount()).toBe(1);
    for (const codigo of codigos) expect(codigo).toMatch(CODIGO);
  });

  it('the cycle ends when the record goes, and nothing is published without key or terminal', async () => {
    const { c, codigos } = comCodigos();
    c.FormatQRCode('getConexoes');
    // The timer is still pending when the record goes. Its callback finds no record and returns
    // before publishing or arming again, which ends the cycle.
    c.propriedade = undefined;
    await vi.advanceTimersByTimeAsync(QRCODE_PERIODO_MS);
    expect(codigos).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);

    // A missing key or missing terminal settings differ from a missing identifier: the list stays
    // empty, without even a null, so a value shown earlier is not replaced.
    for (const sem of ['qrCode', 'terminal'] as const) {
      const p = registroPareado('8080');
      delete p[sem];
      const t = comCodigos(p);
      t.c.FormatQRCode('getConexoes');
      expect(t.codigos).toEqual([]);
    }
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ConexaoService: server values too deep to store', () => {
  /** A JSON list nested 10000 levels: JSON.stringify and structured clone both overflow on it. */
  const PROFUNDO = '['.repeat(10000) + ']'.repeat(10000);
  // Parses a new value at each call, so no two cases share one nested list.
  const profundo = (): unknown => JSON.parse(PROFUNDO);
  /** A reply body with the deep value at the marked place (the scripted server cannot encode it). */
  const corpoCom = (registro: Record<string, unknown>) => ({
    status: 200,
    corpo: JSON.stringify(registro).replace('"@PROFUNDO@"', PROFUNDO),
  });

  // Some steps return a promise and others finish at once; the test awaits both alike.
  type Passo = (c: ConexaoService) => Promise<unknown> | void;
  const acao =
    (campos: Record<string, unknown>): Passo =>
    (c) =>
      c.setNotificacaoAction({ TipoNotificacao: '01', ...campos });
  // The table is built while the tests are collected, so a step that changes the script does it
  // inside its function, where the change belongs to the running test. The steps cover the ways in
  // which server values reach the record: messages, profile, authentication, start and visit
  // replies.
  const casos: [string, Passo][] = [
    ['Concessao of a message', acao({ Concessao: profundo() })],
    ['Recursos of a message', acao({ Recursos: profundo() })],
    ['Agendamento of a message', acao({ Agendamento: profundo() })],
    ['QRCodeDinamicoValidacao of a message', acao({ QRCodeDinamicoValidacao: profundo() })],
    ['CodigoIdentificador of a message', acao({ CodigoIdentificador: profundo() })],
    [
      'the reason of a visit archived by a message',
      acao({ IdAgendamento: 57, Observacao: profundo() }),
    ],
    [
      'Concessao of a hub message',
      (c) =>
        c.signalMessage(
          `{"TipoNotificacao":"01","EventoID":1,"Status":1,"DispositivoID":"X","Concessao":${PROFUNDO}}`,
        ),
    ],
    ...(['Loogotipo', 'Concessao', 'Nome', 'Tipo', 'Imagem', 'Identificador'] as const).map(
      (campo): [string, Passo] => [
        `${campo} of the profile`,
        (c) => {
          amb.org.roteiro['02/Cadastro'] = () =>
            corpoCom({ ...respostaCadastro(), [campo]: '@PROFUNDO@' });
          return c.getCadastro();
        },
      ],
    ),
    ...(['DocumentoTipo', 'DocumentoNumero', 'Recursos'] as const).map((campo): [string, Passo] => [
      `${campo} of the authentication reply`,
      (c) => {
        amb.org.roteiro['01/Autentica'] = () =>
          corpoCom({ ...respostaAutentica(), [campo]: '@PROFUNDO@' });
        // A refused profile leaves the authentication's own fields in the record.
        amb.org.roteiro['02/Cadastro'] = () => ({ json: { Id: 0 } });
        return c.autentica();
      },
    ]),
    [
      'the organization name in the authentication header',
      (c) => {
        amb.org.roteiro['01/Autentica'] = () =>
          corpoCom({ ...respostaAutentica(), Cabecalho: { Organizacao: '@PROFUNDO@' } });
        return c.autentica();
      },
    ],
    [
      'the terminal settings of the start reply',
      (c) => {
        // The start reply is a JSON text inside JSON. The deep value is put into the inner text
        // first, and the outer encoding then sees only a flat string, so it does not overflow.
        const doc = JSON.stringify({
          ...documentoInicia(),
          ConfiguracaoTerminal: { QRCodeDinamicoValidacao: '@PROFUNDO@', Recursos: '10' },
        }).replace('"@PROFUNDO@"', PROFUNDO);
        amb.org.roteiro['01/Inicia'] = () => ({ status: 200, corpo: JSON.stringify(doc) });
        return c.inicia(IDENTIDADE);
      },
    ],
    ...(['Id', 'QRCode'] as const).map((campo): [string, Passo] => [
      `${campo} of a visit reply`,
      (c) => {
        // With a deep `Id` the reply carries no usable identifier and the visit is not filed. With
        // a deep `QRCode` the identifier 60 is valid, so the visit is filed and only the code must
        // be kept out.
        amb.org.roteiro['03/Agenda'] = () =>
          corpoCom({ Id: 60, QRCode: 'QR', [campo]: '@PROFUNDO@' });
        return c.agenda({ Id: 0, Identificador: 0, PessoaId: 9, PessoaNome: 'ANA' });
      },
    ]),
  ];

  it.each(casos)('%s does not enter the record, which stays writable', async (_caso, passo) => {
    // Visit 57 must exist beforehand, or the case that archives it with a deep reason would find
    // nothing to move and would prove nothing.
    const p = registroPareado(amb.org.porta, {
      agendamentos: [{ Id: 57, Identificador: 'Q', PessoaId: 1, PessoaNome: 'A' }],
    });
    const { c } = await conexao(p);
    await passo(c);
    // Both ways of copying a record overflow on deep nesting, so each is tried on the whole record
    // after the step.
    expect(() => JSON.stringify(c.propriedade)).not.toThrow();
    expect(() => structuredClone(c.propriedade)).not.toThrow();
  });

  // The counterpart of the cases above: the depth check must not reject ordinary nesting, and null
  // must pass as a value. By contrast the number 42 is dropped as a `Telefone`, since it is not of
  // the documented type.
  it('values of the documented types are kept as sent, a grant a few levels deep included', async () => {
    const { c } = await conexao(registroPareado(amb.org.porta));
    const concessao = { areas: [{ nome: 'HALL', horarios: [[8, 18]] }] };
    c.setNotificacaoAction({ Concessao: concessao, Recursos: null, CodigoIdentificador: '4712' });
    expect(c.propriedade?.cadastro).toMatchObject({ Concessao: concessao, Identificador: '4712' });
    expect(c.propriedade?.terminal?.Recursos).toBeNull();
    amb.org.roteiro['02/Cadastro'] = () => ({
      json: { ...respostaCadastro(), Loogotipo: { Imagem: 'QUJD' }, Telefone: 42, Email: null },
    });
    await c.getCadastro();
    expect(c.propriedade?.logotipo).toEqual({ Imagem: 'QUJD' });
    expect(c.propriedade?.cadastro).not.toHaveProperty('Telefone');
    expect(c.propriedade?.cadastro?.Email).toBeNull();
  });
});
