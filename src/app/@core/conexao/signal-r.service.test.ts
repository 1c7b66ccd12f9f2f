// @vitest-environment jsdom
import { createServer as criaServidorHttp } from 'node:http';
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket as WsWebSocket } from 'ws';

import { OrganizationHandle, SimulatorHandle, startSimulator } from '../../../../server/index';
import { HubClientLoader, loadHubClient, SignalRService } from './signal-r.service';
import { EstadoCanal } from './signal-r.types';

/**
 * The ID the simulator must answer in `autenticar`; as text, "101", it is also the group name the
 * hub reports.
 */
const USUARIO = 101;
const DEVICE = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';

/**
 * The app's own loader, with one change to this window: jsdom's WebSocket wraps undici's, which
 * fires its events with the global `Event` that jsdom has replaced, and Node then rejects them.
 * The `ws` client has the same browser API and events of its own.
 */
const janelaWebSocket = window.WebSocket;
const carregarNoJsdom: HubClientLoader = () => {
  // The swap comes before the load and stays in place until `afterAll` puts `janelaWebSocket`
  // back.
  window.WebSocket = WsWebSocket as unknown as typeof WebSocket;
  return loadHubClient();
};

let sim: SimulatorHandle;
let alfa: OrganizationHandle;
/**
 * Channels made by `canal`, kept here so that `afterEach` stops them even when a test fails
 * halfway.
 */
const abertos: SignalRService[] = [];

/** The hub lets only a user with an authenticated device into the user's group. */
async function autenticar(org: OrganizationHandle): Promise<void> {
  const resposta = await fetch(org.endpointUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      Operacao: '01',
      Funcao: 'Autentica',
      Versao: '20.1.12',
      UsuarioDevice: DEVICE,
      Parametro: { DocumentoTipo: 'CPF', DocumentoNumero: '529.982.247-25', OneSignal: DEVICE },
    }),
  });
  expect(await resposta.json()).toMatchObject({ ID: USUARIO });
}

/** A channel over the real client in this window, recording its states, errors and log. */
function canal() {
  const log: unknown[][] = [];
  // With the client's trace off (`false`), the log holds only the service's own entries, which
  // lets a test count them.
  const servico = new SignalRService((...args) => void log.push(args), carregarNoJsdom, false);
  const estados: EstadoCanal[] = [];
  const erros: unknown[] = [];
  // Subscribed before any `set` or `start`: `status()` doesn't replay, so a later subscriber would
  // miss 'connecting'.
  servico.status().subscribe((e) => estados.push(e));
  servico.error().subscribe((e) => erros.push(e));
  abertos.push(servico);
  return { servico, estados, erros, log };
}

const conexoesNoHub = () => sim.state('alfa').connections;

/** A loopback port with nothing listening on it. */
async function portaFechada(): Promise<number> {
  const servidor = createServer();
  // Port 0 lets the system pick a free port. The address is read before closing, because a closed
  // server no longer has one.
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const endereco = servidor.address();
  await new Promise((ok) => servidor.close(ok));
  return typeof endereco === 'object' && endereco ? endereco.port : 1;
}

beforeAll(async () => {
  sim = await startSimulator({ organizations: ['alfa'] });
  alfa = sim.organizations[0];
  await autenticar(alfa);
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the channels over, so none is stopped again after the
  // next test.
  abertos.splice(0).forEach((s) => s.stop());
  // `stop()` returns before the connection ends. Waiting here keeps a connection of one test out
  // of the next one's counts.
  await vi.waitFor(() => expect(conexoesNoHub().filter((c) => c.attached)).toEqual([]));
});

afterAll(async () => {
  window.WebSocket = janelaWebSocket;
  // `sim` is still undefined when the simulator failed to start.
  await sim?.stop();
});

