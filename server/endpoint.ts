/*
 * Takes a request through a fixed series of stages: response headers, preflight, path and method
 * checks, body reading, simulated faults, and last the real operation. A stage either ends the
 * exchange or lets the request fall through to the next. The faults come after the body is read,
 * so preflights, wrong paths and wrong methods are answered without them, apart from the clock
 * offset in `Date`.
 */
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { allowCors, BodyTooLarge, readBody, remoteAddress, send, sendDate } from './http-util';
import { handleEnvelope, probeReply, Reply } from './operations';
import { Organization } from './organization';

export const ENDPOINT_PATH = '/TarvionMobile/Zorvane';

// Unref'd so a stopped simulator is not kept alive by a delayed reply.
const delay = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms).unref());

/** The organization's HTTP endpoint: GET is the reachability probe, POST carries envelopes. */
export function createEndpoint(org: Organization): Server {
  const server = createServer((req, res) => {
    // `send` ignores a response whose headers are already out, so a failure after the reply has
    // begun adds nothing to it.
    void serve(org, req, res).catch(() =>
      send(res, 500, 'Erro interno do simulador.', 'text/plain'),
    );
  });
  return server;
}

async function serve(org: Organization, req: IncomingMessage, res: ServerResponse): Promise<void> {
  allowCors(req, res);
  sendDate(res, org.faults.desvioRelogioS);
  // The query and trailing slashes don't count: `/TarvionMobile/Zorvane/?x=1` is compared as
  // `/TarvionMobile/Zorvane`.
  const path = (req.url ?? '').split('?')[0].replace(/\/+$/, '');
  if (req.method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  if (path.toLowerCase() !== ENDPOINT_PATH.toLowerCase()) {
    send(res, 404, 'Recurso não encontrado.', 'text/plain; charset=utf-8');
    return;
  }
  if (req.method !== 'GET' && req.method !== 'POST') {
    send(res, 405, 'Método não permitido.', 'text/plain; charset=utf-8');
    return;
  }
  let body = '';
  if (req.method === 'POST') {
    try {
      body = await readBody(req);
    } catch (e) {
      if (e instanceof BodyTooLarge)
        send(res, 413, 'Requisição grande demais.', 'text/plain; charset=utf-8');
      return;
    }
  }
  const { faults } = org;
  if (faults.travar) return; // held open until the client gives up or the simulator stops
  if (faults.atrasoMs > 0) await delay(faults.atrasoMs);
  // The order sets precedence: with `erro500` and `naoJson` both on, the client gets the 500.
  if (faults.erro500) {
    send(res, 500, 'Erro interno do servidor (falha simulada).', 'text/plain; charset=utf-8');
    return;
  }
  if (faults.naoJson) {
    send(
      res,
      200,
      '<html><body>Servi&ccedil;o indispon&iacute;vel</body></html>',
      'text/html; charset=utf-8',
    );
    return;
  }
  const reply: Reply =
    req.method === 'GET' ? probeReply(org) : handleEnvelope(org, body, remoteAddress(req));
  send(res, reply.status, reply.body, reply.contentType);
}
