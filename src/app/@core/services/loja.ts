// The store's layout: the database, its object store, every key, and what a back end must do.
// What each key holds, who writes it and how earlier versions' values are read: STORE.md.

/** Name of the one store of the installation. */
export const NOME_BANCO = '__dbZorVane';
/** The object store localforage keeps the values in, inside the database. */
export const TABELA_LOJA = '_ionickv';

/** Key of the list of paired organizations. */
export const CHAVE_CONEXOES = 'conexoes';
/** Key under which a stored `conexoes` that could not be read is kept, before it is written over. */
export const CHAVE_CONEXOES_ILEGIVEL = 'conexoes.ilegivel';
/**
 * Key of the organizations' records without their inbox and archive, read first at start so the
 * code is drawn before the whole list is read. Derived from `conexoes`: removed before a write of
 * it that changes it, written again once that write held.
 */
export const CHAVE_CONEXOES_RESUMO = 'conexoes.resumo';
/** Key of the counter behind the default organization names. */
export const CHAVE_ORGANIZACAO_INDEX = 'organizacaoIndex';
/** Key of the mark that the user has enlarged the identification code once (its hint goes). */
export const CHAVE_CODIGO_AMPLIADO = 'codigoAmpliado';
/** Where a photo is stored: this prefix and the photo's name. */
export const PREFIXO_CHAVE_FOTO = 'conexoes.foto.';
/** What a stored record holds at each place of its photo: this prefix and the photo's name. */
export const PREFIXO_MARCA_FOTO = '=foto:';

/** What the store gateway needs of an open store back end. */
export interface StoreBackend {
  get(key: string): Promise<unknown>;
  /** The values of several keys, read together; null or undefined for a key not stored. */
  getMany(keys: string[]): Promise<unknown[]>;
  keys(): Promise<string[]>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  clear(): Promise<void>;
}
