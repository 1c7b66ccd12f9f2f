/*
 * Serves a control page and a JSON API through which a simulator's organizations are inspected and
 * manipulated. Each request passes the Host check first, then the two GET routes, then the POST
 * actions, whose content type, body and organization key are checked before the simulator is
 * called. Bad input is thrown as `ApiError` and becomes a 400 in the one catch around `serve`;
 * other errors become a 500. No state is kept here apart from the page text: reads and changes go
 * through the `SimulatorHandle` and the organizations handed in.
 */
import { readFileSync } from 'node:fs';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { formatDataHora } from '../dates';
import type { SimulatorHandle } from '../simulator-handle';
import { BodyTooLarge, readBody, send } from '../http-util';
import { findKind, messageKinds } from '../messages';
import { JsonObject } from '../model';
import { Faults, Organization } from '../organization';
import { toBase64 } from '../seed/photos';

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Marks an error as the caller's, so that the catch in `createControlServer` answers 400 instead
 * of 500.
 */
class ApiError extends Error {}

/**
 * Doubles as the list of accepted fault names and as their value types; typing it by `keyof
 * Faults` makes a fault missing here a compile error.
 */
const FAULT_TYPES: Record<keyof Faults, 'number' | 'boolean' | 'number|null'> = {
  atrasoMs: 'number',
  travar: 'boolean',
  erro500: 'boolean',
  naoJson: 'boolean',
  iniciaComoDocumento: 'boolean',
  recusarReconexao: 'boolean',
  autorizaStatus: 'number|null',
  cancelaStatus: 'number|null',
  desvioRelogioS: 'number',
};

/**
 * Checks every entry before returning, so one bad entry rejects the whole request and no fault is
 * changed. The result holds just the keys sent.
 */
function parseFaults(body: unknown): Partial<Faults> {
  if (typeof body !== 'object' || body === null) throw new ApiError('Corpo deve ser um objeto.');
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    const type = FAULT_TYPES[key as keyof Faults];
    if (!type) throw new ApiError(`Falha desconhecida: ${key}`);
    // Numbers must be integers, and null passes for the 'number|null' faults alone:
    // `autorizaStatus: null` is accepted, `atrasoMs: null` is not.
    const ok =
      (type === 'boolean' && typeof value === 'boolean') ||
      (type !== 'boolean' && typeof value === 'number' && Number.isInteger(value)) ||
      (type === 'number|null' && value === null);
    // A delay of 0 is valid and -1 is not; the other numbers, such as `desvioRelogioS`, may be
    // negative.
    if (!ok || (key === 'atrasoMs' && (value as number) < 0))
      throw new ApiError(`Valor inválido para ${key}.`);
    out[key] = value;
  }
  return out as Partial<Faults>;
}

