import { Injectable, InjectionToken, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Subscription } from 'rxjs';

import { environment } from '../../environments/environment';
import { debugLog } from './log';
import { DeviceIdentity, Propriedade, Usuario } from './models/conexao.model';
import { Result, result, STATUS_FALHA, STATUS_SUCESSO } from './models/result.model';
import { POSSE_DA_LOJA } from './platform/aba-unica';
import { Plataforma, rodaComoApp } from './platform/arranque';
import { createBrowserPushAdapter, createPushAdapter, PushAdapter } from './platform/push';
import { ConexaoService } from './conexao/conexao.service';
import { NotificacaoService } from './notificacao/notificacao.service';
import { comFotoUnica, restauraFotos } from './services/foto-unica';
import { FotosGuardadas, type EscritaDeFotos } from './services/fotos-guardadas';
import { SignalRService } from './conexao/signal-r.service';
import {
  CHAVE_CONEXOES,
  CHAVE_CONEXOES_ILEGIVEL,
  CHAVE_CONEXOES_RESUMO,
  CHAVE_ORGANIZACAO_INDEX,
} from './services/loja';
import {
  ehContainer,
  excede,
  podaProfundo,
  PROFUNDIDADE_MAXIMA,
  StorageService,
  recusaDe,
  type RecusaArmazenamento,
} from './services/storage.service';
import { listaDe } from './registro';
import { EscritaCoalescida } from './escrita-coalescida';
import { LeituraConexoes } from './services/leitura-conexoes';
import { ROTAS } from '../rotas';

/** Device identifier of a run outside a phone app. */
export const DEVICE_ID_NAVEGADOR = '54412635-6933-6985-7712-9b9a0d5c9f1b';
export const ID_ZERO = '00000000-0000-0000-0000-000000000000';
/** What a pairing step reports when there is no pairing (any more) to take it. */
const SEM_PAREAMENTO = 'Nenhuma conexão em andamento.';

/** A record as last written: the object and its revision. */
interface Revisao {
  p?: Propriedade;
  revisao: number;
}

/** Creates the connection object of one organization. */
export const CRIA_CONEXAO = new InjectionToken<() => ConexaoService>('CRIA_CONEXAO', {
  factory: () => () =>
    new ConexaoService({
      canal: () => new SignalRService(debugLog),
      tradutor: new NotificacaoService(debugLog),
      log: debugLog,
    }),
});

/** Where the app goes: the organizations screen after a deletion, the root after a push tap. */
export const NAVEGACAO = new InjectionToken<{ organizacoes(): void; raiz(): void }>('NAVEGACAO', {
  factory: () => {
    const nav = inject(NavController);
    return {
      organizacoes: () => void nav.navigateForward(ROTAS.organizacao),
      raiz: () => void nav.navigateRoot('/'),
    };
  },
});

/** The push service of an installed app; a browser run uses its own. */
export const PUSH = new InjectionToken<(mobile: boolean) => PushAdapter>('PUSH', {
  factory: () => (mobile: boolean) => (mobile ? createPushAdapter() : createBrowserPushAdapter()),
});

/** "ORGANIZAÇÃO " and the last two digits of the sequence number. */
export function nomePadrao(n: number): string {
  return `ORGANIZAÇÃO ${String(n % 100).padStart(2, '0')}`;
}

/** Whether a record pairs the same server address with the same user as another. */
function mesmoPareamento(a: Propriedade | undefined, b: Propriedade): boolean {
  if (!a?.network || !a.usuario || !b.network || !b.usuario) return false;
  return (
    a.network.ip === b.network.ip &&
    a.network.porta === b.network.porta &&
    a.usuario.DocumentoTipo === b.usuario.DocumentoTipo &&
    a.usuario.DocumentoNumero === b.usuario.DocumentoNumero
  );
}

/**
 * What a pairing again of an organization keeps of its earlier record: the user's own lists,
 * after what the new connection already received (newest first).
 */
function herda(novo: Propriedade, anterior: Propriedade): void {
  const registro = novo as Record<string, unknown[] | undefined>;
  const antigo = anterior as Record<string, unknown[] | undefined>;
  for (const campo of ['notificacoes', 'historicos', 'agendamentos', 'visitantes']) {
    const juntos = [...listaDe(registro[campo]), ...listaDe(antigo[campo])];
    if (juntos.length > 0) registro[campo] = juntos;
  }
}

/**
 * What an organization's summary leaves out: its inbox and archive, the big lists, and the count
 * of the unread records (so the summary does not change with each message).
 */
const CAMPOS_DA_CAIXA = ['notificacoes', 'historicos', 'notificacoesNovas'] as const;

