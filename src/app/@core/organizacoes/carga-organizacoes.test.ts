// The registry's start: loading the stored organizations and bringing them online.
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

import { CanalFalso } from '../testing/canal-falso';
import { registroPareado } from '../testing/organizacao-roteiro';
import { entradasDoLog, esperaErroNoLog } from '../testing/log-teste';
import { organizacao, registro } from '../testing/registro-cenarios';
import { idsDe, registroCaixa } from '../testing/registros-exemplo';

// Starts the registry from a stored list with no summary beside it, so each load reads the whole
// list. The cases follow a load from publishing the records, through probe and authentication, to
// the writes that result, and also cover empty, unreadable and failing stores. The last ones check
// that a read made before the load is shared with it only when it found something, and that a
// later load never replaces live organizations.
describe('DataService: start-up load', () => {
  it('three stored organizations, the second blocked: all published at once, the others brought up', async () => {
    // One server each, so every request can be traced to its organization.
    const orgs = await Promise.all([1, 2, 3].map(() => organizacao()));
    const r = registro();
    const guardados = orgs.map((o, i) =>
      registroPareado(o.porta, { organizacao: `ORG ${i + 1}`, bloqueada: i === 1 }),
    );
    r.loja.textos.set('conexoes', JSON.stringify(guardados));

    let pedidosAoPublicar: number[] | undefined;
    r.ds.conexoesSubject.subscribe((l) => {
      // `??=` keeps the counts of the first publication that has organizations; the later ones,
      // made after requests went out, do not overwrite them.
      if (l.length) pedidosAoPublicar ??= orgs.map((o) => o.pedidos.length);
    });
    await expect(r.ds.getConexoes()).resolves.toBe(true);
    const lista = r.publicadas[0];
    // Compared before any authentication ends, since that adds `cadastro` to these same records.
    // The 0 is the count the load works out for a record without inbox.
    expect(lista.map((c) => c.propriedade)).toEqual(
      guardados.map((g) => ({ ...g, notificacoesNovas: 0 })),
    );
    // All three are published before the first probe, so a slow server cannot delay the list on
    // screen.
    expect(pedidosAoPublicar).toEqual([0, 0, 0]);
    await vi.waitFor(() => {
      for (const o of [orgs[0], orgs[2]]) expect(o.enviados('02/Cadastro')).toHaveLength(1);
    });
    // Both brought up: their channels started, the authentications' publications follow.
    await vi.waitFor(() => {
      for (const i of [0, 2]) expect((r.canais[i] as CanalFalso).vezes('start')).toBe(1);
    });
    await r.ds.emRepouso();
    // A blocked organization is neither probed nor authenticated, yet it stays in the list and
    // still gets its code.
    expect(orgs[1].pedidos).toEqual([]);
    expect(lista[1].qrCodeOrigem).toBe('getConexoes');
    // the load, one publication per successful authentication, and one per successful save
    await vi.waitFor(() =>
      expect(r.publicadas).toHaveLength(1 + 2 + r.loja.escritasDe('conexoes')),
    );
    // The array keeps its identity. After an authentication the list is published only if it is
    // still the current one.
    for (const l of r.publicadas) expect(l).toBe(lista);
    expect(lista.map((c) => c.propriedade?.cadastro?.Nome)).toEqual([
      'MARINA ALVES COSTA',
      undefined,
      'MARINA ALVES COSTA',
    ]);
  });

  it('a list just read is not written back while nothing changes; a save a screen asks for and a change are', async () => {
    const o = await organizacao();
    const r = registro();
    // The count is stored as 0 already, the value the load computes, so recounting changes nothing
    // that would need a write.
    r.loja.textos.set(
      'conexoes',
      JSON.stringify([registroPareado(o.porta, { notificacoesNovas: 0 })]),
    );
    o.roteiro['GET'] = () => ({ status: 500 });
    await r.ds.getConexoes();
    await r.ds.emRepouso();
    expect(r.loja.escritasDe('conexoes')).toBe(0);
    // A save asked for explicitly writes even though nothing changed, which brings the writes to
    // 1.
    await expect(r.ds.saveConexao()).resolves.toBe(true);
    expect(r.loja.escritasDe('conexoes')).toBe(1);
    const [c] = r.ds.conexoesSubject.value;
    c.setHistorico({ notificacao: { lida: true }, detalhes: {} } as never);
    // No `saveConexao` here: the signal from the connection is enough for the second write.
    c.notificaSubject.next(true);
    await vi.waitFor(() => expect(r.loja.escritasDe('conexoes')).toBe(2));
    expect(r.guardados()?.[0].historicos).toHaveLength(1);
  });

  it('an unreachable server leaves its organization in the list, offline, without retrying', async () => {
    const o = await organizacao();
    const r = registro();
    r.loja.textos.set('conexoes', JSON.stringify([registroPareado(o.porta)]));
    o.roteiro['GET'] = () => ({ status: 500 });
    await r.ds.getConexoes();
    // This entry comes from the failed probe's handler, so once it is there the attempt is over.
    await vi.waitFor(() =>
      expect(entradasDoLog().map((e) => e[0])).toContain('check: servidor inacessível'),
    );
    await r.ds.emRepouso();
    // One GET and nothing after it: authentication hangs on the probe's success, and a failure is
    // only logged.
    expect(o.pedidos.map((p) => p.method)).toEqual(['GET']);
    expect(r.ds.conexoesSubject.value).toHaveLength(1);
  });

  // In all three rows the load completes with undefined, which differs both from true (loaded) and
  // from a failure with false. The object in the last row is readable JSON but holds no records.
  it.each([
    ['nothing stored', undefined, undefined],
    ['an empty list', '[]', undefined],
    ['a value that is not a list', '{"a":1}', undefined],
  ])('%s: reports nothing and publishes nothing', async (_caso, texto, esperado) => {
    const r = registro();
    if (texto) r.loja.textos.set('conexoes', texto);
    await expect(r.ds.getConexoes()).resolves.toBe(esperado);
    expect(r.publicadas).toEqual([]);
  });

  it('a store that cannot be read fails with false', async () => {
    const r = registro();
    r.loja.falha = new Error('disco');
    esperaErroNoLog(/getConexoes Error: disco/);
    // Callers get the plain value false; the store's error itself goes to the log.
    await expect(r.ds.getConexoes()).rejects.toBe(false);
  });

  it("the guard's read at start serves the load; later checks and loads read afresh", async () => {
    const o = await organizacao();
    const r = registro();
    r.loja.textos.set('conexoes', JSON.stringify([registroPareado(o.porta)]));
    const leituras = vi.spyOn(r.loja, 'get');
    // Counts reads of the whole list only, because the load also asks for the summary.
    const daLista = () => leituras.mock.calls.filter(([k]) => k === 'conexoes').length;
    expect((await r.ds.conexoesGuardadas()).status).toBe(1);
    await expect(r.ds.getConexoes()).resolves.toBe(true);
    // One read for two calls: the load takes over what the check had already fetched.
    expect(daLista()).toBe(1);
    expect(r.ds.conexoesSubject.value.map((c) => c.propriedade?.organizacao)).toEqual([
      'VILA AURORA',
    ]);
    const antes = leituras.mock.calls.length;
    await r.ds.conexoesGuardadas();
    await r.ds.getConexoes();
    // Reads of any key count here. With the list loaded, `getConexoes` publishes it and returns
    // without reading, so that call adds none.
    expect(leituras.mock.calls.length).toBeGreaterThanOrEqual(antes + 2);
  });

  it.each([
    ['nothing stored', () => undefined],
    ['a store that fails', (r: ReturnType<typeof registro>) => (r.loja.falha = new Error('disco'))],
  ])("%s at the guard's check: the load reads what is stored by then", async (_caso, prepara) => {
    const o = await organizacao();
    const r = registro();
    prepara(r);
    // The failing row rejects here, and that is not what is tested; the load after it is.
    await r.ds.conexoesGuardadas().catch(() => undefined);
    r.loja.falha = undefined;
    r.loja.textos.set('conexoes', JSON.stringify([registroPareado(o.porta)]));
    // An empty or failed first read must not be reused, or an organization stored in between would
    // be missed.
    await expect(r.ds.getConexoes()).resolves.toBe(true);
    expect(r.ds.conexoesSubject.value).toHaveLength(1);
  });

  it('a later load keeps the live organizations: what they filed while its write was held is written, not dropped', async () => {
    const o = await organizacao();
    const r = registro();
    r.loja.textos.set('conexoes', JSON.stringify([registroPareado(o.porta)]));
    await r.ds.getConexoes();
    const [viva] = r.ds.conexoesSubject.value;
    // Waits until the organization is online, so that a replacement would show as a stopped
    // channel.
    await vi.waitFor(() => expect((r.canais[0] as CanalFalso).vezes('start')).toBe(1));
    let solta!: () => void;
    const aberta = new Promise<void>((ok) => (solta = ok));
    const set = r.loja.set.bind(r.loja);
    // Holds only writes of the list, leaving the save pending while the store still has the older
    // text.
    vi.spyOn(r.loja, 'set').mockImplementation(async (k, v) => {
      if (k === 'conexoes') await aberta;
      return set(k, v);
    });
    viva.setNotificacao(registroCaixa(7));
    const salva = r.ds.saveConexao();
    // The screen that loads on its creation (the identification tab after a pairing).
    r.loja.textos.set('conexoes', JSON.stringify([registroPareado(o.porta, { organizacao: 'B' })]));
    // The list is already loaded, so the text just stored under the name B is not read; the live
    // list is published instead.
    await expect(r.ds.getConexoes()).resolves.toBe(true);
    expect(r.ds.conexoesSubject.value).toEqual([viva]);
    expect((r.canais[0] as CanalFalso).vezes('stop')).toBe(0);
    solta();
    await expect(salva).resolves.toBe(true);
    // Message 7 existed only in memory during the load. Had the load taken the stored copy, it
    // would be lost.
    expect(idsDe(r.guardados()?.[0].notificacoes)).toEqual([7]);
    // The held write lands last and carries the live record, so B is overwritten.
    expect(r.guardados()?.[0].organizacao).toBe('VILA AURORA');
  });
});
