// The registry's start from the summary of the list: shown first, inboxes joined after.
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

import { Propriedade } from '../models/conexao.model';
import { ConexaoService } from '../conexao/conexao.service';
import { CanalFalso } from '../testing/canal-falso';
import { registroPareado } from '../testing/organizacao-roteiro';
import { esperaErroNoLog } from '../testing/log-teste';
import { registroTeste } from '../testing/registro-teste';
import { organizacao, registro } from '../testing/registro-cenarios';
import { idsDe, registroCaixa } from '../testing/registros-exemplo';
import { Notificacao } from '../models/notificacao.model';
import { ChegadasVisita } from '../../@components/aviso-visita/chegadas';

// Runs the load against a store that holds both the whole list and its summary, and checks what is
// published before and after the inboxes join. A first registry writes that store, and its texts
// are copied to a second one, whose start is the one under test. Holding the read of the whole
// list opens the interval in which screens already have organizations but no inboxes; saves,
// deletions and further loads are tried there. Other cases damage or contradict the summary, and
// the whole list must then win.
describe('DataService: a start from the summary of the list', () => {
  type Loja = ReturnType<typeof registro>['loja'];
  const RESUMO = 'conexoes.resumo';
  // Edits the stored text directly, so the change does not appear among the store's recorded
  // writes. The summary must already be there, which `inicio` sees to.
  const mudaResumo = (loja: Loja, muda: (l: Propriedade[]) => Propriedade[]) =>
    loja.textos.set(RESUMO, JSON.stringify(muda(loja.valor<Propriedade[]>(RESUMO)!)));

  /** A visitor at the reception asking this user for a decision. */
  const pedido = (id: number) => {
    const r = registroCaixa(id);
    return { ...r, detalhes: { ...r.detalhes, tipoPessoa: 1 } } as Notificacao;
  };

  /** Two organizations of one server, the first with a visit waiting and one record archived. */
  async function inicio() {
    // Both organizations use this one server's port, so its request log mixes them: two probes or
    // two registrations there mean one for each.
    const o = await organizacao();
    const guardados = [
      registroPareado(o.porta, {
        organizacao: 'A',
        notificacoes: [pedido(2), registroCaixa(1)],
        historicos: [registroCaixa(0)],
      }),
      registroPareado(o.porta, {
        organizacao: 'B',
        usuario: { ...registroPareado(o.porta).usuario!, DocumentoNumero: '111.444.777-35' },
      }),
    ];
    // The store as the app leaves it: one registry loads the list and writes it (server down).
    const servidor = o.roteiro['GET'];
    // With the probe failing, neither organization is authenticated, so no server answer gets into
    // the records being prepared.
    o.roteiro['GET'] = () => ({ status: 500 });
    const antes = registroTeste();
    // Only the whole list is put in, so this registry takes the path without a summary; its save
    // then produces one.
    antes.loja.textos.set('conexoes', JSON.stringify(guardados));
    await antes.ds.getConexoes();
    await antes.ds.saveConexao();
    await antes.ds.emRepouso();
    // Its probes at the server, so that none of them counts as the next run's.
    await vi.waitFor(() => expect(o.pedidos.filter((p) => p.method === 'GET')).toHaveLength(2));
    // Ended before the server answers normally again, so that this registry cannot come online
    // beside the next one.
    antes.encerra();
    o.roteiro['GET'] = servidor;
    // Emptied in place: expectations read the same array, and from here on it counts the second
    // registry's requests alone.
    o.pedidos.length = 0;
    const r = registro();
    // Only the texts are copied. The new store's list of writes starts empty, while the `escritas`
    // returned is the first registry's.
    for (const [k, v] of antes.loja.textos) r.loja.textos.set(k, v);
    return { o, r, escritas: antes.loja.escritas };
  }

  /** Holds the reads of the whole list until `solta`; `lidas` are the keys read so far. */
  function seguraLista(r: ReturnType<typeof registro>) {
    let solta!: () => void;
    // The promise runs its function at once, so `solta` is assigned before it is returned.
    const aberta = new Promise<void>((ok) => (solta = ok));
    const lidas: string[] = [];
    // Bound before the spy replaces it; otherwise the mock would end up calling itself.
    const get = r.loja.get.bind(r.loja);
    vi.spyOn(r.loja, 'get').mockImplementation(async (k) => {
      // Noted before the wait, so a test can see that the whole list was asked for while its read
      // is still held.
      lidas.push(k);
      if (k === 'conexoes') await aberta;
      return get(k);
    });
    return { solta, lidas };
  }

  const nomes = (lista: ConexaoService[]) => lista.map((c) => c.propriedade?.organizacao);

  it('the store holds the list and, written after it, the records without inbox, archive and count', async () => {
    const { r, escritas } = await inicio();
    const lista = r.guardados()!;
    expect(escritas.indexOf('conexoes')).toBeLessThan(escritas.indexOf('conexoes.resumo'));
    // written again only when it changes
    expect(escritas.filter((k) => k === 'conexoes.resumo')).toHaveLength(1);
    // The summary keeps the list's order and every other field, which is what lets the load
    // compare the two record by record.
    expect(r.loja.valor('conexoes.resumo')).toEqual(
      lista.map(({ notificacoes: _n, historicos: _h, notificacoesNovas: _c, ...resto }) => resto),
    );
    expect(lista[0].notificacoes).toHaveLength(2);
  });

  it('shows the organizations and their codes before the whole list is read; its lists join the same records, and only then they go online', async () => {
    const { o, r } = await inicio();
    const { solta, lidas } = seguraLista(r);
    // This answers while the read of the whole list is held, so the check does not depend on it.
    expect((await r.ds.conexoesGuardadas()).status).toBe(1);
    await expect(r.ds.getConexoes()).resolves.toBe(true);
    const lista = r.publicadas[0];
    const registros = lista.map((c) => c.propriedade);
    expect(nomes(lista)).toEqual(['A', 'B']);
    // Undefined, not an empty list or 0: until the inboxes join, nothing is known about them.
    expect(registros[0]?.notificacoes).toBeUndefined();
    expect(registros[0]?.notificacoesNovas).toBeUndefined();
    expect(lista.map((c) => c.identificadorQRCode.value)).toEqual([
      expect.any(String),
      expect.any(String),
    ]);
    // The whole read held: nothing is sent to a server before the list confirms the summary.
    await vi.waitFor(() => expect(lidas).toContain('conexoes'));
    expect(lidas.filter((k) => k === 'conexoes')).toHaveLength(1);
    // `mostraResumo` has already pointed each connection at its server, so the probe has an
    // address. Its outcome does not matter here, only that it was sent.
    await r.ds.conexoesSubject.value[0].check().catch(() => undefined);
    // a screen can ask: the address is set, and that one request is all the server got
    expect(o.pedidos.map((p) => p.method)).toEqual(['GET']);
    expect(r.loja.escritas).toEqual([]);

    solta();
    await vi.waitFor(() => expect(o.enviados('02/Cadastro')).toHaveLength(2));
    // Same array, same records: the inboxes are copied into the objects the screens already hold,
    // so nothing they refer to goes stale.
    expect(r.ds.conexoesSubject.value).toBe(lista);
    expect(lista.map((c) => c.propriedade)).toEqual(registros);
    expect(lista[0].propriedade).toBe(registros[0]);
    expect(idsDe(registros[0]?.notificacoes)).toEqual([2, 1]);
    expect(idsDe(registros[0]?.historicos)).toEqual([0]);
    // Counted after joining: A's records 2 and 1 give 2, and B gets 0 although its inbox stays
    // undefined, as none was stored.
    expect(registros.map((p) => p?.notificacoesNovas)).toEqual([2, 0]);
    expect(registros[1]?.notificacoes).toBeUndefined();
    // Each connection is told once that its inbox arrived. When the whole list is loaded directly,
    // this count stays 0.
    expect(lista.map((c) => c.cargasDaCaixa)).toEqual([1, 1]);
  });

  it('a summary about to change is removed before the list is written: an end between the two leaves none', async () => {
    const { o, r } = await inicio();
    o.roteiro['GET'] = () => ({ status: 500 });
    await r.ds.getConexoes();
    await vi.waitFor(() => expect(r.ds.conexoesSubject.value[0].cargasDaCaixa).toBe(1));
    // The app ends right after the list's write: the summary's write never runs.
    r.loja.retem = (k) => (k === RESUMO ? new Promise<void>(() => undefined) : Promise.resolve());
    // The name is part of the summary, so this change makes the stored one out of date; a new
    // message would not.
    r.ds.conexoesSubject.value[0].propriedade!.organizacao = 'RENOMEADA';
    // Resolves although the summary's write is held forever: a save waits for the list only.
    await r.ds.saveConexao();
    expect(r.guardados()?.map((p) => p.organizacao)).toEqual(['RENOMEADA', 'B']);
    expect(r.loja.valor(RESUMO)).toBeUndefined();
  });

  it('writes nothing back while nothing changes, and an unchanged summary is not written again', async () => {
    const { o, r } = await inicio();
    o.roteiro['GET'] = () => ({ status: 500 });
    await r.ds.getConexoes();
    await vi.waitFor(() => expect(r.ds.conexoesSubject.value[0].cargasDaCaixa).toBe(1));
    await r.ds.emRepouso();
    expect(r.loja.escritas).toEqual([]);
    await r.ds.saveConexao();
    // A new message touches the inbox and its count, both left out of the summary. So the first
    // save writes list and summary, and this second one the list alone.
    r.ds.conexoesSubject.value[0].setNotificacao(pedido(3));
    await r.ds.saveConexao();
    await r.ds.emRepouso();
    expect(r.loja.escritas).toEqual(['conexoes', 'conexoes.resumo', 'conexoes']);
  });

  // The last column tells the two paths apart. With true, the summary is refused when read and the
  // first publication is already complete. With false, it is well formed and shown, and the
  // comparison with the list rejects it later: three entries against two, swapped order, or a
  // different `ativa`.
  it.each([
    ['no summary (a store of an earlier version)', (r: Loja) => r.textos.delete(RESUMO), true],
    ['a summary that is not a list', (r: Loja) => r.textos.set(RESUMO, '{"a":1}'), true],
    ['an empty summary', (r: Loja) => r.textos.set(RESUMO, '[]'), true],
    ['a damaged entry in the summary', (r: Loja) => r.textos.set(RESUMO, '[7,{}]'), true],
    ['a summary of more organizations', (r: Loja) => mudaResumo(r, (l) => [...l, l[0]]), false],
    ['a summary of other records', (r: Loja) => mudaResumo(r, (l) => [l[1], l[0]]), false],
    [
      'a summary of an older record',
      (r: Loja) => mudaResumo(r, (l) => [{ ...l[0], ativa: false }, l[1]]),
      false,
    ],
  ])('%s: the whole list is what is shown', async (_caso, prepara, semResumo) => {
    const { o, r } = await inicio();
    prepara(r.loja);
    await expect(r.ds.getConexoes()).resolves.toBe(true);
    // The first publication shows the path taken: A's inbox is there when the whole list was
    // loaded directly, and missing when a summary was shown.
    expect(idsDe(r.publicadas[0][0].propriedade?.notificacoes)).toEqual(
      semResumo ? [2, 1] : undefined,
    );
    // Two registrations on either path: connections shown from a rejected summary are not brought
    // online in addition to their replacements.
    await vi.waitFor(() => expect(o.enviados('02/Cadastro')).toHaveLength(2));
    const lista = r.ds.conexoesSubject.value;
    expect(nomes(lista)).toEqual(['A', 'B']);
    expect(lista[0].propriedade?.ativa).toBe(true);
    expect(idsDe(lista[0].propriedade?.notificacoes)).toEqual([2, 1]);
    // objects shown from a summary that did not match were stopped and replaced
    if (!semResumo) expect(lista[0]).not.toBe(r.publicadas[0][0]);
    // The replacements received complete records from the start, so no inbox had to join them.
    expect(r.ds.conexoesSubject.value.every((c) => c.cargasDaCaixa === 0)).toBe(true);
    await r.ds.emRepouso();
    expect(idsDe(r.guardados()?.[0].notificacoes)).toEqual([2, 1]);
  });

  it('a summary naming another address than the list: that address is never contacted', async () => {
    const { o, r } = await inicio();
    const outro = await organizacao();
    // Well formed, so it is shown and A is pointed at the other port; the comparison fails before
    // any probe goes out.
    mudaResumo(r.loja, (l) => [
      { ...l[0], network: { ip: '127.0.0.1', porta: String(outro.porta) } },
      l[1],
    ]);
    await r.ds.getConexoes();
    // The wait makes the next check meaningful: by then both organizations have reached the list's
    // server.
    await vi.waitFor(() => expect(o.enviados('02/Cadastro')).toHaveLength(2));
    expect(outro.pedidos).toEqual([]);
  });

  it('a whole list that cannot be read after the summary shows none and loses nothing: the next save loads again', async () => {
    const { r } = await inicio();
    const guardado = r.loja.textos.get('conexoes');
    const { solta } = seguraLista(r);
    await r.ds.getConexoes();
    // Set after the summary was read. The held read calls the real `get` only once released, so it
    // is the one that fails.
    r.loja.falha = new Error('disco');
    esperaErroNoLog(/getConexoes Error: disco/);
    solta();
    await vi.waitFor(() => expect(r.ds.conexoesSubject.value).toEqual([]));
    // The list in memory is empty now. Writing it would erase the stored organizations, so the
    // save has to fail while the store cannot be read.
    await expect(r.ds.saveConexao()).rejects.toBe(false);
    expect(r.loja.textos.get('conexoes')).toBe(guardado);
    r.loja.falha = undefined;
    // The store answers again, so this save first gets the organizations back and then writes
    // them.
    await expect(r.ds.saveConexao()).resolves.toBe(true);
    expect(nomes(r.ds.conexoesSubject.value)).toEqual(['A', 'B']);
    expect(idsDe(r.guardados()?.[0].notificacoes)).toEqual([2, 1]);
  });

  it('a save and a silencing before the lists join wait for them and write both', async () => {
    const { r } = await inicio();
    const { solta, lidas } = seguraLista(r);
    await r.ds.getConexoes();
    const [a, b] = r.ds.conexoesSubject.value;
    // Neither call is awaited yet: both stay pending until `solta`, and awaiting here would block
    // the test.
    const silencia = r.ds.statusConexao(b, false);
    const salva = r.ds.saveConexao();
    await vi.waitFor(() => expect(lidas).toContain('conexoes'));
    expect(r.loja.escritas).toEqual([]);
    solta();
    await expect(silencia).resolves.toBe(true);
    await expect(salva).resolves.toBe(true);
    const guardados = r.guardados()!;
    expect(guardados.map((p) => p.ativa)).toEqual([true, false]);
    // When the save was asked for, A had no inbox in memory. Written at once, it would have
    // replaced the stored messages with nothing.
    expect(idsDe(guardados[0].notificacoes)).toEqual([2, 1]);
    expect(idsDe(guardados[0].historicos)).toEqual([0]);
    expect(a.propriedade?.notificacoes).toHaveLength(2);
    await r.ds.emRepouso();
    // `ativa` belongs to the summary, so silencing B rewrites it too, after the list, hence the
    // wait for rest.
    expect(r.loja.valor<Propriedade[]>('conexoes.resumo')?.map((p) => p.ativa)).toEqual([
      true,
      false,
    ]);
  });

  it('a deletion before the lists join', async () => {
    const { r } = await inicio();
    const { solta, lidas } = seguraLista(r);
    await r.ds.getConexoes();
    const [a, b] = r.ds.conexoesSubject.value;
    // Deleting B rewrites the list with A in it, so it must also wait until A's inbox has joined.
    const apaga = r.ds.delConexao(b);
    await vi.waitFor(() => expect(lidas).toContain('conexoes'));
    expect(r.loja.escritas).toEqual([]);
    solta();
    await expect(apaga).resolves.toBe(true);
    expect(r.ds.conexoesSubject.value).toEqual([a]);
    expect(b.propriedade).toBeUndefined();
    expect(r.guardados()?.map((p) => p.organizacao)).toEqual(['A']);
    expect(idsDe(r.guardados()?.[0].notificacoes)).toEqual([2, 1]);
  });

  it('a second load before the lists join keeps the organizations shown, and their lists join', async () => {
    const { r } = await inicio();
    const { solta } = seguraLista(r);
    await r.ds.getConexoes();
    const [a] = r.ds.conexoesSubject.value;
    // Nothing is read again: the organizations shown count as loaded, so this call publishes them
    // and returns true.
    const segunda = r.ds.getConexoes();
    solta();
    await expect(segunda).resolves.toBe(true);
    await vi.waitFor(() =>
      expect(r.ds.conexoesSubject.value[0]?.propriedade?.notificacoes).toHaveLength(2),
    );
    expect(r.ds.conexoesSubject.value[0]).toBe(a);
    // A replaced organization would have had its channel stopped.
    expect((r.canais[0] as CanalFalso).vezes('stop')).toBe(0);
  });

  it('the visit banner takes the stored visits as no arrivals, and one that comes later as one', async () => {
    const { r } = await inicio();
    const chegadas = new ChegadasVisita();
    const anunciadas: unknown[] = [];
    // Called at each publication, first without inboxes and then with them, so stored visit 2
    // appears between two calls exactly as a new one would.
    r.ds.conexoesSubject.subscribe((l) =>
      anunciadas.push(chegadas.observa(l)?.registro.notificacao.eventoId),
    );
    await r.ds.getConexoes();
    await vi.waitFor(() => expect(r.ds.conexoesSubject.value[0].cargasDaCaixa).toBe(1));
    await r.ds.emRepouso();
    expect(anunciadas.filter(Boolean)).toEqual([]);
    const [a] = r.ds.conexoesSubject.value;
    a.setNotificacao(pedido(3));
    await r.ds.saveConexao();
    // The save publishes the list again, and that last publication must announce event 3, not the
    // stored 2.
    expect(anunciadas.at(-1)).toBe(3);
  });
});