/** An organization's record as its summary stores it: without its inbox and archive. */
function resumoDe(p: Propriedade): Propriedade {
  const r = { ...p };
  for (const campo of CAMPOS_DA_CAIXA) delete r[campo];
  return r;
}

/** A record's text, to tell whether two are the same; none for a value JSON cannot write. */
function textoDe(valor: unknown): string | undefined {
  try {
    return JSON.stringify(valor);
  } catch {
    return undefined;
  }
}

/** Whether a stored record of the whole list is the one a summary record (as text) was made of. */
function resumeBem(completo: unknown, resumo: string | undefined): boolean {
  if (typeof completo !== 'object' || completo === null || Array.isArray(completo)) return false;
  return resumo !== undefined && textoDe(resumoDe(completo as Propriedade)) === resumo;
}

/** Frames to wait after the summary was published before reading the whole list. */
const QUADROS_ANTES_DA_LISTA = 2;
/** A hidden page paints no frame: the whole list is read after this at the latest. */
const ESPERA_MAXIMA_QUADROS_MS = 300;

/** Resolves after the next frames were painted (right away where there are none). */
function depoisDosQuadros(quadros: number): Promise<void> {
  return new Promise((ok) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(ok, 0);
      return;
    }
    const limite = setTimeout(ok, ESPERA_MAXIMA_QUADROS_MS);
    const quadro = (resta: number) => {
      if (resta === 0) {
        clearTimeout(limite);
        // Out of the frame's callbacks: the read that follows runs after its paint.
        setTimeout(ok, 0);
      } else requestAnimationFrame(() => quadro(resta - 1));
    };
    quadro(quadros);
  });
}

/** A copy of a value as read from the store: the readable records of it become live records. */
function copiaComoLida(valor: unknown): unknown {
  try {
    return structuredClone(valor);
  } catch {
    return valor;
  }
}

/**
 * The registry of paired organizations: the list every screen works on, its persistence, the
 * pairing of a new organization and the device identity. The only writer of `conexoes`.
 */
@Injectable({ providedIn: 'root' })
export class DataService implements OnDestroy {
  private readonly storage = inject(StorageService);
  private readonly posse = inject(POSSE_DA_LOJA);
  private readonly leitura = inject(LeituraConexoes);
  private readonly criaConexao = inject(CRIA_CONEXAO);
  private readonly navegacao = inject(NAVEGACAO);
  private readonly push = inject(PUSH);
  private readonly log = debugLog;
  /** The inbox photos, stored apart from the list. */
  private readonly fotos = new FotosGuardadas(this.storage);

  /** The organizations in display order. */
  readonly conexoesSubject = new BehaviorSubject<ConexaoService[]>([]);
  /** The pending connection of a pairing in progress; not yet in the list. */
  conexao?: ConexaoService;
  device?: DeviceIdentity;
  private _plataforma: Partial<Plataforma> = {};

  // Working state of the visit-scheduling screens; the registry neither reads nor stores it.
  agendamento?: Record<string, unknown>;
  visitantes?: Record<string, unknown>[];
  veiculos?: Record<string, unknown>[];
  /** The visitors of it whose visit the server accepted, with the visit's `Id`. */
  agendados?: WeakMap<object, number | string>;

  private lista: ConexaoService[] = [];
  /**
   * The pending connection while a pairing step of it waits for its server, and how that step
   * ends when the pairing is dropped meanwhile (its request, cancelled, never answers).
   */
  private passo?: { conexao: ConexaoService; interrompe: () => void };
  /** Whether the stored organizations were read into the list (or found to be none). */
  private carregada = false;
  private readonly seguidas = new Map<ConexaoService, Subscription>();
  /**
   * Whether the store refuses the writes of the list ('cheio': it has no room left), null while
   * they hold. Meanwhile what arrives stays in memory and nothing new is confirmed to a server.
   */
  readonly recusaDoArmazenamento = new BehaviorSubject<RecusaArmazenamento | null>(null);
  /** Every write of `conexoes`: one at a time, each of the latest list, again until it holds. */
  private readonly gravacao = new EscritaCoalescida<boolean>(
    async () => {
      const escrito = await this.gravaLista();
      if (this.recusaDoArmazenamento.value) this.recusaDoArmazenamento.next(null);
      return escrito;
    },
    (erro) => {
      this.log('saveConexao', erro);
      // `false`: nothing was tried (the list shown is not the whole stored one).
      const recusa = erro === false ? null : recusaDe(erro);
      if (recusa && recusa !== this.recusaDoArmazenamento.value) {
        this.recusaDoArmazenamento.next(recusa);
      }
    },
  );
  /**
   * A stored `conexoes` that the load could not read as a list of records: it is kept under its
   * own key before the first write of the list replaces it.
   */
  private ilegivel?: { valor: unknown };
  /**
   * The list and the revision of each record as last written: a background save when nothing
   * changed since writes nothing (a big list costs the main thread its copy into the store).
   */
  private escrito?: { lista: ConexaoService[]; revisoes: Map<ConexaoService, Revisao> };
  /**
   * Inbox and archive records already found shallow enough to store, by identity: a background
   * save walks only the new ones. A save a screen asks for walks all again, for screens change
   * records themselves.
   */
  private rasos = new WeakSet<object>();
  private confereTodos = true;
  /** Moves at each load that replaces the list: a step of an earlier load left acts no more. */
  private geracao = 0;
  /**
   * While organizations shown from their summary wait for their inboxes: true once they have
   * them (or the whole list replaced them), false when the whole list could not be read. No save
   * writes before: it would store the organizations without their inboxes.
   */
  private anexacao?: Promise<boolean>;
  /** The list shown is not what the store holds (its whole read failed): nothing is written. */
  private incompleta = false;
  /** The summary as this run last wrote it (its text), so an unchanged one is not written again. */
  private resumoEscrito?: string;
  /** The first load while it runs: a call meanwhile shares it rather than read the store again. */
  private carregando?: Promise<true | undefined>;

