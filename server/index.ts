/*
 * Runs an HTTP endpoint and a classic SignalR hub for each selected seed organization, plus one
 * control server over them, and returns a handle that drives them. An organization's servers and
 * the handle share one `Organization` object, so changes made through the handle land in the state
 * the servers were given. A push updates that object first and then goes to the user's hub group.
 * The organization servers must listen before the handle is built, because its URLs copy their
 * ports; the control server comes last because it takes the handle. A failure at either stage
 * closes what was opened and rethrows.
 */
import { Server } from 'node:http';
import { checkCode, CodeCheck } from './code-check';
import { createControlServer } from './control/control-server';
import { createEndpoint, ENDPOINT_PATH } from './endpoint';
import { closeServer, listen } from './http-util';
import { ClassicHub } from './hub/hub';
import { buildMessage } from './messages';
import { Faults, noFaults, Organization } from './organization';
import { seedOrganizations } from './seed/organizations';
import { defaultPorts, loopbackHost } from './settings';
import type { PushResult, SimulatorHandle } from './simulator-handle';

export const HUB_NAME = 'NotificacaoSignalR';

export interface SimulatorOptions {
  /** Always the loopback address; other values are refused. */
  host?: '127.0.0.1';
  /** Which seed organizations to run, by key ("alfa", "beta"); all by default. */
  organizations?: string[];
  /** HTTP endpoint ports by organization key; 0 or absent: a free port. */
  httpPorts?: Record<string, number>;
  /** Hub ports by organization key; 0 or absent: a free port. */
  hubPorts?: Record<string, number>;
  /** Admin API and control page port; 0 or absent: a free port. */
  controlPort?: number;
  /** Hub keep-alive period in ms (10 s by default). */
  keepAliveMs?: number;
  /**
   * Negotiate's `DisconnectTimeout` in seconds (30 by default): how long a client keeps trying to
   * reconnect before it reports "disconnected"; the hub forgets a connection 5 s after that.
   */
  disconnectTimeoutS?: number;
}

interface Running {
  org: Organization;
  hub: ClassicHub;
  endpoint: Server;
}

