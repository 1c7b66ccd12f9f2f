// One paired organization as the screens and the registry use it: the facade over its parts
// (bring-up, identification code, real-time channel, inbox, scheduling), which share one
// `NucleoConexao`. It owns the watched values screens follow and the actions of server messages.
import { BehaviorSubject } from 'rxjs';

import { dataHoraLocal } from '../data-hora';
import { Logger, debugLog } from '../log';
import { DeviceIdentity, Propriedade, Visita } from '../models/conexao.model';
import { Notificacao } from '../models/notificacao.model';
import { Result } from '../models/result.model';
import { isRegistro, type Registro } from '../registro';
import { aplicaAcao } from './acoes';
import type { DonoQRCode, OrigemQRCode } from './ciclo-qrcode';
import { AgendaConexao } from './conexao.agenda';
import { CaixaConexao } from './conexao.caixa';
import { CanalConexao, type TradutorNotificacao } from './conexao.canal';
import { CodigoConexao } from './conexao.codigo';
import { NucleoConexao } from './conexao.nucleo';
import { PartidaConexao } from './conexao.partida';
import { DecisoesEmCurso } from './decisoes';
import { RestAPIService } from './rest-api.service';
import { CanalSignalRFactory, EstadoCanal } from './signal-r.types';

export { RECONEXAO_MS } from './canal';
export { QRCODE_PERIODO_MS, type OrigemQRCode } from './ciclo-qrcode';
export { LIMITE_MENSAGEM, type TradutorNotificacao } from './conexao.canal';

/** The collaborators of one connection, given explicitly so a test can build one in Node. */
export interface ConexaoDeps {
  rest?: RestAPIService;
  canal: CanalSignalRFactory;
  tradutor: TradutorNotificacao;
  log?: Logger;
}

/**
 * One paired organization: its stored record `propriedade`, its transport, real-time channel,
 * message translator and identification code cycle. Screens call these operations and then ask
 * the registry to save; nothing here writes to the store or shows anything.
 */
export class ConexaoService {
  readonly notificaSubject = new BehaviorSubject<boolean>(false);
  readonly deleteConexaoSubject = new BehaviorSubject<boolean>(false);
  /** The decisions on waiting visitors still out. */
  readonly decisoes = new DecisoesEmCurso();
  readonly conectadoSubject: BehaviorSubject<boolean>;
  readonly identificadorQRCode: BehaviorSubject<string | null>;

  private readonly nucleo: NucleoConexao;
  private readonly partida: PartidaConexao;
  private readonly codigo: CodigoConexao;
  private readonly caixa: CaixaConexao;
  private readonly agendaDe: AgendaConexao;
  private readonly canal: CanalConexao;
  private _cargasDaCaixa = 0;

  constructor(deps: ConexaoDeps) {
    const nucleo = new NucleoConexao(deps.rest ?? new RestAPIService(), deps.log ?? debugLog);
    this.nucleo = nucleo;
    this.codigo = new CodigoConexao(nucleo);
    this.caixa = new CaixaConexao(nucleo, this.decisoes);
    this.agendaDe = new AgendaConexao(nucleo, (r) => this.setHistorico(r));
    // Last: it follows the channel's messages from now on, and they reach the parts above.
    this.canal = new CanalConexao(nucleo, deps.canal(), deps.tradutor, {
      arquiva: (r) => this.setNotificacao(r),
      aplica: (acao) => this.setNotificacaoAction(acao),
      publica: () => this.notificaSubject.next(true),
    });
    this.partida = new PartidaConexao(nucleo, {
      aponta: (ip, porta, id) => this.canal.aponta(ip, porta, id),
      abre: () => {
        this.canal.abre();
        this.FormatQRCode('autentica');
      },
    });
    this.conectadoSubject = this.canal.conectadoSubject;
    this.identificadorQRCode = this.codigo.publicado;
  }

  get propriedade(): Propriedade | undefined {
    return this.nucleo.propriedade;
  }

