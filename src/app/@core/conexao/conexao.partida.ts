// The bring-up of one connection: the probe, the device's start, the authentication and the
// profile, and the user's switch for the organization's notifications. The replies' effects on
// the record are the pure functions of `autenticacao.ts`; this sends the requests and applies them.
import { DeviceIdentity } from '../models/conexao.model';
import {
  Result,
  result,
  STATUS_FALHA,
  STATUS_RECUSA,
  STATUS_SUCESSO,
} from '../models/result.model';
import { isRegistro, type Registro } from '../registro';
import { ehPorta } from '../valor-servidor';
import {
  aplicaAutentica,
  aplicaCadastro,
  aplicaInicia,
  documentoInicia,
  temId,
} from './autenticacao';
import { calado, NucleoConexao } from './conexao.nucleo';

/** What the bring-up asks of the real-time channel once the server accepted the user. */
export interface CanalDaPartida {
  /** Points the channel at the hub the authentication named. */
  aponta(ip: string, porta: string | number, usuarioId: unknown): void;
  /** Starts the channel and the identification code, once the profile is in. */
  abre(): void;
}

export class PartidaConexao {
  constructor(
    private readonly nucleo: NucleoConexao,
    private readonly canal: CanalDaPartida,
  ) {}

  /** Replaces `network` by the server's IP and port (a hub port learnt earlier is dropped). */
  setNetWork(ip: string, porta: string): void {
    if (this.nucleo.propriedade) this.nucleo.propriedade.network = { ip, porta };
    this.nucleo.revisa();
  }

  /** Points the requests at the stored address without contacting it; false without one. */
  aponta(): boolean {
    const network = this.nucleo.propriedade?.network;
    if (!network) return false;
    this.nucleo.rest.setURL(network.ip, network.porta);
    return true;
  }

  /** Probes the server; completes with true when reachable, fails with false. */
  async check(): Promise<true> {
    const { nucleo } = this;
    if (!this.aponta()) throw false;
    try {
      await nucleo.rest.apiMetodo_GET(nucleo.rest.apiTesteAPI);
      return true;
    } catch (erro) {
      if (nucleo.destruida) return calado();
      nucleo.log('check', erro);
      throw false;
    }
  }

  /**
   * Starts the device at the server. Completes with {1, "OK", document types}, or without a
   * `Result` when the request or its reply fails (fields set before the failure stay).
   */
  async inicia(device: DeviceIdentity): Promise<Result<unknown> | undefined> {
    const { nucleo } = this;
    const p = nucleo.propriedade;
    if (!p) return undefined;
    p.device = device;
    nucleo.revisa();
    try {
      const resposta = await nucleo.enviar('inicia', null, device?.id);
      const doc = documentoInicia(resposta);
      if (!doc) {
        nucleo.log('inicia: resposta inválida', resposta);
        return undefined;
      }
      nucleo.revisa();
      if (!aplicaInicia(p, doc)) {
        nucleo.log('inicia: sem ConfiguracaoTerminal');
        return undefined;
      }
      return result(STATUS_SUCESSO, 'OK', doc['DocumentoTipo']);
    } catch (erro) {
      if (nucleo.destruida) return calado();
      nucleo.log('inicia', erro);
      return undefined;
    }
  }

  /**
   * Authenticates the stored user. Completes with the profile's `Result` or with {0, reply, null}
   * on a refusal; fails with a `Result` of status -1.
   */
  async autentica(): Promise<Result> {
    const { nucleo } = this;
    const p = nucleo.propriedade;
    const usuario = p?.usuario;
    if (!p || !isRegistro(usuario)) throw result(STATUS_FALHA, 'ERROR! Operacao=01', null);
    if (usuario.PrimeiroAcesso !== true) usuario.PrimeiroAcesso = false;
    nucleo.revisa();
    let resposta: unknown;
    try {
      resposta = await nucleo.enviar(
        'autentica',
        usuario as unknown as Registro,
        usuario.UsuarioDevice,
      );
    } catch (erro) {
      if (nucleo.destruida) return calado();
      throw result(STATUS_FALHA, erro, null);
    }
    if (!isRegistro(resposta) || !temId(resposta['ID']))
      return result(STATUS_RECUSA, resposta, null);
    // The hub address is built from this port: anything but a port could point it elsewhere.
    if (!ehPorta(resposta['PortaSignalR'])) {
      throw result(STATUS_FALHA, 'Porta de Notificação inválida!', null);
    }
    if (nucleo.propriedade !== p) return result(STATUS_RECUSA, resposta, null);

    aplicaAutentica(p, resposta);
    nucleo.revisa();
    if (!p.bloqueada) this.setSilencia(p.ativa !== false);
    this.canal.aponta(p.network?.ip ?? '', p.network?.portaSignalR ?? '', p.cadastro?.ID);

    const cadastro = await this.getCadastro();
    if (nucleo.destruida) return cadastro;
    this.canal.abre();
    return cadastro;
  }

  /** Loads the full profile. {1, "OK"} or {0, reply}; fails with {-1, failure text}. */
  async getCadastro(): Promise<Result> {
    const { nucleo } = this;
    let resposta: unknown;
    try {
      resposta = await nucleo.enviar('cadastro', null);
    } catch (erro) {
      if (nucleo.destruida) return calado();
      throw result(STATUS_FALHA, erro, null);
    }
    if (!isRegistro(resposta) || !temId(resposta['Id']))
      return result(STATUS_RECUSA, resposta, null);
    if (nucleo.propriedade) aplicaCadastro(nucleo.propriedade, resposta);
    nucleo.revisa();
    return result(STATUS_SUCESSO, 'OK', null);
  }

  /** Switches the organization's notifications on (true) or off and tells the server. */
  setSilencia(status: boolean): void {
    const { nucleo } = this;
    if (!nucleo.propriedade) return;
    nucleo.propriedade.ativa = status;
    nucleo.revisa();
    nucleo.enviar('silenciar', { Status: !status }).then(
      (r) => nucleo.log('silenciar', r),
      (erro: unknown) => nucleo.log('silenciar', erro),
    );
  }
}
