/*
 * Starts one simulator with a single organization and drives it over real HTTP and WebSocket
 * connections, choosing the local address of each one that has to look like a particular phone.
 * Helpers authenticate a device, negotiate a hub token and open a started socket; the tests then
 * compare the exact replies. The simulator is shared, so a pairing made in one test is still there
 * in the next, and a test that depends on an address being unpaired needs one that no other test
 * uses.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { MAX_BODY } from './http-util';
import { MAX_HUB_MESSAGE } from './hub/hub';
import { SimulatorHandle, startSimulator } from './index';
import { envelope, waitFor } from './test-support';

/*
 * The simulator as a peer that strangers can reach: oversize requests, oversize hub frames,
 * framing of the control page, and group joins from connections that are not the user's device.
 * Every loopback address is the loopback interface, so 127.0.0.2 and 127.0.0.3 stand for two
 * phones on the organization's network.
 */

let sim: SimulatorHandle;
let hubBase: string;
/**
 * Names the hub in the connection query; it is the same name that join puts in H.
 */
const data = encodeURIComponent('[{"name":"notificacaosignalr"}]');
/**
 * Linux lets a socket bind to any 127.x.x.x address, whereas macOS needs an alias for each one
 * besides 127.0.0.1.
 */
const PHONE = '127.0.0.2';
const OTHER = '127.0.0.3';

beforeAll(async () => {
  sim = await startSimulator({ organizations: ['alfa'] });
  hubBase = `${sim.organizations[0].hubUrl}/signalr`;
});
afterAll(async () => {
  await sim.stop();
});

