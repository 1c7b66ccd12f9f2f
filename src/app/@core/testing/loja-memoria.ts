// The store back end in memory that every unit test of the store and the registry uses.
import type { StoreBackend } from '../services/loja';

/**
 * The one store back end in memory of the tests. It keeps every value as JSON text, as a real back
 * end would: a value that cannot be written as JSON fails the write, and every read decodes afresh.
 */
export class LojaMemoria implements StoreBackend {
  readonly textos = new Map<string, string>();
  /** Keys of every write, in order. */
  readonly escritas: string[] = [];
  /** Keys of every write asked for, failed ones included, in order. */
  readonly tentativas: string[] = [];
  /** When set, every operation fails with this error. */
  falha?: unknown;
  /** When set, each write waits for it before it is carried out (or fails). */
  retem?: (key: string) => Promise<void>;

  /** `atrasos`: the time in ms each operation takes, in order of issue (none once used up). */
  constructor(private readonly atrasos: number[] = []) {}

  async get(key: string): Promise<unknown> {
    await this.demora();
    this.verifica();
    const texto = this.textos.get(key);
    return texto === undefined ? null : (JSON.parse(texto) as unknown);
  }

  async getMany(keys: string[]): Promise<unknown[]> {
    await this.demora();
    this.verifica();
    return keys.map((k) => this.valor(k) ?? null);
  }

  async keys(): Promise<string[]> {
    await this.demora();
    this.verifica();
    return [...this.textos.keys()];
  }

  async set(key: string, value: unknown): Promise<unknown> {
    this.tentativas.push(key);
    await this.demora();
    await this.retem?.(key);
    this.verifica();
    this.escritas.push(key);
    this.textos.set(key, JSON.stringify(value));
    return value;
  }

  async remove(key: string): Promise<unknown> {
    await this.demora();
    this.verifica();
    this.textos.delete(key);
    return undefined;
  }

  async clear(): Promise<void> {
    await this.demora();
    this.verifica();
    this.textos.clear();
  }

  /** The stored value of a key, decoded, or undefined. */
  valor<T = unknown>(key: string): T | undefined {
    const texto = this.textos.get(key);
    return texto === undefined ? undefined : (JSON.parse(texto) as T);
  }

  /** Writes of one key so far. */
  escritasDe(key: string): number {
    return this.escritas.filter((k) => k === key).length;
  }

  /** Writes of one key asked for so far, failed ones included. */
  tentativasDe(key: string): number {
    return this.tentativas.filter((k) => k === key).length;
  }

  private async demora(): Promise<void> {
    const ms = this.atrasos.shift();
    if (ms !== undefined) await new Promise((ok) => setTimeout(ok, ms));
  }

  private verifica(): void {
    if (this.falha !== undefined) throw this.falha;
  }
}
