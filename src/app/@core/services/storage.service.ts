// The only gateway to the device store: opening it (IndexedDB directly in a browser, localforage
// elsewhere), its operations in issue order, and what a stored value may be (present, not too
// deep). What is stored under which key: `loja.ts`, and the layout page STORE.md beside it.
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { clear, createStore, del, get, getMany, keys, set } from 'idb-keyval';

import { debugLog } from '../log';
import {
  Result,
  result,
  STATUS_FALHA,
  STATUS_RECUSA,
  STATUS_SUCESSO,
} from '../models/result.model';
import { NOME_BANCO, TABELA_LOJA, type StoreBackend } from './loja';

/** A value counts as present unless it is null, absent, false, 0 or the empty text. */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== false && value !== 0 && value !== '';
}

/**
 * Deepest nesting of containers a stored value may have. The store's writers (JSON text for
 * SQLite, the structured clone of IndexedDB) recurse, and a server value nested some thousand
 * levels deep overflows their stack; real records nest about ten levels.
 */
export const PROFUNDIDADE_MAXIMA = 100;

/**
 * A value as the store can write it: the value itself when its containers nest at most `limite`
 * levels, else a copy that leaves out the lists and records lying deeper (`podado` true).
 */
export function podaProfundo<T>(
  valor: T,
  limite = PROFUNDIDADE_MAXIMA,
): { valor: T; podado: boolean } {
  if (!excede(valor, limite)) return { valor, podado: false };
  return { valor: poda(valor as object, limite) as T, podado: true };
}

export const ehContainer = (v: unknown): v is object => typeof v === 'object' && v !== null;

/** Whether the value's containers nest more than `resta` levels. */
export function excede(valor: unknown, resta: number): boolean {
  if (!ehContainer(valor)) return false;
  if (resta === 0) return true;
  for (const v of Array.isArray(valor) ? valor : Object.values(valor)) {
    if (excede(v, resta - 1)) return true;
  }
  return false;
}

/** A copy of a container allowed `resta` (at least 1) more levels, itself included. */
function poda(valor: object, resta: number): unknown {
  const cabe = (v: unknown) => !ehContainer(v) || resta > 1;
  const copia = (v: unknown) => (ehContainer(v) ? poda(v, resta - 1) : v);
  if (Array.isArray(valor)) return (valor as unknown[]).filter(cabe).map(copia);
  const r: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(valor)) if (cabe(v)) r[k] = copia(v);
  return r;
}

/**
 * Opens the app's store. A browser reads and writes the database localforage laid out (same
 * database, object store, keys and values as they are) directly, without loading localforage; a
 * device, or a browser whose IndexedDB does not open, goes through localforage with SQLite first.
 */
export async function abreLoja(nativo = Capacitor.isNativePlatform()): Promise<StoreBackend> {
  if (!nativo) {
    try {
      return await abreIndexedDB();
    } catch (erro) {
      debugLog('IndexedDB não abriu; a loja segue pelo localforage', erro);
    }
  }
  const { abreLocalforage } = await import('./storage.localforage');
  return abreLocalforage();
}

/** The database as localforage's IndexedDB driver keeps it: the value itself, null for none. */
async function abreIndexedDB(): Promise<StoreBackend> {
  const loja = createStore(NOME_BANCO, TABELA_LOJA);
  // Opens the database now, so a missing IndexedDB or object store is known before any operation.
  await loja('readonly', (tabela) => tabela.name);
  return {
    get: async (key) => (await get(key, loja)) ?? null,
    getMany: (chaves) => getMany(chaves, loja),
    keys: async () => (await keys(loja)).filter((k): k is string => typeof k === 'string'),
    set: (key, value) => set(key, value ?? null, loja),
    remove: (key) => del(key, loja),
    clear: () => clear(loja),
  };
}

/**
 * The store's operations over a back end that may still be opening. Operations issued before it
 * is open run once it is. Every operation runs in issue order, so the latest write of a key is the
 * one that holds, and a read sees every write issued before it.
 */
export class KeyValueStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: Promise<StoreBackend>) {
    // An open failure surfaces as the failure of each operation, not as an unhandled rejection.
    this.backend.catch(() => undefined);
  }

  /** Completes with {1, value} for a present stored value, else {0, null}; fails with {-1, error}. */
  get<T = unknown>(key: string): Promise<Result<T>> {
    return this.run(
      async (db) => {
        const value = (await db.get(key)) as T;
        return isPresent(value)
          ? result(STATUS_SUCESSO, undefined, value)
          : result<T>(STATUS_RECUSA, undefined, null);
      },
      (error) => result<T>(-1, undefined, error as T),
    );
  }

  /**
   * The values of several keys, read in one go, each null when not present; fails with
   * {-1, error}.
   */
  getMany(chaves: string[]): Promise<Result<unknown[]>> {
    return this.run(
      async (db) => {
        const valores = chaves.length === 0 ? [] : await db.getMany(chaves);
        return result(
          STATUS_SUCESSO,
          undefined,
          chaves.map((_, i) => (isPresent(valores[i]) ? valores[i] : null)),
        );
      },
      (error) => result<unknown[]>(-1, undefined, error as unknown[]),
    );
  }

  /** Every stored key; fails with {-1}, as a write does (it is asked for by writes). */
  keys(): Promise<Result<string[]>> {
    return this.run(
      async (db) => result(STATUS_SUCESSO, undefined, await db.keys()),
      () => result<string[]>(STATUS_FALHA),
    );
  }

  /** Writes the value; completes with {1} when it is present, {0} when not; fails with {-1, error}. */
  set(key: string, value: unknown): Promise<Result> {
    return this.run(
      async (db) => {
        await db.set(key, value);
        return result(isPresent(value) ? STATUS_SUCESSO : STATUS_RECUSA);
      },
      (error) => result(STATUS_FALHA, undefined, error),
    );
  }

  /** Completes with {1, "OK"}, also for a key that was never written; fails with {-1, error}. */
  remove(key: string): Promise<Result<string>> {
    return this.run(
      async (db) => {
        await db.remove(key);
        return result(STATUS_SUCESSO, undefined, 'OK');
      },
      (error) => result<string>(-1, undefined, error as string),
    );
  }

  /** Removes every key; completes with {1, "OK"}; fails with {-1, error}. */
  clean(): Promise<Result<string>> {
    return this.run(
      async (db) => {
        await db.clear();
        return result(STATUS_SUCESSO, undefined, 'OK');
      },
      (error) => result<string>(-1, undefined, error as string),
    );
  }

  private run<R>(
    work: (db: StoreBackend) => Promise<R>,
    failure: (error: unknown) => R,
  ): Promise<R> {
    const step = this.queue.then(async () => {
      try {
        return await work(await this.backend);
      } catch (error) {
        throw failure(error);
      }
    });
    this.queue = step.catch(() => undefined);
    return step;
  }
}

/** Why the store refused a write: it has no room left ('cheio'), or anything else ('falha'). */
export type RecusaArmazenamento = 'cheio' | 'falha';

/** The refusal a failed operation (its {-1, error}, or the error itself) stands for. */
export function recusaDe(falha: unknown): RecusaArmazenamento {
  const erro = (falha as Partial<Result> | null)?.value ?? falha;
  const nome = typeof erro === 'object' && erro !== null ? (erro as { name?: unknown }).name : '';
  return nome === 'QuotaExceededError' ? 'cheio' : 'falha';
}

/** The only gateway to the device store; construction starts opening it without waiting. */
@Injectable({ providedIn: 'root' })
export class StorageService extends KeyValueStore {
  constructor() {
    super(abreLoja());
  }
}