  set propriedade(p: Propriedade | undefined) {
    this.nucleo.propriedade = p;
  }

  /** The last event identifier the channel brought. */
  get lastEvent(): unknown {
    return this.canal.lastEvent;
  }

  /** The first caller of the identification code other than its timer: it owns the cycle. */
  get qrCodeOrigem(): DonoQRCode | undefined {
    return this.codigo.dono;
  }

  set qrCodeOrigem(dono: DonoQRCode | undefined) {
    this.codigo.dono = dono;
  }

  /**
   * Moves on each change this object makes to its record (server messages included), so the
   * registry can leave out a background write when nothing changed. Screens that change records
   * themselves save explicitly, which always writes.
   */
  get revisao(): number {
    return this.nucleo.revisao;
  }

  /** Marks the record as changed. */
  revisa(): void {
    this.nucleo.revisa();
  }

  /**
   * Moves each time the stored inbox joins this object after it was shown without it (a start
   * draws the code before the inboxes are read): the records it holds then are no arrivals.
   */
  get cargasDaCaixa(): number {
    return this._cargasDaCaixa;
  }

  /** The stored inbox and archive were just put into the record. */
  caixaCarregada(): void {
    this._cargasDaCaixa++;
  }

  /** Taken as the registry copies the record for a write: what to call once that write has held. */
  confirmacoesDaGravacao(): () => void {
    return this.canal.confirmacoesDaGravacao();
  }

  // ---- bring-up ------------------------------------------------------------------------------

  /** Replaces `network` by the server's IP and port (a hub port learnt earlier is dropped). */
  setNetWork(ip: string, porta: string): void {
    this.partida.setNetWork(ip, porta);
  }

  /** Points the requests at the stored address without contacting it; false without one. */
  apontaServidor(): boolean {
    return this.partida.aponta();
  }

  /** Probes the server; completes with true when reachable, fails with false. */
  check(): Promise<true> {
    return this.partida.check();
  }

  /** Starts the device at the server: {1, "OK", document types}, or no `Result` on a failure. */
  inicia(device: DeviceIdentity): Promise<Result<unknown> | undefined> {
    return this.partida.inicia(device);
  }

  /** Authenticates the stored user: the profile's `Result` or {0, reply}; fails with {-1, …}. */
  autentica(): Promise<Result> {
    return this.partida.autentica();
  }

  /** Loads the full profile. {1, "OK"} or {0, reply}; fails with {-1, failure text}. */
  getCadastro(): Promise<Result> {
    return this.partida.getCadastro();
  }

  /** Switches the organization's notifications on (true) or off and tells the server. */
  setSilencia(status: boolean): void {
    this.partida.setSilencia(status);
  }

  /** The channel is connected and the server accepted the device as connected. */
  get conectado(): boolean {
    return this.canal.conectado;
  }

  setConectado(valor: boolean): void {
    this.canal.conectado = valor;
  }

  /** Stops the real-time channel. */
  stopNotificacoes(): void {
    this.canal.para();
  }

  /**
   * Ends this object: cancels pending requests (bring-up ones report nothing; every operation a
   * screen waits on settles with its failure text), stops the channel, the code cycle and the
   * restart timer, and stops following the channel.
   */
  destroy(): void {
    this.nucleo.destroi();
    this.codigo.para();
    this.canal.encerra();
  }

  /**
   * Ends this connection for good, once it has left the registry: its record goes and its three
   * watched values complete, which ends every observation of them.
   */
  fecha(): void {
    this.propriedade = undefined;
    this.revisa();
    this.notificaSubject.complete();
    this.deleteConexaoSubject.complete();
    this.conectadoSubject.complete();
    this.decisoes.encerra();
  }

  // ---- identification code and channel -------------------------------------------------------

  /** Computes and publishes the identification code and keeps its 10 s cycle going. */
  FormatQRCode(origem: OrigemQRCode): void {
    this.codigo.mostra(origem);
  }

  /** Turns a channel state change into the connected state, and restarts after a drop. */
  signalStatus(estado: EstadoCanal): void {
    this.canal.signalStatus(estado);
  }

