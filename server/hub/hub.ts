import { randomBytes, randomUUID } from 'node:crypto';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { allowCors, BodyTooLarge, readBody, remoteAddress, send } from '../http-util';
import { Frame, HubMessage, HubReply, parseConnectionData, parseInvocation } from './frames';

export type TransportName = 'webSockets' | 'serverSentEvents' | 'longPolling';
const TRANSPORTS: readonly string[] = ['webSockets', 'serverSentEvents', 'longPolling'];

export interface HubOptions {
  /** The hub's name as clients create it ("NotificacaoSignalR"). */
  hubName: string;
  /**
   * Decides a group join asked from the IP address `endereco` (of the socket or the request
   * that carried the call): null accepts, a text refuses with that error.
   */
  canJoin: (userId: unknown, endereco: string) => string | null;
  /** When true, dropped connections may not reconnect. */
  refuseReconnect: () => boolean;
  /** Keep-alive period on WebSockets and Server-Sent Events (real servers: 10 s). */
  keepAliveMs?: number;
  /** How long a long poll is held open without messages (real servers: 110 s). */
  longPollHoldMs?: number;
  /** The clients' reconnect window, negotiate's `DisconnectTimeout` in seconds (real servers: 30). */
  disconnectTimeoutS?: number;
  /** A connection without a transport this long is forgotten (the reconnect window + 5 s). */
  forgetAfterMs?: number;
}

/** What the control page shows of one hub connection. */
export interface ConnectionInfo {
  connectionId: string;
  transport: TransportName | null;
  started: boolean;
  attached: boolean;
  groups: string[];
  messages: number;
  since: string;
}

const LOG_LIMIT = 1000;

/**
 * Largest client-to-server message, a WebSocket frame or a `/send` body. The client only ever
 * sends a group join of a few dozen bytes; a WebSocket over the limit is closed (1009).
 */
export const MAX_HUB_MESSAGE = 64 * 1024;

interface PendingPoll {
  res: ServerResponse;
  after: number;
  timer: NodeJS.Timeout;
}

interface Connection {
  id: string;
  token: string;
  hubs: string[];
  transport: TransportName | null;
  started: boolean;
  groups: Set<string>;
  groupsToken?: string;
  /** Groups changed since the last frame: the next frame carries `G`. */
  groupsDirty: boolean;
  seq: number;
  log: { seq: number; message: HubMessage }[];
  ws?: WebSocket;
  sse?: ServerResponse;
  poll?: PendingPoll;
  /**
   * A drop found the long-polling client between two polls: its next poll is cut, as a broken
   * network would cut it, so the client notices the drop instead of polling on as if nothing was.
   */
  cortaProximaPoll?: boolean;
  forgetTimer?: NodeJS.Timeout;
  since: Date;
}

const negotiateReply = (id: string, token: string, disconnectTimeoutS: number): string =>
  JSON.stringify({
    Url: '/signalr',
    ConnectionToken: token,
    ConnectionId: id,
    KeepAliveTimeout: 20.0,
    DisconnectTimeout: disconnectTimeoutS,
    ConnectionTimeout: 110.0,
    TryWebSockets: true,
    ProtocolVersion: '2.0',
    TransportConnectTimeout: 5.0,
    LongPollDelay: 0.0,
  });

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * A classic SignalR hub endpoint (protocol 1.5 to 2.1) with one hub, groups and server-to-client
 * pushes, over WebSockets, Server-Sent Events and long polling.
 */