/** The server's time zone by name and offset, e.g. "America/Sao_Paulo (UTC-03:00)". */
function serverZone(now = new Date()): string {
  const name = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // `getTimezoneOffset` is positive west of UTC, hence the negation: 180 gives -180, printed as
  // "UTC-03:00".
  const minutes = -now.getTimezoneOffset();
  const abs = Math.abs(minutes);
  const hhmm = `${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
  return `${name} (UTC${minutes < 0 ? '-' : '+'}${hhmm})`;
}

/**
 * An organization's state for the page. Visit hours go as the server holds and sends them, its
 * wall-clock texts: an instant would be shown in the viewer's zone, which is not the server's.
 */
function stateForPage(sim: SimulatorHandle, key: string): unknown {
  const state = sim.state(key);
  return {
    ...state,
    visits: state.visits.map((v) => ({
      ...v,
      inicio: formatDataHora(new Date(v.inicio)),
      fim: formatDataHora(new Date(v.fim)),
    })),
  };
}

/**
 * Joins the simulator's record of each organization with its seed users by key. For `situacao`,
 * `inativo` wins over a `status` of 0.
 */
function overview(sim: SimulatorHandle, orgs: Organization[]): unknown {
  return {
    fuso: serverZone(),
    tipos: messageKinds.map(({ nome, tipo, descricao }) => ({ nome, tipo, descricao })),
    organizacoes: orgs.map((org) => ({
      ...sim.organizations.find((o) => o.key === org.key),
      usuarios: org.seed.users.map((u) => ({
        id: u.id,
        nome: u.nome,
        documentoTipo: u.documentoTipo,
        documentoNumero: u.documentoNumero,
        identificador: u.identificador,
        situacao: u.inativo ? 'inativo' : u.status === 0 ? 'bloqueado' : 'ativo',
        foto: u.foto ? toBase64(u.foto) : null,
      })),
      estado: stateForPage(sim, org.key),
    })),
  };
}

/**
 * The admin API and the control page. Loopback only, same origin only: no CORS, JSON bodies
 * only (a foreign page cannot post them without a preflight) and a loopback Host header.
 */
export function createControlServer(sim: SimulatorHandle, orgs: Organization[]): Server {
  // A path rather than a URL object: under jsdom the global URL is not Node's.
  const page = readFileSync(
    join(dirname(fileURLToPath(import.meta.url)), 'control-page.html'),
    'utf8',
  );
  return createServer((req, res) => {
    // `serve` is async, so its throws arrive as rejections; without this catch they would go
    // unhandled and the request unanswered.
    void serve(sim, orgs, page, req, res).catch((e: unknown) => {
      const message = e instanceof Error ? e.message : String(e);
      send(res, e instanceof ApiError ? 400 : 500, JSON.stringify({ erro: message }), JSON_TYPE);
    });
  });
}

async function serve(
  sim: SimulatorHandle,
  orgs: Organization[],
  page: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  // Drops the port, so "localhost:8080" compares as "localhost". A missing header becomes an empty
  // text and is refused.
  const host = (req.headers.host ?? '').replace(/:\d+$/, '');
  if (host !== '127.0.0.1' && host !== 'localhost')
    return send(res, 403, 'Host não permitido.', 'text/plain');
  const path = (req.url ?? '/').split('?')[0];
  if (req.method === 'GET' && path === '/') {
    // The page's buttons change the simulator: no other page may frame it and trick a click.
    res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
    res.setHeader('X-Frame-Options', 'DENY');
    return send(res, 200, page, 'text/html; charset=utf-8');
  }
  if (req.method === 'GET' && path === '/api/estado')
    return send(res, 200, JSON.stringify(overview(sim, orgs)), JSON_TYPE);
  // Splits "/api/org-1/push" into key "org-1" and action "push". Keys with capitals or other
  // characters end as 404.
  const m = /^\/api\/([a-z0-9-]+)\/(push|falhas|limpar-falhas|derrubar|codigo)$/.exec(path);
  if (!m || req.method !== 'POST')
    return send(res, 404, JSON.stringify({ erro: 'Rota não encontrada.' }), JSON_TYPE);
  // A prefix test, so that "application/json; charset=utf-8" passes too.
  if (!(req.headers['content-type'] ?? '').startsWith('application/json')) {
    return send(res, 415, JSON.stringify({ erro: 'Envie JSON (application/json).' }), JSON_TYPE);
  }
  let body: unknown;
  try {
    const text = await readBody(req, 2 * 1024 * 1024);
    // An empty body counts as {}, which lets actions without parameters be posted bare.
    body = text === '' ? {} : JSON.parse(text);
  } catch (e) {
    throw new ApiError(
      e instanceof BodyTooLarge ? 'Corpo grande demais.' : 'Corpo não é JSON válido.',
    );
  }
  const [, key, action] = m;
  if (!orgs.some((o) => o.key === key)) throw new ApiError(`Organização desconhecida: ${key}`);
  // Gives the cases below an object to index even when the body is, say, a number; `falhas` passes
  // the original `body` instead, so that `parseFaults` can refuse it.
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const reply = (value: unknown): void => send(res, 200, JSON.stringify(value), JSON_TYPE);
  switch (action) {
    case 'push': {
      const userId = b['usuarioId'];
      if (typeof userId !== 'number') throw new ApiError('usuarioId deve ser número.');
      // Tests presence, not value: `raw: null` is pushed as well, and `tipo` and `campos` are then
      // ignored.
      if ('raw' in b) return reply(sim.pushRaw(key, userId, b['raw']));
      const kind = b['tipo'];
      if (typeof kind !== 'string' || !findKind(kind))
        throw new ApiError('tipo de mensagem desconhecido.');
      const campos = b['campos'] ?? {};
      if (typeof campos !== 'object' || campos === null || Array.isArray(campos)) {
        throw new ApiError('campos deve ser um objeto.');
      }
      try {
        return reply(sim.push(key, userId, kind, campos as JsonObject));
      } catch (e) {
        // Rewrapped so that a message `push` rejects is answered with 400 and its reason, not 500.
        throw new ApiError(e instanceof Error ? e.message : String(e));
      }
    }
    case 'falhas':
      return reply(sim.setFaults(key, parseFaults(body)));
    case 'limpar-falhas':
      return reply(sim.clearFaults(key));
    case 'derrubar':
      sim.dropHubConnections(key);
      return reply({ ok: true });
    case 'codigo': {
      const code = b['codigo'];
      if (typeof code !== 'string') throw new ApiError('codigo deve ser texto.');
      return reply(sim.checkCode(key, code));
    }
  }
}
