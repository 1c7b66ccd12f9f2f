import { BehaviorSubject, Subscription } from 'rxjs';

import { Logger, debugLog } from '../log';
import { DeviceIdentity, Propriedade, Visita } from '../models/conexao.model';
import { envelope, Operacao } from '../models/envelope.model';
import { Notificacao } from '../models/notificacao.model';
import {
  Result,
  result,
  STATUS_FALHA,
  STATUS_LOCAL,
  STATUS_RECUSA,
  STATUS_SUCESSO,
} from '../models/result.model';
import { dataHoraLocal } from '../data-hora';
import { isRegistro, type Registro } from '../registro';
import { ehPorta, identificadorServidor, leStatus } from '../valor-servidor';
import { aplicaAcao } from './acoes';
import { encontraVisita, registraVisita, registroArquivoVisita, retiraVisita } from './agendamento';
import { contaNovas, estaNa, limpa, marcaDecisao, poeNaFrente, retira } from './inbox';
import {
  aplicaAutentica,
  aplicaCadastro,
  aplicaInicia,
  documentoInicia,
  temId,
} from './autenticacao';
import {
  conectadoAceito,
  decodificaMensagem,
  efeitosTraducao,
  EventosRecentes,
  RECONEXAO_MS,
} from './canal';
import { DECISAO_EM_CURSO, DecisoesEmCurso } from './decisoes';
import { aceitaOrigem, CicloQRCode, codigoDe, DonoQRCode, OrigemQRCode } from './ciclo-qrcode';
import { RestAPIService } from './rest-api.service';
import { CanalSignalR, CanalSignalRFactory, EstadoCanal } from './signal-r.types';

export { RECONEXAO_MS } from './canal';
export { QRCODE_PERIODO_MS, type OrigemQRCode } from './ciclo-qrcode';

/** What the connection needs of a message translator. */
export interface TradutorNotificacao {
  notificacao(mensagem: Registro, usuarioId: unknown): Promise<Result | undefined>;
}

/** The collaborators of one connection, given explicitly so a test can build one in Node. */
export interface ConexaoDeps {
  rest?: RestAPIService;
  canal: CanalSignalRFactory;
  tradutor: TradutorNotificacao;
  log?: Logger;
}

/**
 * What a bring-up request (probe, start, authentication, profile) reports once its connection
 * was destroyed: nothing. Nobody waits on those for a screen, and the organization is gone.
 */
function calado<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/**
 * The largest pushed message handled, in characters (a visitor with photos is some tens of
 * kilobytes). A larger one is dropped before it is decoded: it would hold the app for seconds.
 */
export const LIMITE_MENSAGEM = 1024 * 1024;

/**
 * One paired organization: its stored record `propriedade`, its transport, real-time channel,
 * message translator and identification code cycle. Screens call these operations and then ask
 * the registry to save; nothing here writes to the store or shows anything.
 */
export class ConexaoService {
  propriedade?: Propriedade;
  readonly conectadoSubject = new BehaviorSubject<boolean>(false);
  readonly notificaSubject = new BehaviorSubject<boolean>(false);
  readonly deleteConexaoSubject = new BehaviorSubject<boolean>(false);
  readonly identificadorQRCode = new BehaviorSubject<string | null>(null);
  /** The decisions on waiting visitors still out. */
  readonly decisoes = new DecisoesEmCurso();
  lastEvent: unknown = null;
  qrCodeOrigem?: DonoQRCode;

  private readonly rest: RestAPIService;
  private readonly canal: CanalSignalR;
  private readonly tradutor: TradutorNotificacao;
  private readonly log: Logger;
  private readonly mensagens: Subscription;
  private canalSubs = new Subscription();
  private readonly cicloQRCode = new CicloQRCode();
  private readonly eventosRecentes = new EventosRecentes();
  private _conectado = false;
  private timerReconexao?: ReturnType<typeof setTimeout>;
  private destruida = false;
  /** Counts the channel's state changes, so a late connected report can tell it is stale. */
  private mudancasCanal = 0;
  private _revisao = 0;
  private _cargasDaCaixa = 0;
  /** Events filed or applied, oldest first, whose confirmation waits for a write that holds them. */
  private readonly aConfirmar: unknown[] = [];

  constructor(deps: ConexaoDeps) {
    this.rest = deps.rest ?? new RestAPIService();
    this.canal = deps.canal();
    this.tradutor = deps.tradutor;
    this.log = deps.log ?? debugLog;
    this.mensagens = this.canal.listenFor.subscribe((m) => void this.signalMessage(m));
  }

