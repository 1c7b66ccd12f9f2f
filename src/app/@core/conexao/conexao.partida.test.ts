// The bring-up of a connection against the scripted organization: probe, start, authentication,
// profile and the notifications switch, through the connection's own operations.
import { describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { Propriedade } from '../models/conexao.model';
import {
  DEVICE,
  documentoInicia,
  organizacaoPorTeste,
  registroPareado,
  respostaAutentica,
  respostaCadastro,
} from '../testing/organizacao-roteiro';
import { conexaoSondada, IDENTIDADE } from './conexao.fixtures';

/**
 * A published code is exactly 32 uppercase hexadecimal digits; the anchors make a longer, shorter
 * or lowercase text fail.
 */
const CODIGO = /^[0-9A-F]{32}$/;
const amb = organizacaoPorTeste();
/**
 * Called without a record, the connection still starts from one holding `ativa` true and the
 * server's `network`, as the failed starts below show by comparing the whole record.
 */
const conexao = (p?: Propriedade) => conexaoSondada(amb, p);

describe('ConexaoService: probe and start of the device', () => {
  it('the probe completes with true and fails with false on an error status or a closed port', async () => {
    const { c } = await conexao();
    // `propriedade` hands out the live object, so the comparison at the end needs a copy; two
    // references to the same record would always be equal.
    const antes = structuredClone(c.propriedade);
    amb.org.roteiro['GET'] = () => ({ status: 500 });
    await expect(c.check()).rejects.toBe(false);
    // Closing the server moves the failure from the status to the connection itself. `check` turns
    // both into the same plain `false`, and it has to come last because nothing answers
    // afterwards.
    await amb.org.fecha();
    await expect(c.check()).rejects.toBe(false);
    expect(c.propriedade).toEqual(antes);
  });

  it('starts the device: header, key, time, terminal settings and the document types', async () => {
    const { c } = await conexao();
    // Only `Date` is faked. The timers stay real so that the awaited request to the local server
    // can run its course.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The month index 2 is March, and day, month, hour, minute and second are all single digits,
    // so the expected '04/03/2024 09:05:03' checks both the day-first order and the zero padding.
    vi.setSystemTime(new Date(2024, 2, 4, 9, 5, 3));
    const r = await c.inicia(IDENTIDADE);
    expect(r).toEqual({ status: 1, mensagem: 'OK', value: documentoInicia()['DocumentoTipo'] });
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
    // No user takes part in a start, hence the null `UsuarioId`; `UsuarioDevice` is the `id` of
    // the identity handed to `inicia`.
    expect(amb.org.enviados('01/Inicia')[0]).toMatchObject({
      UsuarioId: null,
      UsuarioDevice: DEVICE,
      Parametro: null,
    });
  });

  it('a header without a licence gives the fallback key and leaves the missing fields absent', async () => {
    // The old name and licence are there to be removed: a start takes both from the new header, so
    // leaving them out deletes 'ANTIGA' and 'L'. An authentication reply differs, since fields
    // missing from its header keep their stored values.
    const { c } = await conexao({ ativa: true, organizacao: 'ANTIGA', licenca: 'L' });
    // The start document travels as a JSON text inside the JSON reply, so it is encoded here once
    // and the scripted server encodes the resulting string again.
    amb.org.roteiro['01/Inicia'] = () => ({
      json: JSON.stringify({ ...documentoInicia(), Cabecalho: { Versao: '7' } }),
    });
    expect((await c.inicia(IDENTIDADE))?.status).toBe(1);
    expect(c.propriedade).not.toHaveProperty('organizacao');
    expect(c.propriedade).not.toHaveProperty('licenca');
    expect(c.propriedade?.qrCode).toBe(environment.qrCodeChavePadrao);
  });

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
    // `inicia` does not reject on a bad status or an unusable reply; callers learn of the failure
    // only from the missing `Result`.
    await expect(c.inicia(IDENTIDADE)).resolves.toBeUndefined();
    // `device` is assigned before the request goes out, so it survives each of these failures,
    // while nothing from the reply reaches the record.
    expect(c.propriedade).toEqual({
      ativa: true,
      network: { ip: '127.0.0.1', porta: amb.org.porta },
      device: IDENTIDADE,
    });
  });

  it('a start reply without terminal settings fails, keeping the fields set before and the old terminal', async () => {
    // The stored terminal has values unlike those of the scripted start, so finding 5 and '0'
    // afterwards proves that the old settings were left alone.
    const { c } = await conexao({
      ativa: true,
      terminal: { QRCodeDinamicoValidacao: 5, Recursos: '0' },
    });
    amb.org.roteiro['01/Inicia'] = () => ({
      json: JSON.stringify({ Cabecalho: { Organizacao: 'NOVA', Licenca: 'ABCD' } }),
    });
    // The header is applied before the missing `ConfiguracaoTerminal` is noticed, and nothing is
    // rolled back: the record ends with the new name, licence and key beside the old terminal,
    // although the call reports no result.
    await expect(c.inicia(IDENTIDADE)).resolves.toBeUndefined();
    expect(c.propriedade).toMatchObject({
      device: IDENTIDADE,
      organizacao: 'NOVA',
      licenca: 'ABCD',
      qrCode: 'ABCD',
      terminal: { QRCodeDinamicoValidacao: 5, Recursos: '0' },
    });
    // The clock is the real one here, so only the shape of the time can be checked.
    expect(c.propriedade?.interacao).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
  });
});

