// The photo of an inbox or archive record is stored apart from the list of organizations, under a
// key of its own named after its content, and written once: every place of it in the stored
// record holds the one mark that names it. A write of the list then copies only the records' texts; with the photos in it, each
// write (several per burst of messages) copied every photo of every inbox again, and that copy
// held the main thread. Records stored with their photo in them read as they are and are written
// with a mark at the next save. Read back, records with the same photo share one text.
import { debugLog } from '../log';
import { isRegistro, type Registro } from '../registro';
import { PREFIXO_CHAVE_FOTO, PREFIXO_MARCA_FOTO } from './loja';
import type { KeyValueStore } from './storage.service';
import { LIMITE_NOME_IMAGEM } from '../imagem';
import { LISTAS_DE_REGISTROS, trocaRepetidas } from './foto-unica';

const NOME = /^[0-9a-f]{16}-[0-9a-z]{1,8}$/;

/** A photo's name: 64 bits of hash of its text, and its length. */
export function nomeDaFoto(foto: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < foto.length; i++) {
    const c = foto.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507);
  h1 ^= Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507);
  h2 ^= Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hex = (h: number) => (h >>> 0).toString(16).padStart(8, '0');
  return `${hex(h2)}${hex(h1)}-${foto.length.toString(36)}`;
}

/** The photo's name a stored place holds, or undefined when it holds no mark. */
export function nomeDaMarca(valor: unknown): string | undefined {
  if (typeof valor !== 'string' || !valor.startsWith(PREFIXO_MARCA_FOTO)) return undefined;
  const nome = valor.slice(PREFIXO_MARCA_FOTO.length);
  return NOME.test(nome) ? nome : undefined;
}

const chave = (nome: string) => PREFIXO_CHAVE_FOTO + nome;

/** A stored record whose list photo is a mark: the record, its list item and the photo's name. */
interface Marcado {
  registro: Registro;
  item: Registro;
  nome: string;
}

/** The inbox and archive records of a stored list whose photo is a mark. */
function itensMarcados(lista: unknown): Marcado[] {
  const marcados: Marcado[] = [];
  if (!Array.isArray(lista)) return marcados;
  for (const p of lista as unknown[]) {
    if (!isRegistro(p)) continue;
    for (const campo of LISTAS_DE_REGISTROS) {
      const registros = p[campo];
      if (!Array.isArray(registros)) continue;
      for (const r of registros as unknown[]) {
        const item = isRegistro(r) ? r['notificacao'] : undefined;
        const nome = isRegistro(item) ? nomeDaMarca(item['avatar']) : undefined;
        if (nome !== undefined)
          marcados.push({ registro: r as Registro, item: item as Registro, nome });
      }
    }
  }
  return marcados;
}

/** One write of the list: the photos its records name, to be stored before it. */
export interface EscritaDeFotos {
  /** The mark a stored record holds in place of its list item's photo. */
  marca(foto: string, item: Registro): string;
  /** Stores the photos named that the store does not hold yet; fails as the store fails. */
  guarda(): Promise<void>;
  /** Once the list is written: removes the stored photos it no longer names. */
  descarta(): Promise<void>;
}

/** The photos the store holds apart from the list. Used by the store's only writer, the registry. */
export class FotosGuardadas {
  /** Names of the photos stored; listed from the store at the first write of a run. */
  private guardadas?: Set<string>;
  /**
   * Names whose photo is kept whatever the list names: found in the stored list but not read, or
   * named by a value kept apart from it.
   */
  private readonly naoLidas = new Set<string>();
  /** The photo's name for each list item, as last named: a photo is hashed once per run. */
  private readonly nomes = new WeakMap<object, { foto: string; nome: string }>();
  /**
   * The names of the photos the last write named, by text. Records stored with their photo in
   * them read back as one copy of the text each, and a visitor's photo comes again with each
   * visit: comparing a text with one already named is far cheaper than hashing it.
   */
  private porTexto = new Map<string, string>();

