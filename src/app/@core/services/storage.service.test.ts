/*
 * Checks which values the store counts as present, how `KeyValueStore` queues its operations, and
 * how over-deep values are cut. The queue tests hand in an in-memory back end whose opening,
 * delays and failures they control, and read every outcome as a status with a value. The device
 * tests run the same store class through localforage's SQLite driver on one shared fake plugin, so
 * a store opened later reads what an earlier one wrote. The pruning tests need no store.
 */
import { Storage, StorageConfig } from '@ionic/storage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { LojaMemoria } from '../testing/loja-memoria';
import { instalaSqliteFalso } from '../testing/sqlite-falso';
import { CONFIG_LOJA, DRIVER_SQLITE, openStore } from './storage.localforage';
import {
  CHAVE_CONEXOES,
  CHAVE_ORGANIZACAO_INDEX,
  NOME_BANCO,
  type StoreBackend,
  TABELA_LOJA,
} from './loja';
import { isPresent, KeyValueStore, podaProfundo, PROFUNDIDADE_MAXIMA } from './storage.service';

describe('KeyValueStore', () => {
  // Presence decides the status of `set` and `get`: an empty list reads back with status 1, while
  // a stored 0 or empty text reads back as null with status 0.
  it.each([
    [null, false],
    [undefined, false],
    [false, false],
    [0, false],
    ['', false],
    [[], true],
    [{}, true],
    ['0', true],
    [-1, true],
  ])('counts %j as present: %s', (valor, esperado) => {
    expect(isPresent(valor)).toBe(esperado);
  });

  it('runs operations issued before the store opened, in issue order', async () => {
    // The promise executor runs synchronously, so `abre` is assigned before it is called below;
    // the compiler cannot see that, hence the `!`.
    let abre!: (b: StoreBackend) => void;
    // Writes that finish in reverse order of issue, to catch reordering.
    const backend = new LojaMemoria([30, 20, 10, 0]);
    const store = new KeyValueStore(new Promise<StoreBackend>((ok) => (abre = ok)));
    // All four operations are queued while the back end is still pending. Run side by side, the
    // read (0 ms) would find nothing and the first write (30 ms) would land last, leaving 1.
    const escritas = [store.set('k', 1), store.set('k', 2), store.set('k', 3)];
    const leitura = store.get('k');
    abre(backend);
    expect(await Promise.all(escritas)).toEqual([{ status: 1 }, { status: 1 }, { status: 1 }]);
    expect(await leitura).toEqual({ status: 1, value: 3 });
  });

  it('fails every operation with -1 when the store cannot open, and goes on afterwards', async () => {
    // Each operation awaits this same rejected promise, and the queue swallows a failed step, so
    // the later calls fail in their turn instead of hanging.
    const store = new KeyValueStore(Promise.reject(new Error('sem banco')));
    await expect(store.get('k')).rejects.toMatchObject({ status: -1, value: expect.any(Error) });
    await expect(store.set('k', 1)).rejects.toMatchObject({ status: -1, value: expect.any(Error) });
    await expect(store.remove('k')).rejects.toMatchObject({ status: -1 });
    await expect(store.clean()).rejects.toMatchObject({ status: -1 });
  });

  it('fails one operation on a store error without blocking the next', async () => {
    const backend = new LojaMemoria();
    // Only `set` is replaced, on this instance, so the following read still reaches the working
    // map and finds nothing stored.
    backend.set = () => Promise.reject(new Error('disco cheio'));
    const store = new KeyValueStore(Promise.resolve(backend));
    await expect(store.set('k', 1)).rejects.toEqual({
      status: -1,
      value: new Error('disco cheio'),
    });
    await expect(store.get('k')).resolves.toEqual({ status: 0, value: null });
  });
});

