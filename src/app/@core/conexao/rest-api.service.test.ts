/*
 * Drives `RestAPIService` through real HTTP on a local test server or the organization simulator,
 * and through a stubbed fetch where a reply needs a shape a server would not easily give. Failures
 * are compared as whole strings: their text carries the operation code of a POST or the address of
 * a GET, and its prefix tells a plain failure from one whose effect at the server is unknown. The
 * second suite passes in a subject and watches the clock readings the service publishes there.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SimulatorHandle, startSimulator } from '../../../../server/index';
import { envelope } from '../models/envelope.model';
import { servidorTeste } from '../testing/servidor-teste';
import { entradasDoLog, esperaErroNoLog } from '../testing/log-teste';
import {
  API_TIMEOUT_MS,
  enderecoAPI,
  LeituraRelogio,
  LIMITE_RESPOSTA,
  naoConfirmado,
  RestAPIService,
} from './rest-api.service';

/** The phones' native HTTP bridge: it sends the request but never hears of the abort signal. */
const semSinal: typeof fetch = (url, init) => fetch(url, { ...init, signal: undefined });

describe('RestAPIService', () => {
  // Closes the server of the running test; it stays undefined in tests that open none, and the
  // optional call then does nothing.
  let fecha: (() => Promise<void>) | undefined;
  afterEach(async () => {
    // A test that fails midway would leave `setTimeout` faked, so the real clock returns before
    // the close is awaited.
    vi.useRealTimers();
    await fecha?.();
    fecha = undefined;
  });

  // `responde` chooses the replies and `via` replaces the service's fetch; the result joins the
  // recorded requests with a service already pointed at the server's port.
  async function comServidor(responde?: Parameters<typeof servidorTeste>[0], via?: typeof fetch) {
    const s = await servidorTeste(responde);
    fecha = s.fecha;
    const api = new RestAPIService(via);
    api.setURL('127.0.0.1', s.porta);
    return { ...s, api };
  }

  it('builds one address for the probe and the requests', () => {
    const api = new RestAPIService();
    api.setURL('192.168.0.10', '8080');
    expect(api.apiTesteAPI).toBe('http://192.168.0.10:8080/TarvionMobile/Zorvane');
    expect(api.apiUrl).toBe(api.apiTesteAPI);
  });

  it('writes envelopes with fields in wire order, leaving out an absent UsuarioId', async () => {
    const s = await comServidor(() => ({ json: { ok: true } }));
    await s.api.apiMetodo_POST(envelope('confirma', 'dev-1', { EventoID: 7, Status: 1 }, 42));
    await s.api.apiMetodo_POST(envelope('inicia', 'dev-1'));
    // Compared as raw text: parsed objects would be equal whatever the order of their fields.
    expect(s.pedidos.map((p) => p.corpo)).toEqual([
      '{"Operacao":"05","Funcao":"Confirma","Versao":"20.1.12","UsuarioDevice":"dev-1","Parametro":{"EventoID":7,"Status":1}}',
      '{"Operacao":"01","Funcao":"Inicia","Versao":"20.1.12","UsuarioId":null,"UsuarioDevice":"dev-1","Parametro":null}',
    ]);
    expect(s.pedidos[0].method).toBe('POST');
    expect(s.pedidos[0].url).toBe('/TarvionMobile/Zorvane');
    expect(s.pedidos[0].headers['content-type']).toBe('application/json');
    expect(s.pedidos[0].headers['access-control-allow-origin']).toBe('*');
  });

  it('decodes the reply and an empty body as null', async () => {
    // Handed out in order, one per request: the POST takes the JSON, the GET the empty body.
    const respostas = [{ json: { ID: 5 } }, { status: 200, corpo: '' }];
    const s = await comServidor(() => respostas.shift()!);
    await expect(s.api.apiMetodo_POST(envelope('cadastro', 'd', null, 1))).resolves.toEqual({
      ID: 5,
    });
    await expect(s.api.apiMetodo_GET(s.api.apiTesteAPI)).resolves.toBeNull();
  });

  // The 500 row carries valid JSON, so its status alone must make it fail.
  it.each([
    ['an error status', { status: 500, corpo: '{"ok":true}' }],
    ['a body that is not JSON', { status: 200, corpo: '<html>oops</html>' }],
  ])('fails with the operation text on %s', async (_caso, resposta) => {
    const s = await comServidor(() => resposta);
    await expect(s.api.apiMetodo_POST(envelope('autoriza', 'd', {}, 1))).rejects.toBe(
      'ERROR! Operacao=04',
    );
    await expect(s.api.apiMetodo_GET(s.api.apiTesteAPI)).rejects.toBe(
      `ERROR! URL=${s.api.apiTesteAPI}`,
    );
  });

  it.each([
    // A body that never ends: only a reply left unread can fail at once.
    [
      'as its declared length says, unread',
      () =>
        new Response(new ReadableStream({ pull: () => new Promise(() => undefined) }), {
          headers: { 'Content-Length': String(LIMITE_RESPOSTA + 1) },
        }),
    ],
    ['as read, without a declared length', (corpo: string) => new Response(corpo)],
  ])('fails a reply over the limit, %s, before decoding it', async (_caso, responde) => {
    esperaErroNoLog(/REST: resposta grande demais/);
    // Valid JSON of 15 characters more than the limit (13 before the text, 2 after), so a failure
    // cannot come from decoding it.
    const corpo = JSON.stringify({ Mensagem: 'x'.repeat(LIMITE_RESPOSTA) });
    const api = new RestAPIService(async () => responde(corpo));
    api.setURL('127.0.0.1', '1');
    await expect(api.apiMetodo_POST(envelope('autoriza', 'd', {}, 1))).rejects.toBe(
      'ERROR! Operacao=04',
    );
    // Exactly the limit is still accepted; the limit is inclusive.
    const noLimite = new RestAPIService(async () => new Response(corpo.slice(0, LIMITE_RESPOSTA)));
    noLimite.setURL('127.0.0.1', '1');
    // Cut short it no longer decodes, but it was read: the failure is JSON's, not the limit's.
    await expect(noLimite.apiMetodo_GET(noLimite.apiTesteAPI)).rejects.toBe(
      'ERROR! URL=http://127.0.0.1:1/TarvionMobile/Zorvane',
    );
    // Two requests ran but one entry is expected: the reply at the limit must not be logged as too
    // large.
    expect(
      entradasDoLog().filter((e) => String(e[0]).startsWith('REST: resposta grande demais')),
    ).toHaveLength(1);
  });

  it('fails with the address text when nothing listens', async () => {
    const s = await comServidor();
    // Closed early so that the port the service points at refuses the connection; `fecha` is then
    // cleared so that `afterEach` does not close it twice.
    await s.fecha();
    fecha = undefined;
    await expect(s.api.apiMetodo_GET(s.api.apiTesteAPI)).rejects.toBe(
      `ERROR! URL=${s.api.apiTesteAPI}`,
    );
  });

  it.each([
    ['fetch', undefined],
    ['a bridge that drops the abort signal', semSinal],
  ])(
    'over %s: gives up after 60000 ms on a server that never answers, once, as not confirmed',
    async (_caso, via) => {
      let responde!: () => void;
      // The reply stays pending until the test calls `responde`, which is assigned when the server
      // handles the request.
      const s = await comServidor(
        () => new Promise((ok) => (responde = () => ok({ json: { tarde: true } }))),
        via,
      );
      // Faked before the request so that its time limit runs on the fake clock; `setImmediate`
      // stays real, which lets the loop below yield to the sockets.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const estado = vi.fn();
      void s.api.apiMetodo_POST(envelope('agenda', 'd', {}, 1)).then(estado, estado);
      // Polled without timers: a fake-timer wait would move the clock.
      while (s.pedidos.length === 0) await new Promise((ok) => setImmediate(ok));
      // One millisecond short of the limit the request is still pending; the next one ends it.
      await vi.advanceTimersByTimeAsync(API_TIMEOUT_MS - 1);
      expect(estado).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The server may have scheduled it: the failure says so, and no other failure does.
      expect(estado.mock.calls).toEqual([['SEM CONFIRMAÇÃO! Operacao=03']]);
      expect(naoConfirmado(estado.mock.calls[0][0])).toBe(true);
      // The reply that comes after the limit changes nothing.
      responde();
      // The 30 ms wait below needs the real clock; on the faked one it would never end.
      vi.useRealTimers();
      await new Promise((ok) => setTimeout(ok, 30));
      expect(estado).toHaveBeenCalledTimes(1);
    },
  );

  it('a probe past a shorter limit given to it fails plainly: it changes nothing at the server', async () => {
    const s = await servidorTeste(() => 'nunca');
    fecha = s.fecha;
    // A 50 ms limit as the third argument lets this test time out on the real clock.
    const api = new RestAPIService(undefined, undefined, 50);
    api.setURL('127.0.0.1', s.porta);
    // Both rejections are turned into values at once, so the POST's is not left unhandled while
    // the probe is awaited.
    const probe = api.apiMetodo_GET(api.apiTesteAPI).catch((e: unknown) => e);
    const post = api.apiMetodo_POST(envelope('autoriza', 'd', {}, 1)).catch((e: unknown) => e);
    expect(await probe).toBe(`ERROR! URL=${api.apiTesteAPI}`);
    expect(await post).toBe('SEM CONFIRMAÇÃO! Operacao=04');
    // Both ran out of time, but the POST alone may have changed something at the server.
    expect([await probe, await post].map(naoConfirmado)).toEqual([false, true]);
  });

  // The object row holds the unconfirmed text inside a field: that does not count, as the failure
  // must be the string itself.
  it.each([
    ['ERROR! Operacao=03', false],
    ['ERROR! URL=http://x', false],
    [{ mensagem: 'SEM CONFIRMAÇÃO! Operacao=03' }, false],
    [null, false],
  ])('%j is a plain failure, not an unconfirmed one', (falha, esperado) => {
    expect(naoConfirmado(falha)).toBe(esperado);
  });

  it.each([
    ['fetch', undefined],
    ['a bridge that drops the abort signal', semSinal],
  ])('over %s: a cancelled request fails once with its failure text', async (_caso, via) => {
    const s = await comServidor(() => 'nunca', via);
    const estado = vi.fn();
    s.api.apiMetodo_POST(envelope('cadastro', 'd', null, 1)).then(estado, estado);
    s.api.apiMetodo_GET(s.api.apiTesteAPI).then(estado, estado);
    // Both requests must have reached the server, so that the cancellation meets them in flight.
    await vi.waitFor(() => expect(s.pedidos).toHaveLength(2));
    s.api.cancelaTudo();
    // 500 ms is far below the 60000 ms limit, so these failures come from the cancellation, not
    // from a timeout.
    await vi.waitFor(() => expect(estado).toHaveBeenCalledTimes(2), { timeout: 500 });
    // A cancelled POST carries the plain failure text, unlike one that timed out.
    expect(estado.mock.calls).toEqual([
      ['ERROR! Operacao=02'],
      [`ERROR! URL=${s.api.apiTesteAPI}`],
    ]);
    await new Promise((ok) => setTimeout(ok, 20));
    expect(estado).toHaveBeenCalledTimes(2);
  });
});

