// @vitest-environment jsdom
import { Storage, StorageConfig } from '@ionic/storage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { codigoDe } from '../app/@core/conexao/ciclo-qrcode';
import type { Propriedade } from '../app/@core/models/conexao.model';
import { CONFIG_LOJA, openStore } from '../app/@core/services/storage.localforage';
import {
  CHAVE_CODIGO_AMPLIADO,
  CHAVE_CONEXOES_RESUMO,
  NOME_BANCO,
  TABELA_LOJA,
} from '../app/@core/services/loja';
import { instalaSqliteFalso } from '../app/@core/testing/sqlite-falso';
import { abrePrePintura, leLoja } from './arranque';
import { leSqlite, PluginSqlite, valorSqlite } from './leitura';
import { assumeTela, ID_QUADRO } from './marca';
import { pinturaDe } from './pintura';

/**
 * A record that passes every check of pinturaDe. The cases below spread it and change one field,
 * so that field alone decides what differs.
 */
const ORGANIZACAO = {
  ativa: true,
  bloqueada: false,
  organizacao: 'CONDOMÍNIO VILA AURORA',
  terminal: { QRCodeDinamicoValidacao: 30 },
  cadastro: { Identificador: 4711, Nome: 'MARINA ALVES COSTA', Imagem: null },
  qrCode: 'K7Q2-9F4M',
};

describe('the early frame on a phone: the summary read through the SQLite plugin', () => {
  let sqlite: ReturnType<typeof instalaSqliteFalso>;
  // Installed before the store's driver loads: it looks for the plugin as it loads.
  beforeAll(() => (sqlite = instalaSqliteFalso()));
  afterAll(() => sqlite.remove());
  // A function, not a value: the describe body runs while tests are collected, before beforeAll
  // has installed the plugin.
  const plugin = () => (globalThis as { sqlitePlugin?: PluginSqlite }).sqlitePlugin!;
  const tabela = () => sqlite.bancos.get(NOME_BANCO)!.get(TABELA_LOJA)!;
  // The extra fields are spread last, so passing sqlitePlugin or Capacitor as undefined takes it
  // away and sends leLoja down another branch.
  const janela = (extra: object = {}) => ({
    document,
    location: { pathname: '/' },
    matchMedia: () => ({ matches: false }),
    Capacitor: { isNativePlatform: () => true },
    sqlitePlugin: plugin(),
    ...extra,
  });

  it('reads what the store wrote through its own SQLite driver, and paints its current code', async () => {
    // Written through the app's real store and driver, so the read is checked against the layout
    // that driver really produces, not a copy of it made by hand.
    const storage = new Storage({
      ...CONFIG_LOJA,
      driver: CONFIG_LOJA.driverOrder,
    } as StorageConfig);
    const loja = await openStore(storage);
    await loja.set(CHAVE_CONEXOES_RESUMO, [ORGANIZACAO, { ...ORGANIZACAO, organizacao: 'B' }]);
    await loja.set(CHAVE_CODIGO_AMPLIADO, true);

    await expect(leSqlite(plugin())).resolves.toEqual({
      resumo: [ORGANIZACAO, { ...ORGANIZACAO, organizacao: 'B' }],
      codigoAmpliado: true,
    });
    // The code changes with the second, and the paint may fall just after a boundary: started at
    // 10.9 s and painted at 11.0 s, it shows the code of second 11. Either end is accepted.
    const antes = Math.floor(Date.now() / 1000);
    await abrePrePintura(janela());
    const quadro = document.getElementById(ID_QUADRO)!;
    const codigo = quadro.querySelector('.pp-qrcode')!.getAttribute('data-codigo');
    const depois = Math.floor(Date.now() / 1000);
    expect([antes, depois].map((t) => codigoDe(ORGANIZACAO as Propriedade, t))).toContain(codigo);
    expect(quadro.getAttribute('aria-hidden')).toBe('true');
    expect(quadro.querySelector('.pp-organizacao')!.textContent).toBe('CONDOMÍNIO VILA AURORA');
    // The stored mark is true, so pinturaDe gives dica as false and the hint is hidden.
    expect(quadro.querySelector('.pp-dica')!.classList).toContain('pp-oculta');
    // Once the app has taken over, the frame is gone and a late read paints nothing.
    assumeTela(document);
    // The taken-over flag stays on the document that these tests share, so a test that expects a
    // painted frame has to run before this point. The removed frame's timers stop at the next
    // watch tick, which finds it disconnected.
    await abrePrePintura(janela());
    expect(document.getElementById(ID_QUADRO)).toBeNull();
  });

  it.each([
    ['binary data', '__lfsc__:blob~~AAAA'],
    ['text that is not JSON', '[{"organizacao":'],
    ['a number where text belongs', 7],
  ])('refuses %s and paints nothing', async (_, valor) => {
    // Put straight into the fake's table, past the driver, which would have written valid JSON
    // text.
    tabela().set(CHAVE_CONEXOES_RESUMO, valor);
    await expect(leSqlite(plugin())).rejects.toThrow();
    // The same rejection that leSqlite passes on is swallowed here, so the page sees a plain
    // resolved promise.
    await expect(abrePrePintura(janela())).resolves.toBeUndefined();
  });

  it('waits for the device when the plugin is not there yet; without the table reads nothing', async () => {
    // On a phone the browser's store is never the one: the app's is SQLite there.
    const indexedDB = { open: () => expect.unreachable() };
    tabela().set(CHAVE_CONEXOES_RESUMO, JSON.stringify([ORGANIZACAO]));
    const depois = janela({ sqlitePlugin: undefined, indexedDB });
    const lido = leLoja(depois)!;
    // Set on the same object leLoja was given: its listener looks at the window again when the
    // event fires. Dispatch runs listeners at once, so the plugin has to be there first.
    (depois as { sqlitePlugin?: PluginSqlite }).sqlitePlugin = plugin();
    document.dispatchEvent(new Event('deviceready'));
    // The true mark is still the one the first test stored; these tests share one database and
    // depend on their order.
    await expect(lido).resolves.toEqual({ resumo: [ORGANIZACAO], codigoAmpliado: true });
    // This window never gets a plugin, so the event rejects the wait instead of leaving it
    // pending.
    const semPlugin = leLoja(janela({ sqlitePlugin: undefined }))!;
    document.dispatchEvent(new Event('deviceready'));
    await expect(semPlugin).rejects.toThrow();

    // Done last, since the reads above need the table and nothing here makes it again.
    sqlite.bancos.get(NOME_BANCO)!.delete(TABELA_LOJA);
    await expect(leSqlite(plugin())).rejects.toThrow(/no such table/);
  });

  it('never throws into the page', async () => {
    const quebrado = {
      openDatabase: () => {
        throw new Error('plugin quebrado');
      },
    };
    // openDatabase throws inside the promise's executor, which turns the throw into a rejection
    // for abrePrePintura to catch.
    await expect(abrePrePintura(janela({ sqlitePlugin: quebrado }))).resolves.toBeUndefined();
    const idb = {
      open: () => {
        throw new Error('indexedDB fechado');
      },
    };
    // Without Capacitor or cordova the window counts as a browser, so the IndexedDB branch is
    // taken even though a plugin is present.
    await expect(
      abrePrePintura(janela({ Capacitor: undefined, indexedDB: idb })),
    ).resolves.toBeUndefined();
    expect(document.getElementById(ID_QUADRO)).toBeNull();
  });
});

