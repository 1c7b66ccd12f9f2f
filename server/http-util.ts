import { IncomingMessage, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { loopbackHost } from './settings';

/** Largest request body accepted: visit requests carry photographs as lists of byte values. */
export const MAX_BODY = 8 * 1024 * 1024;

/**
 * An oversize body is still read to its end (and thrown away) so that the client gets the
 * answer instead of a reset connection; past this much the connection is cut.
 */
const MAX_DRAIN = 64 * 1024 * 1024;

export class BodyTooLarge extends Error {}

/** The request's body as text; fails with `BodyTooLarge`, once the body has ended, past `limit`. */
export function readBody(req: IncomingMessage, limit = MAX_BODY): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (size > Math.max(limit, MAX_DRAIN)) req.destroy();
      else chunks.length = 0;
    });
    req.on('end', () =>
      size > limit ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks).toString('utf8')),
    );
    req.on('close', () => {
      if (!req.complete) reject(new BodyTooLarge());
    });
    req.on('error', reject);
  });
}

/** The peer's IP address, IPv4 addresses without their IPv6 mapping. */
export const remoteAddress = (req: IncomingMessage): string =>
  (req.socket.remoteAddress ?? '').replace(/^::ffff:/, '');

/** Replies with any body; CORS headers are added by the caller beforehand. */
export function send(res: ServerResponse, status: number, body: string, contentType: string): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { 'Content-Type': contentType, 'Cache-Control': 'no-store' });
  res.end(body);
}

/** Open CORS for pages of any origin; the clients send no cookies. */
export function allowCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  // Scripts of another origin see `Date` only when it is listed; the app compares clocks with it.
  res.setHeader('Access-Control-Expose-Headers', 'Date');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  const asked = req.headers['access-control-request-headers'];
  res.setHeader('Access-Control-Allow-Headers', asked ?? 'Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

/** The reply's `Date` as a server whose clock is `desvioS` seconds off would send it. */
export function sendDate(res: ServerResponse, desvioS: number): void {
  res.setHeader('Date', new Date(Date.now() + desvioS * 1000).toUTCString());
}

/** Listens on the loopback address (port 0: a free port) and resolves with the port. */
export function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, loopbackHost, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** Closes the server and every connection it holds, hanging requests included. */
export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