describe("the reply's Date header", () => {
  let sim: SimulatorHandle | undefined;
  afterEach(async () => {
    await sim?.stop();
    sim = undefined;
  });

  it('is recorded per server, for error replies too, and the results stay as they were', async () => {
    sim = await startSimulator({ organizations: ['alfa'] });
    const porta = String(sim.organizations[0].httpPort);
    const relogios = new BehaviorSubject<ReadonlyMap<string, LeituraRelogio>>(new Map());
    const api = new RestAPIService(undefined, relogios);
    api.setURL('127.0.0.1', porta);

    sim.setFaults('alfa', { desvioRelogioS: 300 });
    await expect(api.apiMetodo_GET(api.apiTesteAPI)).resolves.toMatchObject({ Status: 1 });
    const leitura = relogios.value.get(enderecoAPI('127.0.0.1', porta))!;
    // The Date header has whole seconds, so the reading may fall short of the 300 s shift: a
    // server clock at 12:05:00.900 is sent as 12:05:00, giving about 299.1 s. Hence a window
    // rather than an exact value.
    expect(leitura.servidorMs - leitura.localMs).toBeGreaterThan(298_000);
    expect(leitura.servidorMs - leitura.localMs).toBeLessThan(301_000);

    // The shift goes back to 0 together with the error, so the reading must be replaced by the
    // failed reply's own: the earlier one, near 300000 ms, would not pass the check below 2000.
    sim.setFaults('alfa', { desvioRelogioS: 0, erro500: true });
    await expect(api.apiMetodo_GET(api.apiTesteAPI)).rejects.toBe(`ERROR! URL=${api.apiTesteAPI}`);
    // Looked up by `apiUrl` this time: it must be the same key that `enderecoAPI` builds from host
    // and port.
    const depois = relogios.value.get(api.apiUrl)!;
    expect(Math.abs(depois.servidorMs - depois.localMs)).toBeLessThan(2000);
  });

  it.each([
    ['no headers at all', { ok: true, text: () => Promise.resolve('{"a":1}') }],
    [
      'a Date the browser hides or that is not a date',
      { ok: true, headers: new Headers({ date: 'ontem' }), text: () => Promise.resolve('{"a":1}') },
    ],
  ])('is no reading when the reply has %s', async (_caso, resposta) => {
    // A fresh map for each row, so a size of 0 shows that this reply left no reading, while its
    // body is still decoded.
    const relogios = new BehaviorSubject<ReadonlyMap<string, LeituraRelogio>>(new Map());
    const api = new RestAPIService(() => Promise.resolve(resposta as Response), relogios);
    api.setURL('10.0.0.1', '80');
    await expect(api.apiMetodo_GET(api.apiTesteAPI)).resolves.toEqual({ a: 1 });
    expect(relogios.value.size).toBe(0);
  });
});
