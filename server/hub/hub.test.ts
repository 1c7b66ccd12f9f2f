/*
 * Drives a running simulator over real sockets, with `fetch`, `ws` and one raw TCP connection, and
 * checks the bytes and frames that come back. A test typically negotiates a token, puts it in the
 * query of the later operations and then watches the stream, the poll or the simulator's state.
 * `sim` and `base` are shared and renewed before each test, so no connection or fault setting
 * carries over.
 */
import { connect } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { SimulatorHandle, startSimulator } from '../index';
import { authenticate, waitFor } from '../test-support';

/* Wire-level checks of the parts the official client test does not reach. */

let sim: SimulatorHandle;
let base: string;
/**
 * Lower case is enough because the server lower-cases the listed names before comparing them with
 * its own hub.
 */
const data = encodeURIComponent('[{"name":"notificacaosignalr"}]');

beforeEach(async () => {
  sim = await startSimulator({ organizations: ['alfa'] });
  base = `${sim.organizations[0].hubUrl}/signalr`;
  await authenticate(sim, 'alfa', 'CPF', '529.982.247-25');
});
afterEach(async () => {
  await sim.stop();
});

/**
 * Registers a new connection and returns its token already percent-encoded, ready to be put in a
 * query. `disconnectTimeout` must equal the reconnect window the simulator was started with, 30
 * seconds by default.
 */
async function negotiate(disconnectTimeout = 30): Promise<string> {
  const r = await fetch(`${base}/negotiate?clientProtocol=2.1&connectionData=${data}`);
  const body = (await r.json()) as {
    ConnectionToken: string;
    ProtocolVersion: string;
    Url: string;
  };
  expect(body).toMatchObject({
    ProtocolVersion: '2.0',
    Url: '/signalr',
    DisconnectTimeout: disconnectTimeout,
    KeepAliveTimeout: 20,
    TryWebSockets: true,
  });
  // `toMatchObject` ignores extra properties, so the absence of one needs its own check.
  expect(body).not.toHaveProperty('availableTransports');
  return encodeURIComponent(body.ConnectionToken);
}

/**
 * `token` must come encoded, as `negotiate` returns it; encoding it again would make the server's
 * lookup fail.
 */
const q = (token: string, transport: string): string =>
  `transport=${transport}&clientProtocol=2.1&connectionToken=${token}&connectionData=${data}`;