describe('the store on a device: the SQLite driver over the native plugin', () => {
  let sqlite: ReturnType<typeof instalaSqliteFalso>;
  // Installed before the driver's code loads: it looks for the plugin as it loads.
  beforeAll(() => (sqlite = instalaSqliteFalso()));
  afterAll(() => sqlite.remove());

  // Each call builds a new `Storage` and a new queue over the same fake plugin, which is how a
  // restart is simulated.
  function abre() {
    // Node has none of localforage's own drivers: its constructor's first pick would fail late
    // and undo the driver that `create` chose, so it is told to pick the same one.
    const storage = new Storage({
      ...CONFIG_LOJA,
      driver: CONFIG_LOJA.driverOrder,
    } as StorageConfig);
    return { storage, store: new KeyValueStore(openStore(storage)) };
  }

  it('opens on SQLite, keeps JSON text there and reads a nested record back equal after a restart', async () => {
    const { storage, store } = abre();
    const registro = {
      organizacao: 'VILA AURORA',
      notificacoes: [{ notificacao: { eventoId: 71, lida: false }, detalhes: { linhas: [[1]] } }],
      historicos: [],
      agendamentos: [{ Id: 57, PessoaImagem: null }],
      visitantes: [{ Nome: 'JOÃO' }],
    };
    await expect(store.set(CHAVE_CONEXOES, [registro])).resolves.toEqual({ status: 1 });
    // Checked after the awaited write, because that write cannot finish before the store has
    // opened.
    expect(storage.driver).toBe(DRIVER_SQLITE);
    const tabela = sqlite.bancos.get(NOME_BANCO)?.get(TABELA_LOJA);
    // Reads beneath the driver: a single parse must give the list back, so the value was encoded
    // exactly once.
    expect(JSON.parse(String(tabela?.get(CHAVE_CONEXOES)))).toEqual([registro]);

    const depois = abre().store;
    await expect(depois.get(CHAVE_CONEXOES)).resolves.toEqual({ status: 1, value: [registro] });
    await expect(depois.getMany([CHAVE_CONEXOES, 'nunca'])).resolves.toEqual({
      status: 1,
      value: [[registro], null],
    });
    await expect(depois.keys()).resolves.toEqual({ status: 1, value: [CHAVE_CONEXOES] });
    // 0 is written without failing, yet counts as absent, so both the write and the read answer
    // status 0.
    await expect(depois.set(CHAVE_ORGANIZACAO_INDEX, 0)).resolves.toEqual({ status: 0 });
    await expect(depois.get(CHAVE_ORGANIZACAO_INDEX)).resolves.toEqual({ status: 0, value: null });
    await expect(depois.remove('nunca')).resolves.toEqual({ status: 1, value: 'OK' });
    await expect(depois.clean()).resolves.toEqual({ status: 1, value: 'OK' });
    await expect(depois.get(CHAVE_CONEXOES)).resolves.toEqual({ status: 0, value: null });
    // `tabela` is the map fetched before the restart, so this also requires that clearing emptied
    // that very table.
    expect(tabela?.size).toBe(0);
  });
});

/** A list holding a list ... `niveis` levels deep, around the text "x". */
function aninhado(niveis: number): unknown {
  let v: unknown = 'x';
  // Builds with a loop, so 10000 levels cannot overflow the stack here. `aninhado(2)` gives
  // [['x']]; the text adds no level.
  for (let i = 0; i < niveis; i++) v = [v];
  return v;
}

/** How many levels of containers a value nests. */
function profundidade(v: unknown): number {
  if (typeof v !== 'object' || v === null) return 0;
  const filhos = Array.isArray(v) ? (v as unknown[]) : Object.values(v);
  // The 0 makes an empty container count as one level: [] gives 1 and [['x']] gives 2.
  return 1 + Math.max(0, ...filhos.map(profundidade));
}

describe('podaProfundo', () => {
  it('gives back a record within the bound as it is, the very object', () => {
    // The record and `cadastro` take two levels, so 98 lists bring the total to exactly 100, the
    // deepest nesting still allowed.
    const registro = { cadastro: { Nome: 'A', Concessao: aninhado(PROFUNDIDADE_MAXIMA - 2) } };
    expect(podaProfundo(registro)).toEqual({ valor: registro, podado: false });
  });

  it('cuts a value 10000 levels deep inside a record, keeping its siblings, so the store can write it', () => {
    const profundo = aninhado(10000);
    const registro = {
      organizacao: 'VILA AURORA',
      cadastro: { Nome: 'A', Concessao: profundo },
      notificacoes: [{ id: 1 }],
    };
    expect(() => JSON.stringify(registro)).toThrow(RangeError);
    const { valor, podado } = podaProfundo(registro);
    expect(podado).toBe(true);
    // With two levels used by the record and `cadastro`, 98 lists survive; the innermost is left
    // empty because its own child is dropped.
    expect(profundidade(valor)).toBe(PROFUNDIDADE_MAXIMA);
    expect(valor).toMatchObject({
      organizacao: 'VILA AURORA',
      cadastro: { Nome: 'A' },
      notificacoes: [{ id: 1 }],
    });
    expect(structuredClone(valor)).toEqual(JSON.parse(JSON.stringify(valor)));
    // the record in memory is left as it was
    expect(registro.cadastro.Concessao).toBe(profundo);
  });

  it('ends a cycle at the bound', () => {
    const ciclo: Record<string, unknown> = { a: 1 };
    ciclo['proprio'] = ciclo;
    // The three levels are spent on the object and two copies of it; the last copy drops `proprio`
    // but keeps `a`, which is no container.
    const { valor } = podaProfundo(ciclo, 3);
    expect(valor).toEqual({ a: 1, proprio: { a: 1, proprio: { a: 1 } } });
  });
});