describe('ConexaoService: authentication', () => {
  it('an accepted authentication loads the profile, starts the channel and the code', async () => {
    const { c, canal } = await conexao(registroPareado(amb.org.porta));
    await expect(c.autentica()).resolves.toEqual({ status: 1, mensagem: 'OK', value: null });
    // Two profile fields change place on their way into the record: `Id` is stored as
    // `cadastro.ID` and `Loogotipo` moves out to `logotipo`. The others keep their names inside
    // `cadastro`.
    const { Id, Loogotipo, ...perfil } = respostaCadastro();
    expect(c.propriedade?.cadastro).toEqual({ ID: Id, ...perfil });
    expect(c.propriedade?.logotipo).toBe(Loogotipo);
    expect(c.propriedade?.network).toEqual({
      ip: '127.0.0.1',
      porta: amb.org.porta,
      portaSignalR: 8181,
    });
    expect(c.propriedade?.terminal).toEqual({ QRCodeDinamicoValidacao: 30, Recursos: '11' });
    // The order matters: the channel is given address, hub port and user 101 as soon as the
    // authentication is applied, but starts only after the profile request has completed.
    expect(canal.chamadas).toEqual([['set', '127.0.0.1', 8181, 101], ['start']]);
    expect(c.qrCodeOrigem).toBe('autentica');
    expect(c.identificadorQRCode.value).toMatch(CODIGO);
    // The expected user comes from a fresh record because `autentica` may write to the stored one;
    // its port plays no part, so an empty one will do.
    expect(amb.org.enviados('01/Autentica')[0]).toMatchObject({
      UsuarioId: null,
      UsuarioDevice: DEVICE,
      Parametro: registroPareado('').usuario,
    });
  });

  // A reply without a usable `ID` is an answer and resolves with status 0 and the reply as
  // `mensagem`. A failed request or an unusable hub port rejects with status -1. The port is
  // checked after the `ID` but before anything is applied, which is why none of these cases
  // touches the record. Whole numbers from 1 to 65535 pass, so 0, 65536 and 8181.5 fall just
  // outside.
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
    const { c, canal } = await conexao();
    c.propriedade = registroPareado(amb.org.porta);
    // The copy is taken after the paired record is put in, and a later difference can come only
    // from `autentica`.
    const antes = structuredClone(c.propriedade);
    amb.org.roteiro['01/Autentica'] = () => resposta;
    const r = c.autentica();
    await (como === 'resolve'
      ? expect(r).resolves.toEqual(esperado)
      : expect(r).rejects.toEqual(esperado));
    expect(c.propriedade).toEqual(antes);
    expect(canal.chamadas).toEqual([]);
    // An authentication that ends early must not go on to ask for the profile.
    expect(amb.org.enviados('02/Cadastro')).toEqual([]);
  });

  // 1 and 65535 are the two ends of the accepted range. The text '443' passes too and stays a
  // text, both in the record and in the call to the channel, because the port is checked but not
  // converted.
  it.each([1, 65535, '443'])('hub port %j is taken as sent', async (porta) => {
    const { c, canal } = await conexao(registroPareado(amb.org.porta));
    amb.org.roteiro['01/Autentica'] = () => ({
      json: { ...respostaAutentica(), PortaSignalR: porta },
    });
    await expect(c.autentica()).resolves.toMatchObject({ status: 1 });
    expect(c.propriedade?.network?.portaSignalR).toBe(porta);
    expect(canal.chamadas[0]).toEqual(['set', '127.0.0.1', porta, 101]);
  });

  it('a refused profile completes with the reply, keeps the three fields and still starts channel and code', async () => {
    const { c, canal } = await conexao(registroPareado(amb.org.porta));
    // `getCadastro` returns a refusal instead of throwing it, so `autentica` carries on and opens
    // the channel, then hands the profile's status 0 to its caller.
    amb.org.roteiro['02/Cadastro'] = () => ({ json: { Id: 0 } });
    await expect(c.autentica()).resolves.toEqual({ status: 0, mensagem: { Id: 0 }, value: null });
    // These three fields come from the authentication reply, which is applied before the profile
    // is requested.
    expect(c.propriedade?.cadastro).toEqual({
      ID: 101,
      DocumentoTipo: 'CPF',
      DocumentoNumero: '529.982.247-25',
    });
    expect(canal.vezes('start')).toBe(1);
    expect(c.qrCodeOrigem).toBe('autentica');
    // The cycle has its owner, but without the profile there is no identifier to compute a code
    // from, so the published value stays null.
    expect(c.identificadorQRCode.value).toBeNull();
  });

  it('a failed profile request fails with its text; the fields set before stay, nothing starts', async () => {
    const { c, canal } = await conexao(registroPareado(amb.org.porta));
    // Status 0 blocks the connection, which leaves a visible trace of the authentication in the
    // record before the profile request fails.
    amb.org.roteiro['01/Autentica'] = () => ({ json: { ...respostaAutentica(), Status: 0 } });
    amb.org.roteiro['02/Cadastro'] = () => ({ status: 500 });
    await expect(c.autentica()).rejects.toEqual({
      status: -1,
      mensagem: 'ERROR! Operacao=02',
      value: null,
    });
    expect(c.propriedade?.bloqueada).toBe(true);
    expect(c.propriedade?.network?.portaSignalR).toBe(8181);
    // The rejection of `getCadastro` passes straight through `autentica`, so `abre`, which starts
    // both the channel and the code, is not reached.
    expect(canal.vezes('start')).toBe(0);
    expect(c.qrCodeOrigem).toBeUndefined();
  });

  // Status 0, as number or text, blocks the connection and skips the silencing request. Otherwise
  // `setSilencia` repeats the stored choice to the server with the sense reversed: `ativa` true is
  // sent as `Status` false, and `ativa` false as `Status` true.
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
      // Starting from the opposite value makes sure that the final one was written by the
      // authentication.
      c.propriedade!.bloqueada = !bloqueada;
      amb.org.roteiro['01/Autentica'] = () => ({
        json: { ...respostaAutentica(), Status: status },
      });
      await c.autentica();
      expect(c.propriedade?.bloqueada).toBe(bloqueada);
      // `setSilencia` sends its request without waiting for it, so `autentica` can complete before
      // the server has seen it.
      await vi.waitFor(() =>
        expect(amb.org.enviados('06/Silenciar').map((e) => e['Parametro'])).toEqual(silenciamentos),
      );
      // The request goes out after the reply is applied, so it already carries the user's
      // identifier, which the authentication request itself sent as null.
      for (const e of amb.org.enviados('06/Silenciar')) expect(e['UsuarioId']).toBe(101);
    },
  );

  // The header is merged field by field: without one nothing changes, and one with only a version
  // replaces `versao` alone. `qrCode` follows the licence and turns to the default key when the
  // licence sent is empty.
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
    // A successful authentication does not clear the flag, so the second request repeats true.
    await c.autentica();
    // `autentica` writes false for anything other than true before it sends, so the third request
    // and the stored user agree.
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
    // `network` is replaced by a new object holding only address and port, so `portaSignalR` has
    // to be learnt again from the next authentication reply.
    c.setNetWork('127.0.0.1', amb.org.porta);
    expect(c.propriedade?.network).toEqual({ ip: '127.0.0.1', porta: amb.org.porta });
    await c.autentica();
    expect(c.propriedade?.network?.portaSignalR).toBe(8181);
  });
});
