import { EnvironmentProviders, Injectable, importProvidersFrom, inject } from '@angular/core';
import { Drivers, StorageConfig } from '@ionic/storage';
import { IonicStorageModule, Storage } from '@ionic/storage-angular';

import {
  Result,
  result,
  STATUS_FALHA,
  STATUS_RECUSA,
  STATUS_SUCESSO,
} from '../models/result.model';

/** Name of the one store of the installation. */
export const NOME_BANCO = '__dbZorVane';

/** Key of the list of paired organizations. */
export const CHAVE_CONEXOES = 'conexoes';
/** Key under which a stored `conexoes` that could not be read is kept, before it is written over. */
export const CHAVE_CONEXOES_ILEGIVEL = 'conexoes.ilegivel';
/** Key of the counter behind the default organization names. */
export const CHAVE_ORGANIZACAO_INDEX = 'organizacaoIndex';

/** The SQLite driver's name, known before its code is loaded. */
export const DRIVER_SQLITE = 'cordovaSQLiteDriver';

/** The store's configuration: SQLite on a device, then IndexedDB, then localStorage. */
export const CONFIG_LOJA: StorageConfig = {
  name: NOME_BANCO,
  driverOrder: [DRIVER_SQLITE, Drivers.IndexedDB, Drivers.LocalStorage],
};

export function provideStore(): EnvironmentProviders {
  return importProvidersFrom(IonicStorageModule.forRoot(CONFIG_LOJA));
}

type DriverLoja = Parameters<Storage['defineDriver']>[0];

/** The SQLite driver's code: only the opening of the store needs it, not the first screen. */
export async function carregaDriverSqlite(): Promise<DriverLoja> {
  return (await import('localforage-cordovasqlitedriver')).default;
}

/** What the service needs of an open store back end. */
export interface StoreBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  clear(): Promise<void>;
}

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

/** Opens the app's store with the driver order above; a driver that cannot open is skipped. */
export async function openStore(
  storage: Storage,
  driverSqlite: () => Promise<DriverLoja> = carregaDriverSqlite,
): Promise<StoreBackend> {
  await storage.defineDriver(await driverSqlite());
  return storage.create();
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

  /** Writes the value; completes with {1} when it is present, {0} when not; fails with {-1}. */
  set(key: string, value: unknown): Promise<Result> {
    return this.run(
      async (db) => {
        await db.set(key, value);
        return result(isPresent(value) ? STATUS_SUCESSO : STATUS_RECUSA);
      },
      () => result(STATUS_FALHA),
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

/** The only gateway to the device store; construction starts opening it without waiting. */
@Injectable({ providedIn: 'root' })
export class StorageService extends KeyValueStore {
  constructor() {
    super(openStore(inject(Storage)));
  }
}
