// The one writer of the store: the list of organizations under `conexoes`, its summary, the
// photos apart, the copy kept of an unreadable list and the counter of default names. Writes of
// the list run one at a time, each of the latest list, again until one holds.
import { BehaviorSubject } from 'rxjs';

import type { ConexaoService } from '../conexao/conexao.service';
import { EscritaCoalescida } from '../escrita-coalescida';
import type { Logger } from '../log';
import type { Propriedade } from '../models/conexao.model';
import { Result, STATUS_SUCESSO } from '../models/result.model';
import { nomePadrao, resumoDe, textoDe } from '../organizacoes/registros-guardados';
import { FormaGuardada } from './forma-guardada';
import { comFotoUnica } from './foto-unica';
import { FotosGuardadas, type EscritaDeFotos } from './fotos-guardadas';
import {
  CHAVE_CONEXOES,
  CHAVE_CONEXOES_ILEGIVEL,
  CHAVE_CONEXOES_RESUMO,
  CHAVE_ORGANIZACAO_INDEX,
} from './loja';
import { Pendencias } from './pendencias';
import { KeyValueStore, recusaDe, type RecusaArmazenamento } from './storage.service';

/** Resolves in a later task; a posted message, which no timer clamp or fake clock delays. */
function proximaTarefa(): Promise<void> {
  return new Promise((segue) => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      canal.port1.close();
      segue();
    };
    canal.port2.postMessage(null);
  });
}

/** A list as last written: the objects and the revision of each record. */
interface Escrito {
  lista: ConexaoService[];
  revisoes: Map<ConexaoService, { p?: Propriedade; revisao: number }>;
}

function estadoDe(lista: ConexaoService[]): Escrito {
  const revisoes: Escrito['revisoes'] = new Map();
  for (const c of lista) revisoes.set(c, { p: c.propriedade, revisao: c.revisao });
  return { lista, revisoes };
}

/** What the writer needs of the registry. */
export interface FonteDaLista {
  /** The list as it is now. */
  lista(): ConexaoService[];
  /** Resolves once the list can be written; fails with false when it is not the stored one. */
  pronta(): Promise<void>;
  /** A list was written: the screens see it. */
  publica(): void;
}

export class GravacaoConexoes {
  /**
   * Whether the store refuses the writes of the list ('cheio': it has no room left), null while
   * they hold. Meanwhile what arrives stays in memory and nothing new is confirmed to a server.
   */
  readonly recusaDoArmazenamento = new BehaviorSubject<RecusaArmazenamento | null>(null);
  /** The inbox photos, stored apart from the list. */
  readonly fotos: FotosGuardadas;
  /** Writes that are not waited for. */
  readonly pendencias = new Pendencias();
  private readonly forma: FormaGuardada;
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
   * The list as last written: a background save when nothing changed since writes nothing (a big
   * list costs the main thread its copy into the store).
   */
  private escrito?: Escrito;
  /** The summary as this run last wrote it (its text), so an unchanged one is not written again. */
  private resumoEscrito?: string;

  constructor(
    private readonly storage: KeyValueStore,
    private readonly fonte: FonteDaLista,
    private readonly log: Logger,
  ) {
    this.fotos = new FotosGuardadas(storage, log);
    this.forma = new FormaGuardada(log);
  }

  /** A write of the list as it will be; `confereTudo` walks every record again for depth. */
  pede(confereTudo: boolean): Promise<boolean> {
    if (confereTudo) this.forma.confereTudo();
    return this.pendencias.acompanha(this.gravacao.pede());
  }

  /** Whether anything the store holds of the list changed since the last write. */
  mudou(): boolean {
    const e = this.escrito;
    const lista = this.fonte.lista();
    if (!e || e.lista !== lista || this.ilegivel) return true;
    return lista.some((c) => {
      const r = e.revisoes.get(c);
      return !r || r.p !== c.propriedade || r.revisao !== c.revisao;
    });
  }

  /** The list just read is what the store holds; undefined: nothing of it is known. */
  lida(lista: ConexaoService[] | undefined): void {
    this.escrito = lista && estadoDe(lista);
  }

  /** A stored list that could not be read: kept apart, with the photos it names. */
  guardaIlegivel(valor: unknown): void {
    this.ilegivel = { valor };
    this.fotos.preserva(valor);
  }

