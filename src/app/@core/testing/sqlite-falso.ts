/**
 * The device's SQLite plugin (`window.sqlitePlugin`) in memory, so the store's real SQLite driver
 * runs in Node: the statements that driver issues, over key-value tables, answered later as the
 * plugin would. Any other statement fails, so a change of the driver's statements shows.
 */
type Linha = { id: number; key: string; value: unknown };
type Sucesso = (
  t: Transacao,
  resultado: { rows: { length: number; item(i: number): Linha } },
) => void;
type Falha = (t: Transacao, erro: { message: string }) => void;

interface Transacao {
  executeSql(sql: string, args: unknown[], ok?: Sucesso, falha?: Falha): void;
}

/** The databases by name, each a table by name, each a key to its stored text. */
export type BancosFalsos = Map<string, Map<string, Map<string, unknown>>>;

function executa(banco: Map<string, Map<string, unknown>>, sql: string, args: unknown[]): Linha[] {
  const tabela = (nome: string) => {
    const t = banco.get(nome);
    if (!t) throw new Error(`no such table: ${nome}`);
    return t;
  };
  let m: RegExpMatchArray | null;
  if (
    (m = sql.match(
      /^CREATE TABLE IF NOT EXISTS (\w+) \(id INTEGER PRIMARY KEY, key unique, value\)$/,
    ))
  ) {
    if (!banco.has(m[1])) banco.set(m[1], new Map());
    return [];
  }
  if ((m = sql.match(/^SELECT \* FROM (\w+) WHERE key = \? LIMIT 1$/))) {
    const t = tabela(m[1]);
    const key = String(args[0]);
    return t.has(key) ? [{ id: 1, key, value: t.get(key) }] : [];
  }
  if ((m = sql.match(/^SELECT key FROM (\w+)$/))) {
    return [...tabela(m[1]).keys()].map((key, i) => ({ id: i + 1, key, value: null }));
  }
  if ((m = sql.match(/^INSERT OR REPLACE INTO (\w+) \(key, value\) VALUES \(\?, \?\)$/))) {
    tabela(m[1]).set(String(args[0]), args[1]);
    return [];
  }
  if ((m = sql.match(/^DELETE FROM (\w+) WHERE key = \?$/))) {
    tabela(m[1]).delete(String(args[0]));
    return [];
  }
  if ((m = sql.match(/^DELETE FROM (\w+)$/))) {
    tabela(m[1]).clear();
    return [];
  }
  if (sql.startsWith('SELECT name FROM sqlite_master')) {
    return banco.has(String(args[0])) ? [{ id: 0, key: String(args[0]), value: null }] : [];
  }
  throw new Error(`statement not supported: ${sql}`);
}

/** Installs the plugin on the global object; returns its databases and how to take it away. */
export function instalaSqliteFalso(): { bancos: BancosFalsos; remove(): void } {
  const bancos: BancosFalsos = new Map();
  const global = globalThis as { sqlitePlugin?: unknown };
  global.sqlitePlugin = {
    openDatabase({ name }: { name: string }) {
      if (!bancos.has(name)) bancos.set(name, new Map());
      const banco = bancos.get(name)!;
      return {
        transaction(corpo: (t: Transacao) => void) {
          const t: Transacao = {
            executeSql(sql, args, ok, falha) {
              setTimeout(() => {
                let linhas: Linha[];
                try {
                  linhas = executa(banco, sql, args);
                } catch (erro) {
                  falha?.(t, { message: (erro as Error).message });
                  return;
                }
                ok?.(t, { rows: { length: linhas.length, item: (i) => linhas[i] } });
              });
            },
          };
          setTimeout(() => corpo(t));
        },
      };
    },
  };
  return { bancos, remove: () => delete global.sqlitePlugin };
}