  constructor(
    private readonly storage: KeyValueStore,
    private readonly log: (...args: unknown[]) => void = debugLog,
    private readonly nomeia: (foto: string) => string = nomeDaFoto,
  ) {}

  /**
   * Puts back, in place, the photo at every place of each record of a stored list that holds its
   * mark. A photo that cannot be read leaves its marks: the record shows the stock picture and is
   * written again with them, and the photo stays stored.
   */
  async restaura(lista: unknown): Promise<void> {
    const marcados = itensMarcados(lista);
    if (marcados.length === 0) return;
    const nomes = [...new Set(marcados.map((m) => m.nome))];
    const fotos = new Map<string, string>();
    try {
      const lido = await this.storage.getMany(nomes.map(chave));
      nomes.forEach((nome, i) => {
        const foto = lido.value?.[i];
        if (typeof foto === 'string' && foto.length > LIMITE_NOME_IMAGEM) fotos.set(nome, foto);
      });
    } catch (erro) {
      this.log('fotos: não lidas', erro);
    }
    for (const { registro, item, nome } of marcados) {
      const foto = fotos.get(nome);
      if (foto === undefined) {
        this.naoLidas.add(nome);
        continue;
      }
      const marca = item['avatar'];
      trocaRepetidas(registro, (v) => v === marca, foto, false);
      item['avatar'] = foto;
      this.nomes.set(item, { foto, nome });
    }
  }

  /** Photos that a value kept apart from the list names (a list or a record) are never removed. */
  preserva(valor: unknown): void {
    for (const { nome } of itensMarcados(Array.isArray(valor) ? valor : [valor])) {
      this.naoLidas.add(nome);
    }
  }

  /** Nothing stored names a photo any more: none is kept from removal. */
  esqueceGuardadas(): void {
    this.naoLidas.clear();
  }

  /** A write of the list begins: the marks it asks for are the photos it names. */
  escrita(): EscritaDeFotos {
    const nomeadas = new Map<string, string>();
    const porTexto = new Map<string, string>();
    const anteriores = this.porTexto;
    return {
      marca: (foto, item) => {
        const visto = this.nomes.get(item);
        let nome = visto?.foto === foto ? visto.nome : undefined;
        if (nome === undefined) {
          nome = porTexto.get(foto) ?? anteriores.get(foto) ?? this.nomeia(foto);
          this.nomes.set(item, { foto, nome });
        }
        if (!nomeadas.has(nome)) {
          nomeadas.set(nome, foto);
          porTexto.set(foto, nome);
        }
        return PREFIXO_MARCA_FOTO + nome;
      },
      guarda: async () => {
        // Only the photos this list names are kept at hand.
        this.porTexto = porTexto;
        const guardadas = await this.listaGuardadas();
        for (const [nome, foto] of nomeadas) {
          if (guardadas.has(nome)) continue;
          await this.storage.set(chave(nome), foto);
          guardadas.add(nome);
        }
      },
      descarta: async () => {
        const guardadas = await this.listaGuardadas();
        // Taken off the names at once, before any removal runs: a later write that names one of
        // them again stores it again, after the removal.
        const velhas = [...guardadas].filter((n) => !nomeadas.has(n) && !this.naoLidas.has(n));
        for (const nome of velhas) guardadas.delete(nome);
        await Promise.all(velhas.map((nome) => this.storage.remove(chave(nome))));
      },
    };
  }

  private async listaGuardadas(): Promise<Set<string>> {
    if (this.guardadas) return this.guardadas;
    const lido = await this.storage.keys();
    const guardadas = new Set<string>();
    for (const k of lido.value ?? []) {
      if (k.startsWith(PREFIXO_CHAVE_FOTO)) guardadas.add(k.slice(PREFIXO_CHAVE_FOTO.length));
    }
    return (this.guardadas ??= guardadas);
  }
}
