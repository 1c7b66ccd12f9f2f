// The start: loading the stored organizations (first from their summary, then their inboxes from
// the whole list), and bringing each loaded one online.
import type { ConexaoService } from '../conexao/conexao.service';
import type { Logger } from '../log';
import type { Propriedade } from '../models/conexao.model';
import { Result, STATUS_SUCESSO } from '../models/result.model';
import type { PosseDaLoja } from '../platform/aba-unica';
import { restauraFotos } from '../services/foto-unica';
import type { GravacaoConexoes } from '../services/gravacao-conexoes';
import type { LeituraConexoes } from '../services/leitura-conexoes';
import { CHAVE_CONEXOES } from '../services/loja';
import type { KeyValueStore } from '../services/storage.service';
import { depoisDosQuadros, QUADROS_ANTES_DA_LISTA } from './depois-dos-quadros';
import { EstadoCarga, lida } from './estado-carga';
import type { ListaOrganizacoes } from './lista-organizacoes';
import { CAMPOS_DA_CAIXA, copiaComoLida, resumeBem, textoDe } from './registros-guardados';

export interface DependenciasDaCarga {
  storage: KeyValueStore;
  posse: PosseDaLoja;
  leitura: LeituraConexoes;
  criaConexao: () => ConexaoService;
  lista: ListaOrganizacoes;
  gravacao: GravacaoConexoes;
  log: Logger;
}

type Anexando = Extract<EstadoCarga, { fase: 'anexando' }>;

export class CargaOrganizacoes {
  private estado: EstadoCarga = { fase: 'por-ler' };
  private readonly d: DependenciasDaCarga;

  constructor(dependencias: DependenciasDaCarga) {
    this.d = dependencias;
  }

  /** Whether the list held is the stored one (its inboxes may still be joining it). */
  get lida(): boolean {
    return lida(this.estado);
  }

  /**
   * Loads the stored organizations and brings each back online. Completes with true once they are
   * in the list; fails with false when the store cannot be read; reports nothing when none is stored.
   * Once loaded, a later call publishes the list held again and reads nothing.
   */
  async getConexoes(): Promise<true | undefined> {
    const estado = this.estado;
    // The registry is the store's only writer: once loaded, its list is what the store holds or
    // newer (changes still being written). Reading again would replace live organizations by older
    // copies and drop what they filed since, messages already confirmed to their servers.
    if (lida(estado)) {
      if (this.d.lista.atual.length === 0) return undefined;
      this.d.lista.publica();
      return true;
    }
    if (estado.fase === 'lendo') return estado.leitura;
    // A read that failed leaves things as they were before it.
    const leitura = this.carrega().finally(() => {
      if (this.estado === lendo) this.estado = estado;
    });
    const lendo: EstadoCarga = { fase: 'lendo', leitura };
    this.estado = lendo;
    return this.d.gravacao.pendencias.acompanha(leitura);
  }

  /** Waits while the organizations shown wait for their inboxes; fails with false if they failed. */
  async caixasAnexadas(): Promise<void> {
    let estado = this.estado;
    while (estado.fase === 'anexando') {
      if (!(await estado.anexacao)) throw false;
      estado = this.estado;
    }
  }

  /** Resolves once the list can be written; fails with false when it is not the stored one. */
  async pronta(): Promise<void> {
    await this.caixasAnexadas();
    if (this.estado.fase === 'incompleta') throw false;
  }

  private async carrega(): Promise<true | undefined> {
    // Another tab of the app owns the store: nothing is read, followed or written until this
    // one takes it over.
    await this.d.posse.obtida;
    const resumo = await this.d.leitura.leResumo();
    if (resumo) {
      this.d.leitura.lida();
      return this.mostraResumo(resumo as Propriedade[]);
    }
    let lido: Result;
    try {
      lido = await this.d.leitura.le();
    } catch (erro) {
      this.d.log('getConexoes', erro);
      throw false;
    }
    if (lido.status === STATUS_SUCESSO) await this.d.gravacao.fotos.restaura(lido.value);
    this.d.leitura.lida();
    this.estado = { fase: 'carregada' };
    return this.carregaLista(lido);
  }

