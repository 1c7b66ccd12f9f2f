// The registry the screens inject: one facade over the list of organizations and its publication
// (`organizacoes/lista-organizacoes.ts`), its load (`organizacoes/carga-organizacoes.ts`), the one
// writer of the store (`services/gravacao-conexoes.ts`), pairing (`organizacoes/pareamento.ts`)
// and the device identity (`organizacoes/identidade.ts`). It holds what ties them: a save, a
// deletion, silencing.
import { Injectable, OnDestroy, inject } from '@angular/core';

import { ConexaoService } from './conexao/conexao.service';
import { debugLog } from './log';
import { DeviceIdentity, Usuario } from './models/conexao.model';
import { Result } from './models/result.model';
import { POSSE_DA_LOJA } from './platform/aba-unica';
import { Plataforma } from './platform/arranque';
import { CargaOrganizacoes } from './organizacoes/carga-organizacoes';
import { CRIA_CONEXAO, NAVEGACAO, PUSH } from './organizacoes/dependencias';
import { IdentidadeDispositivo } from './organizacoes/identidade';
import { ListaOrganizacoes } from './organizacoes/lista-organizacoes';
import { Pareamento } from './organizacoes/pareamento';
import { GravacaoConexoes } from './services/gravacao-conexoes';
import { LeituraConexoes } from './services/leitura-conexoes';
import { StorageService } from './services/storage.service';

/**
 * The registry of paired organizations: the list every screen works on, its persistence, the
 * pairing of a new organization and the device identity. The only writer of `conexoes`.
 */
@Injectable({ providedIn: 'root' })
export class DataService implements OnDestroy {
  private readonly storage = inject(StorageService);
  private readonly criaConexao = inject(CRIA_CONEXAO);
  private readonly navegacao = inject(NAVEGACAO);
  private readonly leitura = inject(LeituraConexoes);
  private readonly log = debugLog;

  private readonly lista = new ListaOrganizacoes({
    mudou: () => this.salvaEmSegundoPlano(),
    removidaPeloServidor: (c) => void this.removePorServidor(c),
  });
  private readonly gravacao: GravacaoConexoes = new GravacaoConexoes(
    this.storage,
    {
      lista: () => this.lista.atual,
      pronta: () => this.carga.pronta(),
      publica: () => this.lista.publica(),
    },
    this.log,
  );
  private readonly carga: CargaOrganizacoes = new CargaOrganizacoes({
    storage: this.storage,
    posse: inject(POSSE_DA_LOJA),
    leitura: this.leitura,
    criaConexao: this.criaConexao,
    lista: this.lista,
    gravacao: this.gravacao,
    log: this.log,
  });
  private readonly identidade = new IdentidadeDispositivo(
    this.storage,
    inject(PUSH),
    this.navegacao,
    this.log,
  );
  private readonly pareamento = new Pareamento({
    criaConexao: this.criaConexao,
    lista: this.lista,
    device: () => this.identidade.device,
    proximoNome: () => this.gravacao.proximoNome(),
  });

  /** The organizations in display order. */
  readonly conexoesSubject = this.lista.conexoesSubject;
  /**
   * Whether the store refuses the writes of the list ('cheio': it has no room left), null while
   * they hold. Meanwhile what arrives stays in memory and nothing new is confirmed to a server.
   */
  readonly recusaDoArmazenamento = this.gravacao.recusaDoArmazenamento;

  /** The pending connection of a pairing in progress; not yet in the list. */
  get conexao(): ConexaoService | undefined {
    return this.pareamento.conexao;
  }

  get device(): DeviceIdentity | undefined {
    return this.identidade.device;
  }

  // ---- start-up ------------------------------------------------------------------------------

  /**
   * Loads the stored organizations and brings each back online. Completes with true once they are
   * in the list; fails with false when the store cannot be read; reports nothing when none is stored.
   * Once loaded, a later call publishes the list held again and reads nothing.
   */
  getConexoes(): Promise<true | undefined> {
    return this.carga.getConexoes();
  }

  /** The stored list as the guard checks it (`get`'s result), read once with the first load. */
  conexoesGuardadas(): Promise<Result> {
    return this.leitura.confere();
  }

  // ---- pairing -------------------------------------------------------------------------------

  /** Creates the pending connection for a server; true when it is reachable, fails with false. */
  addConexao(ip: string, porta: string): Promise<true> {
    return this.pareamento.addConexao(ip, porta);
  }

  /** Starts the device at the pending connection's server with the registry's identity. */
  iniciaConexao(): Promise<Result | undefined> {
    return this.pareamento.iniciaConexao();
  }

  /** Authenticates the user at the pending connection; a refusal leaves it without `usuario`. */
  autenticaConexao(usuario: Pick<Usuario, 'DocumentoTipo' | 'DocumentoNumero'>): Promise<Result> {
    return this.pareamento.autenticaConexao(usuario);
  }