describe('SignalRService against the organization hub', () => {
  it('connects, joins the user group, receives pushed messages and stops', async () => {
    const { servico, estados, log } = canal();
    // `set` ignores the user ID; joining the group takes the `invoke` below.
    servico.set('127.0.0.1', alfa.hubPort, USUARIO);
    expect(servico.listenFor.value).toBeNull();

    expect(await servico.start()).toBe(true);
    expect(estados).toEqual(['connecting', 'connected']);

    servico.invoke(USUARIO);
    // `invoke` returns nothing to await, so the hub's own list is polled until the group shows up.
    await vi.waitFor(() =>
      expect(conexoesNoHub()[0]).toMatchObject({
        transport: 'webSockets',
        groups: [String(USUARIO)],
      }),
    );
    expect(log.some(([texto]) => texto === 'SignalR: AdicionaGrupo concluído')).toBe(true);

    const mensagem = { TipoNotificacao: 5, EventoID: 71, Texto: 'VISITA' };
    expect(sim.pushRaw('alfa', USUARIO, mensagem).connections).toBe(1);
    // `listenFor` carries text: the pushed object arrives as its JSON string.
    await vi.waitFor(() => expect(servico.listenFor.value).toBe(JSON.stringify(mensagem)));

    servico.stop();
    // `stop` leaves the connection as the current one, so its 'disconnected' is still published,
    // unlike that of a replaced connection.
    await vi.waitFor(() => expect(estados.at(-1)).toBe('disconnected'));
    // stopped, not replaced: a later start opens it again
    expect(await servico.start()).toBe(true);
  });

  it('a second set stops the earlier connection and publishes only the new one', async () => {
    const { servico, estados } = canal();
    servico.set('127.0.0.1', alfa.hubPort);
    expect(await servico.start()).toBe(true);
    servico.set('127.0.0.1', alfa.hubPort);
    expect(await servico.start()).toBe(true);

    // The second `set` makes its own connection current before stopping the first, whose
    // 'disconnected' is then dropped: four states, not five.
    expect(estados).toEqual(['connecting', 'connected', 'connecting', 'connected']);
    await vi.waitFor(() => expect(conexoesNoHub().filter((c) => c.attached)).toHaveLength(1));
  });

  it('start without a connection set completes with false', async () => {
    const { servico, log } = canal();
    expect(await servico.start()).toBe(false);
    servico.invoke(USUARIO);
    servico.stop();
    // One entry each from `start`, `invoke` and `stop`, which return early when nothing was set.
    expect(log).toHaveLength(3);
  });

  it('an unreachable hub completes with false and reports disconnected', async () => {
    const { servico, estados, erros } = canal();
    servico.set('127.0.0.1', await portaFechada());
    expect(await servico.start()).toBe(false);
    expect(estados).toEqual(['connecting', 'disconnected']);
    expect(erros.length).toBeGreaterThan(0);
  });

  it('a hub client that fails to load makes start complete with false', async () => {
    const log: unknown[][] = [];
    // The rejection is caught inside `set`, which logs it and leaves no hub, so `start` has
    // nothing to open and completes with false.
    const falha = () => Promise.reject(new Error('chunk ausente'));
    const servico = new SignalRService((...args) => void log.push(args), falha, false);
    servico.set('127.0.0.1', alfa.hubPort);
    expect(await servico.start()).toBe(false);
    expect(log[0][0]).toBe('SignalR: não foi possível criar a conexão');
  });

  it('a negotiation that redirects to another address is refused: nothing connects there', async () => {
    // A hub at one port whose negotiation sends the client to the organization's real hub at another.
    const desviador = criaServidorHttp((_req, res) => {
      // The window's origin differs from this server's, so without the allow-origin header the
      // reply would be blocked before the client could parse it, and the refusal under test would
      // never run.
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Access-Control-Allow-Origin': '*',
      });
      res.end(
        JSON.stringify({
          ProtocolVersion: '2.0',
          RedirectUrl: `http://127.0.0.1:${alfa.hubPort}/signalr`,
        }),
      );
    });
    await new Promise<void>((ok) => desviador.listen(0, '127.0.0.1', ok));
    try {
      const endereco = desviador.address();
      const porta = typeof endereco === 'object' && endereco ? endereco.port : 0;
      const { servico, log } = canal();
      servico.set('127.0.0.1', porta);
      expect(await servico.start()).toBe(false);
      expect(conexoesNoHub()).toEqual([]);
      // `start` gives false for an unreachable hub too; this log entry shows that the redirect
      // itself was refused.
      expect(
        log.some(([texto]) => texto === 'SignalR: negociação recusada, endereço fora do hub'),
      ).toBe(true);
    } finally {
      // In `finally`, so the server is closed even when an expectation above fails.
      await new Promise((ok) => desviador.close(ok));
    }
  });
});