  /** The load of the whole list as read: it replaces the list; with nothing readable, nothing. */
  private carregaLista(lido: Result): true | undefined {
    if (lido.status !== STATUS_SUCESSO) return undefined;
    const lista: unknown[] = Array.isArray(lido.value) ? lido.value : [];
    const registros = lista.filter(
      (r): r is Propriedade => typeof r === 'object' && r !== null && !Array.isArray(r),
    );
    if (registros.length < lista.length || !Array.isArray(lido.value)) {
      const valor = copiaComoLida(lido.value);
      this.d.log('getConexoes: lista ilegível, guardada à parte', valor);
      // The copy kept names photos too: they stay with it.
      this.d.gravacao.guardaIlegivel(valor);
    }
    if (registros.length === 0) return undefined;

    const nova = registros.map((registro) => {
      restauraFotos(registro);
      const c = this.d.criaConexao();
      c.propriedade = registro;
      return c;
    });
    this.d.lista.substitui(nova);
    // As stored; a count that was off moves the revision and is written at the next save.
    this.d.gravacao.lida(nova);
    for (const c of nova) void c.totalizaNotificacoes();
    this.d.lista.publica(nova);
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
      const c = this.d.criaConexao();
      c.propriedade = registro;
      return c;
    });
    this.d.lista.substitui(nova);
    this.d.lista.publica(nova);
    for (const c of nova) c.FormatQRCode('getConexoes');
    // Screens may ask a server before the inboxes join, but nothing is sent on the app's own
    // until the whole list confirms the summary: a summary it contradicts contacts no address.
    for (const c of nova) c.apontaServidor();
    const anexando = { fase: 'anexando' } as Anexando;
    anexando.anexacao = depoisDosQuadros(QUADROS_ANTES_DA_LISTA)
      .then(() => this.anexaCaixas(anexando, nova, textos))
      .catch((erro: unknown) => {
        // Records the load cannot take: as when the list cannot be read.
        this.d.log('getConexoes', erro);
        if (this.estado === anexando) this.retira();
        return false;
      })
      .then((ok) => {
        if (this.estado === anexando) this.estado = { fase: 'carregada' };
        return ok;
      });
    this.estado = anexando;
    void this.d.gravacao.pendencias.acompanha(anexando.anexacao);
    return true;
  }

  /**
   * Reads the whole list and puts each organization's inbox and archive into the record shown
   * from its summary, then brings them online; a list that is not the summary's replaces them.
   */
  private async anexaCaixas(
    anexando: Anexando,
    nova: ConexaoService[],
    resumos: (string | undefined)[],
  ): Promise<boolean> {
    let lido: Result;
    try {
      lido = await this.d.storage.get<unknown>(CHAVE_CONEXOES);
    } catch (erro) {
      this.d.log('getConexoes', erro);
      // As when the start cannot read the list: none shown, and the next save tries again.
      if (this.estado === anexando) this.retira();
      return false;
    }
    if (this.estado !== anexando) return true;
    if (lido.status === STATUS_SUCESSO) await this.d.gravacao.fotos.restaura(lido.value);
    if (this.estado !== anexando) return true;
    const completos = lido.status === STATUS_SUCESSO ? lido.value : undefined;
    const confere =
      Array.isArray(completos) &&
      completos.length === nova.length &&
      completos.every((r, i) => resumeBem(r, resumos[i]));
    if (!confere) {
      this.d.log('getConexoes: o resumo não confere com a lista; vale a lista');
      this.d.gravacao.descartaResumo();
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
    // As stored; a count that was off moves the revision and is written at the next save.
    this.d.gravacao.lida(nova);
    for (const c of nova) void c.totalizaNotificacoes();
    const lista = this.d.lista;
    lista.publica();
    for (const c of nova) if (lista.atual.includes(c)) this.traz(c, lista.atual);
    return true;
  }

  /**
   * Organizations shown from a summary whose list is not to be had go: with `carregada`, the
   * store holds none; else the next save loads again.
   */
  private retira(carregada = false): void {
    this.estado = carregada ? { fase: 'carregada' } : { fase: 'incompleta' };
    this.d.lista.substitui([]);
    this.d.gravacao.lida(undefined);
    this.d.lista.publica();
  }

  /** Brings a loaded organization online: followed, probed, authenticated. */
  private traz(c: ConexaoService, lista: ConexaoService[]): void {
    const sondagem = this.sonda(c);
    this.d.lista.segue(c);
    sondagem?.then(
      () => {
        c.autentica().then(
          (r) =>
            r.status === STATUS_SUCESSO &&
            this.d.lista.atual === lista &&
            this.d.lista.publica(lista),
          (erro: unknown) => this.d.log('autentica', erro),
        );
      },
      () => this.d.log('check: servidor inacessível', c.propriedade?.network),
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
}