  // ---- start-up ------------------------------------------------------------------------------

  /**
   * Loads the stored organizations and brings each back online. Completes with true once they are
   * in the list; fails with false when the store cannot be read; reports nothing when none is stored.
   * Once loaded, a later call publishes the list held again and reads nothing.
   */
  async getConexoes(): Promise<true | undefined> {
    // The registry is the store's only writer: once loaded, its list is what the store holds or
    // newer (changes still being written). Reading again would replace live organizations by older
    // copies and drop what they filed since, messages already confirmed to their servers.
    if (this.carregada) {
      if (this.lista.length === 0) return undefined;
      this.conexoesSubject.next(this.lista);
      return true;
    }
    this.carregando ??= this.carrega().finally(() => (this.carregando = undefined));
    return this.carregando;
  }

  private async carrega(): Promise<true | undefined> {
    // Another tab of the app owns the store: nothing is read, followed or written until this
    // one takes it over.
    await this.posse.obtida;
    const resumo = await this.leitura.leResumo();
    if (resumo) {
      this.carregada = true;
      this.leitura.lida();
      return this.mostraResumo(resumo as Propriedade[]);
    }
    let lido: Result;
    try {
      lido = await this.leitura.le();
    } catch (erro) {
      this.log('getConexoes', erro);
      throw false;
    }
    if (lido.status === STATUS_SUCESSO) await this.fotos.restaura(lido.value);
    this.carregada = true;
    this.leitura.lida();
    return this.carregaLista(lido);
  }

  /** The load of the whole list as read: it replaces the list; with nothing readable, nothing. */
  private carregaLista(lido: Result): true | undefined {
    this.incompleta = false;
    if (lido.status !== STATUS_SUCESSO) return undefined;
    const lista: unknown[] = Array.isArray(lido.value) ? lido.value : [];
    const registros = lista.filter(
      (r): r is Propriedade => typeof r === 'object' && r !== null && !Array.isArray(r),
    );
    if (registros.length < lista.length || !Array.isArray(lido.value)) {
      const valor = copiaComoLida(lido.value);
      this.log('getConexoes: lista ilegível, guardada à parte', valor);
      this.ilegivel = { valor };
      // The copy kept names photos too: they stay with it.
      this.fotos.preserva(valor);
    }
    if (registros.length === 0) return undefined;

    const nova = registros.map((registro) => {
      restauraFotos(registro);
      const c = this.criaConexao();
      c.propriedade = registro;
      return c;
    });
    this.substitui(nova);
    // As stored; a count that was off moves the revision and is written at the next save.
    this.escrito = this.estadoAtual();
    for (const c of nova) void c.totalizaNotificacoes();
    this.conexoesSubject.next(nova);
    for (const c of nova) {
      c.FormatQRCode('getConexoes');
      this.traz(c, nova);
    }
    return true;
  }

  /**
   * The start with a summary stored: its organizations are shown and their codes drawn at once;
   * once that frame is painted the whole list is read and their inboxes join the same objects.
   */
  private mostraResumo(resumos: Propriedade[]): true {
    // As read: the screens may change the records before the whole list is there to compare.
    const textos = resumos.map(textoDe);
    const nova = resumos.map((registro) => {
      const c = this.criaConexao();
      c.propriedade = registro;
      return c;
    });
    const geracao = this.substitui(nova);
    this.conexoesSubject.next(nova);
    for (const c of nova) c.FormatQRCode('getConexoes');
    // A probe brings nothing from the server: the rest of the bring-up waits for the inboxes.
    const sondagens = nova.map((c) => this.sonda(c));
    const anexacao: Promise<boolean> = depoisDosQuadros(QUADROS_ANTES_DA_LISTA)
      .then(() => this.anexaCaixas(nova, textos, sondagens, geracao))
      .catch((erro: unknown) => {
        // Records the load cannot take: as when the list cannot be read.
        this.log('getConexoes', erro);
        if (geracao === this.geracao) this.retira();
        return false;
      })
      .then((ok) => {
        if (this.anexacao === anexacao) this.anexacao = undefined;
        return ok;
      });
    this.anexacao = anexacao;
    return true;
  }

