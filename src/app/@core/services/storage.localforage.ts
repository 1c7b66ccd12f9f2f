// The store through localforage: SQLite on a device, else its IndexedDB or localStorage driver.
// Loaded only where the first choice of the store gateway does not hold.
import { Drivers, Storage, StorageConfig } from '@ionic/storage';

import { NOME_BANCO, type StoreBackend } from './loja';

/** The SQLite driver's name, known before its code is loaded. */
export const DRIVER_SQLITE = 'cordovaSQLiteDriver';

/** The store's configuration: SQLite on a device, then IndexedDB, then localStorage. */
export const CONFIG_LOJA: StorageConfig = {
  name: NOME_BANCO,
  driverOrder: [DRIVER_SQLITE, Drivers.IndexedDB, Drivers.LocalStorage],
};

type DriverLoja = Parameters<Storage['defineDriver']>[0];

/** The SQLite driver's code: only the opening of the store needs it, not the first screen. */
export async function carregaDriverSqlite(): Promise<DriverLoja> {
  return (await import('localforage-cordovasqlitedriver')).default;
}

/** Opens the store with the driver order above; a driver that cannot open is skipped. */
export async function openStore(
  storage: Storage,
  driverSqlite: () => Promise<DriverLoja> = carregaDriverSqlite,
): Promise<StoreBackend> {
  await storage.defineDriver(await driverSqlite());
  const loja = await storage.create();
  return {
    get: (key) => loja.get(key),
    // The drivers read one key at a time.
    getMany: (chaves) => Promise.all(chaves.map((k) => loja.get(k))),
    keys: () => loja.keys(),
    set: (key, value) => loja.set(key, value),
    remove: (key) => loja.remove(key),
    clear: () => loja.clear(),
  };
}

export function abreLocalforage(): Promise<StoreBackend> {
  return openStore(new Storage(CONFIG_LOJA));
}