/** A POST sent from the local address `from`. */
function postFrom(
  from: string,
  url: string,
  body: string | Buffer,
  contentType = 'application/json',
): Promise<{ status: number; text: string }> {
  // Uses node:http because fetch offers no option for the local address.
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: 'POST', localAddress: from, headers: { 'Content-Type': contentType } },
      (res) => {
        let text = '';
        // Decoding in the stream keeps an accented letter whole when its bytes fall into two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    // A reset connection rejects the promise, so an oversize request that gets no answer fails its
    // test.
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * A function, because sim has no value until beforeAll has run.
 */
const endpoint = (): string => sim.organizations[0].endpointUrl;

/** Authenticates device `device` as MARINA (ID 101) from the address `from`. */
async function authenticateFrom(from: string, device: string): Promise<void> {
  const r = await postFrom(
    from,
    endpoint(),
    JSON.stringify(
      envelope('01', 'Autentica', {
        UsuarioDevice: device,
        Parametro: {
          DocumentoTipo: 'CPF',
          DocumentoNumero: '52998224725',
          UsuarioDevice: device,
          OneSignal: 'push-1',
          PrimeiroAcesso: true,
        },
      }),
    ),
  );
  // A refused authentication also has status 200, with ID 0, so the ID is what proves the pairing.
  expect(JSON.parse(r.text)).toMatchObject({ ID: 101 });
}

/**
 * Returns the token already URL-encoded, so q can insert it as it is. This request does not come
 * from a phone's address; the address under test is that of the connection or send that follows.
 */
async function negotiate(): Promise<string> {
  const r = await fetch(`${hubBase}/negotiate?clientProtocol=2.1&connectionData=${data}`);
  return encodeURIComponent(((await r.json()) as { ConnectionToken: string }).ConnectionToken);
}

const q = (token: string, transport: string): string =>
  `transport=${transport}&clientProtocol=2.1&connectionToken=${token}&connectionData=${data}`;

/** A started WebSocket hub connection from `from`, with the frames it has received. */
async function hubSocket(from: string): Promise<{ ws: WebSocket; frames: string[] }> {
  const token = await negotiate();
  const ws = new WebSocket(`${hubBase.replace('http', 'ws')}/connect?${q(token, 'webSockets')}`, {
    localAddress: from,
  });
  const frames: string[] = [];
  // Attached before anything is awaited, so the first frame cannot be missed.
  ws.on('message', (m) => frames.push(m.toString()));
  // The hub sends one frame of its own on connecting. Waiting for it here means the reply to the
  // first call is frames[1].
  await waitFor(() => frames.length === 1);
  await fetch(`${hubBase}/start?${q(token, 'webSockets')}`);
  return { ws, frames };
}

/**
 * The invocation number goes out as a number and comes back as text, which is why the expected
 * replies hold I: '0'.
 */
const join = (userId: unknown, I = 0): string =>
  JSON.stringify({ H: 'notificacaosignalr', M: 'AdicionaGrupo', A: [userId], I });

/** The hub's reply to a group join sent over a WebSocket from `from`. */
async function joinOverSocket(from: string, userId: unknown): Promise<Record<string, unknown>> {
  const { ws, frames } = await hubSocket(from);
  try {
    ws.send(join(userId));
    await waitFor(() => frames.length === 2);
    return JSON.parse(frames[1]) as Record<string, unknown>;
  } finally {
    // Closes the socket even when the wait times out, so no connection is left over for the next
    // test.
    ws.close();
  }
}

describe('oversize requests get their answer, not a reset connection', () => {
  // Each url is a function because the table is built while tests are collected, before the
  // simulator has started.
  it.each([
    {
      what: 'an envelope',
      url: () => endpoint(),
      size: MAX_BODY + 1,
      status: 413,
      text: 'Requisição grande demais.',
    },
    {
      what: "a hub's /send",
      url: async () => `${hubBase}/send?${q(await negotiate(), 'longPolling')}`,
      size: MAX_HUB_MESSAGE + 1,
      status: 413,
      text: 'Requisição grande demais.',
    },
    {
      what: 'an admin API call',
      url: () => `${sim.controlUrl}api/alfa/push`,
      size: 2 * 1024 * 1024 + 1,
      status: 400,
      text: '{"erro":"Corpo grande demais."}',
    },
  ])('$what', async ({ url, size, status, text }) => {
    // Each size is one byte over its limit; for the admin call that is 2,097,153 bytes. The body
    // is all spaces, so an answer about invalid JSON would show that the size was not what stopped
    // it.
    const r = await postFrom('127.0.0.1', await url(), Buffer.alloc(size, 0x20));
    expect(r).toEqual({ status, text });
    // The same server still serves the next request.
    expect((await fetch(endpoint())).status).toBe(200);
  });
});

describe('hub frames', () => {
  it('handles a frame up to the limit and closes the socket (1009) on a larger one', async () => {
    await authenticateFrom(PHONE, 'device-frames');
    const { ws, frames } = await hubSocket(PHONE);
    // Registered before the large frame is sent, so the close event cannot slip by.
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    const call = join(101);
    // Padding before the invocation's own text keeps it the same JSON.
    ws.send(' '.repeat(MAX_HUB_MESSAGE - call.length) + call);
    await waitFor(() => frames.length === 2);
    expect(JSON.parse(frames[1])).toEqual({ I: '0' });
    // One more space puts the frame a single byte over the limit; 1009 is the WebSocket close code
    // for a message that is too big.
    ws.send(' '.repeat(MAX_HUB_MESSAGE - call.length + 1) + call);
    expect(await closed).toBe(1009);
  });
});

describe('the control page', () => {
  it('may not be framed by another page', async () => {
    const r = await fetch(sim.controlUrl);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    expect(r.headers.get('x-frame-options')).toBe('DENY');
  });
});

describe('"AdicionaGrupo" only from the connection of the user\'s authenticated device', () => {
  beforeAll(async () => {
    await authenticateFrom(PHONE, 'device-marina');
  });

  const refused = { I: '0', H: true, E: expect.stringContaining('dispositivo') };
  // Only the first row matches both the address and the user id of a pairing. The last row fails
  // because ids are compared without conversion, so '101' is not 101.
  it.each([
    { what: 'the phone joins its user', from: PHONE, userId: 101, reply: { I: '0' } },
    { what: 'another address', from: OTHER, userId: 101, reply: refused },
    { what: 'a user nobody authenticated as', from: PHONE, userId: 102, reply: refused },
    { what: 'an unknown user', from: PHONE, userId: 999, reply: refused },
    { what: 'an identifier that is not a number', from: PHONE, userId: '101', reply: refused },
  ])('$what', async ({ from, userId, reply }) => {
    expect(await joinOverSocket(from, userId)).toEqual(reply);
  });

  // Both posts carry the same token and body, so the sender's address alone decides between
  // refusal and success.
  it('judges a /send by the address of that request', async () => {
    const token = await negotiate();
    const url = `${hubBase}/send?${q(token, 'longPolling')}`;
    const body = `data=${encodeURIComponent(join(101))}`;
    const form = 'application/x-www-form-urlencoded';
    expect(JSON.parse((await postFrom(OTHER, url, body, form)).text)).toMatchObject(refused);
    expect(JSON.parse((await postFrom(PHONE, url, body, form)).text)).toEqual({ I: '0' });
  });

  it('follows a phone that reports itself connected from a new address', async () => {
    await authenticateFrom('127.0.0.4', 'device-moving');
    const conexao = envelope('02', 'Conexao', { UsuarioId: 101, UsuarioDevice: 'device-moving' });
    const r = await postFrom('127.0.0.5', endpoint(), JSON.stringify(conexao));
    expect(r.status).toBe(200);
    expect(await joinOverSocket('127.0.0.5', 101)).toEqual({ I: '0' });
    // Conexao replaced the stored address, so the old one no longer counts. The addresses ending
    // in 4 and 5 appear in no other test, so no other pairing of user 101 can affect the result.
    expect(await joinOverSocket('127.0.0.4', 101)).toEqual(refused);
  });
});
