/// <reference types="signalr" />
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { debugLog, Logger } from '../log';
import { textoJson } from '../registro';
import { desvioDaNegociacao } from './negociacao';
import { CanalSignalR, EstadoCanal, HUB_EVENTO, HUB_GRUPO, HUB_NOME } from './signal-r.types';

/** What the service needs of jQuery once the classic hub client has attached itself to it. */
export interface HubClient {
  hubConnection: SignalR.Hub.HubCreator;
}

/** Loads jQuery and the classic hub client; the real one keeps both out of the initial bundle. */
export type HubClientLoader = () => Promise<HubClient>;

/** The classic client is a jQuery plug-in: it looks for `window.jQuery` when its file runs. */
export const loadHubClient: HubClientLoader = async () => {
  const jq = (await import('jquery')).default;
  (window as unknown as { jQuery: unknown }).jQuery = jq;
  await import('signalr/jquery.signalR.js');
  return jq;
};

/** The client's numeric states ($.signalR.connectionState) by the names the connection expects. */
const ESTADOS: Readonly<Record<number, EstadoCanal>> = {
  0: 'connecting',
  1: 'connected',
  2: 'reconnecting',
  4: 'disconnected',
};

/**
 * Never JSONP: it would run whatever script the server (reached over plain HTTP) sends back.
 * The transport is left to the negotiation; cookies are never sent to the organization's hub.
 * The app is already running when a channel starts, so there is no page load to wait for.
 */
const OPCOES_INICIO: SignalR.ConnectionOptions = {
  jsonp: false,
  withCredentials: false,
  waitForPageLoad: false,
};

interface Hub {
  conexao: SignalR.Hub.Connection;
  proxy: SignalR.Hub.Proxy;
}

/** One `set`: the hub connection it creates once the client has loaded (undefined if it could not). */
interface Ligacao {
  endereco: string;
  hub: Promise<Hub | undefined>;
}

/**
 * One organization's real-time channel over the classic hub client. Created with `new` by the
 * owning connection; the client library is loaded on the first `set`. Nothing thrown by the
 * library or the network leaves this class: failures are logged and reported as the
 * operations say.
 */
export class SignalRService implements CanalSignalR {
  readonly listenFor = new BehaviorSubject<string | null>(null);

  private readonly estados = new Subject<EstadoCanal>();
  private readonly erros = new Subject<unknown>();
  private cliente?: Promise<HubClient>;
  private atual?: Ligacao;

  /**
   * @param log debug log for outcomes, errors and (when `clientLogging`) the client's own trace
   * @param carregar loads the hub client; tests pass one bound to their own window
   * @param clientLogging the client's trace, on in development builds only
   */
  constructor(
    private readonly log: Logger = debugLog,
    private readonly carregar: HubClientLoader = loadHubClient,
    private readonly clientLogging: boolean = environment.debugLog,
  ) {}

  /**
   * Creates a new hub connection for http://ip:porta (the client adds its "/signalr" path);
   * nothing is sent yet. A connection made by an earlier `set` is stopped and forgotten: its
   * state changes and messages are no longer published.
   */
  set(ip: string, porta: string | number, _usuarioId?: unknown): void {
    const anterior = this.atual;
    const ligacao: Ligacao = {
      endereco: `http://${ip}:${porta}`,
      hub: Promise.resolve(undefined),
    };
    this.atual = ligacao;
    ligacao.hub = this.carregarCliente()
      .then((cliente) => (this.atual === ligacao ? this.criar(cliente, ligacao) : undefined))
      .catch((erro: unknown) => {
        this.log('SignalR: não foi possível criar a conexão', ligacao.endereco, erro);
        return undefined;
      });
    if (anterior) this.parar(anterior, 'substituída');
  }

  /**
   * Starts the hub connection with the negotiated transport. Completes with true once
   * connected, with false when the start failed (logged) or nothing was set; never rejects.
   */
  async start(): Promise<boolean> {
    const ligacao = this.atual;
    if (!ligacao) {
      this.log('SignalR: start sem conexão configurada');
      return false;
    }
    const hub = await ligacao.hub;
    if (!hub || this.atual !== ligacao) return false;
    try {
      await hub.conexao.start(OPCOES_INICIO);
      this.log('SignalR: conectado', ligacao.endereco, hub.conexao.transport?.name);
      return true;
    } catch (erro) {
      this.log('SignalR: falha ao conectar', ligacao.endereco, erro);
      return false;
    }
  }