describe('what the early frame paints', () => {
  // A quarter past a whole second: the code is that of 12:00:00, and its date is 12:00:00.500
  // wherever in the second the clock stands.
  const agora = Date.UTC(2027, 0, 2, 12, 0, 0, 250);

  // The first three stop at the shape of the list, where one bad record refuses it whole even if
  // the first is good. The others are proper records and stop later, at the view or the code.
  it.each([
    ['no summary', undefined],
    ['an empty list', []],
    ['a record that is not one', [ORGANIZACAO, 'x']],
    ['a blocked organization', [{ ...ORGANIZACAO, bloqueada: true }]],
    ['no positive identifier', [{ ...ORGANIZACAO, cadastro: { Nome: 'X', Identificador: 0 } }]],
    ['no terminal settings', [{ ...ORGANIZACAO, terminal: null }]],
    ['no key', [{ ...ORGANIZACAO, qrCode: 12 }]],
    ['no name on the screen', [{ ...ORGANIZACAO, cadastro: { Identificador: 4711 } }]],
  ])('nothing with %s', (_, resumo) => {
    expect(pinturaDe({ resumo, codigoAmpliado: undefined }, agora)).toBeUndefined();
  });

  it('the first organization with its code of this second, its names as the screen shows them', () => {
    const longo = 'A'.repeat(600);
    const p = pinturaDe(
      {
        resumo: [
          {
            ...ORGANIZACAO,
            nomeLocal: 'CASA',
            cadastro: { ...ORGANIZACAO.cadastro, Unidade: longo },
          },
        ],
        codigoAmpliado: 'sim',
      },
      agora,
    )!;
    // Computed from the plain record: the local name and the unit added above do not change the
    // code.
    expect(p.codigo).toBe(codigoDe(ORGANIZACAO as Propriedade, Math.floor(agora / 1000)));
    expect(p.renovadoEm).toBe(Date.UTC(2027, 0, 2, 12, 0, 0, 500));
    expect(p.organizacao).toBe('CASA');
    // 600 characters go in and 501 come out, so the text has passed through textoTela, which
    // shortens it.
    expect(p.vista.unidade).toHaveLength(501);
    expect(p.varias).toBe(false);
    // Anything but true shows the hint, as the screen reads its mark.
    expect(p.dica).toBe(true);
    expect(p.vista.conectado).toBe(false);
  });
});

describe('where the early frame does not paint', () => {
  it.each([
    ['another screen', '/tabs/notificacao', false],
    ['a wide screen, beside the menu', '/', true],
  ])('on %s it reads nothing', async (_, pathname, larga) => {
    let abriu = false;
    // Notes the call and returns a bare object. No event would ever come from it, so a read that
    // did start would leave the await below hanging.
    const idb = { open: () => ((abriu = true), {}) } as unknown as IDBFactory;
    await abrePrePintura({
      document,
      location: { pathname },
      matchMedia: () => ({ matches: larga }),
      indexedDB: idb,
    });
    expect(abriu).toBe(false);
  });
});

it('a value of the SQLite table: none when the row is not there', () => {
  // A null value reads as undefined, the same as a row that is not there.
  expect(valorSqlite(null)).toBeUndefined();
  expect(valorSqlite('{"a":[1]}')).toEqual({ a: [1] });
});
