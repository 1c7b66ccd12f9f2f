// Pairing through the registry: the wizard's steps, names, abandoning, saving, deleting.
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

import { DEVICE_ID_NAVEGADOR, ID_ZERO } from './identidade';
import { Propriedade } from '../models/conexao.model';
import { CanalFalso } from '../testing/canal-falso';
import { registroPareado } from '../testing/organizacao-roteiro';
import { esperaErroNoLog } from '../testing/log-teste';
import { organizacao, parear, registro } from '../testing/registro-cenarios';
import { registroCaixa } from '../testing/registros-exemplo';

describe('DataService: pairing, saving and deletion', () => {
  it('names: the server name, then ORGANIZAÇÃO 01 and 02, and 01 again after the store was emptied', async () => {
    const [semNome, comNome, outraSemNome] = [
      await organizacao(),
      await organizacao('VILA AURORA'),
      await organizacao(),
    ];
    const r = registro();
    await expect(parear(r, semNome)).resolves.toBe(true);
    await expect(parear(r, comNome)).resolves.toBe(true);
    await expect(parear(r, outraSemNome)).resolves.toBe(true);
    // The number counts the organizations that needed a default name, not the position in the
    // list: the third one gets 02 because VILA AURORA took none.
    expect(r.guardados()?.map((p) => p.organizacao)).toEqual([
      'ORGANIZAÇÃO 01',
      'VILA AURORA',
      'ORGANIZAÇÃO 02',
    ]);
    // The browser identity carries no push id, so the stored user holds the all-zero one beside
    // the fixed device id.
    expect(r.guardados()?.[0].usuario).toEqual({
      DocumentoTipo: 'CPF',
      DocumentoNumero: '1',
      UsuarioDevice: DEVICE_ID_NAVEGADOR,
      OneSignal: ID_ZERO,
      PrimeiroAcesso: true,
    });

    const [a, b, c] = r.ds.conexoesSubject.value;
    // Deleting b again gives false because it has left the list. Deleting c, the last one, gives
    // false too although it is removed, so a false here does not by itself mean that nothing was
    // deleted.
    await expect(r.ds.delConexao(b)).resolves.toBe(true);
    await expect(r.ds.delConexao(b)).resolves.toBe(false);
    await expect(r.ds.delConexao(a)).resolves.toBe(true);
    await expect(r.ds.delConexao(c)).resolves.toBe(false);
    await r.ds.emRepouso();
    // The name counter goes with the list, which is why the next unnamed organization is 01 again
    // and not 03.
    expect([...r.loja.textos.keys()]).toEqual([]);
    expect(r.ds.conexoesSubject.value).toEqual([]);

    await parear(r, semNome);
    expect(r.guardados()?.map((p) => p.organizacao)).toEqual(['ORGANIZAÇÃO 01']);
    // pairing the same server with the same user again keeps the name and takes no number
    await parear(r, semNome);
    expect(r.guardados()?.map((p) => p.organizacao)).toEqual(['ORGANIZAÇÃO 01']);
    // The second pairing replaced the first one's entry and reused its name, so the counter stays
    // at 1.
    expect(r.loja.valor('organizacaoIndex')).toBe(1);
  });

  it.each(['delConexao', 'the deletion request'])(
    'a decision out when the user deletes its organization (%s) settles with -1; the organization is ended',
    async (como) => {
      const o = await organizacao('A');
      const r = registro();
      await parear(r, o);
      const [a] = r.ds.conexoesSubject.value;
      // The server never answers this operation, so the decision can only settle through the
      // deletion.
      o.roteiro['04/Autoriza'] = () => 'nunca';
      const caixa = registroCaixa(1);
      a.setNotificacao(caixa);
      const decisao = a.arquivaNotificacao(caixa, 1);
      // The deletion must find the request already sent; without this wait it could run before
      // there was anything to cancel.
      await vi.waitFor(() => expect(o.enviados('04/Autoriza')).toHaveLength(1));
      // Two ways to the same end: the registry's own method, or the event that ListaOrganizacoes
      // follows and hands on as removidaPeloServidor.
      if (como === 'delConexao') await r.ds.delConexao(a);
      else a.deleteConexaoSubject.next(true);
      // The caller waiting for the decision gets an ordinary failure, naming operation 04, instead
      // of a promise that stays open.
      await expect(decisao).rejects.toEqual({
        status: -1,
        mensagem: 'ERROR! Operacao=04',
        value: null,
      });
      expect(a.propriedade).toBeUndefined();
      expect(a.conectadoSubject.closed || a.conectadoSubject.isStopped).toBe(true);
    },
  );

  it('a pairing saved before the start-up load keeps the stored organizations', async () => {
    const [guardada, nova] = [await organizacao('GUARDADA'), await organizacao('NOVA')];
    const r = registro();
    // The store is filled but getConexoes is not called, so the save has to load the list itself.
    // Writing only what is in memory would lose GUARDADA.
    r.loja.textos.set(
      'conexoes',
      JSON.stringify([registroPareado(guardada.porta, { organizacao: 'GUARDADA' })]),
    );
    await expect(parear(r, nova)).resolves.toBe(true);
    await r.ds.emRepouso();
    expect(r.guardados()?.map((p) => p.organizacao)).toEqual(['GUARDADA', 'NOVA']);
    expect(r.ds.conexoesSubject.value.map((c) => c.propriedade?.organizacao)).toEqual([
      'GUARDADA',
      'NOVA',
    ]);
  });

  it('two saves at once with an unnamed pending connection append it once', async () => {
    const o = await organizacao();
    const r = registro();
    await r.ds.getDeviceID();
    await r.ds.addConexao('127.0.0.1', o.porta);
    await r.ds.iniciaConexao();
    await r.ds.autenticaConexao({ DocumentoTipo: 'CPF', DocumentoNumero: '1' });
    // Both saves start before either has finished, with the same pending connection still unnamed.
    // Were they to run independently, it could be appended twice and use up the numbers 01 and 02.
    const salvos = await Promise.all([r.ds.saveConexao(), r.ds.saveConexao()]);
    await r.ds.emRepouso();
    // One save has to report success; what the other one returns is left open, since the pending
    // connection may be gone by its turn.
    expect(salvos).toContain(true);
    expect(r.ds.conexoesSubject.value).toHaveLength(1);
    expect(r.guardados()?.map((p) => p.organizacao)).toEqual(['ORGANIZAÇÃO 01']);
    expect(r.loja.valor('organizacaoIndex')).toBe(1);
  });

  it('a counter that cannot be read fails the save, writes nothing and keeps the pending connection', async () => {
    esperaErroNoLog(/getConexoes Error: disco/);
    const o = await organizacao();
    const r = registro();
    await r.ds.getDeviceID();
    await r.ds.addConexao('127.0.0.1', o.porta);
    await r.ds.iniciaConexao();
    await r.ds.autenticaConexao({ DocumentoTipo: 'CPF', DocumentoNumero: '1' });
    const pendente = r.ds.conexao;
    // From here the store fails, until the error is taken away below.
    r.loja.falha = new Error('disco');
    await expect(r.ds.saveConexao()).rejects.toBe(false);
    // The pending object survives the failed save, so the user can save again without repeating
    // the wizard; the second try below does just that.
    expect(r.ds.conexao).toBe(pendente);
    r.loja.falha = undefined;
    await expect(r.ds.saveConexao()).resolves.toBe(true);
    expect(r.guardados()).toHaveLength(1);
  });

  // A refusal is a normal answer with ID 0 and resolves with status 0; an HTTP 500 rejects with
  // status -1. Both must leave the pending record in the same condition.
  it.each([
    ['refused', () => ({ json: { ID: 0, Mensagem: 'Não encontrado' } }), 'resolves'],
    ['failed', () => ({ status: 500 }), 'rejects'],
  ] as const)(
    'a %s authentication leaves the pending record without usuario; the next save stores the list unchanged',
    async (_caso, resposta, como) => {
      const [primeira, segunda] = [await organizacao('A'), await organizacao('B')];
      const r = registro();
      await parear(r, primeira);
      // The raw text is kept, so the later comparison would also notice a changed field or a
      // changed order.
      const antes = r.loja.textos.get('conexoes');
      await r.ds.addConexao('127.0.0.1', segunda.porta);
      await r.ds.iniciaConexao();
      segunda.roteiro['01/Autentica'] = resposta;
      const pendente = r.ds.conexao!;
      const autenticacao = r.ds.autenticaConexao({ DocumentoTipo: 'CPF', DocumentoNumero: '2' });
      await (
        como === 'resolves' ? expect(autenticacao).resolves : expect(autenticacao).rejects
      ).toMatchObject({
        status: como === 'resolves' ? 0 : -1,
      });
      // A record without usuario was never accepted by its server; the save that follows drops it
      // instead of adding it to the list.
      expect(pendente.propriedade).not.toHaveProperty('usuario');
      await expect(r.ds.saveConexao()).resolves.toBe(true);
      expect(r.loja.textos.get('conexoes')).toBe(antes);
      expect(r.ds.conexao).toBeUndefined();
      const escritas = r.loja.escritasDe('conexoes');
      // The dropped object is not followed, so an event from it must cause no write.
      pendente.conectadoSubject.next(true);
      await r.ds.emRepouso();
      expect(r.loja.escritasDe('conexoes')).toBe(escritas);
    },
  );

  it.each([
    ['accepted', true],
    ['refused', false],
  ])(
    'a pairing survives saves of the other organizations while it waits for its server (%s)',
    async (_caso, aceita) => {
      const [primeira, segunda] = [await organizacao('A'), await organizacao('B')];
      const r = registro();
      await parear(r, primeira);
      // The first channel created belongs to the first organization; its state changes set off the
      // background saves this test needs.
      const canalA = r.canais[0] as CanalFalso;
      // Each step of the new pairing answers only after the first organization's channel moved.
      for (const passo of ['GET', '01/Inicia', '01/Autentica']) {
        const resposta = segunda.roteiro[passo];
        // The answer is held back until a background save of the first organization has finished,
        // so every step of the pairing has a save running through it. Only the last step is
        // refused, with ID 0, when the case asks for it.
        segunda.roteiro[passo] = async (pedido) => {
          canalA.estados.next('connecting');
          await r.ds.emRepouso();
          return passo === '01/Autentica' && !aceita ? { json: { ID: 0 } } : resposta(pedido);
        };
      }
      await expect(r.ds.addConexao('127.0.0.1', segunda.porta)).resolves.toBe(true);
      // The same disturbance between two steps, when no request is out.
      canalA.estados.next('reconnecting');
      await r.ds.emRepouso();
      expect((await r.ds.iniciaConexao())?.status).toBe(1);
      const autenticado = await r.ds.autenticaConexao({
        DocumentoTipo: 'CPF',
        DocumentoNumero: '2',
      });
      expect(autenticado.status).toBe(aceita ? 1 : 0);
      // Background saves store the list alone: even an accepted pairing stays out of the store
      // until saveConexao.
      expect(r.guardados()?.map((p) => p.organizacao)).toEqual(['A']);
      await expect(r.ds.saveConexao()).resolves.toBe(true);
      expect(r.guardados()?.map((p) => p.organizacao)).toEqual(aceita ? ['A', 'B'] : ['A']);
      expect(r.ds.conexoesSubject.value).toHaveLength(aceita ? 2 : 1);
    },
  );

  it('a pairing whose save failed stays in the list and is followed: its next event stores it', async () => {
    const o = await organizacao('A');
    const r = registro();
    // The list is loaded first, so the failure set later hits the saving of the new organization
    // and not the first read.
    await r.ds.getConexoes();
    await r.ds.getDeviceID();
    await r.ds.addConexao('127.0.0.1', o.porta);
    await r.ds.iniciaConexao();
    await r.ds.autenticaConexao({ DocumentoTipo: 'CPF', DocumentoNumero: '1' });
    r.loja.falha = new Error('disco');
    await expect(r.ds.saveConexao()).rejects.toBe(false);
    await r.ds.emRepouso();
    r.loja.falha = undefined;
    // Nothing reached the store, yet the organization is in the list and followed, so any later
    // save includes it.
    expect(r.guardados()).toBeUndefined();
    // A channel event leads to a background save of the whole list, which makes up for the one
    // that failed.
    (r.canais[0] as CanalFalso).estados.next('connecting');
    await r.ds.emRepouso();
    expect(r.guardados()?.map((p) => p.organizacao)).toEqual(['A']);
  });

  // Each case gives the index of the server paired second, the document used there, and the names
  // expected in the store. Server 0 with document 1 repeats the first pairing exactly.
  it.each([
    [
      'the same server and user replaces the first, keeping its inbox, history and visits',
      0,
      '1',
      ['A'],
    ],
    ['another user is a second organization', 0, '2', ['A', 'A']],
    ['another server is a second organization', 1, '1', ['A', 'B']],
  ])('pairing again after a failed first save: %s', async (_caso, servidor, documento, nomes) => {
    const orgs = [await organizacao('A'), await organizacao('B')];
    const substitui = nomes.length === 1;
    const r = registro();
    await r.ds.getConexoes();
    await r.ds.getDeviceID();
    r.loja.falha = new Error('disco');
    await expect(parear(r, orgs[0])).rejects.toBe(false);
    r.loja.falha = undefined;
    const [primeira] = r.conexoes;
    const guardados = {
      notificacoes: [{ id: 'n1', lida: false }],
      historicos: [{ id: 'h1' }],
      agendamentos: [{ Id: 57 }],
      visitantes: [{ Nome: 'JOÃO' }],
    } as unknown as Partial<Propriedade>;
    // Put straight on the record in memory. The first save failed, so the store has no copy, and a
    // replacement can take these lists only from the object it replaces.
    Object.assign(primeira.propriedade!, guardados);

    await expect(parear(r, orgs[servidor], documento)).resolves.toBe(true);
    const lista = r.ds.conexoesSubject.value;
    expect(lista).toHaveLength(nomes.length);
    expect(r.guardados()?.map((p) => p.organizacao)).toEqual(nomes);
    expect(r.guardados()?.[0]).toMatchObject(guardados);
    // When the pairing is repeated, the entry is a new object holding the old one's contents;
    // otherwise the first object stays where it was.
    expect(lista[0] === primeira).toBe(!substitui);
    if (substitui) {
      // the first object is ended: no second channel to the same server, no saves of its own
      expect((r.canais[0] as CanalFalso).vezes('stop')).toBeGreaterThanOrEqual(1);
      expect(primeira.propriedade).toBeUndefined();
      expect(lista[0].propriedade?.usuario?.DocumentoNumero).toBe('1');
    }
  });

  it('a pairing abandoned while the server decides is dropped and stopped; the server accepting it after stores nothing', async () => {
    const [primeira, segunda] = [await organizacao('A'), await organizacao('B')];
    const r = registro();
    await parear(r, primeira);
    await r.ds.addConexao('127.0.0.1', segunda.porta);
    await r.ds.iniciaConexao();
    let aceita!: () => void;
    const resposta = segunda.roteiro['01/Autentica'];
    // The resolver is assigned only when the request arrives, so the test must see the request at
    // the server before it calls aceita.
    segunda.roteiro['01/Autentica'] = (pedido) =>
      new Promise((ok) => (aceita = () => ok(resposta(pedido))));
    const pendente = r.ds.conexao;
    const autenticacao = r.ds.autenticaConexao({ DocumentoTipo: 'CPF', DocumentoNumero: '2' });
    await vi.waitFor(() => expect(segunda.enviados('01/Autentica')).toHaveLength(1));

    expect(r.ds.abandonaConexao(pendente)).toBe(true);
    expect(r.ds.conexao).toBeUndefined();
    // stopped at once: its request is cancelled, its channel stopped
    expect((r.canais[1] as CanalFalso).vezes('stop')).toBeGreaterThanOrEqual(1);
    // The step fails through the cancelled request, without waiting for the server's decision.
    await expect(autenticacao).rejects.toMatchObject({ status: -1 });
    aceita();
    // A state change of the stored organization forces a save after the late acceptance; had the
    // abandoned pairing stayed in the list, this would write it.
    (r.canais[0] as CanalFalso).estados.next('connecting');
    await r.ds.emRepouso();
    expect(r.guardados()?.map((p) => p.organizacao)).toEqual(['A']);
    // No registration was sent either, so the late acceptance did not set the abandoned connection
    // going again.
    expect(segunda.enviados('02/Cadastro')).toEqual([]);
    expect(r.ds.conexoesSubject.value).toHaveLength(1);
  });

  // Each step keeps its own way of failing: the probe rejects with false, the start resolves with
  // undefined, the authentication rejects with status -1.
  it.each([
    ['the probe', 'GET', 'rejects', false],
    ['the start', '01/Inicia', 'resolves', undefined],
    ['the authentication', '01/Autentica', 'rejects', { status: -1 }],
  ] as const)(
    'a pairing abandoned during %s: the step reports its failure at once',
    async (_caso, passo, como, relato) => {
      const o = await organizacao('A');
      const r = registro();
      await r.ds.getDeviceID();
      o.roteiro[passo] = () => 'nunca';
      const passos = {
        GET: () => r.ds.addConexao('127.0.0.1', o.porta),
        '01/Inicia': () => r.ds.iniciaConexao(),
        '01/Autentica': () => r.ds.autenticaConexao({ DocumentoTipo: 'CPF', DocumentoNumero: '1' }),
      };
      const etapas = Object.keys(passos) as (keyof typeof passos)[];
      // The steps before the one under test run normally: for 01/Autentica, at index 2, the probe
      // and the start come first.
      for (const anterior of etapas.slice(0, etapas.indexOf(passo))) await passos[anterior]();
      // Both outcomes become plain values at once, so a rejection is handled before the test
      // awaits it and the way it settled can be compared too.
      const relatado = passos[passo]().then(
        (v: unknown) => ({ como: 'resolves', v }),
        (v: unknown) => ({ como: 'rejects', v }),
      );
      // With index 2 this waits for a third request, so the abandonment falls while the step under
      // test is waiting for its answer.
      await vi.waitFor(() => expect(o.pedidos.length).toBeGreaterThan(etapas.indexOf(passo)));
      expect(r.ds.abandonaConexao(r.ds.conexao)).toBe(true);
      await expect(relatado).resolves.toMatchObject({ como, v: relato });
    },
  );

  it('abandoning what is no longer the pending pairing changes nothing', async () => {
    const o = await organizacao('A');
    const r = registro();
    await parear(r, o);
    const [guardada] = r.ds.conexoesSubject.value;
    // A second pairing with the same server is now pending, so abandonaConexao must tell the
    // objects apart, not the addresses.
    await r.ds.addConexao('127.0.0.1', o.porta);
    const pendente = r.ds.conexao;
    expect(r.ds.abandonaConexao(guardada)).toBe(false);
    expect(r.ds.abandonaConexao(undefined)).toBe(false);
    expect(r.ds.conexao).toBe(pendente);
    // The stored organization was passed in by mistake and must keep its channel running.
    expect((r.canais[0] as CanalFalso).vezes('stop')).toBe(0);
  });

  it('an unreachable address fails with false; the next save drops the pending connection', async () => {
    const o = await organizacao();
    const r = registro();
    // The server is closed but its port number is still used, so the probe finds nobody answering
    // there.
    await o.fecha();
    await expect(r.ds.addConexao('127.0.0.1', o.porta)).rejects.toBe(false);
    expect(r.ds.conexao).toBeDefined();
    // The failed pairing is dropped and the list is empty, which gives false; the refused pairing
    // above gave true because A was still in its list.
    await expect(r.ds.saveConexao()).resolves.toBe(false);
    expect(r.ds.conexao).toBeUndefined();
    // No empty list is written for a pairing that never came about.
    expect(r.loja.textos.has('conexoes')).toBe(false);
  });
});