  /** State changes of the current hub connection, by name. */
  status(): Observable<EstadoCanal> {
    return this.estados.asObservable();
  }

  /** Errors of the current hub connection. */
  error(): Observable<unknown> {
    return this.erros.asObservable();
  }

  /** Asks the hub to put this connection into the user's group; the outcome is only logged. */
  invoke(usuarioId: unknown): void {
    const ligacao = this.atual;
    if (!ligacao) {
      this.log('SignalR: invoke sem conexão configurada');
      return;
    }
    void ligacao.hub.then(async (hub) => {
      if (!hub) return;
      try {
        const resposta: unknown = await hub.proxy.invoke(HUB_GRUPO, usuarioId);
        this.log(`SignalR: ${HUB_GRUPO} concluído`, resposta);
      } catch (erro) {
        this.log(`SignalR: ${HUB_GRUPO} falhou`, erro);
      }
    });
  }

  /** Stops the hub connection (a later `start` may open it again); without one, only logs. */
  stop(): void {
    if (!this.atual) {
      this.log('SignalR: stop sem conexão configurada');
      return;
    }
    this.parar(this.atual, 'parada');
  }

  private carregarCliente(): Promise<HubClient> {
    this.cliente ??= this.carregar().catch((erro: unknown) => {
      // a later set may try again (e.g. a chunk that failed to download)
      this.cliente = undefined;
      throw erro;
    });
    return this.cliente;
  }

  private criar(cliente: HubClient, ligacao: Ligacao): Hub {
    const conexao = cliente.hubConnection(ligacao.endereco, {
      qs: '',
      logging: this.clientLogging,
      useDefaultPath: true,
    });
    // The client's trace goes to the app's debug log instead of straight to the console.
    conexao.log = (mensagem: string) => {
      if (conexao.logging) this.log('SignalR:', mensagem);
      return conexao;
    };
    this.prendeAoEndereco(conexao, ligacao.endereco);
    const vigente = () => this.atual === ligacao;

    // The handler must exist before start: the client only subscribes to hubs that have one.
    const proxy = conexao.createHubProxy(HUB_NOME);
    proxy.on(HUB_EVENTO, (mensagem: unknown) => {
      if (vigente()) this.listenFor.next(textoJson(mensagem));
    });
    conexao.stateChanged((mudanca) => {
      const estado = ESTADOS[mudanca?.newState];
      if (!vigente()) return;
      if (estado) this.estados.next(estado);
      else this.log('SignalR: estado desconhecido', mudanca?.newState);
    });
    conexao.error((erro) => {
      if (vigente()) this.erros.next(erro);
    });
    return { conexao, proxy };
  }

  /**
   * Every reply the client reads passes its parser: a negotiation that would move the connection
   * to another address fails there, as an unreadable negotiation does (the start completes false).
   */
  private prendeAoEndereco(conexao: SignalR.Hub.Connection, endereco: string): void {
    const alvo = conexao as unknown as { _parseResponse: (resposta: unknown) => unknown };
    const ler = alvo._parseResponse.bind(conexao);
    alvo._parseResponse = (resposta) => {
      const lida = ler(resposta);
      const campo = desvioDaNegociacao(lida, endereco);
      if (campo) {
        this.log('SignalR: negociação recusada, endereço fora do hub', endereco, campo);
        throw new Error(`${campo} fora de ${endereco}`);
      }
      return lida;
    };
  }

  private parar(ligacao: Ligacao, motivo: string): void {
    void ligacao.hub.then((hub) => {
      if (!hub) return;
      try {
        hub.conexao.stop();
        this.log(`SignalR: conexão ${motivo}`, ligacao.endereco);
      } catch (erro) {
        this.log('SignalR: falha ao parar', ligacao.endereco, erro);
      }
    });
  }
}
