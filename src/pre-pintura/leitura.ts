// The early frame's one read of the store: the organizations' summary and the hint's mark, straight
// from where the app's store keeps them, without the store's own code. Nothing here writes, and
// a store that is not there is not created.
import {
  CHAVE_CODIGO_AMPLIADO,
  CHAVE_CONEXOES_RESUMO,
  NOME_BANCO,
  TABELA_LOJA,
} from '../app/@core/services/loja';

/** What the early frame reads: the stored values as they are (undefined when not stored). */
export interface Lido {
  resumo: unknown;
  codigoAmpliado: unknown;
}

const CHAVES = [CHAVE_CONEXOES_RESUMO, CHAVE_CODIGO_AMPLIADO] as const;

/** The values of `CHAVES` from a browser's IndexedDB, as the store's IndexedDB driver lays them. */
export function leIndexedDB(idb: IDBFactory): Promise<Lido> {
  return new Promise((resolve, reject) => {
    const pedido = idb.open(NOME_BANCO);
    // A database that is not there would be created empty, and the store then finds no table in
    // it: none is made here.
    pedido.onupgradeneeded = () => pedido.transaction?.abort();
    pedido.onblocked = () => reject(new Error('banco bloqueado'));
    pedido.onerror = () => reject(pedido.error ?? new Error('banco não abriu'));
    pedido.onsuccess = () => {
      const banco = pedido.result;
      try {
        const tabela = banco.transaction(TABELA_LOJA, 'readonly').objectStore(TABELA_LOJA);
        const valores = CHAVES.map((c) => tabela.get(c));
        const tx = tabela.transaction;
        tx.oncomplete = () => {
          banco.close();
          resolve({ resumo: valores[0].result, codigoAmpliado: valores[1].result });
        };
        tx.onerror = tx.onabort = () => {
          banco.close();
          reject(tx.error ?? new Error('leitura falhou'));
        };
      } catch (erro) {
        banco.close();
        reject(erro instanceof Error ? erro : new Error(String(erro)));
      }
    };
  });
}

/** The part of the Cordova SQLite plugin's database the read uses. */
interface SqlResultado {
  rows: { length: number; item(i: number): { value: unknown } };
}
interface SqlTransacao {
  executeSql(
    sql: string,
    args: unknown[],
    ok: (t: SqlTransacao, r: SqlResultado) => void,
    falha: (t: SqlTransacao, e: unknown) => void,
  ): void;
}
export interface PluginSqlite {
  openDatabase(opcoes: { name: string; location: string }): {
    transaction(corpo: (t: SqlTransacao) => void, falha?: (e: unknown) => void): void;
  };
}

/** localforage marks a value it stored as binary data with this prefix; the summary never is. */
const PREFIXO_BINARIO = '__lfsc__:';

/**
 * A value as localforage's SQLite driver stored it: JSON text, or null when none. Anything else
 * (binary data, text that is not JSON) throws.
 */
export function valorSqlite(texto: unknown): unknown {
  if (texto === null || texto === undefined) return undefined;
  if (typeof texto !== 'string' || texto.startsWith(PREFIXO_BINARIO))
    throw new Error('valor ilegível');
  return JSON.parse(texto) as unknown;
}

/**
 * The values of `CHAVES` through the SQLite plugin, from the database and table localforage's
 * SQLite driver keeps them in, with the driver's own statement (a row of `key`, `value` each).
 */
export function leSqlite(plugin: PluginSqlite): Promise<Lido> {
  return new Promise((resolve, reject) => {
    // The plugin reports errors as objects with a message.
    const falha = (e: unknown) => {
      const m = (e as { message?: unknown } | null)?.message;
      reject(e instanceof Error ? e : new Error(typeof m === 'string' ? m : 'leitura falhou'));
    };
    const valores: unknown[] = [];
    let faltam = CHAVES.length;
    const banco = plugin.openDatabase({ name: NOME_BANCO, location: 'default' });
    banco.transaction((t) => {
      CHAVES.forEach((chave, i) => {
        t.executeSql(
          `SELECT * FROM ${TABELA_LOJA} WHERE key = ? LIMIT 1`,
          [chave],
          (_, r) => {
            try {
              valores[i] = valorSqlite(r.rows.length ? r.rows.item(0).value : undefined);
            } catch (erro) {
              falha(erro);
              return;
            }
            if (--faltam === 0) resolve({ resumo: valores[0], codigoAmpliado: valores[1] });
          },
          (_, e) => falha(e),
        );
      });
    }, falha);
  });
}