  /** Handles one pushed message: translate, file or apply, then publish the change. */
  signalMessage(mensagem: string | null): Promise<void> {
    return this.canal.signalMessage(mensagem);
  }

  /** Applies the state changes a server message carries, key by key in a fixed order. */
  setNotificacaoAction(acao: Registro): void {
    const p = this.propriedade;
    if (!p || !isRegistro(acao)) return;
    this.revisa();
    for (const efeito of aplicaAcao(p, acao, this.nucleo.log)) {
      switch (efeito.tipo) {
        case 'codigo':
          // Without a running cycle (there was no identifier) nothing would ever show the code.
          this.codigo.renova();
          break;
        case 'remove':
          this.deleteConexaoSubject.next(true);
          break;
        case 'arquivaVisita':
          this.arquivaAgendamento(efeito.id, dataHoraLocal(), efeito.motivo);
          break;
      }
    }
  }

  // ---- inbox ---------------------------------------------------------------------------------

  /** Counts the unread inbox records into `notificacoesNovas`. */
  async totalizaNotificacoes(): Promise<true> {
    this.caixa.totaliza();
    return true;
  }

  setNotificacao(registro: Notificacao): void {
    this.caixa.recebe(registro);
  }

  setHistorico(registro: Notificacao): void {
    this.caixa.guarda(registro);
  }

  setNotificacaoLida(registro: Notificacao): void {
    this.caixa.le(registro);
  }

  /**
   * Files an inbox record away, or with a decision (0 refuse, 1 let in) answers a waiting visitor
   * first. Reports nothing when the record is not in the inbox; while a decision on it is out,
   * fails with {-1, `DECISAO_EM_CURSO`}.
   */
  arquivaNotificacao(registro: Notificacao, decisao = -1): Promise<Result | undefined> {
    return this.caixa.arquiva(registro, decisao);
  }

  /** Removes a record from the archive; true when it was there. */
  async excluiNotificacao(registro: Notificacao): Promise<boolean> {
    return this.caixa.exclui(registro);
  }

  /** Clears the archive; with `cleanAll` the inbox, visits and saved visitors too. */
  async notificacaoClean(cleanAll = false): Promise<true> {
    this.caixa.limpa(cleanAll);
    return true;
  }

  // ---- visit scheduling ----------------------------------------------------------------------

  /** Document types and visit reasons for a new visit. */
  iniciaAgendamento(): Promise<Result> {
    return this.agendaDe.iniciaAgendamento();
  }

  /** Looks a visitor up by document (`Id` 0 in the reply when unknown). */
  consultaVisitante(documento: {
    DocumentoTipo: string;
    DocumentoNumero: string;
  }): Promise<Result> {
    return this.agendaDe.consultaVisitante(documento);
  }

  /** Looks a vehicle up by plate. */
  consultaVeiculo(veiculo: { Placa: string }): Promise<Result> {
    return this.agendaDe.consultaVeiculo(veiculo);
  }

  /** Sends a visit; a reply with an `Id` other than 0 files it in `agendamentos`. */
  agenda(visita: Visita, reagendamento = false, idAntigo?: unknown): Promise<Result> {
    return this.agendaDe.agenda(visita, reagendamento, idAntigo);
  }

  /** Cancels a scheduled visit at the server; always completes with a `Result`. */
  cancelaAgendamento(id: unknown, _dataInicial: string, motivo: string): Promise<Result> {
    return this.agendaDe.cancelaAgendamento(id, motivo);
  }

  /** Moves a scheduled visit to the archive as an archive record. */
  arquivaAgendamento(id: unknown, dataHora: string, motivo: unknown): void {
    this.agendaDe.arquivaAgendamento(id, dataHora, motivo);
  }

  /** The scheduled visit with that identifier, for rescheduling. */
  async reagendaVisita(id: unknown): Promise<Result<Visita>> {
    return this.agendaDe.reagendaVisita(id);
  }
}