  /** Drops the pairing of a connection that is still the pending one; true when it was. */
  abandonaConexao(conexao: ConexaoService | undefined): boolean {
    return this.pareamento.abandonaConexao(conexao);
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
   * The save. The registry's own saves (on a change of a followed connection) never drop the
   * pending connection, so a pairing survives the other organizations' events (a removal the
   * server ordered included); a pairing that is abandoned goes when its screen is left
   * (`abandonaConexao`), at the next save a screen asks for, or at the next pairing.
   */
  private salva(descartaPendente: boolean): Promise<boolean> {
    return this.gravacao.pendencias.acompanha(this.salvaLista(descartaPendente));
  }

  private async salvaLista(descartaPendente: boolean): Promise<boolean> {
    // A save writes the whole list: before the stored organizations are in it, they are loaded,
    // or a pairing made first thing would write over them.
    if (!this.carga.lida) await this.getConexoes();
    await this.carga.caixasAnexadas();
    const novo = this.pareamento.reclama(descartaPendente);
    if (novo) {
      if (!novo.propriedade?.organizacao) await this.pareamento.nomeia(novo);
      // Looked up after the wait: the list may have changed meanwhile.
      this.pareamento.junta(novo);
    }
    if (!descartaPendente && !novo && !this.gravacao.mudou()) return true;
    try {
      return await this.gravacao.pede(descartaPendente);
    } catch {
      throw false;
    } finally {
      // It is in the list whatever the write did, so it is followed (and its events save it).
      if (novo && this.lista.atual.includes(novo)) this.lista.segue(novo);
    }
  }

  private salvaEmSegundoPlano(): void {
    this.salva(false).catch((erro: unknown) => this.log('saveConexao', erro));
  }

  // ---- deletion and silencing ----------------------------------------------------------------

  /**
   * Removes an organization and saves; after the last one the counter of default names goes too.
   * Completes with the save's result, or false when the connection is not in the list.
   */
  async delConexao(conexao: ConexaoService): Promise<boolean> {
    if (!this.lista.atual.includes(conexao)) return false;
    try {
      return await this.remove(conexao, true);
    } finally {
      // Out of the list it is gone for good, stored or not: its requests settle and it stops.
      this.lista.finaliza(conexao);
    }
  }

  /** The deletion; a removal the server ordered saves as a background save does. */
  private async remove(conexao: ConexaoService, descartaPendente: boolean): Promise<boolean> {
    try {
      // Against the list as the whole read leaves it (it may replace the objects shown).
      await this.carga.caixasAnexadas();
      if (!this.lista.atual.includes(conexao)) return false;
      this.lista.atual = this.lista.atual.filter((c) => c !== conexao);
      const salvo = await this.salva(descartaPendente);
      if (this.lista.atual.length === 0) {
        // Default names start again from 01. The store holds nothing else but a list that could
        // not be read, which is kept: it is still the user's data.
        await this.gravacao.esqueceNomes();
        this.lista.publica();
      }
      return salvo;
    } catch (erro) {
      this.log('delConexao', erro);
      throw false;
    }
  }

  /** The organization dropped this device: delete it, end it, and show the organizations. */
  private async removePorServidor(c: ConexaoService): Promise<void> {
    // The user may be pairing another organization meanwhile: the removal must not end it.
    await this.gravacao.pendencias.acompanha(this.remove(c, false)).catch(() => false);
    this.lista.finaliza(c);
    this.navegacao.organizacoes();
  }

  /** Sets an organization's `ativa` without telling the server, then saves. */
  async statusConexao(conexao: ConexaoService, ativa: boolean): Promise<true> {
    // Against the list as the whole read leaves it (it may replace the objects shown).
    await this.carga.caixasAnexadas().catch(() => undefined);
    if (!this.lista.atual.includes(conexao) || !conexao.propriedade) throw false;
    conexao.propriedade.ativa = ativa;
    await this.saveConexao().catch(() => false);
    return true;
  }

  // ---- device identity -----------------------------------------------------------------------

  /** Platform flags recorded by the shell at start. */
  get plataforma(): Partial<Plataforma> {
    return this.identidade.plataforma;
  }

  /** Records the platform flags; the shell calls this once the platform is ready. */
  setPlataforma(plataforma: Partial<Plataforma>): void {
    this.identidade.plataforma = plataforma;
  }

  /** The push identity of this run; fails with the all-zero identity when there is none yet. */
  onUserId_Get(): Promise<DeviceIdentity> {
    return this.identidade.onUserId_Get();
  }

  /**
   * Settles the identity used for pairing: the one stored with the first organization's user when
   * there is one, else the push identity. Fails with false.
   */
  getDeviceID(): Promise<Result<{ oneSignalID?: string; usuarioDeviceID: string }>> {
    return this.identidade.getDeviceID();
  }

  /** Resolves once no load, write or photo work of the registry is pending (for tests). */
  emRepouso(): Promise<void> {
    return this.gravacao.emRepouso();
  }

  /** Stops writing the list again after a failure (the app is ending). */
  ngOnDestroy(): void {
    this.gravacao.encerra();
  }
}