  /**
   * Reads the whole list and puts each organization's inbox and archive into the record shown
   * from its summary, then brings them online; a list that is not the summary's replaces them.
   */
  private async anexaCaixas(
    nova: ConexaoService[],
    resumos: (string | undefined)[],
    sondagens: (Promise<true> | undefined)[],
    geracao: number,
  ): Promise<boolean> {
    let lido: Result;
    try {
      lido = await this.storage.get<unknown>(CHAVE_CONEXOES);
    } catch (erro) {
      this.log('getConexoes', erro);
      // As when the start cannot read the list: none shown, and the next save tries again.
      if (geracao === this.geracao) this.retira();
      return false;
    }
    if (geracao !== this.geracao) return true;
    if (lido.status === STATUS_SUCESSO) await this.fotos.restaura(lido.value);
    if (geracao !== this.geracao) return true;
    const completos = lido.status === STATUS_SUCESSO ? lido.value : undefined;
    const confere =
      Array.isArray(completos) &&
      completos.length === nova.length &&
      completos.every((r, i) => resumeBem(r, resumos[i]));
    if (!confere) {
      this.log('getConexoes: o resumo não confere com a lista; vale a lista');
      this.resumoEscrito = undefined;
      this.storage
        .remove(CHAVE_CONEXOES_RESUMO)
        .catch((erro: unknown) => this.log('conexoes.resumo', erro));
      if (!this.carregaLista(lido)) this.retira(true);
      return true;
    }
    nova.forEach((c, i) => {
      const completo = completos[i] as Propriedade;
      restauraFotos(completo);
      const p = c.propriedade!;
      for (const campo of CAMPOS_DA_CAIXA) {
        if (completo[campo] !== undefined) (p as Record<string, unknown>)[campo] = completo[campo];
      }
      c.caixaCarregada();
    });
    this.incompleta = false;
    // As stored; a count that was off moves the revision and is written at the next save.
    this.escrito = this.estadoDe(nova);
    for (const c of nova) void c.totalizaNotificacoes();
    this.conexoesSubject.next(this.lista);
    nova.forEach((c, i) => this.lista.includes(c) && this.traz(c, this.lista, sondagens[i]));
    return true;
  }

  /** The list becomes a load's new one; objects of the replaced list are stopped. */
  private substitui(nova: ConexaoService[]): number {
    // Stopped, so no organization ever has two live channels.
    for (const antiga of this.lista) this.encerra(antiga);
    this.lista = nova;
    return ++this.geracao;
  }

  /**
   * Organizations shown from a summary whose list is not to be had go: with `carregada`, the
   * store holds none; else the next save loads again.
   */
  private retira(carregada = false): void {
    this.carregada = carregada;
    this.incompleta = !carregada;
    this.substitui([]);
    this.escrito = undefined;
    this.conexoesSubject.next(this.lista);
  }

  /** Brings a loaded organization online: followed, probed, authenticated. */
  private traz(c: ConexaoService, lista: ConexaoService[], sondagem = this.sonda(c)): void {
    this.seguir(c);
    sondagem?.then(
      () => {
        c.autentica().then(
          (r) =>
            r.status === STATUS_SUCESSO && this.lista === lista && this.conexoesSubject.next(lista),
          (erro: unknown) => this.log('autentica', erro),
        );
      },
      () => this.log('check: servidor inacessível', c.propriedade?.network),
    );
  }

  /**
   * Probes a loaded organization's server, which also points its requests there (a screen may
   * ask before the organization is online). A blocked device is neither probed nor, for nothing
   * would follow, authenticated.
   */
  private sonda(c: ConexaoService): Promise<true> | undefined {
    if (c.propriedade?.bloqueada) return undefined;
    const sondagem = c.check();
    // Its end is taken when the organization is brought online, if it ever is.
    sondagem.catch(() => undefined);
    return sondagem;
  }

  /** Waits while the organizations shown wait for their inboxes; fails with false if they failed. */
  private async caixasAnexadas(): Promise<void> {
    while (this.anexacao) {
      if (!(await this.anexacao)) throw false;
    }
  }

  /** The stored list as the guard checks it (`get`'s result), read once with the first load. */
  conexoesGuardadas(): Promise<Result> {
    return this.leitura.confere();
  }

