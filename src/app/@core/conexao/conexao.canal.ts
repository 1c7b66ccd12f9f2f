// The real-time channel of one connection: following its states into the connected state, the
// restart after a drop, the pushed messages (size limit, repeats, translation) and the
// confirmation of each event once the write that holds it has held. Reading the texts and the
// translator's outcome is `canal.ts`; what a message files or applies is left to the connection.
import { BehaviorSubject, Subscription } from 'rxjs';

import { Notificacao } from '../models/notificacao.model';
import { Result } from '../models/result.model';
import type { Registro } from '../registro';
import {
  conectadoAceito,
  decodificaMensagem,
  efeitosTraducao,
  chaveEvento,
  eventosGuardados,
  EventosRecentes,
  RECONEXAO_MS,
} from './canal';
import { NucleoConexao } from './conexao.nucleo';
import { CanalSignalR, EstadoCanal } from './signal-r.types';

/**
 * The largest pushed message handled, in characters (a visitor with photos is some tens of
 * kilobytes). A larger one is dropped before it is decoded: it would hold the app for seconds.
 */
export const LIMITE_MENSAGEM = 1024 * 1024;

/**
 * Confirmations sent in one task. A write in a burst holds hundreds of events, and sending all
 * their requests at once held the main thread for some 100 ms; the rest follow in later tasks,
 * in order.
 */
export const CONFIRMACOES_POR_TAREFA = 20;

/**
 * Confirmations wait while messages keep coming, until none came for `QUIETO_MS`, or at most
 * `CONFIRMACAO_ADIADA_MS` after their write held: in a burst each request costs the main thread
 * about as much as filing a message. Kept short, as any time between a write and its receipts:
 * an event stored but not confirmed when the app ends is sent again by its server, and the next
 * run, which remembers no earlier events, files it again.
 */
export const QUIETO_MS = 50;
export const CONFIRMACAO_ADIADA_MS = 500;

/** What the connection needs of a message translator. */
export interface TradutorNotificacao {
  notificacao(mensagem: Registro, usuarioId: unknown): Promise<Result | undefined>;
}

/** Where a translated message goes: the record to file, the action to apply, the change told. */
export interface DestinoMensagens {
  arquiva(registro: Notificacao): void;
  aplica(acao: Registro): void;
  publica(): void;
}

export class CanalConexao {
  readonly conectadoSubject = new BehaviorSubject<boolean>(false);
  lastEvent: unknown = null;
  private readonly mensagens: Subscription;
  private inscricoes = new Subscription();
  private readonly eventosRecentes = new EventosRecentes();
  /** The events of the records stored before this run's first message. */
  private guardados?: Set<string>;
  private _conectado = false;
  private timerReconexao?: ReturnType<typeof setTimeout>;
  /** Counts the channel's state changes, so a late connected report can tell it is stale. */
  private mudancas = 0;
  /** Events filed or applied, oldest first, whose confirmation waits for a write that holds them. */
  private readonly aConfirmar: unknown[] = [];
  /** Events whose write held, oldest first, whose confirmation is still to be sent. */
  private readonly aEnviar: unknown[] = [];
  private envio?: ReturnType<typeof setTimeout>;
  /** When the last message came in, and since when confirmations are owed (page clock). */
  private ultimaMensagem = -Infinity;
  private devidasDesde?: number;

  constructor(
    private readonly nucleo: NucleoConexao,
    private readonly canal: CanalSignalR,
    private readonly tradutor: TradutorNotificacao,
    private readonly destino: DestinoMensagens,
  ) {
    this.mensagens = canal.listenFor.subscribe((m) => void this.signalMessage(m));
  }

  /** The channel is connected and the server accepted the device as connected. */
  get conectado(): boolean {
    return this._conectado;
  }

  set conectado(valor: boolean) {
    this._conectado = valor;
  }

  /** Points the channel at the hub; nothing is sent yet. */
  aponta(ip: string, porta: string | number, usuarioId: unknown): void {
    this.canal.set(ip, porta, usuarioId);
  }

  /** Follows the channel's states and errors (afresh) and starts it. */
  abre(): void {
    this.inscricoes.unsubscribe();
    this.inscricoes = new Subscription();
    this.inscricoes.add(this.canal.status().subscribe((estado) => this.signalStatus(estado)));
    this.inscricoes.add(this.canal.error().subscribe((erro) => this.nucleo.log('canal', erro)));
    this.canal.start().then(
      (ok) => !ok && this.nucleo.log('canal não iniciado'),
      (erro: unknown) => this.nucleo.log('canal', erro),
    );
  }

  /** Stops the channel and a pending restart. */
  para(): void {
    clearTimeout(this.timerReconexao);
    this.canal.stop();
  }

  /** Stops following the channel and its messages, and stops it. */
  encerra(): void {
    this.inscricoes.unsubscribe();
    this.mensagens.unsubscribe();
    this.para();
  }