  /**
   * Moves on each change this object makes to its record (server messages included), so the
   * registry can leave out a background write when nothing changed. Screens that change records
   * themselves save explicitly, which always writes.
   */
  get revisao(): number {
    return this._revisao;
  }

  /** Marks the record as changed. */
  revisa(): void {
    this._revisao++;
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
      for (const eventoId of this.aConfirmar.splice(0, n)) this.confirma(eventoId);
    };
  }

  private confirma(eventoId: unknown): void {
    if (this.destruida) return;
    this.enviar('confirma', { EventoID: eventoId, Status: 1 }).then(
      (r) => this.log('confirma', r),
      (erro: unknown) => this.log('confirma', erro),
    );
  }

  // ---- bring-up ------------------------------------------------------------------------------

  /** Replaces `network` by the server's IP and port (a hub port learnt earlier is dropped). */
  setNetWork(ip: string, porta: string): void {
    if (this.propriedade) this.propriedade.network = { ip, porta };
    this.revisa();
  }

  /** Probes the server; completes with true when reachable, fails with false. */
  async check(): Promise<true> {
    const network = this.propriedade?.network;
    if (!network) throw false;
    this.rest.setURL(network.ip, network.porta);
    try {
      await this.rest.apiMetodo_GET(this.rest.apiTesteAPI);
      return true;
    } catch (erro) {
      if (this.destruida) return calado();
      this.log('check', erro);
      throw false;
    }
  }

  /**
   * Starts the device at the server. Completes with {1, "OK", document types}, or without a
   * `Result` when the request or its reply fails (fields set before the failure stay).
   */
  async inicia(device: DeviceIdentity): Promise<Result<unknown> | undefined> {
    const p = this.propriedade;
    if (!p) return undefined;
    p.device = device;
    this.revisa();
    try {
      const resposta = await this.enviar('inicia', null, device?.id);
      const doc = documentoInicia(resposta);
      if (!doc) {
        this.log('inicia: resposta inválida', resposta);
        return undefined;
      }
      this.revisa();
      if (!aplicaInicia(p, doc)) {
        this.log('inicia: sem ConfiguracaoTerminal');
        return undefined;
      }
      return result(STATUS_SUCESSO, 'OK', doc['DocumentoTipo']);
    } catch (erro) {
      if (this.destruida) return calado();
      this.log('inicia', erro);
      return undefined;
    }
  }

  /**
   * Authenticates the stored user. Completes with the profile's `Result` or with {0, reply, null}
   * on a refusal; fails with a `Result` of status -1.
   */
  async autentica(): Promise<Result> {
    const p = this.propriedade;
    const usuario = p?.usuario;
    if (!p || !isRegistro(usuario)) throw result(STATUS_FALHA, 'ERROR! Operacao=01', null);
    if (usuario.PrimeiroAcesso !== true) usuario.PrimeiroAcesso = false;
    this.revisa();
    let resposta: unknown;
    try {
      resposta = await this.enviar(
        'autentica',
        usuario as unknown as Registro,
        usuario.UsuarioDevice,
      );
    } catch (erro) {
      if (this.destruida) return calado();
      throw result(STATUS_FALHA, erro, null);
    }
    if (!isRegistro(resposta) || !temId(resposta['ID']))
      return result(STATUS_RECUSA, resposta, null);
    // The hub address is built from this port: anything but a port could point it elsewhere.
    if (!ehPorta(resposta['PortaSignalR'])) {
      throw result(STATUS_FALHA, 'Porta de Notificação inválida!', null);
    }
    if (this.propriedade !== p) return result(STATUS_RECUSA, resposta, null);

    aplicaAutentica(p, resposta);
    this.revisa();
    if (!p.bloqueada) this.setSilencia(p.ativa !== false);
    this.canal.set(p.network?.ip ?? '', p.network?.portaSignalR ?? '', p.cadastro?.ID);

    const cadastro = await this.getCadastro();
    if (this.destruida) return cadastro;
    this.seguirCanal();
    this.canal.start().then(
      (ok) => !ok && this.log('canal não iniciado'),
      (erro: unknown) => this.log('canal', erro),
    );
    this.FormatQRCode('autentica');
    return cadastro;
  }

  /** Loads the full profile. {1, "OK"} or {0, reply}; fails with {-1, failure text}. */
  async getCadastro(): Promise<Result> {
    let resposta: unknown;
    try {
      resposta = await this.enviar('cadastro', null);
    } catch (erro) {
      if (this.destruida) return calado();
      throw result(STATUS_FALHA, erro, null);
    }
    if (!isRegistro(resposta) || !temId(resposta['Id']))
      return result(STATUS_RECUSA, resposta, null);
    if (this.propriedade) aplicaCadastro(this.propriedade, resposta);
    this.revisa();
    return result(STATUS_SUCESSO, 'OK', null);
  }

  /** Switches the organization's notifications on (true) or off and tells the server. */
  setSilencia(status: boolean): void {
    if (!this.propriedade) return;
    this.propriedade.ativa = status;
    this.revisa();
    this.enviar('silenciar', { Status: !status }).then(
      (r) => this.log('silenciar', r),
      (erro: unknown) => this.log('silenciar', erro),
    );
  }

  /** The channel is connected and the server accepted the device as connected. */
  get conectado(): boolean {
    return this._conectado;
  }

  setConectado(valor: boolean): void {
    this._conectado = valor;
  }

  /** Stops the real-time channel. */
  stopNotificacoes(): void {
    clearTimeout(this.timerReconexao);
    this.canal.stop();
  }

  /**
   * Ends this object: cancels pending requests (bring-up ones report nothing; every operation a
   * screen waits on settles with its failure text), stops the channel, the code cycle and the
   * restart timer, and stops following the channel.
   */
  destroy(): void {
    this.destruida = true;
    this.rest.cancelaTudo();
    this.cicloQRCode.para();
    this.canalSubs.unsubscribe();
    this.mensagens.unsubscribe();
    this.stopNotificacoes();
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

  // ---- identification code -------------------------------------------------------------------

  /**
   * Computes and publishes the identification code and keeps the 10 s cycle going. Terminals
   * refuse a stale code, so whenever a code can be shown exactly one cycle runs: the origin rule
   * only keeps a second caller from restarting a running cycle, and a call that finds none
   * running (a resume included) starts it.
   */
  FormatQRCode(origem: OrigemQRCode): void {
    const p = this.propriedade;
    if (!p || this.destruida) return;
    if (!aceitaOrigem(origem, this.qrCodeOrigem, this.cicloQRCode.emCurso)) return;
    if (origem !== 'setTimeOut') this.qrCodeOrigem = origem;

    const codigo = codigoDe(p, Math.floor(Date.now() / 1000));
    if (codigo === null || codigo === undefined) {
      this.cicloQRCode.para();
      if (codigo === null) this.identificadorQRCode.next(null);
      return;
    }
    this.identificadorQRCode.next(codigo);
    // A resume shows a fresh code without moving a running cycle's beat.
    if (origem !== 'reload' || !this.cicloQRCode.emCurso) {
      this.cicloQRCode.arma(() => this.FormatQRCode('setTimeOut'));
    }
  }

  // ---- real-time channel ---------------------------------------------------------------------

  /** Turns a channel state change into the connected state, and restarts after a drop. */
  signalStatus(estado: EstadoCanal): void {
    const mudanca = ++this.mudancasCanal;
    switch (estado) {
      case 'connecting':
      case 'reconnecting':
        this.conectadoSubject.next(false);
        break;
      case 'connected': {
        const id = this.propriedade?.cadastro?.ID;
        this.enviar('conexao', null).then(
          (r) => {
            // The channel may have dropped while the report was on its way.
            const vigente = mudanca === this.mudancasCanal && !this.destruida;
            if (vigente && conectadoAceito(r)) {
              this._conectado = true;
              this.conectadoSubject.next(true);
            }
          },
          (erro: unknown) => this.log('conexao', erro),
        );
        this.canal.invoke(id);
        break;
      }
      case 'disconnected':
        this.conectadoSubject.next(false);
        clearTimeout(this.timerReconexao);
        this.timerReconexao = setTimeout(() => {
          if (this.propriedade && this.propriedade.ativa === true && !this.destruida) {
            this.canal.start().catch((erro: unknown) => this.log('canal', erro));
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
    if (mensagem === null || mensagem === undefined || mensagem === '') return;
    if (mensagem.length > LIMITE_MENSAGEM) {
      this.log('mensagem grande demais, descartada', mensagem.length);
      return;
    }
    const m = decodificaMensagem(mensagem);
    if (!m) {
      this.log('mensagem inválida', mensagem);
      return;
    }
    const eventoId = m['EventoID'];
    if (this.eventosRecentes.registra(eventoId)) return;
    this.lastEvent = eventoId;

    let traducao: Result | undefined;
    try {
      traducao = await this.tradutor.notificacao(m, this.propriedade?.cadastro?.ID);
    } catch (erro) {
      this.log('tradução', erro);
      this.confirma(eventoId);
      return;
    }
    if (!traducao || !this.propriedade || this.destruida) {
      this.confirma(eventoId);
      return;
    }
    this.aConfirmar.push(eventoId);
    try {
      const efeitos = efeitosTraducao(traducao);
      if ('registro' in efeitos) this.setNotificacao(efeitos.registro as Notificacao);
      if (efeitos.acao) this.setNotificacaoAction(efeitos.acao);
    } catch (erro) {
      // Whatever was applied before the fault is kept, and saved below like any change.
      this.log('ação da mensagem', erro);
    }
    this.revisa();
    this.notificaSubject.next(true);
  }

  // ---- inbox ---------------------------------------------------------------------------------

  /** Counts the unread inbox records into `notificacoesNovas`. */
  async totalizaNotificacoes(): Promise<true> {
    const p = this.propriedade;
    if (p) {
      const novas = contaNovas(p);
      if (p.notificacoesNovas !== novas) this.revisa();
      p.notificacoesNovas = novas;
    }
    return true;
  }

  setNotificacao(registro: Notificacao): void {
    if (this.propriedade) poeNaFrente(this.propriedade, 'notificacoes', registro);
    this.revisa();
  }

  setHistorico(registro: Notificacao): void {
    if (this.propriedade) poeNaFrente(this.propriedade, 'historicos', registro);
    this.revisa();
  }

  setNotificacaoLida(registro: Notificacao): void {
    if (this.propriedade && estaNa(this.propriedade, 'notificacoes', registro)) {
      registro.notificacao.lida = true;
      this.revisa();
    }
  }

  /**
   * Files an inbox record away, or with a decision (0 refuse, 1 let in) answers a waiting visitor
   * first. Reports nothing when the record is not in the inbox; while a decision on it is out,
   * fails with {-1, `DECISAO_EM_CURSO`}.
   */
  async arquivaNotificacao(registro: Notificacao, decisao = -1): Promise<Result | undefined> {
    const p = this.propriedade;
    if (!p || !estaNa(p, 'notificacoes', registro)) return undefined;
    // Filed now, it would read as undecided; decided twice, the server would get two answers.
    if (this.decisoes.tem(registro)) throw result(STATUS_FALHA, DECISAO_EM_CURSO, null);
    if (decisao < 0) {
      this.revisa();
      retira(p, 'notificacoes', registro);
      poeNaFrente(p, 'historicos', registro);
      return result(STATUS_LOCAL, null, null);
    }
    return this.decisoes.acompanha(registro, decisao, () => this.autoriza(registro, decisao));
  }

  /** Sends a decision on a waiting visitor; files the record when the server answered it. */
  private async autoriza(registro: Notificacao, decisao: number): Promise<Result> {
    let resposta: unknown;
    try {
      resposta = await this.enviar('autoriza', {
        IdIdentificacao: registro.detalhes?.idIdentificacao,
        Status: decisao,
      });
    } catch (erro) {
      throw result(STATUS_FALHA, erro, null);
    }
    const status = isRegistro(resposta) ? leStatus(resposta['Status']) : undefined;
    if (!isRegistro(resposta) || status === undefined) return result(STATUS_FALHA, resposta, null);
    const atual = this.propriedade;
    // New records may have been filed meanwhile: the decided one is looked up again.
    if (status >= 0 && atual && retira(atual, 'notificacoes', registro)) {
      marcaDecisao(registro, decisao);
      poeNaFrente(atual, 'historicos', registro);
      this.revisa();
    }
    return result(status, null, resposta['IdIdentificacao']);
  }

  /** Removes a record from the archive; true when it was there. */
  async excluiNotificacao(registro: Notificacao): Promise<boolean> {
    const retirado = !!this.propriedade && retira(this.propriedade, 'historicos', registro);
    if (retirado) this.revisa();
    return retirado;
  }

  /** Clears the archive; with `cleanAll` the inbox, visits and saved visitors too. */
  async notificacaoClean(cleanAll = false): Promise<true> {
    if (this.propriedade) limpa(this.propriedade, cleanAll);
    this.revisa();
    return true;
  }

  /** Applies the state changes a server message carries, key by key in a fixed order. */
  setNotificacaoAction(acao: Registro): void {
    const p = this.propriedade;
    if (!p || !isRegistro(acao)) return;
    this.revisa();
    for (const efeito of aplicaAcao(p, acao, this.log)) {
      switch (efeito.tipo) {
        case 'codigo':
          // A running cycle picks the new identifier up at its next beat; without one (there was
          // no identifier) nothing would ever show the code.
          if (!this.cicloQRCode.emCurso) this.FormatQRCode('setTimeOut');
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

  // ---- visit scheduling ----------------------------------------------------------------------

  /** Document types and visit reasons for a new visit. */
  iniciaAgendamento(): Promise<Result> {
    return this.consulta('visitaInicia', null);
  }

  /** Looks a visitor up by document (`Id` 0 in the reply when unknown). */
  consultaVisitante(documento: {
    DocumentoTipo: string;
    DocumentoNumero: string;
  }): Promise<Result> {
    return this.consulta('pessoa', documento);
  }

  /** Looks a vehicle up by plate. */
  consultaVeiculo(veiculo: { Placa: string }): Promise<Result> {
    return this.consulta('veiculo', veiculo);
  }

  /** Sends a visit; a reply with an `Id` other than 0 files it in `agendamentos`. */
  async agenda(visita: Visita, reagendamento = false, idAntigo?: unknown): Promise<Result> {
    const r = await this.consulta('agenda', visita as unknown as Registro);
    const resposta = r.value;
    // Only a number or a text is a visit identifier: anything else could not even be stored.
    const id = isRegistro(resposta) ? identificadorServidor(resposta['Id']) : undefined;
    if (this.propriedade && isRegistro(resposta) && id !== undefined && id !== null && id !== 0) {
      registraVisita(this.propriedade, visita, resposta, reagendamento, idAntigo);
      this.revisa();
    }
    return r;
  }

  /** Cancels a scheduled visit at the server; always completes with a `Result`. */
  async cancelaAgendamento(id: unknown, _dataInicial: string, motivo: string): Promise<Result> {
    let resposta: unknown;
    try {
      resposta = await this.enviar('cancela', {
        Id: id,
        VisitadoID: this.propriedade?.cadastro?.ID,
      });
    } catch (erro) {
      return result(STATUS_FALHA, erro, null);
    }
    const status = isRegistro(resposta) ? leStatus(resposta['Status']) : undefined;
    if (!isRegistro(resposta) || !status) {
      return result(
        STATUS_RECUSA,
        'Ocorreu um erro ao cancelar este agendamento! Tente novamente.',
        null,
      );
    }
    this.arquivaAgendamento(id, dataHoraLocal(), motivo);
    return result(status, resposta['Mensagem'], resposta['Value']);
  }

  /** Moves a scheduled visit to the archive as an archive record. */
  arquivaAgendamento(id: unknown, dataHora: string, motivo: unknown): void {
    const p = this.propriedade;
    const visita = p && encontraVisita(p, id);
    if (!p || !visita) return;
    this.setHistorico(registroArquivoVisita(visita, dataHora, motivo));
    retiraVisita(p, visita);
    this.revisa();
  }

  /** The scheduled visit with that identifier, for rescheduling. */
  async reagendaVisita(id: unknown): Promise<Result<Visita>> {
    const visita = this.propriedade && encontraVisita(this.propriedade, id);
    return visita
      ? result(STATUS_SUCESSO, null, visita)
      : result<Visita>(STATUS_RECUSA, null, null);
  }

  // ---- plumbing ------------------------------------------------------------------------------

  private async consulta(op: Operacao, parametro: Registro | null): Promise<Result> {
    try {
      return result(STATUS_SUCESSO, null, await this.enviar(op, parametro));
    } catch (erro) {
      throw result(STATUS_FALHA, erro, null);
    }
  }

  private enviar(op: Operacao, parametro: Registro | null, device?: string): Promise<unknown> {
    const p = this.propriedade;
    const usuarioDevice = device ?? p?.usuario?.UsuarioDevice ?? p?.device?.id;
    return this.rest.apiMetodo_POST(envelope(op, usuarioDevice, parametro, p?.cadastro?.ID));
  }

  private seguirCanal(): void {
    this.canalSubs.unsubscribe();
    this.canalSubs = new Subscription();
    this.canalSubs.add(this.canal.status().subscribe((estado) => this.signalStatus(estado)));
    this.canalSubs.add(this.canal.error().subscribe((erro) => this.log('canal', erro)));
  }
}