  // ---- pairing -------------------------------------------------------------------------------

  /** Creates the pending connection for a server; true when it is reachable, fails with false. */
  async addConexao(ip: string, porta: string): Promise<true> {
    this.abandonaConexao(this.conexao);
    const c = this.criaConexao();
    c.propriedade = { ativa: true };
    this.conexao = c;
    c.setNetWork(ip, porta);
    return this.passoDePareamento(
      c,
      () => c.check(),
      () => Promise.reject(false),
    );
  }

  /** Starts the device at the pending connection's server with the registry's identity. */
  async iniciaConexao(): Promise<Result | undefined> {
    const c = this.conexao;
    const device = this.device;
    if (!c || !device) return undefined;
    return this.passoDePareamento(
      c,
      () => c.inicia(device),
      async () => undefined,
    );
  }

  /** Authenticates the user at the pending connection; a refusal leaves it without `usuario`. */
  async autenticaConexao(
    usuario: Pick<Usuario, 'DocumentoTipo' | 'DocumentoNumero'>,
  ): Promise<Result> {
    const c = this.conexao;
    const p = c?.propriedade;
    if (!c || !p) throw result(STATUS_FALHA, SEM_PAREAMENTO, null);
    p.usuario = {
      ...usuario,
      UsuarioDevice: this.device?.id,
      OneSignal: this.device?.oneSignal ?? this.device?.UUID,
      PrimeiroAcesso: true,
    };
    // The user goes again inside the step, so no save sees a refused user on the pending record.
    return this.passoDePareamento(
      c,
      async () => {
        try {
          const r = await c.autentica();
          if (r.status !== STATUS_SUCESSO) delete p.usuario;
          return r;
        } catch (erro) {
          delete p.usuario;
          throw erro;
        }
      },
      () => {
        delete p.usuario;
        return Promise.reject(result(STATUS_FALHA, SEM_PAREAMENTO, null));
      },
    );
  }

  /**
   * Drops the pairing of a connection that is still the pending one, for a screen the user left:
   * everything it runs stops, a step of it under way reports as failed, and no later save stores
   * it. True when it was pending; anything else (an organization in the list, a later pairing,
   * none) is left as it is.
   */
  abandonaConexao(conexao: ConexaoService | undefined): boolean {
    if (!conexao || conexao !== this.conexao) return false;
    this.conexao = undefined;
    this.encerra(conexao);
    const passo = this.passo;
    if (passo?.conexao === conexao) {
      this.passo = undefined;
      passo.interrompe();
    }
    return true;
  }

  // ---- saving --------------------------------------------------------------------------------

  /**
   * Writes the whole list (appending a pending connection that has a user). Completes with true
   * when written; with false when nothing was written; fails with false on a store failure.
   */
  saveConexao(): Promise<boolean> {
    return this.salva(true);
  }

  /**
   * The save. A pending connection is left alone while one of its pairing steps waits for the
   * server: it would be stored before its authentication is decided, or be ended under the step.
   * The registry's own saves (on a change of a followed connection) never drop it, so a pairing
   * survives the other organizations' events (a removal the server ordered included); a pairing
   * that is abandoned goes when its screen is left (`abandonaConexao`), at the next save a screen
   * asks for, or at the next pairing.
   */
  private async salva(descartaPendente: boolean): Promise<boolean> {
    // A save writes the whole list: before the stored organizations are in it, they are loaded,
    // or a pairing made first thing would write over them.
    if (!this.carregada) await this.getConexoes();
    await this.caixasAnexadas();
    let novo: ConexaoService | undefined;
    const pendente = this.conexao;
    const emPasso = pendente !== undefined && pendente === this.passo?.conexao;
    if (pendente && !emPasso && (descartaPendente || pendente.propriedade?.usuario)) {
      // Claimed before any wait: a save started meanwhile must not append it a second time.
      this.conexao = undefined;
      const p = pendente.propriedade;
      if (p?.usuario) {
        if (!p.organizacao) {
          try {
            // A pairing again of an organization keeps its name rather than take a new number.
            p.organizacao =
              this.lista.find((c) => mesmoPareamento(c.propriedade, p))?.propriedade?.organizacao ||
              (await this.proximoNome());
          } catch (erro) {
            this.conexao ??= pendente;
            throw erro;
          }
        }
        // Looked up after the wait: the list may have changed meanwhile.
        const anterior = this.lista.find((c) => mesmoPareamento(c.propriedade, p));
        if (anterior) {
          herda(p, anterior.propriedade!);
          this.lista = this.lista.map((c) => (c === anterior ? pendente : c));
          this.finaliza(anterior);
        } else {
          this.lista = [...this.lista, pendente];
        }
        novo = pendente;
      } else {
        // An abandoned or refused pairing: nothing of it may keep running.
        this.encerra(pendente);
      }
    }

    if (descartaPendente) this.confereTodos = true;
    else if (!novo && !this.mudou()) return true;
    try {
      return await this.gravacao.pede();
    } catch {
      throw false;
    } finally {
      // It is in the list whatever the write did, so it is followed (and its events save it).
      if (novo && this.lista.includes(novo)) this.seguir(novo);
    }
  }