export class ClassicHub {
  readonly server: Server;
  private readonly connections = new Map<string, Connection>();
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_HUB_MESSAGE });
  private readonly keepAlive: NodeJS.Timeout;
  private readonly hubKey: string;
  private readonly disconnectTimeoutS: number;

  constructor(private readonly options: HubOptions) {
    this.hubKey = options.hubName.toLowerCase();
    this.disconnectTimeoutS = options.disconnectTimeoutS ?? 30;
    this.server = createServer((req, res) => {
      void this.serveHttp(req, res).catch(() =>
        send(res, 500, 'Erro interno do hub.', 'text/plain'),
      );
    });
    this.server.on('upgrade', (req, socket, head) => this.serveUpgrade(req, socket, head));
    this.keepAlive = setInterval(() => this.sendKeepAlives(), options.keepAliveMs ?? 10_000);
    this.keepAlive.unref();
  }

  /**
   * Pushes a client method call to every started connection in the group that listed the hub in
   * its `connectionData` (a client throws on a message for a hub it did not subscribe to).
   */
  sendToGroup(group: string, method: string, args: unknown[]): number {
    let count = 0;
    for (const conn of this.connections.values()) {
      if (!conn.started || !conn.groups.has(group) || !conn.hubs.includes(this.hubKey)) continue;
      this.append(conn, { H: this.options.hubName, M: method, A: args });
      count++;
    }
    return count;
  }

  /** Drops every transport as a network failure would; the records stay for reconnection. */
  dropAll(): void {
    for (const conn of this.connections.values()) this.detach(conn, true);
  }

  list(): ConnectionInfo[] {
    return [...this.connections.values()].map((c) => ({
      connectionId: c.id,
      transport: c.transport,
      started: c.started,
      attached: Boolean(c.ws || c.sse || c.poll),
      groups: [...c.groups],
      messages: c.log.length,
      since: c.since.toISOString(),
    }));
  }

  /** Ends every connection and stops the timers (the HTTP server is closed by the owner). */
  close(): void {
    clearInterval(this.keepAlive);
    for (const conn of this.connections.values()) this.forget(conn);
    // Upgraded sockets are no longer the HTTP server's to close, and a graceful close waits up
    // to 30 s for a peer that may never answer: cut them, forgotten connections' ones included.
    for (const ws of this.wss.clients) ws.terminate();
    this.wss.close();
  }

  // --- HTTP operations -------------------------------------------------------------------------

  private async serveHttp(req: IncomingMessage, res: ServerResponse): Promise<void> {
    allowCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://hub');
    const op = /\/signalr\/([a-z]+)$/i.exec(url.pathname)?.[1]?.toLowerCase();
    const q = url.searchParams;
    if (op === 'negotiate' && req.method === 'GET') return this.negotiate(q, res);
    if (op === 'ping' && req.method === 'GET')
      return send(res, 200, '{"Response":"pong"}', JSON_TYPE);
    if (!op || !['connect', 'reconnect', 'poll', 'start', 'send', 'abort'].includes(op)) {
      return send(res, 404, 'Recurso não encontrado.', 'text/plain; charset=utf-8');
    }
    const conn = this.connections.get(q.get('connectionToken') ?? '');
    const transport = q.get('transport') ?? '';
    if (!conn) return send(res, 400, 'connectionToken inválido.', 'text/plain; charset=utf-8');
    if (!TRANSPORTS.includes(transport))
      return send(res, 400, 'Transporte inválido.', 'text/plain; charset=utf-8');
    let form: URLSearchParams;
    try {
      form = new URLSearchParams(req.method === 'POST' ? await readBody(req, MAX_HUB_MESSAGE) : '');
    } catch (e) {
      if (e instanceof BodyTooLarge)
        send(res, 413, 'Requisição grande demais.', 'text/plain; charset=utf-8');
      return;
    }
    switch (op) {
      case 'start':
        conn.started = true;
        return send(res, 200, '{"Response":"started"}', JSON_TYPE);
      case 'abort':
        this.forget(conn);
        return send(res, 200, '', 'text/plain');
      case 'send': {
        const reply = this.invoke(conn, form.get('data') ?? '', remoteAddress(req));
        return send(res, 200, reply ? JSON.stringify(reply) : '', JSON_TYPE);
      }
      case 'connect':
      case 'reconnect':
        if (op === 'reconnect' && this.options.refuseReconnect()) {
          return send(res, 400, 'Reconexão recusada.', 'text/plain; charset=utf-8');
        }
        if (transport === 'serverSentEvents' && req.method === 'GET')
          return this.attachSse(conn, op, q, res);
        if (transport === 'longPolling' && req.method === 'POST') {
          if (op === 'connect') return this.attachInitialPoll(conn, res);
          return this.attachPoll(conn, form, res);
        }
        return send(
          res,
          400,
          'Transporte inválido para esta operação.',
          'text/plain; charset=utf-8',
        );
      case 'poll':
        if (transport !== 'longPolling' || req.method !== 'POST') {
          return send(
            res,
            400,
            'Transporte inválido para esta operação.',
            'text/plain; charset=utf-8',
          );
        }
        if (conn.cortaProximaPoll) {
          conn.cortaProximaPoll = false;
          res.destroy();
          return this.armForget(conn);
        }
        return this.attachPoll(conn, form, res);
    }
  }

  private negotiate(q: URLSearchParams, res: ServerResponse): void {
    // JSONP would make the client run script sent by the server; only plain JSON is spoken.
    if (q.has('callback'))
      return send(res, 400, 'JSONP não é suportado.', 'text/plain; charset=utf-8');
    const hubs = parseConnectionData(q.get('connectionData'));
    if (hubs === null || hubs.some((h) => h !== this.hubKey)) {
      return send(
        res,
        400,
        'connectionData inválido ou hub desconhecido.',
        'text/plain; charset=utf-8',
      );
    }
    const id = randomUUID();
    const token = `${id}:${randomBytes(24).toString('base64url')}`;
    const conn: Connection = {
      id,
      token,
      hubs,
      transport: null,
      started: false,
      groups: new Set(),
      groupsDirty: false,
      seq: 0,
      log: [],
      since: new Date(),
    };
    this.connections.set(token, conn);
    this.armForget(conn);
    send(res, 200, negotiateReply(id, token, this.disconnectTimeoutS), JSON_TYPE);
  }

  // --- transports ------------------------------------------------------------------------------

  private serveUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // An upgraded socket is no longer guarded by the HTTP server: a peer that resets it (a page
    // reloaded, a browser closed) must not become an uncaught error of the whole process.
    socket.on('error', () => socket.destroy());
    const url = new URL(req.url ?? '/', 'http://hub');
    const op = /\/signalr\/(connect|reconnect)$/i.exec(url.pathname)?.[1]?.toLowerCase();
    const conn = this.connections.get(url.searchParams.get('connectionToken') ?? '');
    const refused = op === 'reconnect' && this.options.refuseReconnect();
    if (!op || !conn || url.searchParams.get('transport') !== 'webSockets' || refused) {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      this.detach(conn, false);
      conn.transport = 'webSockets';
      conn.ws = ws;
      this.clearForget(conn);
      const endereco = remoteAddress(req);
      ws.on('message', (data) => {
        const reply = this.invoke(conn, data.toString(), endereco);
        if (reply && ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(reply));
      });
      ws.on('close', () => {
        if (conn.ws === ws) {
          conn.ws = undefined;
          this.armForget(conn);
        }
      });
      ws.on('error', () => ws.terminate());
      if (op === 'connect') ws.send(JSON.stringify(this.initFrame(conn)));
      else this.replay(conn, Number(url.searchParams.get('messageId') ?? conn.seq));
    });
  }

  private attachSse(conn: Connection, op: string, q: URLSearchParams, res: ServerResponse): void {
    this.detach(conn, false);
    conn.transport = 'serverSentEvents';
    conn.sse = res;
    this.clearForget(conn);
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' });
    res.write('data: initialized\n\n');
    res.on('close', () => {
      if (conn.sse === res) {
        conn.sse = undefined;
        this.armForget(conn);
      }
    });
    if (op === 'connect') res.write(`data: ${JSON.stringify(this.initFrame(conn))}\n\n`);
    else this.replay(conn, Number(q.get('messageId') ?? conn.seq));
  }

  private attachInitialPoll(conn: Connection, res: ServerResponse): void {
    this.detach(conn, false);
    conn.transport = 'longPolling';
    send(res, 200, JSON.stringify(this.initFrame(conn)), JSON_TYPE);
    this.armForget(conn);
  }

  private attachPoll(conn: Connection, form: URLSearchParams, res: ServerResponse): void {
    const after = Number(form.get('messageId') ?? conn.seq);
    this.detach(conn, false);
    conn.transport = 'longPolling';
    conn.cortaProximaPoll = false;
    this.clearForget(conn);
    const timer = setTimeout(() => this.completePoll(conn), this.options.longPollHoldMs ?? 110_000);
    conn.poll = { res, after: Number.isFinite(after) ? after : conn.seq, timer };
    res.on('close', () => {
      if (conn.poll?.res === res) {
        clearTimeout(timer);
        conn.poll = undefined;
        this.armForget(conn);
      }
    });
    if (conn.log.some((e) => e.seq > conn.poll!.after) || conn.groupsDirty) this.completePoll(conn);
  }

  private completePoll(conn: Connection): void {
    const poll = conn.poll;
    if (!poll) return;
    conn.poll = undefined;
    clearTimeout(poll.timer);
    send(poll.res, 200, JSON.stringify(this.dataFrame(conn, poll.after)), JSON_TYPE);
    this.armForget(conn);
  }

  /** Removes the current transport; `broken` ends it as a network failure would. */
  private detach(conn: Connection, broken: boolean): void {
    const { ws, sse, poll } = conn;
    if (broken && conn.transport === 'longPolling' && !poll) conn.cortaProximaPoll = true;
    conn.ws = undefined;
    conn.sse = undefined;
    conn.poll = undefined;
    if (ws) {
      if (broken) ws.terminate();
      else ws.close();
    }
    if (sse) sse.destroy();
    if (poll) {
      clearTimeout(poll.timer);
      if (broken) poll.res.destroy();
      else send(poll.res, 200, JSON.stringify(this.dataFrame(conn, poll.after)), JSON_TYPE);
    }
    if (ws || sse || poll) this.armForget(conn);
  }

  // --- messages --------------------------------------------------------------------------------

  private initFrame(conn: Connection): Frame {
    return { C: String(conn.seq), S: 1, M: [] };
  }

  /** A frame with every logged message after the cursor `after`. */
  private dataFrame(conn: Connection, after: number): Frame {
    const frame: Frame = {
      C: String(conn.seq),
      M: conn.log.filter((e) => e.seq > after).map((e) => e.message),
    };
    if (conn.groupsDirty && conn.groupsToken) frame.G = conn.groupsToken;
    conn.groupsDirty = false;
    return frame;
  }

  private append(conn: Connection, message: HubMessage): void {
    conn.seq++;
    conn.log.push({ seq: conn.seq, message });
    if (conn.log.length > LOG_LIMIT) conn.log.shift();
    this.deliver(conn, conn.seq - 1);
  }

  private replay(conn: Connection, after: number): void {
    this.deliver(conn, Number.isFinite(after) ? after : conn.seq);
  }

  /** Sends the messages after `after` on the current transport, if there is one. */
  private deliver(conn: Connection, after: number): void {
    if (conn.poll) {
      if (conn.log.some((e) => e.seq > conn.poll!.after)) this.completePoll(conn);
      return;
    }
    if (!conn.log.some((e) => e.seq > after) && !conn.groupsDirty) return;
    const text = JSON.stringify(this.dataFrame(conn, after));
    if (conn.ws?.readyState === WebSocket.OPEN) conn.ws.send(text);
    else if (conn.sse) conn.sse.write(`data: ${text}\n\n`);
  }

  private sendKeepAlives(): void {
    for (const conn of this.connections.values()) {
      if (conn.ws?.readyState === WebSocket.OPEN) conn.ws.send('{}');
      else if (conn.sse) conn.sse.write('data: {}\n\n');
    }
  }

  private invoke(conn: Connection, text: string, endereco: string): HubReply | null {
    const call = parseInvocation(text);
    if (!call) return null;
    const id = String(call.I);
    if (call.H.toLowerCase() !== this.hubKey)
      return { I: id, E: `Hub '${call.H}' não encontrado.` };
    if (call.M.toLowerCase() !== 'adicionagrupo')
      return { I: id, E: `Método '${call.M}' não encontrado.` };
    const refusal = this.options.canJoin(call.A[0], endereco);
    if (refusal !== null) return { I: id, E: refusal, H: true };
    conn.groups.add(String(call.A[0]));
    conn.groupsToken = `${conn.id}:${randomBytes(8).toString('hex')}`;
    conn.groupsDirty = true;
    return { I: id };
  }

  // --- lifetime --------------------------------------------------------------------------------

  private armForget(conn: Connection): void {
    this.clearForget(conn);
    if (conn.ws || conn.sse || conn.poll) return;
    const after = this.options.forgetAfterMs ?? (this.disconnectTimeoutS + 5) * 1000;
    conn.forgetTimer = setTimeout(() => this.forget(conn), after);
    conn.forgetTimer.unref();
  }

  private clearForget(conn: Connection): void {
    if (conn.forgetTimer) clearTimeout(conn.forgetTimer);
    conn.forgetTimer = undefined;
  }

  private forget(conn: Connection): void {
    this.clearForget(conn);
    this.connections.delete(conn.token);
    this.detach(conn, false);
    this.clearForget(conn);
  }
}
