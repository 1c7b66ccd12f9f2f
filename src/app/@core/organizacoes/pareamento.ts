// Pairing a new organization: the wizard's steps on the pending connection (address, start,
// authentication), abandoning it, and taking it into the list when it is saved.
import type { ConexaoService } from '../conexao/conexao.service';
import type { DeviceIdentity, Usuario } from '../models/conexao.model';
import { Result, result, STATUS_FALHA, STATUS_SUCESSO } from '../models/result.model';
import type { ListaOrganizacoes } from './lista-organizacoes';
import { herda, mesmoPareamento } from './registros-guardados';

/** What a pairing step reports when there is no pairing (any more) to take it. */
const SEM_PAREAMENTO = 'Nenhuma conexão em andamento.';

export interface DependenciasDoPareamento {
  criaConexao: () => ConexaoService;
  lista: ListaOrganizacoes;
  device: () => DeviceIdentity | undefined;
  /** The next default name; fails with false. */
  proximoNome: () => Promise<string>;
}

export class Pareamento {
  /** The pending connection of a pairing in progress; not yet in the list. */
  conexao?: ConexaoService;
  /**
   * The pending connection while a pairing step of it waits for its server, and how that step
   * ends when the pairing is dropped meanwhile (its request, cancelled, never answers).
   */
  private passo?: { conexao: ConexaoService; interrompe: () => void };

  constructor(private readonly d: DependenciasDoPareamento) {}

  /** Creates the pending connection for a server; true when it is reachable, fails with false. */
  async addConexao(ip: string, porta: string): Promise<true> {
    this.abandonaConexao(this.conexao);
    const c = this.d.criaConexao();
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
    const device = this.d.device();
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
    const device = this.d.device();
    p.usuario = {
      ...usuario,
      UsuarioDevice: device?.id,
      OneSignal: device?.oneSignal ?? device?.UUID,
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
    this.d.lista.encerra(conexao);
    const passo = this.passo;
    if (passo?.conexao === conexao) {
      this.passo = undefined;
      passo.interrompe();
    }
    return true;
  }

  /**
   * What a save does with the pending connection: it claims one with a user, which is to join the
   * list, and ends one without when `descartaPendente`. Left alone while one of its steps waits
   * for the server: it would be stored before its authentication is decided, or be ended under
   * the step.
   */
  reclama(descartaPendente: boolean): ConexaoService | undefined {
    const pendente = this.conexao;
    const emPasso = pendente !== undefined && pendente === this.passo?.conexao;
    if (!pendente || emPasso || !(descartaPendente || pendente.propriedade?.usuario)) {
      return undefined;
    }
    // Claimed before any wait: a save started meanwhile must not append it a second time.
    this.conexao = undefined;
    if (pendente.propriedade?.usuario) return pendente;
    // An abandoned or refused pairing: nothing of it may keep running.
    this.d.lista.encerra(pendente);
    return undefined;
  }

  /**
   * Names a claimed connection that has no name; fails with false (and it is pending again) when
   * no name can be had.
   */
  async nomeia(pendente: ConexaoService): Promise<void> {
    const p = pendente.propriedade!;
    if (p.organizacao) return;
    try {
      // A pairing again of an organization keeps its name rather than take a new number.
      p.organizacao =
        this.d.lista.atual.find((c) => mesmoPareamento(c.propriedade, p))?.propriedade
          ?.organizacao || (await this.d.proximoNome());
    } catch (erro) {
      this.conexao ??= pendente;
      throw erro;
    }
  }

  /** A claimed connection joins the list, in place of an earlier pairing of the same user. */
  junta(pendente: ConexaoService): void {
    const p = pendente.propriedade!;
    const lista = this.d.lista;
    const anterior = lista.atual.find((c) => mesmoPareamento(c.propriedade, p));
    if (anterior) {
      herda(p, anterior.propriedade!);
      lista.atual = lista.atual.map((c) => (c === anterior ? pendente : c));
      lista.finaliza(anterior);
    } else {
      lista.atual = [...lista.atual, pendente];
    }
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