  /**
   * One write of the list as it is now: true when written, false when the write reported
   * `status` 0 or the list is empty (the key is removed); fails on a store failure. A written
   * list is published.
   */
  private async gravaLista(): Promise<boolean> {
    // A write asked for before the organizations shown had their inboxes runs once they have.
    await this.caixasAnexadas();
    if (this.incompleta) throw false;
    if (this.confereTodos) {
      this.confereTodos = false;
      this.rasos = new WeakSet();
    }
    const registros: Propriedade[] = [];
    const confirmacoes: (() => void)[] = [];
    const fotos = this.fotos.escrita();
    for (const c of this.lista) {
      void c.totalizaNotificacoes();
      if (c.propriedade) {
        registros.push(comFotoUnica(this.formaGuardada(c.propriedade), fotos.marca));
        confirmacoes.push(c.confirmacoesDaGravacao());
      }
    }
    const estado = this.estadoAtual();
    // The last organization deleted: the copy kept of an unreadable list goes with it (it holds
    // a document, the device credential and a licence of organizations no longer paired).
    const ultimaExcluida = registros.length === 0 && (this.escrito?.lista.length ?? 0) > 0;
    const ilegivel = this.ilegivel;
    if (ilegivel) {
      // The first copy kept is the one to keep: a later unreadable list is most likely its wreck.
      const guardado = await this.storage.get(CHAVE_CONEXOES_ILEGIVEL);
      if (guardado.status !== STATUS_SUCESSO && !ultimaExcluida) {
        await this.storage.set(CHAVE_CONEXOES_ILEGIVEL, ilegivel.valor);
      }
      if (this.ilegivel === ilegivel) this.ilegivel = undefined;
    }
    if (registros.length === 0) {
      // First, so that no summary outlives the list: the guard would let in on it.
      await this.storage.remove(CHAVE_CONEXOES_RESUMO);
      this.resumoEscrito = undefined;
      await this.storage.remove(CHAVE_CONEXOES);
      if (ultimaExcluida) {
        await this.storage.remove(CHAVE_CONEXOES_ILEGIVEL);
        this.fotos.esqueceGuardadas();
      }
      this.escrito = estado;
      this.descartaFotos(fotos);
      return false;
    }
    // First the photos: the list written never names one the store does not hold.
    await fotos.guarda();
    // A summary that is to change goes before the list does: an app ended between the two writes
    // then leaves no summary rather than one that contradicts the list (shown at the next start
    // until the whole list is read).
    const resumo = registros.map(resumoDe);
    const textoResumo = textoDe(resumo);
    if (textoResumo === undefined || textoResumo !== this.resumoEscrito) {
      this.resumoEscrito = undefined;
      // A store that refuses this refuses the list too, whose failure is the one reported.
      await this.storage
        .remove(CHAVE_CONEXOES_RESUMO)
        .catch(() => this.log('conexoes.resumo: não removido'));
    }
    const escrito = await this.storage.set(CHAVE_CONEXOES, registros);
    if (escrito.status !== STATUS_SUCESSO) return false;
    // Every message in the list just written is now safe: its server may forget it.
    for (const confirma of confirmacoes) confirma();
    this.descartaFotos(fotos);
    this.escreveResumo(resumo, textoResumo);
    this.escrito = estado;
    this.conexoesSubject.next(this.lista);
    return true;
  }

  /**
   * The summary of the list just written, when it differs from the one last written. Not waited
   * for: the store runs it before any later write. One that did not hold leaves none.
   */
  private escreveResumo(resumo: Propriedade[], texto: string | undefined): void {
    if (texto !== undefined && texto === this.resumoEscrito) return;
    this.resumoEscrito = texto;
    this.storage.set(CHAVE_CONEXOES_RESUMO, resumo).catch((erro: unknown) => {
      if (this.resumoEscrito === texto) this.resumoEscrito = undefined;
      this.log('conexoes.resumo', erro);
    });
  }

  /**
   * The stored photos the list just written no longer names go. Not waited for: one left by a
   * failure is only space, and the first write of the next run removes it.
   */
  private descartaFotos(fotos: EscritaDeFotos): void {
    fotos.descarta().catch((erro: unknown) => this.log('fotos: descarte', erro));
  }

