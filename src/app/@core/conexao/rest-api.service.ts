import { BehaviorSubject } from 'rxjs';

import { debugLog } from '../log';
import { Envelope } from '../models/envelope.model';

/** The endpoint's path on every organization's server. */
export const API_PATH = '/TarvionMobile/Zorvane';
/** Total time limit of one exchange, request and reply body included. */
export const API_TIMEOUT_MS = 60000;
/**
 * The largest reply read, in characters (the largest the servers send are lists of visitors with
 * their photos, well under this). A larger one fails unread: decoding it would hold the screen.
 */
export const LIMITE_RESPOSTA = 8 * 1024 * 1024;

/**
 * How an envelope whose time limit ran out fails, followed by its `Operacao`. The server may have
 * done it all the same, and only its reply is missing: the caller must not report a failure, and
 * should make its next step safe to repeat. Any other failure keeps "ERROR! Operacao=".
 */
export const NAO_CONFIRMADO = 'SEM CONFIRMAÇÃO! Operacao=';

/**
 * True for the failure of an envelope that timed out (outcome unknown). Give it what
 * `apiMetodo_POST` rejected with, or the `mensagem` of a status -1 result built from that.
 */
export function naoConfirmado(falha: unknown): boolean {
  return typeof falha === 'string' && falha.startsWith(NAO_CONFIRMADO);
}

/** The server's clock as one reply's `Date` header told it. */
export interface LeituraRelogio {
  /** The header's time, in ms since the epoch (it carries whole seconds). */
  servidorMs: number;
  /** This device's clock when the reply arrived. */
  localMs: number;
  /** A monotonic clock at that moment: later comparisons still hold after the device's clock moved. */
  monotonicoMs: number;
}

/**
 * The latest readable `Date` of every server, by endpoint address. Browsers show the header to a
 * script of another origin only when the server lists it in Access-Control-Expose-Headers; a
 * server that does not leaves no reading.
 */
export const relogiosServidor = new BehaviorSubject<ReadonlyMap<string, LeituraRelogio>>(new Map());

/** The endpoint address of a server (the key of its clock reading). */
export function enderecoAPI(ip: string, porta: string): string {
  return `http://${ip}:${porta}${API_PATH}`;
}

function grandeDemais(url: string, tamanho: string): never {
  debugLog('REST: resposta grande demais, descartada', url, tamanho);
  throw new Error(`resposta de ${tamanho}`);
}

const HEADERS = {
  'Content-Type': 'application/json',
  'Access-Control-Allow-Origin': '*',
};

/**
 * One organization's HTTP transport: a reachability probe (GET) and envelopes (POST). Every
 * transport failure, a cancellation included, becomes one short text; an envelope past its time
 * limit gets its own (`naoConfirmado`); each request settles once.
 */
export class RestAPIService {
  apiTesteAPI = '';
  apiUrl = '';
  /** How each pending request ends when it is cancelled. */
  private readonly pendentes = new Set<() => void>();

  constructor(
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
    private readonly relogios = relogiosServidor,
    private readonly limiteMs = API_TIMEOUT_MS,
  ) {}

  /** Sets the probe and request addresses from the server's IP and port. */
  setURL(ip: string, porta: string): void {
    this.apiTesteAPI = this.apiUrl = enderecoAPI(ip, porta);
  }

  /** GET `url`; delivers the decoded reply or fails with "ERROR! URL=" + the address. */
  apiMetodo_GET(url: string): Promise<unknown> {
    return this.exchange(url, { method: 'GET' }, `ERROR! URL=${url}`);
  }

  /**
   * POSTs the envelope to `apiUrl`; delivers the decoded reply or fails with "ERROR! Operacao=" +
   * code, or, when the time limit ran out, with `NAO_CONFIRMADO` + code.
   */
  apiMetodo_POST(corpo: Envelope): Promise<unknown> {
    const falha = `ERROR! Operacao=${corpo?.Operacao}`;
    let body: string;
    try {
      body = JSON.stringify(corpo);
    } catch {
      return Promise.reject(falha);
    }
    const semResposta = `${NAO_CONFIRMADO}${corpo?.Operacao}`;
    return this.exchange(this.apiUrl, { method: 'POST', body }, falha, semResposta);
  }

  /**
   * Cancels every pending request: each fails with its failure text, so a screen waiting on one
   * always hears back. Whoever must stay silent (the bring-up of a connection) drops it itself.
   */
  cancelaTudo(): void {
    for (const encerra of [...this.pendentes]) encerra();
    this.pendentes.clear();
  }

  /** Records the reply's `Date`; a reply without a readable one changes no reading. */
  private leRelogio(url: string, resposta: Response): void {
    let servidorMs: number;
    try {
      servidorMs = Date.parse(resposta.headers?.get('date') ?? '');
    } catch {
      return;
    }
    if (!Number.isFinite(servidorMs)) return;
    const leituras = new Map(this.relogios.value);
    leituras.set(url, { servidorMs, localMs: Date.now(), monotonicoMs: performance.now() });
    this.relogios.next(leituras);
  }

  /**
   * One exchange. The limit and a cancellation settle it on their own: the phones' native HTTP
   * bridge drops the abort signal of a POST, so a hung server would otherwise never let go. The
   * signal is still given, so a transport that honours it frees the socket as well.
   */
  private exchange(
    url: string,
    init: RequestInit,
    falha: string,
    semResposta = falha,
  ): Promise<unknown> {
    return new Promise<unknown>((ok, recusa) => {
      const controller = new AbortController();
      let aberto = true;
      const fim = (assenta: () => void) => {
        if (!aberto) return;
        aberto = false;
        clearTimeout(limite);
        this.pendentes.delete(encerra);
        assenta();
      };
      const encerra = (motivo = falha) =>
        fim(() => {
          controller.abort();
          recusa(motivo);
        });
      const limite = setTimeout(() => encerra(semResposta), this.limiteMs);
      this.pendentes.add(encerra);
      const run = async (): Promise<unknown> => {
        const resposta = await this.fetchFn(url, {
          ...init,
          headers: HEADERS,
          signal: controller.signal,
        });
        this.leRelogio(url, resposta);
        if (!resposta.ok) throw new Error(`HTTP ${resposta.status}`);
        const declarado = Number(resposta.headers?.get?.('Content-Length'));
        if (declarado > LIMITE_RESPOSTA) return grandeDemais(url, `${declarado} bytes`);
        const texto = await resposta.text();
        if (texto.length > LIMITE_RESPOSTA) return grandeDemais(url, `${texto.length} caracteres`);
        return texto.trim() === '' ? null : (JSON.parse(texto) as unknown);
      };
      run().then(
        (valor) => fim(() => ok(valor)),
        () => fim(() => recusa(falha)),
      );
    });
  }
}