  /**
   * Taken as the registry copies the record for a write: what to call once that write has held.
   * It confirms the events owed until now, none that came later. A server does not send a
   * confirmed event again, so one confirmed before its write would be lost if the app ended
   * first; one not yet confirmed is sent again and the repeat is dropped. Writes run one at a
   * time and each calls its own once, in order: the events owed then are still the first ones.
   */
  confirmacoesDaGravacao(): () => void {
    const n = this.aConfirmar.length;
    return () => {
      this.aEnviar.push(...this.aConfirmar.splice(0, n));
      this.devidasDesde ??= performance.now();
      if (this.envio === undefined) this.enviaConfirmacoes();
    };
  }

  private enviaConfirmacoes(): void {
    this.envio = undefined;
    const agora = performance.now();
    const quieto = this.ultimaMensagem + QUIETO_MS - agora;
    const limite = (this.devidasDesde ?? agora) + CONFIRMACAO_ADIADA_MS - agora;
    if (quieto > 0 && limite > 0) {
      this.envio = setTimeout(() => this.enviaConfirmacoes(), Math.min(quieto, limite));
      return;
    }
    for (const eventoId of this.aEnviar.splice(0, CONFIRMACOES_POR_TAREFA)) this.confirma(eventoId);
    if (this.aEnviar.length > 0) this.envio = setTimeout(() => this.enviaConfirmacoes());
    else this.devidasDesde = undefined;
  }

  /**
   * Whether the event was filed in an earlier run: told by the records stored when the first
   * message of this run came, before any of this run's was filed.
   */
  private filadoAntes(eventoId: unknown, dataHora: unknown): boolean {
    const chave = chaveEvento(eventoId, dataHora);
    const p = this.nucleo.propriedade;
    if (chave === undefined || !p) return false;
    this.guardados ??= eventosGuardados([p.notificacoes, p.historicos]);
    return this.guardados.has(chave);
  }

  private confirma(eventoId: unknown): void {
    const { nucleo } = this;
    if (nucleo.destruida) return;
    nucleo.enviar('confirma', { EventoID: eventoId, Status: 1 }).then(
      (r) => nucleo.log('confirma', r),
      (erro: unknown) => nucleo.log('confirma', erro),
    );
  }

  /** Turns a channel state change into the connected state, and restarts after a drop. */
  signalStatus(estado: EstadoCanal): void {
    const { nucleo } = this;
    const mudanca = ++this.mudancas;
    switch (estado) {
      case 'connecting':
      case 'reconnecting':
        this.conectadoSubject.next(false);
        break;
      case 'connected': {
        const id = nucleo.propriedade?.cadastro?.ID;
        nucleo.enviar('conexao', null).then(
          (r) => {
            // The channel may have dropped while the report was on its way.
            const vigente = mudanca === this.mudancas && !nucleo.destruida;
            if (vigente && conectadoAceito(r)) {
              this._conectado = true;
              this.conectadoSubject.next(true);
            }
          },
          (erro: unknown) => nucleo.log('conexao', erro),
        );
        this.canal.invoke(id);
        break;
      }
      case 'disconnected':
        this.conectadoSubject.next(false);
        clearTimeout(this.timerReconexao);
        this.timerReconexao = setTimeout(() => {
          const p = nucleo.propriedade;
          if (p && p.ativa === true && !nucleo.destruida) {
            this.canal.start().catch((erro: unknown) => nucleo.log('canal', erro));
          }
        }, RECONEXAO_MS);
        break;
    }
  }

  /**
   * Handles one pushed message: translate, file or apply, then publish the change. A message that
   * changed the record is confirmed once the registry's write of it has held; one that changed
   * nothing, at once.
   */
  async signalMessage(mensagem: string | null): Promise<void> {
    const { nucleo } = this;
    if (mensagem === null || mensagem === undefined || mensagem === '') return;
    this.ultimaMensagem = performance.now();
    if (mensagem.length > LIMITE_MENSAGEM) {
      nucleo.log('mensagem grande demais, descartada', mensagem.length);
      return;
    }
    const m = decodificaMensagem(mensagem);
    if (!m) {
      nucleo.log('mensagem inválida', mensagem);
      return;
    }
    const eventoId = m['EventoID'];
    if (this.eventosRecentes.registra(eventoId)) return;
    if (this.filadoAntes(eventoId, m['DataHora'])) {
      this.confirma(eventoId);
      return;
    }
    this.lastEvent = eventoId;

    let traducao: Result | undefined;
    try {
      traducao = await this.tradutor.notificacao(m, nucleo.propriedade?.cadastro?.ID);
    } catch (erro) {
      nucleo.log('tradução', erro);
      this.confirma(eventoId);
      return;
    }
    if (!traducao || !nucleo.propriedade || nucleo.destruida) {
      this.confirma(eventoId);
      return;
    }
    this.aConfirmar.push(eventoId);
    try {
      const efeitos = efeitosTraducao(traducao);
      if ('registro' in efeitos) this.destino.arquiva(efeitos.registro as Notificacao);
      if (efeitos.acao) this.destino.aplica(efeitos.acao);
    } catch (erro) {
      // Whatever was applied before the fault is kept, and saved below like any change.
      nucleo.log('ação da mensagem', erro);
    }
    nucleo.revisa();
    this.destino.publica();
  }
}