describe('hub protocol', () => {
  it('speaks Server-Sent Events: init, start, send, pushed frames', async () => {
    const token = await negotiate();
    const controller = new AbortController();
    const stream = await fetch(`${base}/connect?${q(token, 'serverSentEvents')}&tid=1`, {
      signal: controller.signal,
    });
    expect(stream.headers.get('content-type')).toBe('text/event-stream');
    const reader = stream.body!.getReader();
    let text = '';
    // Network chunks don't follow frame borders, so the text is accumulated and searched as a
    // whole. It is searched before reading, so a part that has already arrived doesn't wait for
    // more data.
    const readUntil = async (part: string): Promise<void> => {
      while (!text.includes(part)) text += new TextDecoder().decode((await reader.read()).value);
    };
    // The server writes the `initialized` line before the init frame, so once `"S":1` is here the
    // line is too.
    await readUntil('"S":1');
    expect(text).toContain('data: initialized\n\n');
    expect(await (await fetch(`${base}/start?${q(token, 'serverSentEvents')}`)).text()).toBe(
      '{"Response":"started"}',
    );
    // The numeric id 0 comes back as the string `'0'`, and the group 101 is stored as the string
    // `'101'`.
    const call = encodeURIComponent(
      JSON.stringify({ H: 'notificacaosignalr', M: 'AdicionaGrupo', A: [101], I: 0 }),
    );
    const sent = await fetch(`${base}/send?${q(token, 'serverSentEvents')}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `data=${call}`,
    });
    expect(await sent.json()).toEqual({ I: '0' });
    // A push reaches only connections that are started and in the group, so the start and the join
    // above must both come first.
    sim.push('alfa', 101, '10');
    await readUntil('"received"');
    // Pushed frames carry the hub name as the server was configured with it, not the lower-case
    // form this client sent.
    expect(text).toContain('"H":"NotificacaoSignalR"');
    controller.abort();
  });

  // An empty list passes negotiation, since it names no unknown hub, but leaves the connection
  // subscribed to nothing.
  it('pushes nothing to a connection that did not list the hub', async () => {
    const r = await fetch(`${base}/negotiate?clientProtocol=2.1&connectionData=%5B%5D`);
    const token = encodeURIComponent(
      ((await r.json()) as { ConnectionToken: string }).ConnectionToken,
    );
    const query = `transport=webSockets&clientProtocol=2.1&connectionToken=${token}&connectionData=%5B%5D`;
    const ws = new WebSocket(`${base.replace('http', 'ws')}/connect?${query}&tid=0`);
    const frames: string[] = [];
    ws.on('message', (m) => frames.push(m.toString()));
    // The first frame is the init frame; the second, awaited below, is the answer to the join.
    await waitFor(() => frames.length === 1);
    await fetch(`${base}/start?${query}`);
    ws.send(JSON.stringify({ H: 'notificacaosignalr', M: 'AdicionaGrupo', A: [101], I: 0 }));
    await waitFor(() => frames.length === 2);
    // The join itself succeeds, so the count of 0 below comes from the unlisted hub and not from a
    // missing group.
    expect(JSON.parse(frames[1])).toEqual({ I: '0' });
    expect(sim.push('alfa', 101, '15').connections).toBe(0);
    ws.close();
  });

  it('refuses reconnects when told to, over WebSockets and long polling', async () => {
    sim.setFaults('alfa', { recusarReconexao: true });
    const token = await negotiate();
    const ws = new WebSocket(
      `${base.replace('http', 'ws')}/reconnect?${q(token, 'webSockets')}&messageId=0`,
    );
    const outcome = await new Promise((resolve) => {
      // The refusal is a plain HTTP 400 sent instead of the upgrade, which `ws` reports through
      // this event.
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode));
      ws.on('open', () => resolve('open'));
    });
    expect(outcome).toBe(400);
    const lp = await fetch(`${base}/reconnect?${q(token, 'longPolling')}`, {
      method: 'POST',
      body: 'messageId=0',
    });
    expect(lp.status).toBe(400);
  });

  // The addresses are functions because this table is built before `beforeEach` has given `base` a
  // value.
  it.each([
    ['JSONP', () => `${base}/negotiate?clientProtocol=2.1&connectionData=${data}&callback=x`],
    [
      'an unknown hub',
      () =>
        `${base}/negotiate?clientProtocol=2.1&connectionData=${encodeURIComponent('[{"name":"outro"}]')}`,
    ],
    ['a bad token', () => `${base}/start?${q('nada', 'webSockets')}`],
  ])('answers 400 to %s', async (_case, address) => {
    expect((await fetch(address())).status).toBe(400);
  });

  it('cuts the next poll of a long-polling client that a drop found between two polls', async () => {
    const token = await negotiate();
    // The initial long poll is answered at once with the init frame, which leaves the client
    // between two polls.
    const connect = await fetch(`${base}/connect?${q(token, 'longPolling')}`, { method: 'POST' });
    expect(await connect.json()).toMatchObject({ S: 1 });
    // No poll is open now: a network drop would still be noticed by the next one.
    sim.dropHubConnections('alfa');
    const poll = (): Promise<unknown> =>
      fetch(`${base}/poll?${q(token, 'longPolling')}`, { method: 'POST', body: 'messageId=0' });
    // The drop marked the connection, so the server destroys this poll without a response and
    // `fetch` rejects. The mark is used up by that one poll.
    await expect(poll()).rejects.toThrow();
    // The reconnection that follows is held as a poll again.
    const reconnect = fetch(`${base}/reconnect?${q(token, 'longPolling')}`, {
      method: 'POST',
      body: 'messageId=0',
    });
    // The drop must find the poll already held. If it came earlier it would only mark the
    // connection, attaching the poll would clear the mark, and `reconnect` would stay pending.
    await waitFor(() => sim.state('alfa').connections[0]?.attached === true);
    sim.dropHubConnections('alfa');
    await expect(reconnect).rejects.toThrow();
  });

  it('answers ping and forgets a connection on abort', async () => {
    expect(await (await fetch(`${base}/ping?_=1`)).json()).toEqual({ Response: 'pong' });
    const token = await negotiate();
    // Negotiating alone registers the connection, before any transport is attached.
    expect(sim.state('alfa').connections).toHaveLength(1);
    await fetch(`${base}/abort?${q(token, 'longPolling')}`, { method: 'POST' });
    await waitFor(() => sim.state('alfa').connections.length === 0);
  });

  it('stops while a WebSocket peer ignores the closing handshake', async () => {
    const token = await negotiate();
    const { port } = new URL(base);
    // A raw socket is used because a `ws` client would answer the close frame by itself.
    const peer = connect(Number(port), '127.0.0.1');
    await new Promise((resolve) => peer.once('connect', resolve));
    peer.write(
      `GET /signalr/connect?${q(token, 'webSockets')}&tid=0 HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
        'Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\n' +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
    );
    await new Promise((resolve) => peer.once('data', resolve)); // upgraded; it never answers again
    // Listening before the stop ensures that the event can't be missed. `afterEach` then stops the
    // same simulator again, so `stop` has to accept a second call.
    const closed = new Promise((resolve) => peer.once('close', resolve));
    await sim.stop();
    await closed;
  });

  it('sends keep-alives on WebSockets and negotiates the reconnect window it was given', async () => {
    // The simulator from `beforeEach` is stopped before `sim` is replaced, as `afterEach` only
    // stops the current one. `base` is rebuilt for the new server's address.
    await sim.stop();
    sim = await startSimulator({ organizations: ['alfa'], keepAliveMs: 50, disconnectTimeoutS: 6 });
    base = `${sim.organizations[0].hubUrl}/signalr`;
    const token = await negotiate(6);
    const ws = new WebSocket(
      `${base.replace('http', 'ws')}/connect?${q(token, 'webSockets')}&tid=0`,
    );
    const frames: string[] = [];
    ws.on('message', (m) => frames.push(m.toString()));
    await waitFor(() => frames.includes('{}'));
    // The init frame is sent as soon as the socket is attached, so it precedes any keep-alive. Its
    // cursor is `'0'` because nothing has been pushed yet.
    expect(JSON.parse(frames[0])).toEqual({ C: '0', S: 1, M: [] });
    ws.close();
  });
});