  private estadoAtual(): { lista: ConexaoService[]; revisoes: Map<ConexaoService, Revisao> } {
    return this.estadoDe(this.lista);
  }

  private estadoDe(lista: ConexaoService[]): {
    lista: ConexaoService[];
    revisoes: Map<ConexaoService, Revisao>;
  } {
    const revisoes = new Map<ConexaoService, Revisao>();
    for (const c of lista) revisoes.set(c, { p: c.propriedade, revisao: c.revisao });
    return { lista, revisoes };
  }

  /** Whether anything the store holds of the list changed since the last write. */
  private mudou(): boolean {
    const e = this.escrito;
    if (!e || e.lista !== this.lista || this.ilegivel) return true;
    return this.lista.some((c) => {
      const r = e.revisoes.get(c);
      return !r || r.p !== c.propriedade || r.revisao !== c.revisao;
    });
  }

  /**
   * An organization's record as the store can write it. One value nested too deep for the
   * store's writers would fail the write of the whole list, every organization's, at every save:
   * its record is written without what lies too deep, and the record in memory keeps it.
   */
  private formaGuardada(p: Propriedade): Propriedade {
    if (this.cabe(p)) return p;
    const { valor, podado } = podaProfundo(p);
    if (podado) this.log('saveConexao: valor profundo demais, guardado sem ele', p.organizacao);
    return valor;
  }

  /** Whether a record nests within the store's limit, its list records already found so skipped. */
  private cabe(p: Propriedade): boolean {
    for (const [campo, v] of Object.entries(p)) {
      if ((campo === 'notificacoes' || campo === 'historicos') && Array.isArray(v)) {
        for (const r of v as unknown[]) {
          if (ehContainer(r) && this.rasos.has(r)) continue;
          // The record lies two levels down: in the list, in the organization's record.
          if (excede(r, PROFUNDIDADE_MAXIMA - 2)) return false;
          if (ehContainer(r)) this.rasos.add(r);
        }
      } else if (excede(v, PROFUNDIDADE_MAXIMA - 1)) return false;
    }
    return true;
  }

  /** The next default name; fails with false (writing nothing) when the counter cannot be read. */
  private async proximoNome(): Promise<string> {
    let lido: Result;
    try {
      lido = await this.storage.get<unknown>(CHAVE_ORGANIZACAO_INDEX);
    } catch (erro) {
      this.log('organizacaoIndex', erro);
      throw false;
    }
    const atual = lido.status === STATUS_SUCESSO ? Number(lido.value) : 0;
    const n = (Number.isFinite(atual) ? Math.trunc(atual) : 0) + 1;
    this.storage
      .set(CHAVE_ORGANIZACAO_INDEX, n)
      .catch((erro: unknown) => this.log('organizacaoIndex', erro));
    return nomePadrao(n);
  }

  // ---- deletion and silencing ----------------------------------------------------------------

  /**
   * Removes an organization and saves; after the last one the counter of default names goes too.
   * Completes with the save's result, or false when the connection is not in the list.
   */
  async delConexao(conexao: ConexaoService): Promise<boolean> {
    if (!this.lista.includes(conexao)) return false;
    try {
      return await this.remove(conexao, true);
    } finally {
      // Out of the list it is gone for good, stored or not: its requests settle and it stops.
      this.finaliza(conexao);
    }
  }

  /** The deletion; a removal the server ordered saves as a background save does. */
  private async remove(conexao: ConexaoService, descartaPendente: boolean): Promise<boolean> {
    try {
      // Against the list as the whole read leaves it (it may replace the objects shown).
      await this.caixasAnexadas();
      if (!this.lista.includes(conexao)) return false;
      this.lista = this.lista.filter((c) => c !== conexao);
      const salvo = await this.salva(descartaPendente);
      if (this.lista.length === 0) {
        // Default names start again from 01. The store holds nothing else but a list that could
        // not be read, which is kept: it is still the user's data.
        await this.storage.remove(CHAVE_ORGANIZACAO_INDEX);
        this.conexoesSubject.next(this.lista);
      }
      return salvo;
    } catch (erro) {
      this.log('delConexao', erro);
      throw false;
    }
  }

  /** Sets an organization's `ativa` without telling the server, then saves. */
  async statusConexao(conexao: ConexaoService, ativa: boolean): Promise<true> {
    // Against the list as the whole read leaves it (it may replace the objects shown).
    await this.caixasAnexadas().catch(() => undefined);
    if (!this.lista.includes(conexao) || !conexao.propriedade) throw false;
    conexao.propriedade.ativa = ativa;
    await this.saveConexao().catch(() => false);
    return true;
  }

  // ---- device identity -----------------------------------------------------------------------

  /** Platform flags recorded by the shell at start. */
  get plataforma(): Partial<Plataforma> {
    return this._plataforma;
  }

