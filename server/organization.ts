import { randomInt } from 'node:crypto';
import { formatDataHora } from './dates';
import { Json, SeedOrganization, SeedUser, SeedVehicle, SeedVisitor, Visit } from './model';

/** Fault switches of one organization, set from the admin API or the control page. */
export interface Faults {
  /** Every HTTP reply waits this long first. */
  atrasoMs: number;
  /** HTTP requests are accepted and never answered. */
  travar: boolean;
  /** HTTP requests get status 500. */
  erro500: boolean;
  /** HTTP requests get a body that is not JSON. */
  naoJson: boolean;
  /** ("01", "Inicia") answers the document itself instead of a JSON text holding it. */
  iniciaComoDocumento: boolean;
  /** The hub refuses reconnections of dropped connections. */
  recusarReconexao: boolean;
  /** When set, ("04", "Autoriza") answers this `Status` whatever the decision. */
  autorizaStatus: number | null;
  /** When set, ("03", "Cancela") answers this `Status`; the visit is cancelled unless it is 0. */
  cancelaStatus: number | null;
  /**
   * Seconds the server's clock is off: the `Date` header of every HTTP reply and the access
   * terminal's check both run that far ahead (negative: behind).
   */
  desvioRelogioS: number;
}

export const noFaults = (): Faults => ({
  atrasoMs: 0,
  travar: false,
  erro500: false,
  naoJson: false,
  iniciaComoDocumento: false,
  recusarReconexao: false,
  autorizaStatus: null,
  cancelaStatus: null,
  desvioRelogioS: 0,
});

export interface PairedDevice {
  usuarioDevice: string;
  oneSignal: string | null;
  usuarioId: number;
  documentoTipo: string;
  documentoNumero: string;
  primeiroAcesso: boolean;
  autenticadoEm: string;
  /** The IP address of the device's last authentication or connection report. */
  endereco: string;
  conexaoId?: number;
  conectadoEm?: string;
}

export interface Confirmation {
  usuarioDevice: string;
  eventoId: Json;
  status: Json;
  em: string;
}

export interface Decision {
  usuarioId: number;
  idIdentificacao: Json;
  /** The visitor announced with that identification, or null for one never announced. */
  nomeVisitante: string | null;
  /** The decision the phone sent: 1 let in, 0 refuse. */
  status: number;
  /** The `Status` the server answered. */
  resposta: number;
  em: string;
}

export interface Silencing {
  usuarioId: number;
  usuarioDevice: string;
  silenciado: boolean;
  em: string;
}

/** Normalises a document or plate for comparison: punctuation and case do not matter. */
export const normalizeDocument = (text: string): string =>
  text.replace(/[^0-9A-Za-z]/g, '').toUpperCase();

/** The running state of one simulated organization. */
export class Organization {
  readonly faults: Faults = noFaults();
  readonly devices = new Map<string, PairedDevice>();
  readonly startedDevices: { usuarioDevice: string; em: string }[] = [];
  readonly confirmations: Confirmation[] = [];
  readonly decisions: Decision[] = [];
  readonly silencing: Silencing[] = [];
  /** Visitors waiting at the reception for a decision, by `IdIdentificacao`. */
  readonly pendingAuthorizations = new Map<string, number>();
  /** Names of the visitors ever announced at the reception, by `IdIdentificacao`. */
  readonly announcedVisitors = new Map<string, string>();
  /** Identification codes accepted by the terminal, with the time they were read. */
  readonly usedCodes = new Map<string, number>();
  hubPort = 0;
  httpPort = 0;
  private nextEvent = 1;
  private nextId = 10_000;

  constructor(readonly seed: SeedOrganization) {}

  get key(): string {
    return this.seed.key;
  }

  get visits(): Visit[] {
    return this.seed.visits;
  }

  /** A new event identifier for a pushed message. */
  newEventId(): number {
    return this.nextEvent++;
  }

  /** A new identifier for a visit, visitor, vehicle or waiting visitor. */
  newId(): number {
    return this.nextId++;
  }

  newVisitCode(): string {
    let code: string;
    do code = String(randomInt(1_000_000_000, 10_000_000_000));
    while (this.visits.some((v) => v.qrCode === code));
    return code;
  }

  findUser(id: unknown): SeedUser | undefined {
    return this.seed.users.find((u) => u.id === id);
  }

  findUserByDocument(tipo: string, numero: string): SeedUser | undefined {
    const n = normalizeDocument(numero);
    return this.seed.users.find(
      (u) =>
        u.documentoTipo.toUpperCase() === tipo.trim().toUpperCase() &&
        normalizeDocument(u.documentoNumero) === n,
    );
  }

  findUserByIdentifier(identificador: bigint): SeedUser | undefined {
    return this.seed.users.find((u) => BigInt(u.identificador) === identificador);
  }

  findVisitor(tipo: string, numero: string): SeedVisitor | undefined {
    const n = normalizeDocument(numero);
    return this.seed.visitors.find(
      (v) =>
        v.documentoTipo.toUpperCase() === tipo.trim().toUpperCase() &&
        normalizeDocument(v.documentoNumero) === n,
    );
  }

  findVehicle(placa: string): SeedVehicle | undefined {
    const n = normalizeDocument(placa);
    return this.seed.vehicles.find((v) => normalizeDocument(v.placa) === n);
  }

  /** True when this device authenticated as this user. */
  isPaired(usuarioDevice: string, usuarioId: unknown): boolean {
    return this.devices.get(usuarioDevice)?.usuarioId === usuarioId;
  }

  /**
   * True when a device that authenticated as this user speaks from this address. The hub's
   * requests carry nothing of the device (the app's query string is empty), so the address
   * of its authentication is what ties a hub connection to a device.
   */
  hasPairedDeviceAt(usuarioId: unknown, endereco: string): boolean {
    return [...this.devices.values()].some(
      (d) => d.usuarioId === usuarioId && d.endereco === endereco,
    );
  }

  now(): string {
    return formatDataHora(new Date());
  }
}
