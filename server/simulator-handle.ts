// What a running simulator hands its starter and its control page: read apart from the
// start-up code so the control page can use it without importing what starts it.
import type { CodeCheck } from './code-check';
import type { ConnectionInfo } from './hub/hub';
import type { JsonObject, SeedUser, Visit } from './model';
import type { Confirmation, Decision, Faults, PairedDevice, Silencing } from './organization';

export interface OrganizationHandle {
  key: string;
  /** Display name, or null for the organization that sends none. */
  organizacao: string | null;
  /** Port of the `/TarvionMobile/Zorvane` endpoint. */
  httpPort: number;
  /** Port of the hub: the `PortaSignalR` that authentication answers. */
  hubPort: number;
  /** http://127.0.0.1:<httpPort>/TarvionMobile/Zorvane */
  endpointUrl: string;
  /** http://127.0.0.1:<hubPort>: the hub base address a client is given. */
  hubUrl: string;
}

/** A visit as the control page and tests read it: dates as ISO texts, no replaced one as null. */
export type VisitState = Omit<Visit, 'pessoaId' | 'inicio' | 'fim' | 'reagendaDe' | 'situacao'> & {
  inicio: string;
  fim: string;
  situacao: string;
  reagendaDe: number | null;
};

/** What the control page and tests read of one organization. */
export interface OrganizationState {
  key: string;
  devices: PairedDevice[];
  startedDevices: { usuarioDevice: string; em: string }[];
  connections: ConnectionInfo[];
  confirmations: Confirmation[];
  decisions: Decision[];
  silencing: Silencing[];
  visits: VisitState[];
  faults: Faults;
}

export interface PushResult {
  /** The message as sent, before it was turned into JSON text. */
  message: unknown;
  /** How many hub connections it was delivered or queued to. */
  connections: number;
}

export interface SimulatorHandle {
  organizations: OrganizationHandle[];
  controlUrl: string;
  /** Pushes a built message of a kind (a name such as "AutorizacaoOutraPessoa", or a type code). */
  push(orgKey: string, userId: number, kind: string, campos?: JsonObject): PushResult;
  /** Pushes any JSON value, as its JSON text, to a user's group. */
  pushRaw(orgKey: string, userId: number, message: unknown): PushResult;
  /** Changes a seeded user's record (a name, a unit) for the replies from now on. */
  updateUser(orgKey: string, userId: number, fields: Partial<Omit<SeedUser, 'id'>>): SeedUser;
  setFaults(orgKey: string, faults: Partial<Faults>): Faults;
  clearFaults(orgKey: string): Faults;
  /** Drops the hub's transports as a network failure would. */
  dropHubConnections(orgKey: string): void;
  state(orgKey: string): OrganizationState;
  /** The terminal's check of a scanned identification code. */
  checkCode(orgKey: string, code: string, nowSeconds?: number): CodeCheck;
  stop(): Promise<void>;
}