  /** The stored summary does not agree with the list: it goes. */
  descartaResumo(): void {
    this.resumoEscrito = undefined;
    this.emSegundoPlano(this.storage.remove(CHAVE_CONEXOES_RESUMO), 'conexoes.resumo');
  }

  /** The next default name; fails with false (writing nothing) when the counter cannot be read. */
  async proximoNome(): Promise<string> {
    let lido: Result;
    try {
      lido = await this.storage.get<unknown>(CHAVE_ORGANIZACAO_INDEX);
    } catch (erro) {
      this.log('organizacaoIndex', erro);
      throw false;
    }
    const atual = lido.status === STATUS_SUCESSO ? Number(lido.value) : 0;
    const n = (Number.isFinite(atual) ? Math.trunc(atual) : 0) + 1;
    this.emSegundoPlano(this.storage.set(CHAVE_ORGANIZACAO_INDEX, n), 'organizacaoIndex');
    return nomePadrao(n);
  }

  /** Default names start again from 01. */
  async esqueceNomes(): Promise<void> {
    await this.storage.remove(CHAVE_ORGANIZACAO_INDEX);
  }

  /** Resolves once no write of the store is running or waiting. */
  emRepouso(): Promise<void> {
    return this.pendencias.emRepouso(() => this.gravacao.emRepouso());
  }

  /** Stops writing the list again after a failure (the app is ending). */
  encerra(): void {
    this.gravacao.encerra();
  }

  /**
   * One write of the list as it is now: true when written, false when the write reported
   * `status` 0 or the list is empty (the key is removed); fails on a store failure. A written
   * list is published.
   */
  private async gravaLista(): Promise<boolean> {
    // A write asked for before the organizations shown had their inboxes runs once they have.
    await this.fonte.pronta();
    // The walk below is some 20 ms at 5,500 records: in the task that asked for the write (a
    // message's, or the end of the write before with its confirmations and publication) it held
    // the main thread past 50 ms. What is filed meanwhile joins this write.
    await proximaTarefa();
    this.forma.inicia();
    const lista = this.fonte.lista();
    const registros: Propriedade[] = [];
    const confirmacoes: (() => void)[] = [];
    const fotos = this.fotos.escrita();
    for (const c of lista) {
      void c.totalizaNotificacoes();
      if (c.propriedade) {
        registros.push(comFotoUnica(this.forma.de(c.propriedade), fotos.marca));
        confirmacoes.push(c.confirmacoesDaGravacao());
      }
    }
    const estado = estadoDe(lista);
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
    // The store's copy of a big list is a task of some 40 ms on its own: after the walk above in
    // the same task it held the main thread past 50 ms. What is filed meanwhile waits for the next
    // write (the copies of the lists were taken above, and so was what this write confirms).
    await proximaTarefa();
    const escrito = await this.storage.set(CHAVE_CONEXOES, registros);
    if (escrito.status !== STATUS_SUCESSO) return false;
    // Every message in the list just written is now safe: its server may forget it.
    for (const confirma of confirmacoes) confirma();
    this.descartaFotos(fotos);
    this.escreveResumo(resumo, textoResumo);
    this.escrito = estado;
    this.fonte.publica();
    return true;
  }

  /**
   * The summary of the list just written, when it differs from the one last written. Not waited
   * for: the store runs it before any later write. One that did not hold leaves none.
   */
  private escreveResumo(resumo: Propriedade[], texto: string | undefined): void {
    if (texto !== undefined && texto === this.resumoEscrito) return;
    this.resumoEscrito = texto;
    const escrita = this.storage.set(CHAVE_CONEXOES_RESUMO, resumo);
    escrita.catch(() => {
      if (this.resumoEscrito === texto) this.resumoEscrito = undefined;
    });
    this.emSegundoPlano(escrita, 'conexoes.resumo');
  }

  /**
   * The stored photos the list just written no longer names go. Not waited for: one left by a
   * failure is only space, and the first write of the next run removes it.
   */
  private descartaFotos(fotos: EscritaDeFotos): void {
    this.emSegundoPlano(fotos.descarta(), 'fotos: descarte');
  }

  /** Store work nobody waits for: its failure is only logged. */
  private emSegundoPlano(trabalho: Promise<unknown>, nome: string): void {
    this.pendencias.acompanha(trabalho).catch((erro: unknown) => this.log(nome, erro));
  }
}
