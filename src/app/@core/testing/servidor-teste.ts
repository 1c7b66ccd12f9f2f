// A small scripted HTTP server on 127.0.0.1 for the transport and connection tests.
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';

/** What the scripted server answers: a status and a raw body, or nothing at all (a hang). */
export type Resposta = { status?: number; corpo?: string } | 'nunca';

/** A handler's answer; a JSON value given as `json` is encoded. */
export type RespostaRoteiro = Resposta | { json: unknown };

export interface Pedido {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  corpo: string;
  /** The body decoded, for POSTs. */
  envelope?: Record<string, unknown>;
}

/**
 * A small HTTP server on 127.0.0.1 for transport and connection tests: it records every request
 * and answers with what the test's handler returns. A handler that returns a promise holds the
 * reply until the promise settles, so a test can let other things happen in between.
 */
export async function servidorTeste(
  responde: (pedido: Pedido) => RespostaRoteiro | Promise<RespostaRoteiro> = () => ({
    status: 200,
    corpo: '',
  }),
): Promise<{ porta: string; pedidos: Pedido[]; fecha: () => Promise<void> }> {
  const pedidos: Pedido[] = [];
  const abertas = new Set<ServerResponse>();

  async function atende(pedido: Pedido, res: ServerResponse): Promise<void> {
    abertas.add(res);
    const r = await responde(pedido);
    if (r === 'nunca' || res.destroyed) return;
    abertas.delete(res);
    const { status, corpo: texto } =
      'json' in r
        ? { status: 200, corpo: JSON.stringify(r.json) }
        : { status: r.status ?? 200, corpo: r.corpo ?? '' };
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(texto);
  }

  const server: Server = createServer((req, res) => {
    let corpo = '';
    req.on('data', (parte: Buffer) => (corpo += parte.toString('utf8')));
    req.on('end', () => {
      const pedido: Pedido = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        corpo,
      };
      if (corpo) pedido.envelope = JSON.parse(corpo) as Record<string, unknown>;
      pedidos.push(pedido);
      atende(pedido, res).catch(() => res.destroy());
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const porta = String((server.address() as AddressInfo).port);
  return {
    porta,
    pedidos,
    fecha: () =>
      new Promise<void>((ok) => {
        for (const res of abertas) res.destroy();
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