/** A field as text for bookkeeping; a value that is not a text or a number (a test's mangled one) is none. */
function asText(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/**
 * Applies to the organization what a pushed message implies, whether or not a phone is connected.
 * Types are compared as text, so 5, "5" and "05" all announce a visitor; a message that is not an
 * object changes nothing.
 */
function recordSideEffects(org: Organization, userId: number, message: unknown): void {
  if (typeof message !== 'object' || message === null) return;
  const m = message as Record<string, unknown>;
  const tipo = asText(m['TipoNotificacao']) ?? '';
  const idIdentificacao = asText(m['IdIdentificacao']);
  if ((tipo === '5' || tipo === '05') && idIdentificacao !== undefined) {
    org.pendingAuthorizations.set(idIdentificacao, userId);
    if (typeof m['NomeVisitante'] === 'string')
      org.announcedVisitors.set(idIdentificacao, m['NomeVisitante']);
  }
  // A new identification number reaches the terminals too, so the phone's next code is accepted.
  const codigo = m['CodigoIdentificador'];
  const user = org.findUser(userId);
  // Only a positive safe integer of type number is taken, so the text "123" is ignored.
  // `findUserByIdentifier` passes the stored value to `BigInt`, which throws on a fraction.
  if ((tipo === '1' || tipo === '01') && user && Number.isSafeInteger(codigo) && Number(codigo) > 0)
    user.identificador = Number(codigo);
  // The id is compared strictly, so a visit with id 7 is not found by "7". Only a scheduled visit
  // matches: once one is started, a later "76" or "99" leaves it as it is.
  const visit = org.visits.find((v) => v.id === m['IdAgendamento'] && v.situacao === 'agendada');
  if (visit && (tipo === '6' || tipo === '06')) visit.situacao = 'iniciada';
  if (visit && tipo === '76') visit.situacao = 'cancelada';
  if (visit && tipo === '99') visit.situacao = 'encerrada';
}

/** Starts the seeded organizations (endpoint and hub each) and the control page, on 127.0.0.1. */
export async function startSimulator(options: SimulatorOptions = {}): Promise<SimulatorHandle> {
  if (options.host !== undefined && options.host !== loopbackHost) {
    throw new Error('O simulador só escuta em 127.0.0.1.');
  }
  // Unknown keys are dropped silently: ["alfa", "x"] runs alfa alone, and only a selection that
  // matches nothing is an error.
  const seeds = seedOrganizations().filter(
    (s) => !options.organizations || options.organizations.includes(s.key),
  );
  if (seeds.length === 0) throw new Error('Nenhuma organização selecionada.');
  const { disconnectTimeoutS } = options;
  // The negated range also refuses NaN, which fails both comparisons; 0 is refused and 3600
  // accepted. Throwing here needs no cleanup, as no server is open yet.
  if (disconnectTimeoutS !== undefined && !(disconnectTimeoutS > 0 && disconnectTimeoutS <= 3600)) {
    throw new Error('disconnectTimeoutS deve ser maior que 0 e no máximo 3600 (segundos).');
  }
  const running = new Map<string, Running>();
  const servers: Server[] = [];
  let hubs: ClassicHub[] = [];
  try {
    for (const seed of seeds) {
      const org = new Organization(seed);
      const hub = new ClassicHub({
        hubName: HUB_NAME,
        keepAliveMs: options.keepAliveMs,
        disconnectTimeoutS: options.disconnectTimeoutS,
        // Read at each call, so a switch changed while the hub runs takes effect.
        refuseReconnect: () => org.faults.recusarReconexao,
        canJoin: (userId, endereco) =>
          org.findUser(userId) && org.hasPairedDeviceAt(userId, endereco)
            ? null
            : 'Nenhum dispositivo deste endereço se autenticou como este usuário.',
      });
      hubs.push(hub);
      const endpoint = createEndpoint(org);
      // Registered before listening, so the catch block can close the hub's server when the
      // endpoint's port fails; the `listening` filter skips those that never opened.
      servers.push(hub.server, endpoint);
      // The hub's port is stored before the endpoint opens, so no authentication can be answered
      // while it is still 0.
      org.hubPort = await listen(hub.server, options.hubPorts?.[seed.key] ?? 0);
      org.httpPort = await listen(endpoint, options.httpPorts?.[seed.key] ?? 0);
      running.set(seed.key, { org, hub, endpoint });
    }
  } catch (e) {
    hubs.forEach((h) => h.close());
    await Promise.all(servers.filter((s) => s.listening).map(closeServer));
    throw e;
  }

  const get = (key: string): Running => {
    const r = running.get(key);
    if (!r) throw new Error(`Organização desconhecida: ${key}`);
    return r;
  };
  // The state is recorded before sending, so a phone that answers at once finds its pending
  // authorization. The group name is the user id as text, and the message travels as one JSON
  // string argument.
  const deliver = (r: Running, userId: number, message: unknown): PushResult => {
    recordSideEffects(r.org, userId, message);
    const connections = r.hub.sendToGroup(String(userId), 'received', [JSON.stringify(message)]);
    return { message, connections };
  };

  const handle: SimulatorHandle = {
    organizations: [...running.values()].map(({ org }) => ({
      key: org.key,
      organizacao: org.seed.organizacao ?? null,
      httpPort: org.httpPort,
      hubPort: org.hubPort,
      endpointUrl: `http://${loopbackHost}:${org.httpPort}${ENDPOINT_PATH}`,
      hubUrl: `http://${loopbackHost}:${org.hubPort}`,
    })),
    controlUrl: '',
    push(orgKey, userId, kind, campos) {
      const r = get(orgKey);
      const user = r.org.findUser(userId);
      if (!user) throw new Error(`Usuário desconhecido: ${userId}`);
      return deliver(r, userId, buildMessage(r.org, user, kind, campos));
    },
    // Unlike `push`, this does not require a known user: the message is still recorded and sent to
    // that id's group.
    pushRaw: (orgKey, userId, message) => deliver(get(orgKey), userId, message),
    updateUser(orgKey, userId, fields) {
      const user = get(orgKey).org.findUser(userId);
      if (!user) throw new Error(`Usuário desconhecido: ${userId}`);
      return Object.assign(user, fields);
    },
    setFaults(orgKey, faults) {
      return Object.assign(get(orgKey).org.faults, faults);
    },
    clearFaults(orgKey) {
      // `noFaults()` supplies every field, so all switches are reset while the object itself stays
      // the one the hub callback reads.
      return Object.assign(get(orgKey).org.faults, noFaults());
    },
    dropHubConnections: (orgKey) => get(orgKey).hub.dropAll(),
    // Visits and faults are copied, but the device records and the logs such as `confirmations`
    // are the live ones: callers must not modify them.
    state(orgKey) {
      const { org, hub } = get(orgKey);
      return {
        key: org.key,
        devices: [...org.devices.values()],
        startedDevices: org.startedDevices,
        connections: hub.list(),
        confirmations: org.confirmations,
        decisions: org.decisions,
        silencing: org.silencing,
        visits: org.visits.map((v) => ({
          id: v.id,
          qrCode: v.qrCode,
          visitadoId: v.visitadoId,
          pessoaNome: v.pessoaNome,
          pessoaDocTipo: v.pessoaDocTipo,
          pessoaDocNumero: v.pessoaDocNumero,
          veiculoPlaca: v.veiculoPlaca,
          motivo: v.motivo,
          observacao: v.observacao,
          inicio: v.inicio.toISOString(),
          fim: v.fim.toISOString(),
          situacao: v.situacao,
          reagendaDe: v.reagendaDe ?? null,
        })),
        faults: { ...org.faults },
      };
    },
    checkCode: (orgKey, code, nowSeconds) => checkCode(get(orgKey).org, code, nowSeconds),
    // Emptying `hubs` keeps a second call from closing them again, and the `listening` filter does
    // the same for the servers.
    async stop() {
      hubs.forEach((h) => h.close());
      hubs = [];
      await Promise.all(servers.filter((s) => s.listening).map(closeServer));
    },
  };

  const orgList = [...running.values()].map((r) => r.org);
  const control = createControlServer(handle, orgList);
  // Added before listening so that `stop` covers the control server too; if its port fails, `stop`
  // closes the organization servers already running.
  servers.push(control);
  try {
    const port = await listen(control, options.controlPort ?? 0);
    handle.controlUrl = `http://${loopbackHost}:${port}/`;
  } catch (e) {
    await handle.stop();
    throw e;
  }
  return handle;
}

export { defaultPorts };
export type { CodeCheck, Faults };
export type {
  OrganizationHandle,
  OrganizationState,
  PushResult,
  SimulatorHandle,
} from './simulator-handle';
