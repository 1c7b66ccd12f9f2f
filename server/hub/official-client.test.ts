// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { SimulatorHandle, startSimulator } from '../index';
import { authenticate, waitFor } from '../test-support';

/* The official classic client (signalr 2.4.3 on jQuery 3.7) against the simulated hub. */

interface Deferred {
  done(cb: (v: unknown) => void): Deferred;
  fail(cb: (e: unknown) => void): Deferred;
}
interface Proxy {
  on(event: string, cb: (...args: unknown[]) => void): void;
  invoke(method: string, ...args: unknown[]): Deferred;
}
interface HubConnection {
  createHubProxy(name: string): Proxy;
  start(options: Record<string, unknown>): Deferred;
  stop(): void;
  reconnected(cb: () => void): void;
  transport?: { name: string };
  id?: string;
}
type HubConnectionFactory = (url: string) => HubConnection;

/** Stops the client and waits for its abort to reach the hub, so no request is cut mid-way. */
async function stopClient(conn: HubConnection): Promise<void> {
  // The id is read before stop, so the wait does not depend on the client keeping it afterwards.
  // If the start never obtained an id, no listed connection matches and the wait ends.
  const id = conn.id;
  conn.stop();
  await waitFor(() => !sim.state('alfa').connections.some((c) => c.connectionId === id));
}

/**
 * Turns a jQuery deferred into a native promise, so a failed start or invoke rejects and can be
 * awaited.
 */
const settle = (d: Deferred): Promise<unknown> =>
  new Promise((resolve, reject) => d.done(resolve).fail(reject));

let hubConnection: HubConnectionFactory;
let sim: SimulatorHandle;

beforeAll(async () => {
  // jsdom's socket wraps Node's own, whose events clash with jsdom's Event class under Vitest;
  // the ws client is a standard WebSocket with the same event handlers.
  (window as unknown as { WebSocket: unknown }).WebSocket = NodeWebSocket;
  const jq = (await import('jquery')).default;
  (window as unknown as { jQuery: unknown }).jQuery = jq;
  // The plugin looks for window.jQuery while it loads, so it is imported dynamically once the
  // global is set; a static import would be hoisted above that.
  await import('signalr/jquery.signalR.js');
  hubConnection = (jq as unknown as { hubConnection: HubConnectionFactory }).hubConnection;
  sim = await startSimulator({ organizations: ['alfa'] });
  // The hub's canJoin admits a user only with a paired device at the caller's address. The join as
  // 101 relies on this sign-in, while 102 gets none.
  await authenticate(sim, 'alfa', 'CPF', '529.982.247-25');
});

afterAll(async () => {
  await sim?.stop();
});

describe.each(['webSockets', 'longPolling'])('official client over %s', (transport) => {
  it('joins the group, receives pushes, and after a drop reconnects and gets what was pushed meanwhile', async () => {
    const conn = hubConnection(sim.organizations[0].hubUrl);
    const proxy = conn.createHubProxy('NotificacaoSignalR');
    const received: Record<string, unknown>[] = [];
    proxy.on('received', (text) =>
      received.push(JSON.parse(String(text)) as Record<string, unknown>),
    );
    let reconnected = 0;
    conn.reconnected(() => reconnected++);
    try {
      await settle(conn.start({ transport, withCredentials: false, waitForPageLoad: false }));
      expect(conn.transport?.name).toBe(transport);
      await settle(proxy.invoke('AdicionaGrupo', 101));

      const first = sim.push('alfa', 101, '15');
      expect(first.connections).toBe(1);
      await waitFor(() => received.length === 1);
      expect(received[0]).toMatchObject({
        TipoNotificacao: 15,
        Titulo: 'MANUTENÇÃO DOS ELEVADORES',
      });

      sim.dropHubConnections('alfa');
      // Drop and push run without yielding, so the client cannot have reconnected yet: the hub
      // must hold this message and hand it over later. The longer limit below leaves room for the
      // client's reconnect delay.
      const meanwhile = sim.push('alfa', 101, '5');
      await waitFor(() => reconnected === 1 && received.length === 2, 15_000);
      expect(received[1]['EventoID']).toBe(
        (meanwhile.message as Record<string, unknown>)['EventoID'],
      );

      // Groups survive the reconnection.
      sim.push('alfa', 101, '40');
      await waitFor(() => received.length === 3);
      expect(received[2]['TipoNotificacao']).toBe(40);
    } finally {
      // Runs even after a failed assertion: a connection left in group 101 would make the next
      // transport's first push count 2 instead of 1.
      await stopClient(conn);
    }
  });
});

it('refuses a group join for a user without an authenticated device', async () => {
  const conn = hubConnection(sim.organizations[0].hubUrl);
  const proxy = conn.createHubProxy('NotificacaoSignalR');
  // The client subscribes at start only to hubs that already have a handler, so an empty one is
  // registered although no push is expected.
  proxy.on('received', () => undefined);
  try {
    await settle(
      conn.start({ transport: 'webSockets', withCredentials: false, waitForPageLoad: false }),
    );
    // Connecting needs no paired device; the refusal comes only with the join.
    await expect(settle(proxy.invoke('AdicionaGrupo', 102))).rejects.toBeTruthy();
    expect(sim.push('alfa', 102, '15').connections).toBe(0);
  } finally {
    await stopClient(conn);
  }
});