  /** Records the platform flags; the shell calls this once the platform is ready. */
  setPlataforma(plataforma: Partial<Plataforma>): void {
    this._plataforma = plataforma;
  }

  /** The push identity of this run; fails with the all-zero identity when there is none yet. */
  async onUserId_Get(): Promise<DeviceIdentity> {
    if (!rodaComoApp(this.plataforma)) return { id: DEVICE_ID_NAVEGADOR, UUID: ID_ZERO };
    const push = this.push(true);
    // Read before initialising: the id is the one an earlier run or call obtained.
    const id = await push.getSubscriptionId().catch(() => null);
    push.initialize(environment.oneSignalAppId);
    if (!id) throw { id: ID_ZERO, oneSignal: ID_ZERO } satisfies DeviceIdentity;
    push.onClick(() => {
      this.log('Push notification tapped');
      this.navegacao.raiz();
    });
    push.requestPermission(true).then(
      (aceita) => aceita && this.log('User accepted notifications: ', aceita),
      (erro: unknown) => this.log('permission', erro),
    );
    return { id, oneSignal: id };
  }

  /**
   * Settles the identity used for pairing: the one stored with the first organization's user when
   * there is one, else the push identity. Fails with false.
   */
  async getDeviceID(): Promise<Result<{ oneSignalID?: string; usuarioDeviceID: string }>> {
    let identidade: DeviceIdentity;
    let lido: Result;
    try {
      identidade = await this.onUserId_Get();
      lido = await this.storage.get<unknown>(CHAVE_CONEXOES);
    } catch {
      throw false;
    }
    const primeiro = Array.isArray(lido.value)
      ? (lido.value[0] as Propriedade | undefined)
      : undefined;
    const guardado = lido.status === STATUS_SUCESSO ? primeiro?.usuario?.UsuarioDevice : undefined;
    this.device = typeof guardado === 'string' ? { id: guardado, oneSignal: guardado } : identidade;
    const value: { oneSignalID?: string; usuarioDeviceID: string } = {
      usuarioDeviceID: this.device.id,
    };
    if (this.device.oneSignal !== undefined) value.oneSignalID = this.device.oneSignal;
    return result(STATUS_SUCESSO, 'OK', value);
  }

  /** Stops writing the list again after a failure (the app is ending). */
  ngOnDestroy(): void {
    this.gravacao.encerra();
  }

  // ---- following the connections -------------------------------------------------------------

  private seguir(c: ConexaoService): void {
    if (this.seguidas.has(c)) return;
    const subs = new Subscription();
    this.seguidas.set(c, subs);
    let seguindo = false;
    subs.add(
      c.notificaSubject.subscribe((v) => {
        if (v !== true) return;
        // Whoever signals says the record changed.
        c.revisa();
        this.salvaEmSegundoPlano();
      }),
    );
    subs.add(
      c.deleteConexaoSubject.subscribe((v) => {
        if (v === true) void this.removePorServidor(c);
      }),
    );
    subs.add(
      c.conectadoSubject.subscribe((v) => {
        // The state it holds when followed is no news: a list just read has nothing to store.
        if (seguindo) c.revisa();
        c.setConectado(v);
        this.salvaEmSegundoPlano();
      }),
    );
    seguindo = true;
  }

  /** The organization dropped this device: delete it, end it, and show the organizations. */
  private async removePorServidor(c: ConexaoService): Promise<void> {
    // The user may be pairing another organization meanwhile: the removal must not end it.
    await this.remove(c, false).catch(() => false);
    this.finaliza(c);
    this.navegacao.organizacoes();
  }

  /** Ends a connection that left the list for good: its record goes and its events close. */
  private finaliza(c: ConexaoService): void {
    this.encerra(c);
    c.fecha();
  }

  /** Stops everything a connection object runs and stops following it. */
  private encerra(c: ConexaoService): void {
    this.seguidas.get(c)?.unsubscribe();
    this.seguidas.delete(c);
    c.destroy();
  }

  private salvaEmSegundoPlano(): void {
    this.salva(false).catch((erro: unknown) => this.log('saveConexao', erro));
  }

  /**
   * Runs one pairing step of the pending connection, marking it as under way meanwhile; when the
   * pairing is dropped before the step ends, the step reports what `interrompido` gives.
   */
  private passoDePareamento<T>(
    c: ConexaoService,
    passo: () => Promise<T>,
    interrompido: () => Promise<T>,
  ): Promise<T> {
    return new Promise<T>((ok, falha) => {
      const corrente = {
        conexao: c,
        interrompe: () => void interrompido().then(ok, falha),
      };
      this.passo = corrente;
      passo()
        .then(ok, falha)
        .finally(() => {
          if (this.passo === corrente) this.passo = undefined;
        });
    });
  }
}
