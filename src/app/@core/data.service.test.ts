/*
 * Drives the data service against scripted organization servers and a controllable store, and
 * checks what reaches the list, the store and the servers. A test usually takes servers from
 * organizacao() and a service with its store from registro(), then either seeds the key conexoes
 * and calls getConexoes, or runs a pairing. Both helpers record what they open in module arrays
 * that afterEach empties, so fixtures built another way must be ended by the test itself. Races
 * are staged by holding a reply, a read or a write and releasing it later. Many assertions count
 * writes or requests exactly, so background work must settle before a baseline is taken.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../environments/environment';
import { DEVICE_ID_NAVEGADOR, ID_ZERO } from './data.service';
import { Propriedade } from './models/conexao.model';
import { ConexaoService } from './conexao/conexao.service';
import { CanalFalso } from './testing/canal-falso';
import {
  conexaoTeste,
  DEVICE,
  documentoInicia,
  organizacaoRoteiro,
  registroPareado,
} from './testing/organizacao-roteiro';
import { entradasDoLog, esperaErroNoLog } from './testing/log-teste';
import { REPETICAO_INICIAL_MS, REPETICAO_MAXIMA_MS } from './escrita-coalescida';
import { registroTeste } from './testing/registro-teste';
import { idsDe, registroCaixa } from './testing/registros-exemplo';
import { Notificacao } from './models/notificacao.model';
import { ChegadasVisita } from '../@components/aviso-visita/chegadas';
import { getImage, IMAGEM_PESSOA } from './avatar';
import { nomeDaFoto } from './services/fotos-guardadas';
import { PREFIXO_CHAVE_FOTO } from './services/loja';

/**
 * Derived from what the helper resolves to, so the tests follow its shape without a second
 * declaration.
 */
type Organizacao = Awaited<ReturnType<typeof organizacaoRoteiro>>;
/**
 * Servers opened by organizacao(). The cleanup needs nothing of them but fecha.
 */
const abertos: { fecha(): Promise<void> }[] = [];
/**
 * Registries made by registro(), ended after the test even when an assertion fails halfway.
 */
const registros: ReturnType<typeof registroTeste>[] = [];

/**
 * Starts a scripted server whose '01/Inicia' reply carries nome in its header. Without nome the
 * property is undefined, and JSON.stringify leaves such keys out, so the server gives no name at
 * all. The numbering tests depend on that to get ORGANIZAÇÃO 01.
 */
async function organizacao(nome?: string): Promise<Organizacao> {
  const o = await organizacaoRoteiro();
  // Header and document are rebuilt as new objects, so what documentoInicia returned is not
  // modified.
  const { Cabecalho, ...doc } = documentoInicia();
  const cabecalho = { ...(Cabecalho as object), Organizacao: nome };
  o.roteiro['01/Inicia'] = () => ({ json: JSON.stringify({ ...doc, Cabecalho: cabecalho }) });
  // Registered before the caller gets it, so no test has to close its server.
  abertos.push(o);
  return o;
}

/**
 * Builds a service with its store and adds two views of it: publicadas, the lists published since
 * creation, and guardados, the list as stored. Entries of publicadas are the published arrays
 * themselves, not copies, so a later change to an array also shows in the earlier entries.
 */
function registro(...args: Parameters<typeof registroTeste>) {
  const r = registroTeste(...args);
  registros.push(r);
  const publicadas: ConexaoService[][] = [];
  r.ds.conexoesSubject.subscribe((l) => publicadas.push(l));
  // Subscribing delivers the subject's current value at once. Dropping it makes publicadas[0] the
  // first publication the test itself causes, and lets an empty array mean that nothing was
  // published.
  publicadas.length = 0;
  // A function, because the store changes during a test: each call reads the key again, and gives
  // undefined while it is absent.
  const guardados = () => r.loja.valor<Propriedade[]>('conexoes');
  return { ...r, publicadas, guardados };
}

/** A whole pairing as the wizard drives it; the save's result. */
async function parear(
  r: ReturnType<typeof registro>,
  o: Organizacao,
  DocumentoNumero = '1',
): Promise<boolean> {
  // The identity is fetched once per registry; a second pairing in the same test goes on with the
  // one already held.
  if (!r.ds.device) await r.ds.getDeviceID();
  await r.ds.addConexao('127.0.0.1', o.porta);
  // The steps build on each other: address, start, authentication, save. Checking the status here
  // makes a broken pairing fail at its own step instead of at the save.
  expect((await r.ds.iniciaConexao())?.status).toBe(1);
  expect((await r.ds.autenticaConexao({ DocumentoTipo: 'CPF', DocumentoNumero })).status).toBe(1);
  // Returned without an expectation, since some callers want this save to be rejected.
  return r.ds.saveConexao();
}

// Clean-up shared by all tests. splice(0) hands over the entries and empties the array in one
// step, so the next test starts with none.
afterEach(async () => {
  // Comes first, so that the closing below does not run on a fake setTimeout left by a test.
  vi.useRealTimers();
  // Registries are ended before their servers close.
  registros.splice(0).forEach((r) => r.encerra());
  await Promise.all(abertos.splice(0).map((o) => o.fecha()));
});

describe('DataService: start-up load', () => {
  it('three stored organizations, the second blocked: all published at once, the others brought up', async () => {
    const orgs = await Promise.all([1, 2, 3].map(() => organizacao()));
    const r = registro();
    // Index 1 is the blocked one, so the first and third are expected to contact their servers and
    // the second is not.
    const guardados = orgs.map((o, i) =>
      registroPareado(o.porta, { organizacao: `ORG ${i + 1}`, bloqueada: i === 1 }),
    );
    r.loja.textos.set('conexoes', JSON.stringify(guardados));

    // Holds how many requests each server had received at the first publication that was not
    // empty. The length check skips the empty list delivered on subscribing, and ??= keeps later
    // publications from overwriting the numbers.
    let pedidosAoPublicar: number[] | undefined;
    r.ds.conexoesSubject.subscribe((l) => {
      if (l.length) pedidosAoPublicar ??= orgs.map((o) => o.pedidos.length);
    });
    await expect(r.ds.getConexoes()).resolves.toBe(true);
    const lista = r.publicadas[0];
    // The records come back as stored except for notificacoesNovas, which the load sets to 0 where
    // the stored record had no count.
    expect(lista.map((c) => c.propriedade)).toEqual(
      guardados.map((g) => ({ ...g, notificacoesNovas: 0 })),
    );
    // Zero requests everywhere: the list was shown before any server was contacted.
    expect(pedidosAoPublicar).toEqual([0, 0, 0]);
    await vi.waitFor(() => {
      for (const o of [orgs[0], orgs[2]]) expect(o.enviados('02/Cadastro')).toHaveLength(1);
    });
    await r.ds.emRepouso();
    // The blocked organization got no request of any kind, not even the probe.
    expect(orgs[1].pedidos).toEqual([]);
    expect(lista[1].qrCodeOrigem).toBe('getConexoes');
    // the load, one publication per successful authentication, and one per successful save
    expect(r.publicadas).toHaveLength(1 + 2 + r.loja.escritasDe('conexoes'));
    // The service publishes the same array again rather than a new one, which is why lista, taken
    // from the first publication, shows the profiles that arrived afterwards.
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
    // The count is stored as 0 because the load would otherwise add it (see the test above), and
    // memory would then differ from the store from the beginning.
    r.loja.textos.set(
      'conexoes',
      JSON.stringify([registroPareado(o.porta, { notificacoesNovas: 0 })]),
    );
    // A failing probe keeps the bring-up from changing the record, so a write seen here could only
    // come from the load.
    o.roteiro['GET'] = () => ({ status: 500 });
    await r.ds.getConexoes();
    await r.ds.emRepouso();
    expect(r.loja.escritasDe('conexoes')).toBe(0);
    await expect(r.ds.saveConexao()).resolves.toBe(true);
    expect(r.loja.escritasDe('conexoes')).toBe(1);
    const [c] = r.ds.conexoesSubject.value;
    // The record is changed first and the event sent after, so the write that the event causes
    // already holds the history entry.
    c.setHistorico({ notificacao: { lida: true }, detalhes: {} } as never);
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
    // The probe goes on after getConexoes has resolved, so the test waits for its log entry before
    // it counts requests.
    await vi.waitFor(() =>
      expect(entradasDoLog().map((e) => e[0])).toContain('check: servidor inacessível'),
    );
    await r.ds.emRepouso();
    // Exactly one request: a failed probe is neither repeated nor followed by the next step.
    expect(o.pedidos.map((p) => p.method)).toEqual(['GET']);
    expect(r.ds.conexoesSubject.value).toHaveLength(1);
  });

  // These cases resolve with undefined, which is a different answer from the rejection with false
  // for a store that cannot be read.
  it.each([
    ['nothing stored', undefined, undefined],
    ['an empty list', '[]', undefined],
    ['a value that is not a list', '{"a":1}', undefined],
  ])('%s: reports nothing and publishes nothing', async (_caso, texto, esperado) => {
    const r = registro();
    // With texto undefined the key is not set at all, which is different from storing an empty
    // text.
    if (texto) r.loja.textos.set('conexoes', texto);
    await expect(r.ds.getConexoes()).resolves.toBe(esperado);
    expect(r.publicadas).toEqual([]);
  });

  it('a store that cannot be read fails with false', async () => {
    const r = registro();
    // While falha is set, store operations fail with it. The caller receives a bare false and the
    // cause appears only in the log, where esperaErroNoLog announces it as expected.
    r.loja.falha = new Error('disco');
    esperaErroNoLog(/getConexoes Error: disco/);
    await expect(r.ds.getConexoes()).rejects.toBe(false);
  });

  it("the guard's read at start serves the load; later checks and loads read afresh", async () => {
    const o = await organizacao();
    const r = registro();
    r.loja.textos.set('conexoes', JSON.stringify([registroPareado(o.porta)]));
    const leituras = vi.spyOn(r.loja, 'get');
    // Counts reads of the list alone, because the load may read other keys as well.
    const daLista = () => leituras.mock.calls.filter(([k]) => k === 'conexoes').length;
    expect((await r.ds.conexoesGuardadas()).status).toBe(1);
    await expect(r.ds.getConexoes()).resolves.toBe(true);
    // One read for the guard's check and the load together: the load took over what the guard had
    // read.
    expect(daLista()).toBe(1);
    expect(r.ds.conexoesSubject.value.map((c) => c.propriedade?.organizacao)).toEqual([
      'VILA AURORA',
    ]);
    // The result handed over serves one load only, so one more check and one more load must add at
    // least two reads.
    const antes = leituras.mock.calls.length;
    await r.ds.conexoesGuardadas();
    await r.ds.getConexoes();
    expect(leituras.mock.calls.length).toBeGreaterThanOrEqual(antes + 2);
  });

  // An empty or failed check must not be handed to the load as its result. Otherwise organizations
  // stored between the two would stay hidden until the next start.
  it.each([
    ['nothing stored', () => undefined],
    ['a store that fails', (r: ReturnType<typeof registro>) => (r.loja.falha = new Error('disco'))],
  ])("%s at the guard's check: the load reads what is stored by then", async (_caso, prepara) => {
    const o = await organizacao();
    const r = registro();
    prepara(r);
    // The failing case may reject here. That is not what is tested, so the rejection is swallowed.
    await r.ds.conexoesGuardadas().catch(() => undefined);
    r.loja.falha = undefined;
    r.loja.textos.set('conexoes', JSON.stringify([registroPareado(o.porta)]));
    await expect(r.ds.getConexoes()).resolves.toBe(true);
    expect(r.ds.conexoesSubject.value).toHaveLength(1);
  });

  it('a later load keeps the live organizations: what they filed while its write was held is written, not dropped', async () => {
    const o = await organizacao();
    const r = registro();
    r.loja.textos.set('conexoes', JSON.stringify([registroPareado(o.porta)]));
    await r.ds.getConexoes();
    const [viva] = r.ds.conexoesSubject.value;
    // Waits until the channel has started, so that the second load meets an organization that is
    // really live.
    await vi.waitFor(() => expect((r.canais[0] as CanalFalso).vezes('start')).toBe(1));
    // A gate for the write: aberta stays pending until solta is called. The executor of a promise
    // runs synchronously, so solta is assigned before the next line, which is what the exclamation
    // mark asserts.
    let solta!: () => void;
    const aberta = new Promise<void>((ok) => (solta = ok));
    // Bound before the spy replaces it; calling r.loja.set inside the mock would call the mock
    // again without end.
    const set = r.loja.set.bind(r.loja);
    vi.spyOn(r.loja, 'set').mockImplementation(async (k, v) => {
      // Writes to other keys pass straight through.
      if (k === 'conexoes') await aberta;
      return set(k, v);
    });
    viva.setNotificacao(registroCaixa(7));
    // Not awaited: this save stays at the closed gate while the load below runs.
    const salva = r.ds.saveConexao();
    // The screen that loads on its creation (the identification tab after a pairing).
    r.loja.textos.set('conexoes', JSON.stringify([registroPareado(o.porta, { organizacao: 'B' })]));
    await expect(r.ds.getConexoes()).resolves.toBe(true);
    // The store says 'B' by now, yet the list still holds the very same live object, and its
    // channel was not stopped.
    expect(r.ds.conexoesSubject.value).toEqual([viva]);
    expect((r.canais[0] as CanalFalso).vezes('stop')).toBe(0);
    solta();
    await expect(salva).resolves.toBe(true);
    // After the release, the live record replaces 'B' in the store, with notice 7 that had been
    // filed while the write was held.
    expect(idsDe(r.guardados()?.[0].notificacoes)).toEqual([7]);
    expect(r.guardados()?.[0].organizacao).toBe('VILA AURORA');
  });
});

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
    // Only unnamed organizations use up a number: the third pairing gets 02, not 03.
    expect(r.guardados()?.map((p) => p.organizacao)).toEqual([
      'ORGANIZAÇÃO 01',
      'VILA AURORA',
      'ORGANIZAÇÃO 02',
    ]);
    // The user is stored with the identity of a browser run: the fixed device id and the zero push
    // id.
    expect(r.guardados()?.[0].usuario).toEqual({
      DocumentoTipo: 'CPF',
      DocumentoNumero: '1',
      UsuarioDevice: DEVICE_ID_NAVEGADOR,
      OneSignal: ID_ZERO,
      PrimeiroAcesso: true,
    });

    const [a, b, c] = r.ds.conexoesSubject.value;
    await expect(r.ds.delConexao(b)).resolves.toBe(true);
    // The second deletion finds nothing to delete and says so with false.
    await expect(r.ds.delConexao(b)).resolves.toBe(false);
    await expect(r.ds.delConexao(a)).resolves.toBe(true);
    // Also false, though c is deleted, as the empty list below shows. True is reported while
    // organizations remain, so a caller cannot read false as a failed deletion.
    await expect(r.ds.delConexao(c)).resolves.toBe(false);
    await r.ds.emRepouso();
    // The name counter goes with the rest of the keys, which is why the next unnamed pairing is 01
    // again.
    expect([...r.loja.textos.keys()]).toEqual([]);
    expect(r.ds.conexoesSubject.value).toEqual([]);

    await parear(r, semNome);
    expect(r.guardados()?.map((p) => p.organizacao)).toEqual(['ORGANIZAÇÃO 01']);
    // pairing the same server with the same user again keeps the name and takes no number
    await parear(r, semNome);
    expect(r.guardados()?.map((p) => p.organizacao)).toEqual(['ORGANIZAÇÃO 01']);
    // Still 1 after pairing twice: the repeated pairing kept its name and did not advance the
    // counter.
    expect(r.loja.valor('organizacaoIndex')).toBe(1);
  });

  it.each(['delConexao', 'the deletion request'])(
    'a decision out when the user deletes its organization (%s) settles with -1; the organization is ended',
    async (como) => {
      const o = await organizacao('A');
      const r = registro();
      await parear(r, o);
      const [a] = r.ds.conexoesSubject.value;
      // With the reply 'nunca' the server does not answer, so only the deletion can settle the
      // decision.
      o.roteiro['04/Autoriza'] = () => 'nunca';
      const caixa = registroCaixa(1);
      a.setNotificacao(caixa);
      const decisao = a.arquivaNotificacao(caixa, 1);
      // The request must have reached the server before the deletion; otherwise the decision would
      // not yet be out when its organization goes.
      await vi.waitFor(() => expect(o.enviados('04/Autoriza')).toHaveLength(1));
      // One case goes through the service, the other through the subject of the connection itself.
      // Both must end in the same state.
      if (como === 'delConexao') await r.ds.delConexao(a);
      else a.deleteConexaoSubject.next(true);
      await expect(decisao).rejects.toEqual({
        status: -1,
        mensagem: 'ERROR! Operacao=04',
        value: null,
      });
      expect(a.propriedade).toBeUndefined();
      // Accepts either way of ending an RxJS subject: unsubscribing closes it, completing only
      // stops it.
      expect(a.conectadoSubject.closed || a.conectadoSubject.isStopped).toBe(true);
    },
  );

  // getConexoes is deliberately not called before the pairing. The save has to take in the stored
  // list by itself, or it would write a list holding NOVA alone over it.
  it('a pairing saved before the start-up load keeps the stored organizations', async () => {
    const [guardada, nova] = [await organizacao('GUARDADA'), await organizacao('NOVA')];
    const r = registro();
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

  // An unnamed connection needs the counter from the store before it has a name. That wait is the
  // gap in which a second save could append it again or take a second number.
  it('two saves at once with an unnamed pending connection append it once', async () => {
    const o = await organizacao();
    const r = registro();
    await r.ds.getDeviceID();
    await r.ds.addConexao('127.0.0.1', o.porta);
    await r.ds.iniciaConexao();
    await r.ds.autenticaConexao({ DocumentoTipo: 'CPF', DocumentoNumero: '1' });
    const salvos = await Promise.all([r.ds.saveConexao(), r.ds.saveConexao()]);
    await r.ds.emRepouso();
    // At least one save must report success; the other one's answer is left open.
    expect(salvos).toContain(true);
    expect(r.ds.conexoesSubject.value).toHaveLength(1);
    expect(r.guardados()?.map((p) => p.organizacao)).toEqual(['ORGANIZAÇÃO 01']);
    // One number used. A 2 here would mean that both saves had named the connection.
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
    // Kept to prove below that the failed save leaves the very same object pending.
    const pendente = r.ds.conexao;
    // Set only after the authentication, so the save is the first step to meet the failing store.
    r.loja.falha = new Error('disco');
    await expect(r.ds.saveConexao()).rejects.toBe(false);
    expect(r.ds.conexao).toBe(pendente);
    r.loja.falha = undefined;
    // The same pending connection is saved now without repeating any step of the pairing.
    await expect(r.ds.saveConexao()).resolves.toBe(true);
    expect(r.guardados()).toHaveLength(1);
  });

  // Two kinds of failure: a proper reply with ID 0 is a refusal and resolves with status 0, while
  // an HTTP 500 rejects with status -1.
  it.each([
    ['refused', () => ({ json: { ID: 0, Mensagem: 'Não encontrado' } }), 'resolves'],
    ['failed', () => ({ status: 500 }), 'rejects'],
  ] as const)(
    'a %s authentication leaves the pending record without usuario; the next save stores the list unchanged',
    async (_caso, resposta, como) => {
      const [primeira, segunda] = [await organizacao('A'), await organizacao('B')];
      const r = registro();
      await parear(r, primeira);
      // The raw text is kept, so the later comparison also notices a changed order of keys or an
      // added field.
      const antes = r.loja.textos.get('conexoes');
      await r.ds.addConexao('127.0.0.1', segunda.porta);
      await r.ds.iniciaConexao();
      segunda.roteiro['01/Autentica'] = resposta;
      // The save below clears r.ds.conexao, so the object is kept here for the checks that follow.
      const pendente = r.ds.conexao!;
      const autenticacao = r.ds.autenticaConexao({ DocumentoTipo: 'CPF', DocumentoNumero: '2' });
      await (
        como === 'resolves' ? expect(autenticacao).resolves : expect(autenticacao).rejects
      ).toMatchObject({
        status: como === 'resolves' ? 0 : -1,
      });
      expect(pendente.propriedade).not.toHaveProperty('usuario');
      // True, because the other organization is still there to be written. The connection that was
      // not authenticated is dropped without an error.
      await expect(r.ds.saveConexao()).resolves.toBe(true);
      expect(r.loja.textos.get('conexoes')).toBe(antes);
      expect(r.ds.conexao).toBeUndefined();
      const escritas = r.loja.escritasDe('conexoes');
      // An event from the dropped connection must cause no write: the service no longer follows
      // it.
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
      const canalA = r.canais[0] as CanalFalso;
      // Each step of the new pairing answers only after the first organization's channel moved.
      for (const passo of ['GET', '01/Inicia', '01/Autentica']) {
        // Taken before the entry is replaced, because the wrapper answers through it.
        const resposta = segunda.roteiro[passo];
        segunda.roteiro[passo] = async (pedido) => {
          // A state change on the first organization's channel leads to a save of the list.
          // Waiting for rest puts that save wholly inside the pending step of the new pairing.
          canalA.estados.next('connecting');
          await r.ds.emRepouso();
          // The refusal is given at the last step alone, so both cases pass through the same saves
          // before it.
          return passo === '01/Autentica' && !aceita ? { json: { ID: 0 } } : resposta(pedido);
        };
      }
      await expect(r.ds.addConexao('127.0.0.1', segunda.porta)).resolves.toBe(true);
      // One more save between two steps, when no request is out.
      canalA.estados.next('reconnecting');
      await r.ds.emRepouso();
      expect((await r.ds.iniciaConexao())?.status).toBe(1);
      const autenticado = await r.ds.autenticaConexao({
        DocumentoTipo: 'CPF',
        DocumentoNumero: '2',
      });
      expect(autenticado.status).toBe(aceita ? 1 : 0);
      // Accepted by the server but not yet saved: the saves of the other organization must not
      // store the new one early.
      expect(r.guardados()?.map((p) => p.organizacao)).toEqual(['A']);
      await expect(r.ds.saveConexao()).resolves.toBe(true);
      expect(r.guardados()?.map((p) => p.organizacao)).toEqual(aceita ? ['A', 'B'] : ['A']);
      expect(r.ds.conexoesSubject.value).toHaveLength(aceita ? 2 : 1);
    },
  );

  it('a pairing whose save failed stays in the list and is followed: its next event stores it', async () => {
    const o = await organizacao('A');
    const r = registro();
    // Loading beforehand, with a server that gives a name, sets this case apart from the
    // unreadable counter above: there the connection stays pending, here it has already joined the
    // list when the write fails.
    await r.ds.getConexoes();
    await r.ds.getDeviceID();
    await r.ds.addConexao('127.0.0.1', o.porta);
    await r.ds.iniciaConexao();
    await r.ds.autenticaConexao({ DocumentoTipo: 'CPF', DocumentoNumero: '1' });
    r.loja.falha = new Error('disco');
    await expect(r.ds.saveConexao()).rejects.toBe(false);
    await r.ds.emRepouso();
    r.loja.falha = undefined;
    // Nothing reached the store, so what is found there later comes from the event below.
    expect(r.guardados()).toBeUndefined();
    // No second saveConexao is needed: a state change of the channel is enough to store the
    // organization, because the service follows it.
    (r.canais[0] as CanalFalso).estados.next('connecting');
    await r.ds.emRepouso();
    expect(r.guardados()?.map((p) => p.organizacao)).toEqual(['A']);
  });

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
    // A single expected name means that the second pairing takes the place of the first; two names
    // mean that it is added.
    const substitui = nomes.length === 1;
    const r = registro();
    await r.ds.getConexoes();
    await r.ds.getDeviceID();
    r.loja.falha = new Error('disco');
    await expect(parear(r, orgs[0])).rejects.toBe(false);
    r.loja.falha = undefined;
    const [primeira] = r.conexoes;
    // Sample lists, just enough to recognise them later, hence the cast.
    const guardados = {
      notificacoes: [{ id: 'n1', lida: false }],
      historicos: [{ id: 'h1' }],
      agendamentos: [{ Id: 57 }],
      visitantes: [{ Nome: 'JOÃO' }],
    } as unknown as Partial<Propriedade>;
    // Put on the record in memory, whose own save had failed. If they turn up in the store
    // afterwards, the new pairing carried them over from the live object.
    Object.assign(primeira.propriedade!, guardados);

    await expect(parear(r, orgs[servidor], documento)).resolves.toBe(true);
    const lista = r.ds.conexoesSubject.value;
    expect(lista).toHaveLength(nomes.length);
    expect(r.guardados()?.map((p) => p.organizacao)).toEqual(nomes);
    expect(r.guardados()?.[0]).toMatchObject(guardados);
    // Replacing creates a new object in the same position; adding leaves the first object where it
    // was.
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
    // Assigned only when the server receives the request, so the test waits for the request before
    // it may call aceita.
    let aceita!: () => void;
    const resposta = segunda.roteiro['01/Autentica'];
    segunda.roteiro['01/Autentica'] = (pedido) =>
      new Promise((ok) => (aceita = () => ok(resposta(pedido))));
    const pendente = r.ds.conexao;
    const autenticacao = r.ds.autenticaConexao({ DocumentoTipo: 'CPF', DocumentoNumero: '2' });
    await vi.waitFor(() => expect(segunda.enviados('01/Autentica')).toHaveLength(1));

    expect(r.ds.abandonaConexao(pendente)).toBe(true);
    expect(r.ds.conexao).toBeUndefined();
    // The caller gets its answer at the moment of abandoning, although the server has not replied
    // yet.
    await expect(autenticacao).rejects.toMatchObject({ status: -1 });
    aceita();
    // Forces a save of the list after the late acceptance, the moment at which the abandoned
    // organization could slip into the store.
    (r.canais[0] as CanalFalso).estados.next('connecting');
    await r.ds.emRepouso();
    expect(r.guardados()?.map((p) => p.organizacao)).toEqual(['A']);
    // The step that follows a successful pairing was never sent to that server.
    expect(segunda.enviados('02/Cadastro')).toEqual([]);
    expect(r.ds.conexoesSubject.value).toHaveLength(1);
  });

  // The outcomes follow each step's own way of failing: the probe rejects with false, the start
  // resolves with undefined, the authentication rejects with status -1.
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
      // Keyed by the request each step sends and written in the order of the pairing. The order
      // matters, because etapas is taken from these keys.
      const passos = {
        GET: () => r.ds.addConexao('127.0.0.1', o.porta),
        '01/Inicia': () => r.ds.iniciaConexao(),
        '01/Autentica': () => r.ds.autenticaConexao({ DocumentoTipo: 'CPF', DocumentoNumero: '1' }),
      };
      const etapas = Object.keys(passos) as (keyof typeof passos)[];
      // Runs the steps before the one under test. For '01/Autentica', at index 2, these are the
      // probe and the start; for 'GET', at index 0, there are none.
      for (const anterior of etapas.slice(0, etapas.indexOf(passo))) await passos[anterior]();
      // Both outcomes become plain values at once, so a rejection that arrives while the test is
      // waiting does not count as unhandled.
      const relatado = passos[passo]().then(
        (v: unknown) => ({ como: 'resolves', v }),
        (v: unknown) => ({ como: 'rejects', v }),
      );
      // At index 2 more than two requests are needed: the two answered ones and the one left
      // hanging.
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
    await r.ds.addConexao('127.0.0.1', o.porta);
    const pendente = r.ds.conexao;
    // The match is by object: a stored organization is not the pending pairing, even at the same
    // server, and neither is undefined.
    expect(r.ds.abandonaConexao(guardada)).toBe(false);
    expect(r.ds.abandonaConexao(undefined)).toBe(false);
    expect(r.ds.conexao).toBe(pendente);
    // The channel of the stored organization was left running.
    expect((r.canais[0] as CanalFalso).vezes('stop')).toBe(0);
  });

  it('an unreachable address fails with false; the next save drops the pending connection', async () => {
    const o = await organizacao();
    const r = registro();
    // Closed while its port number is still used below, so nothing answers at that address.
    await o.fecha();
    await expect(r.ds.addConexao('127.0.0.1', o.porta)).rejects.toBe(false);
    // The failed probe leaves the connection pending; it is the next save that clears it.
    expect(r.ds.conexao).toBeDefined();
    // False, with no rejection: there is nothing to store, and the key is not even created.
    await expect(r.ds.saveConexao()).resolves.toBe(false);
    expect(r.ds.conexao).toBeUndefined();
    expect(r.loja.textos.has('conexoes')).toBe(false);
  });

  it('a channel going from connecting to connected causes two saves', async () => {
    const o = await organizacao('A');
    const r = registro();
    await parear(r, o);
    // The bring-up after a pairing causes saves too. They must be over before the baseline is
    // taken, or the exact count would vary.
    await r.ds.emRepouso();
    const [c] = r.ds.conexoesSubject.value;
    const canal = r.canais.at(-1) as CanalFalso;
    const escritas = r.loja.escritasDe('conexoes');
    canal.estados.next('connecting');
    canal.estados.next('connected');
    await vi.waitFor(() => expect(c.conectado).toBe(true));
    await r.ds.emRepouso();
    // One write for each of the two states, not one for both together.
    expect(r.loja.escritasDe('conexoes')).toBe(escritas + 2);
  });

  it('silencing without the server; an organization not in the list fails with false', async () => {
    const o = await organizacao('A');
    const r = registro();
    await parear(r, o);
    const [c] = r.ds.conexoesSubject.value;
    // A baseline instead of zero, since the pairing may have sent this request already.
    const silenciamentos = o.enviados('06/Silenciar').length;
    await expect(r.ds.statusConexao(c, false)).resolves.toBe(true);
    expect(r.guardados()?.[0].ativa).toBe(false);
    await r.ds.emRepouso();
    expect(o.enviados('06/Silenciar')).toHaveLength(silenciamentos);
    // Built apart from the list, though for the same server, so the service must refuse to change
    // it.
    await expect(r.ds.statusConexao(conexaoTeste(registroPareado(o.porta)).c, true)).rejects.toBe(
      false,
    );
  });

  it('the server dropping the device deletes the organization, ends it and shows the organizations', async () => {
    const o = await organizacao();
    const r = registro();
    r.loja.textos.set('conexoes', JSON.stringify([registroPareado(o.porta)]));
    await r.ds.getConexoes();
    const [c] = r.ds.conexoesSubject.value;
    await vi.waitFor(() => expect(o.enviados('02/Cadastro')).toHaveLength(1));
    // The message by which the server drops this device. It is delivered directly to the
    // connection, without passing through the channel.
    await c.signalMessage(JSON.stringify({ TipoNotificacao: '01', EventoID: 5, Status: 0 }));
    await vi.waitFor(() => expect(r.navegacao.organizacoes).toBe(1));
    expect(c.propriedade).toBeUndefined();
    expect(c.conectadoSubject.closed || c.conectadoSubject.isStopped).toBe(true);
    // Every subject that others listen to must have ended, or subscribers would keep the deleted
    // organization alive.
    expect(c.notificaSubject.isStopped && c.deleteConexaoSubject.isStopped).toBe(true);
    expect((r.canais[0] as CanalFalso).vezes('stop')).toBeGreaterThanOrEqual(1);
    expect(r.ds.conexoesSubject.value).toEqual([]);
    await r.ds.emRepouso();
    // It was the only organization, so the whole store is emptied and not just the list.
    expect([...r.loja.textos.keys()]).toEqual([]);
  });

  it('the server dropping one organization keeps a pairing in progress at another', async () => {
    const [a, b, nova] = [await organizacao(), await organizacao(), await organizacao('NOVA')];
    const r = registro();
    r.loja.textos.set(
      'conexoes',
      JSON.stringify([
        registroPareado(a.porta, { organizacao: 'A' }),
        registroPareado(b.porta, { organizacao: 'B' }),
      ]),
    );
    await r.ds.getConexoes();
    await r.ds.getDeviceID();
    const [ca] = r.ds.conexoesSubject.value;
    await vi.waitFor(() => expect(a.enviados('02/Cadastro')).toHaveLength(1));
    // between two steps of the pairing: the user is typing the document
    await r.ds.addConexao('127.0.0.1', nova.porta);
    await r.ds.iniciaConexao();
    const pendente = r.ds.conexao;
    // The deletion this message causes saves the list while the pairing has no usuario yet. A save
    // asked for by a screen drops such a connection (see the refused authentication above); this
    // one must not.
    await ca.signalMessage(JSON.stringify({ TipoNotificacao: '01', EventoID: 5, Status: 0 }));
    await vi.waitFor(() => expect(r.navegacao.organizacoes).toBe(1));
    await r.ds.emRepouso();
    expect(r.ds.conexao).toBe(pendente);
    expect(r.guardados()?.map((p) => p.organizacao)).toEqual(['B']);
    expect(
      (await r.ds.autenticaConexao({ DocumentoTipo: 'CPF', DocumentoNumero: '1' })).status,
    ).toBe(1);
    await expect(r.ds.saveConexao()).resolves.toBe(true);
    // The pairing ends as usual and is added behind the organization that remained.
    expect(r.guardados()?.map((p) => p.organizacao)).toEqual(['B', 'NOVA']);
  });
});

/** One stored organization, loaded and brought up, with the saves of its bring-up done. */
async function carregada() {
  const o = await organizacao();
  const r = registro();
  r.loja.textos.set('conexoes', JSON.stringify([registroPareado(o.porta, { organizacao: 'A' })]));
  await r.ds.getConexoes();
  const [c] = r.ds.conexoesSubject.value;
  // '02/Cadastro' marks the point where the organization is online. Waiting for rest after it lets
  // callers take counts that no late save will disturb.
  await vi.waitFor(() => expect(o.enviados('02/Cadastro')).toHaveLength(1));
  await r.ds.emRepouso();
  return { o, r, c };
}

/**
 * The text of a visit message as a server sends it. The tests follow a message by its EventoID,
 * from receipt through the store to the confirmation.
 */
const visita = (EventoID: number) =>
  JSON.stringify({
    TipoNotificacao: 5,
    EventoID,
    DataHora: '04/03/2024 09:05',
    NomeVisitante: 'J',
  });

/** Lets promise work run without moving a fake clock. */
async function semRelogio(vezes = 20): Promise<void> {
  // setImmediate stays real when only setTimeout and clearTimeout are faked, so each round lets
  // waiting promises and callbacks run without the fake time passing.
  for (let i = 0; i < vezes; i++) await new Promise((ok) => setImmediate(ok));
}

describe('DataService: writes of the list', () => {
  // Confirming earlier could lose a message: the server would take it as delivered while it
  // existed only in memory.
  it('a message is confirmed to its server only once a write holding it has finished', async () => {
    esperaErroNoLog(/saveConexao Error/);
    const { o, r, c } = await carregada();
    // The EventoIDs that the server has seen confirmed so far, in order of arrival.
    const confirmados = () =>
      o.enviados('05/Confirma').map((e) => (e['Parametro'] as Record<string, unknown>)['EventoID']);
    // The store refuses: the message stays filed in memory, unconfirmed, while writes are retried.
    r.loja.falha = new Error('cota');
    await c.signalMessage(visita(71));
    await vi.waitFor(() => expect(r.loja.tentativasDe('conexoes')).toBeGreaterThan(0));
    // A save asked for and refused: by then any confirmation sent on receipt has reached the server.
    await expect(r.ds.saveConexao()).rejects.toBe(false);
    expect(confirmados()).toEqual([]);

    // The store takes writes again, each held until let go: a message filed during a write
    // waits for the next one.
    r.loja.falha = undefined;
    // One release function per held write, in order. Its length also tells how many writes are
    // waiting at the moment.
    const soltas: (() => void)[] = [];
    r.loja.retem = (k) =>
      k === 'conexoes' ? new Promise<void>((ok) => soltas.push(ok)) : Promise.resolve();
    const salva = r.ds.saveConexao();
    await vi.waitFor(() => expect(soltas).toHaveLength(1));
    // Arrives while the write holding 71 is under way, so it has to wait for the write after that
    // one.
    await c.signalMessage(visita(72));
    soltas.shift()!();
    await expect(salva).resolves.toBe(true);
    // Finishing the first write confirms 71 alone, though 72 is in memory by now.
    await vi.waitFor(() => expect(confirmados()).toEqual([71]));
    // The second write begins by itself, without another call to saveConexao.
    await vi.waitFor(() => expect(soltas).toHaveLength(1));
    expect(confirmados()).toEqual([71]);
    soltas.shift()!();
    await vi.waitFor(() => expect(confirmados()).toEqual([71, 72]));
    // The newest record comes first in the inbox, so the order is the reverse of the
    // confirmations.
    expect(r.guardados()?.[0].notificacoes?.map((n) => n.notificacao.eventoId)).toEqual([72, 71]);
  });

  it('saves asked for while a write runs share one more write, of the latest list; each reports after a write with its change', async () => {
    const { r, c } = await carregada();
    const soltas: (() => void)[] = [];
    r.loja.retem = (k) =>
      k === 'conexoes' ? new Promise((ok) => soltas.push(ok)) : Promise.resolve();
    const antes = r.loja.escritasDe('conexoes');
    const relatos: string[] = [];
    // Renames the organization and asks for a save in the same turn. relatos records the order in
    // which the saves report.
    const salva = (nome: string) => {
      c.propriedade!.organizacao = nome;
      return r.ds.saveConexao().then((v) => relatos.push(`${nome} ${v}`));
    };
    // Three saves and one event in a single turn. The first save is answered by the first write,
    // and everything after it shares the second, so the total is two writes instead of four.
    void salva('A1');
    void salva('A2');
    c.notificaSubject.next(true);
    void salva('A3');
    await vi.waitFor(() => expect(soltas).toHaveLength(1));
    soltas.shift()!();
    await vi.waitFor(() => expect(relatos).toEqual(['A1 true']));
    await vi.waitFor(() => expect(soltas).toHaveLength(1));
    // While the second write is held, A2 and A3 must not have reported yet, since no finished
    // write covers them.
    expect(relatos).toEqual(['A1 true']);
    soltas.shift()!();
    await vi.waitFor(() => expect(relatos).toEqual(['A1 true', 'A2 true', 'A3 true']));
    await r.ds.emRepouso();
    expect(r.loja.escritasDe('conexoes')).toBe(antes + 2);
    expect(r.guardados()?.[0].organizacao).toBe('A3');
  });

  it('a message filed while the store fails is written again, ever more slowly up to 30 s apart, until a write holds it', async () => {
    esperaErroNoLog(/saveConexao Error/);
    const { r, c } = await carregada();
    const tentativas = () => r.loja.tentativasDe('conexoes');
    r.loja.falha = new Error('disco');
    // Only these two are faked. Promises and setImmediate stay real, and semRelogio depends on
    // them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Follows the expected number of attempts: each ++n below stands for exactly one more try.
    let n = tentativas();
    await c.signalMessage(visita(71));
    await semRelogio();
    // The first attempt is made at once, before any delay has passed.
    expect(tentativas()).toBe(++n);

    // Each delay doubles the one before: 1000, 2000, 4000, 8000, 16000. The next would be 32000,
    // which is over the limit, so it stays at 30000 from then on.
    const atrasos = [1000, 2000, 4000, 8000, 16000, 30000, 30000];
    // Ties the numbers written out above to the constants, so changing either of them shows up
    // here.
    expect([atrasos[0], atrasos.at(-1)]).toEqual([REPETICAO_INICIAL_MS, REPETICAO_MAXIMA_MS]);
    for (const atraso of atrasos) {
      // One millisecond short of the delay nothing may happen; the last millisecond brings exactly
      // one attempt.
      await vi.advanceTimersByTimeAsync(atraso - 1);
      expect(tentativas()).toBe(n);
      await vi.advanceTimersByTimeAsync(1);
      await semRelogio();
      expect(tentativas()).toBe(++n);
    }
    // A screen's save still hears of its failure; the retries go on.
    await expect(r.ds.saveConexao()).rejects.toBe(false);
    // The screen's save counts as one attempt of its own.
    n++;
    expect(r.guardados()?.[0]).not.toHaveProperty('notificacoes');

    r.loja.falha = undefined;
    // The longest delay is certain to include the next retry, wherever the timer stood after the
    // screen's save.
    await vi.advanceTimersByTimeAsync(REPETICAO_MAXIMA_MS);
    await semRelogio();
    expect(tentativas()).toBe(++n);
    expect(r.guardados()?.[0].notificacoes?.map((x) => x.notificacao.eventoId)).toEqual([71]);
    // After a successful write the retries end: ten times the longest delay brings no further
    // attempt.
    await vi.advanceTimersByTimeAsync(10 * REPETICAO_MAXIMA_MS);
    expect(tentativas()).toBe(n);
  });

  // Each row gives the stored text, the value it parses to and the names expected afterwards. In
  // the last row the entry 7 is left out of the list, but the record X beside it is still used.
  it.each([
    ['a record', '{"a":1}', { a: 1 }, ['NOVA']],
    ['a text', '"lista"', 'lista', ['NOVA']],
    [
      'a list with an entry that is not a record',
      '[7,{"organizacao":"X"}]',
      [7, { organizacao: 'X' }],
      ['X', 'NOVA'],
    ],
  ])(
    'a stored list that is %s is kept under its own key before a pairing writes over it, until the last organization goes',
    async (_caso, texto, valor, nomes) => {
      const o = await organizacao('NOVA');
      const r = registro();
      r.loja.textos.set('conexoes', texto);
      await expect(parear(r, o)).resolves.toBe(true);
      expect(r.guardados()?.map((p) => p.organizacao)).toEqual(nomes);
      // The copy holds the whole value as it was found, including the entries that could be used.
      expect(r.loja.valor('conexoes.ilegivel')).toEqual(valor);
      // The copy has to be written first. If the app ended between the two writes in the other
      // order, the old value would be gone.
      expect(r.loja.escritas.indexOf('conexoes.ilegivel')).toBeLessThan(
        r.loja.escritas.indexOf('conexoes'),
      );
      expect(entradasDoLog().filter((e) => /ilegível/.test(String(e[0])))).toEqual([
        ['getConexoes: lista ilegível, guardada à parte', valor],
      ]);
      // One copy, although further saves of the list may have followed.
      expect(r.loja.escritasDe('conexoes.ilegivel')).toBe(1);
      // Deleting the last organization clears the store, the copy kept with it.
      for (const c of [...r.ds.conexoesSubject.value]) await r.ds.delConexao(c);
      await r.ds.emRepouso();
      expect([...r.loja.textos.keys()]).toEqual([]);
    },
  );

  // The first copy is the one that stays: overwriting it would lose the older data for good.
  it('a copy kept already is never overwritten by a later unreadable list', async () => {
    const o = await organizacao('NOVA');
    const r = registro();
    r.loja.textos.set('conexoes.ilegivel', '{"primeira":true}');
    r.loja.textos.set('conexoes', '"segunda"');
    await expect(parear(r, o)).resolves.toBe(true);
    expect(r.guardados()?.map((p) => p.organizacao)).toEqual(['NOVA']);
    expect(r.loja.valor('conexoes.ilegivel')).toEqual({ primeira: true });
    expect(r.loja.escritasDe('conexoes.ilegivel')).toBe(0);
  });
});

describe('DataService: a value too deep to store', () => {
  // Builds the text of nested empty arrays: profundo(3) gives [[[]]]. It is parsed where it is
  // used.
  const profundo = (niveis: number) => `${'['.repeat(niveis)}${']'.repeat(niveis)}`;

  it.each([
    [
      // The profile reader leaves such a logo out; the save must hold even if one gets in.
      'the logo of the record',
      (_o: Organizacao, c: ConexaoService) => {
        c.propriedade!.logotipo = JSON.parse(profundo(10000));
      },
    ],
    [
      'Concessao of the profile',
      (_o: Organizacao, c: ConexaoService) => {
        c.propriedade!.cadastro = {
          ...c.propriedade!.cadastro,
          Concessao: JSON.parse(profundo(10000)),
        };
      },
    ],
  ])(
    '10000 levels in %s: every save still writes every organization, the rest of that record too',
    async (_caso, aprofunda) => {
      const [oa, ob] = [await organizacao('A'), await organizacao('B')];
      const r = registro();
      await parear(r, oa);
      await parear(r, ob);
      const [a, b] = r.ds.conexoesSubject.value;
      await aprofunda(oa, a);
      // Shows that the value really defeats the serialiser. Without this the test could pass on a
      // depth that is no problem at all.
      expect(() => JSON.stringify(a.propriedade)).toThrow(RangeError);

      b.propriedade!.organizacao = 'B NOVA';
      const escritas = r.loja.escritasDe('conexoes');
      // The event comes from the other organization, whose change must reach the store although
      // its neighbour cannot be serialised as it stands.
      b.notificaSubject.next(true);
      await vi.waitFor(() => expect(r.loja.escritasDe('conexoes')).toBe(escritas + 1));
      expect(r.guardados()?.map((p) => p.organizacao)).toEqual(['A', 'B NOVA']);

      // Changes to the damaged record itself must be stored too: only the value that is too deep
      // may be missing, not the rest of the record.
      a.propriedade!.notificacoesNovas = 0;
      a.propriedade!.historicos = [];
      await expect(r.ds.saveConexao()).resolves.toBe(true);
      const [guardadaA] = r.guardados()!;
      expect(guardadaA.cadastro?.Nome).toBe('MARINA ALVES COSTA');
      expect(guardadaA.usuario).toEqual(a.propriedade!.usuario);
      expect(guardadaA.historicos).toEqual([]);
    },
  );
});

describe('DataService: a value too deep to store, in an inbox record', () => {
  const profundo = (niveis: number) => JSON.parse(`${'['.repeat(niveis)}${']'.repeat(niveis)}`);

  it('one a screen puts into a record already stored, and a record filed with one: both left out of the store', async () => {
    const o = await organizacao('A');
    const r = registro();
    await parear(r, o);
    const [c] = r.ds.conexoesSubject.value;
    // True when the text has no run of 100 opening brackets, which means the deep value was left
    // out or cut short.
    const podado = (v: unknown) => !JSON.stringify(v).includes('['.repeat(100));
    // A minimal record whose extra field carries either a harmless value or the deep one.
    const registroCom = (titulo: string, extra: unknown) =>
      ({ notificacao: { titulo, lida: false, extra }, detalhes: {} }) as never;
    c.setNotificacao(registroCom('RASO', 1));
    c.notificaSubject.next(true);
    await vi.waitFor(() => expect(r.guardados()?.[0].notificacoes).toHaveLength(1));

    // Screens change records themselves, so the save they ask for walks every record again.
    const emMemoria = c.propriedade!.notificacoes![0] as unknown as { notificacao: object };
    // The record stays the same object and only its notificacao is replaced, so a save that
    // recognised records it had written before by identity would miss the change.
    emMemoria.notificacao = { ...emMemoria.notificacao, extra: profundo(10000) };
    await expect(r.ds.saveConexao()).resolves.toBe(true);
    const [raso] = r.guardados()![0].notificacoes!;
    expect(raso.notificacao).toMatchObject({ titulo: 'RASO', lida: false });
    expect(podado(raso)).toBe(true);

    // This time the deep value is there from the moment of filing, and the write is caused by the
    // event instead of a screen's save.
    c.setNotificacao(registroCom('FUNDO', profundo(10000)));
    c.notificaSubject.next(true);
    await vi.waitFor(() => expect(r.guardados()?.[0].notificacoes).toHaveLength(2));
    const [fundo] = r.guardados()![0].notificacoes!;
    expect(fundo.notificacao).toMatchObject({ titulo: 'FUNDO', lida: false });
    expect(podado(fundo)).toBe(true);
  });
});

describe('DataService: photos in the store', () => {
  // Sixty bytes that differ with n, as base64. Buffer.from keeps the low eight bits of each
  // number: with n = 7 the entry i = 40 is 280 and becomes 24.
  const foto = (n: number) =>
    Buffer.from(Array.from({ length: 60 }, (_, i) => i * n)).toString('base64');
  const [FOTO, OUTRA] = [foto(3), foto(7)];
  // Puts the same photo at each place where a record can carry one: the notice's avatar, the icon
  // of the details and the avatar of a person.
  const visita = (id: number, pessoas: unknown[] = [{ avatar: FOTO, nome: 'ANA' }]) => ({
    ...registroCaixa(id),
    notificacao: { ...registroCaixa(id).notificacao, avatar: FOTO },
    detalhes: { ...registroCaixa(id).detalhes, icon: FOTO, pessoas },
  });
  // As stored before: the photo at each place. Damaged records pass as they are.
  const caixa = [
    visita(1),
    visita(2, [{ avatar: OUTRA, nome: 'BETO' }, { avatar: FOTO }, 'x', null]),
    { ...visita(3), detalhes: { icon: FOTO, pessoas: 'x' } },
    { ...visita(4), detalhes: 7 },
    { notificacao: { avatar: 'mail' }, detalhes: { icon: 'mail', pessoas: [{ avatar: 'mail' }] } },
    { notificacao: { avatar: 12 }, detalhes: { icon: 12 } },
    null,
  ];
  // Counts occurrences by splitting: a text holding the part twice falls into three pieces, and 3
  // - 1 = 2. An absent text counts as empty and gives 0.
  const vezes = (texto: string | undefined, parte: string) => (texto ?? '').split(parte).length - 1;

  const chavesDeFoto = (r: ReturnType<typeof registro>) =>
    [...r.loja.textos.keys()].filter((k) => k.startsWith(PREFIXO_CHAVE_FOTO));
  /** A second run on what the first stored; without the summary, the load takes the whole list. */
  const outraPartida = (r: ReturnType<typeof registro>) => {
    // A new registry holds nothing in memory from the first, so what it shows was really read back
    // from the store.
    const outro = registro();
    for (const [k, v] of r.loja.textos) if (k !== 'conexoes.resumo') outro.loja.textos.set(k, v);
    return outro;
  };

  it('a photo is stored once, apart from the list, and reads back at every place; records stored with copies read the same', async () => {
    const o = await organizacao();
    const r = registro();
    const guardado = registroPareado(o.porta, {
      notificacoes: caixa,
      historicos: [visita(5)],
    } as never);
    r.loja.textos.set('conexoes', JSON.stringify([guardado]));
    await r.ds.getConexoes();
    const [c] = r.ds.conexoesSubject.value;
    // Records holding whole photos and damaged ones are both read without being altered.
    expect(c.propriedade?.notificacoes).toEqual(caixa);
    c.setNotificacao(visita(6) as never);
    await expect(r.ds.saveConexao()).resolves.toBe(true);
    const texto = r.loja.textos.get('conexoes');
    // the list names the photo of records 1 to 6; the other person's photo stays in its record
    expect(vezes(texto, FOTO)).toBe(0);
    // OUTRA appears only as a person's avatar, never as the avatar or icon of a notice, so it is
    // not moved out of the list.
    expect(vezes(texto, OUTRA)).toBe(1);
    expect(chavesDeFoto(r)).toEqual([PREFIXO_CHAVE_FOTO + nomeDaFoto(FOTO)]);
    expect(r.loja.valor(chavesDeFoto(r)[0])).toBe(FOTO);
    // Writing marks to the store must not put them into the live records, which the screens still
    // read.
    expect(c.propriedade?.notificacoes?.[0]).toEqual(visita(6));

    const outro = outraPartida(r);
    await outro.ds.getConexoes();
    const lido = outro.ds.conexoesSubject.value[0].propriedade;
    expect(lido?.notificacoes).toEqual([visita(6), ...caixa]);
    expect(lido?.historicos).toEqual([visita(5)]);
    // one text in memory for every record with that photo
    const avatar = (i: number) =>
      (lido?.notificacoes?.[i].notificacao as { avatar: string }).avatar;
    expect(avatar(0)).toBe(avatar(1));
  });

  it('a photo goes from the store with the last record that names it; a new one is written before the list', async () => {
    const o = await organizacao();
    const r = registro();
    r.loja.textos.set('conexoes', JSON.stringify([registroPareado(o.porta)]));
    await r.ds.getConexoes();
    const [c] = r.ds.conexoesSubject.value;
    c.setNotificacao(visita(1) as never);
    await r.ds.saveConexao();
    // the summary follows the list without being waited for
    expect(r.loja.escritas.filter((k) => k !== 'conexoes.resumo').slice(-2)).toEqual([
      PREFIXO_CHAVE_FOTO + nomeDaFoto(FOTO),
      'conexoes',
    ]);
    // a second record with the same photo writes no photo
    c.setNotificacao(visita(2) as never);
    await r.ds.saveConexao();
    // Still one write of a photo after two saves: the service knows that this one is already
    // stored.
    expect(r.loja.escritas.filter((k) => k.startsWith(PREFIXO_CHAVE_FOTO))).toHaveLength(1);

    // With no record left to name the photo, the next save makes it superfluous.
    c.propriedade!.notificacoes = [];
    await r.ds.saveConexao();
    // The save does not wait for the removal, so the test does.
    await vi.waitFor(() => expect(chavesDeFoto(r)).toEqual([]));
  });

  it('a photo the store cannot give back leaves its mark: the stock picture shows, the mark is written again, the rest loads', async () => {
    const o = await organizacao();
    const r = registro();
    r.loja.textos.set('conexoes', JSON.stringify([registroPareado(o.porta)]));
    await r.ds.getConexoes();
    r.ds.conexoesSubject.value[0].setNotificacao(visita(1) as never);
    r.ds.conexoesSubject.value[0].setNotificacao(visita(2, []) as never);
    await r.ds.saveConexao();
    const marca = (
      r.loja.valor<Propriedade[]>('conexoes')![0].notificacoes![0].notificacao as {
        avatar: string;
      }
    ).avatar;
    // The mark is a prefix followed by a name derived from the photo, so equal photos give equal
    // marks.
    expect(marca).toBe(`=foto:${nomeDaFoto(FOTO)}`);

    // Two ways to lack a photo: in the first run its key is gone from the store, in the second the
    // key is there but reading it fails.
    for (const perdida of [true, false]) {
      const outro = outraPartida(r);
      if (perdida) outro.loja.textos.delete(PREFIXO_CHAVE_FOTO + nomeDaFoto(FOTO));
      else {
        esperaErroNoLog(/fotos: não lidas/);
        // Replaced on this registry alone; the photos are read in one batch.
        outro.loja.getMany = () => Promise.reject(new Error('leitura'));
      }
      await outro.ds.getConexoes();
      const [c] = outro.ds.conexoesSubject.value;
      // The newest record comes first, so the record with id 2 is ultima.
      const [ultima, primeira] = c.propriedade!.notificacoes!;
      expect(getImage(ultima.notificacao?.avatar)).toBe(IMAGEM_PESSOA);
      expect(getImage(primeira.detalhes?.icon)).toBe(IMAGEM_PESSOA);
      expect(ultima.notificacao?.titulo).toBe(visita(2).notificacao.titulo);
      // A new record makes sure the list is really written again with the marks in it.
      c.setNotificacao(registroCaixa(3) as never);
      await outro.ds.saveConexao();
      const escrito = outro.loja.valor<Propriedade[]>('conexoes')![0].notificacoes!;
      // slice(1) skips the record just added on top. The other two keep their mark, so a later
      // start can still find the photo.
      expect(escrito.map((n) => n.notificacao?.avatar).slice(1)).toEqual([marca, marca]);
      // a photo not read is not removed: a later run may read it
      expect(chavesDeFoto(outro)).toEqual(perdida ? [] : [PREFIXO_CHAVE_FOTO + nomeDaFoto(FOTO)]);
    }
  });

  it('a photo named by a stored value that is not a list stays and goes with the copy kept of it', async () => {
    const o = await organizacao('NOVA');
    const r = registro();
    const chave = PREFIXO_CHAVE_FOTO + nomeDaFoto(FOTO);
    // A record instead of a list, with a mark inside it. The value cannot be used as
    // organizations, yet it still names a photo.
    const valor = { notificacoes: [{ notificacao: { avatar: `=foto:${nomeDaFoto(FOTO)}` } }] };
    r.loja.textos.set('conexoes', JSON.stringify(valor));
    r.loja.textos.set(chave, JSON.stringify(FOTO));
    await expect(parear(r, o)).resolves.toBe(true);
    // One more save gives the service another occasion to remove photos that the list does not
    // name; this one has to stay because of the copy.
    await r.ds.saveConexao();
    expect(r.loja.valor('conexoes.ilegivel')).toEqual(valor);
    expect(chavesDeFoto(r)).toEqual([chave]);
    // With the last organization, the copy and its photos go (their removal is not waited for).
    for (const c of [...r.ds.conexoesSubject.value]) await r.ds.delConexao(c);
    expect(r.loja.valor('conexoes.ilegivel')).toBeUndefined();
    await vi.waitFor(() => expect(chavesDeFoto(r)).toEqual([]));
  });

  it('a photo that cannot be written fails the save and writes no list; the retried save writes both', async () => {
    esperaErroNoLog(/saveConexao Error/);
    const o = await organizacao();
    const r = registro();
    r.loja.textos.set('conexoes', JSON.stringify([registroPareado(o.porta)]));
    await r.ds.getConexoes();
    await r.ds.emRepouso();
    const antes = r.loja.escritasDe('conexoes');
    // Refuses the writes of photos and lets the list through, so a list written without its photo
    // would be noticed.
    r.loja.retem = async (k) => {
      if (k.startsWith(PREFIXO_CHAVE_FOTO)) throw new Error('cota');
    };
    r.ds.conexoesSubject.value[0].setNotificacao(visita(1) as never);
    await expect(r.ds.saveConexao()).rejects.toBe(false);
    // No list was written, because it would have named a photo that the store does not hold.
    expect(r.loja.escritasDe('conexoes')).toBe(antes);
    r.loja.retem = undefined;
    await expect(r.ds.saveConexao()).resolves.toBe(true);
    expect(chavesDeFoto(r)).toHaveLength(1);
    expect(r.guardados()![0].notificacoes).toHaveLength(1);
  });
});

describe('DataService: device identity', () => {
  it('a browser run on an empty store gets the fixed identity and no push id', async () => {
    const r = registro();
    await expect(r.ds.getDeviceID()).resolves.toEqual({
      status: 1,
      mensagem: 'OK',
      value: { usuarioDeviceID: DEVICE_ID_NAVEGADOR },
    });
    expect(r.ds.device).toEqual({ id: DEVICE_ID_NAVEGADOR, UUID: ID_ZERO });
    // The push service is not touched in a browser run.
    expect(r.push.chamadas).toEqual([]);
  });

  // The servers know the stored organizations under the stored identity. Taking up a new push id
  // would make this phone a different device to them.
  it('a phone with organizations stored keeps the stored identity, whatever the push service says now', async () => {
    const r = registro({ plataforma: { android: true, mobileweb: false } });
    // Differs from the stored identity on purpose, so the expected DEVICE can only have come from
    // the store.
    r.push.id = 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee';
    r.loja.textos.set('conexoes', JSON.stringify([registroPareado('1')]));
    await expect(r.ds.getDeviceID()).resolves.toEqual({
      status: 1,
      mensagem: 'OK',
      value: { oneSignalID: DEVICE, usuarioDeviceID: DEVICE },
    });
    expect(r.ds.device).toEqual({ id: DEVICE, oneSignal: DEVICE });
    expect(r.push.chamadas.slice(0, 2)).toEqual([
      'getSubscriptionId',
      `initialize ${environment.oneSignalAppId}`,
    ]);
    // The reaction to toca is already in place when getDeviceID has resolved: the navigation goes
    // to raiz once.
    r.push.toca();
    expect(r.navegacao.raiz).toBe(1);
  });

  it('a phone: the push id on an empty store; no push id yet fails with false', async () => {
    const r = registro({ plataforma: { ios: true } });
    // The inner call rejects with zero ids, which getDeviceID turns into a plain false for its
    // caller.
    await expect(r.ds.onUserId_Get()).rejects.toEqual({ id: ID_ZERO, oneSignal: ID_ZERO });
    await expect(r.ds.getDeviceID()).rejects.toBe(false);
    // The failure is not remembered: the same service succeeds as soon as there is a push id.
    r.push.id = 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee';
    await expect(r.ds.getDeviceID()).resolves.toMatchObject({
      value: { oneSignalID: r.push.id, usuarioDeviceID: r.push.id },
    });
    // With mobileweb set, a tablet counts as a browser and gets the fixed identity without needing
    // a push id.
    const tablet = registro({ plataforma: { tablet: true, mobileweb: true } });
    expect((await tablet.ds.onUserId_Get()).id).toBe(DEVICE_ID_NAVEGADOR);
  });
});

describe('DataService: a start from the summary of the list', () => {
  type Loja = ReturnType<typeof registro>['loja'];
  const RESUMO = 'conexoes.resumo';
  // Rewrites the summary alone, so that it no longer agrees with the list beside it.
  const mudaResumo = (loja: Loja, muda: (l: Propriedade[]) => Propriedade[]) =>
    loja.textos.set(RESUMO, JSON.stringify(muda(loja.valor<Propriedade[]>(RESUMO)!)));

  /** A visitor at the reception asking this user for a decision. */
  const pedido = (id: number) => {
    const r = registroCaixa(id);
    return { ...r, detalhes: { ...r.detalhes, tipoPessoa: 1 } } as Notificacao;
  };

  /** Two organizations of one server, the first with a visit waiting and one record archived. */
  async function inicio() {
    const o = await organizacao();
    // Both records use the port of one server. The different DocumentoNumero keeps them two
    // organizations, as the same server and user would count as one.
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
    o.roteiro['GET'] = () => ({ status: 500 });
    // Made with registroTeste directly, so afterEach does not know it and it has to be ended by
    // hand below.
    const antes = registroTeste();
    antes.loja.textos.set('conexoes', JSON.stringify(guardados));
    await antes.ds.getConexoes();
    await antes.ds.saveConexao();
    await antes.ds.emRepouso();
    antes.encerra();
    o.roteiro['GET'] = servidor;
    // Empties the request log, so that the counts in the tests cover the second registry alone.
    o.pedidos.length = 0;
    const r = registro();
    for (const [k, v] of antes.loja.textos) r.loja.textos.set(k, v);
    // The writes of the first registry are returned as well, because the second one starts with no
    // writes of its own.
    return { o, r, escritas: antes.loja.escritas };
  }

  /** Holds the reads of the whole list until `solta`; `lidas` are the keys read so far. */
  function seguraLista(r: ReturnType<typeof registro>) {
    // The same kind of gate as for writes: reads of the list wait at aberta until the test calls
    // solta.
    let solta!: () => void;
    const aberta = new Promise<void>((ok) => (solta = ok));
    const lidas: string[] = [];
    const get = r.loja.get.bind(r.loja);
    vi.spyOn(r.loja, 'get').mockImplementation(async (k) => {
      // Noted before the wait, so a test can see that a read has begun while it is still held.
      lidas.push(k);
      if (k === 'conexoes') await aberta;
      // Runs after the gate opens, so a failure set in the meantime applies to this read.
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
    // The summary is the list without the parts that grow: inbox, archive and count. All other
    // fields have to be equal.
    expect(r.loja.valor('conexoes.resumo')).toEqual(
      lista.map(({ notificacoes: _n, historicos: _h, notificacoesNovas: _c, ...resto }) => resto),
    );
    expect(lista[0].notificacoes).toHaveLength(2);
  });

  it('shows the organizations and their codes before the whole list is read; its lists join the same records, and only then they go online', async () => {
    const { o, r } = await inicio();
    const { solta, lidas } = seguraLista(r);
    expect((await r.ds.conexoesGuardadas()).status).toBe(1);
    // Resolves while the read of the whole list is still held, so what is shown can only come from
    // the summary.
    await expect(r.ds.getConexoes()).resolves.toBe(true);
    const lista = r.publicadas[0];
    const registros = lista.map((c) => c.propriedade);
    expect(nomes(lista)).toEqual(['A', 'B']);
    // Undefined rather than empty: the inbox is not known yet, which must not look like an inbox
    // without notices.
    expect(registros[0]?.notificacoes).toBeUndefined();
    expect(registros[0]?.notificacoesNovas).toBeUndefined();
    expect(lista.map((c) => c.identificadorQRCode.value)).toEqual([
      expect.any(String),
      expect.any(String),
    ]);
    // The whole read held, both probes at their server.
    await vi.waitFor(() => {
      expect(lidas).toContain('conexoes');
      expect(o.pedidos.filter((p) => p.method === 'GET')).toHaveLength(2);
    });
    // The guard's check did not add a read of the whole list.
    expect(lidas.filter((k) => k === 'conexoes')).toHaveLength(1);
    // each server probed (so screens can ask it), but none brought online
    expect(o.pedidos.filter((p) => p.method !== 'GET')).toEqual([]);
    expect(r.loja.escritas).toEqual([]);

    solta();
    await vi.waitFor(() => expect(o.enviados('02/Cadastro')).toHaveLength(2));
    // The same array and the same record objects as before the join, so a screen that already
    // holds one sees the lists appear in it.
    expect(r.ds.conexoesSubject.value).toBe(lista);
    expect(lista.map((c) => c.propriedade)).toEqual(registros);
    expect(lista[0].propriedade).toBe(registros[0]);
    expect(idsDe(registros[0]?.notificacoes)).toEqual([2, 1]);
    expect(idsDe(registros[0]?.historicos)).toEqual([0]);
    // The count is worked out at the join: two unread notices for A, none for B, which has no
    // inbox stored.
    expect(registros.map((p) => p?.notificacoesNovas)).toEqual([2, 0]);
    expect(registros[1]?.notificacoes).toBeUndefined();
    // Goes up when the lists join a record shown from the summary. For organizations loaded whole
    // it stays 0, as a later test checks.
    expect(lista.map((c) => c.cargasDaCaixa)).toEqual([1, 1]);
  });

  // A summary left from before the change would show the old name at the next start. With none,
  // that start reads the whole list instead.
  it('a summary about to change is removed before the list is written: an end between the two leaves none', async () => {
    const { o, r } = await inicio();
    o.roteiro['GET'] = () => ({ status: 500 });
    await r.ds.getConexoes();
    await vi.waitFor(() => expect(r.ds.conexoesSubject.value[0].cargasDaCaixa).toBe(1));
    // The app ends right after the list's write: the summary's write never runs.
    r.loja.retem = (k) => (k === RESUMO ? new Promise<void>(() => undefined) : Promise.resolve());
    r.ds.conexoesSubject.value[0].propriedade!.organizacao = 'RENOMEADA';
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
    r.ds.conexoesSubject.value[0].setNotificacao(pedido(3));
    await r.ds.saveConexao();
    await r.ds.emRepouso();
    // The first save writes both keys. The second changes only the inbox, which the summary leaves
    // out, so the list alone is written.
    expect(r.loja.escritas).toEqual(['conexoes', 'conexoes.resumo', 'conexoes']);
  });

  // The last column tells whether the summary is unusable by itself. If so, the first publication
  // is the whole list; if not, the summary is shown first and then found not to match.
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
    // With an unusable summary the inbox is there from the first publication; with one that merely
    // disagrees, it is still missing there.
    expect(idsDe(r.publicadas[0][0].propriedade?.notificacoes)).toEqual(
      semResumo ? [2, 1] : undefined,
    );
    await vi.waitFor(() => expect(o.enviados('02/Cadastro')).toHaveLength(2));
    const lista = r.ds.conexoesSubject.value;
    expect(nomes(lista)).toEqual(['A', 'B']);
    // The older summary said ativa: false, so true proves that the list decides.
    expect(lista[0].propriedade?.ativa).toBe(true);
    expect(idsDe(lista[0].propriedade?.notificacoes)).toEqual([2, 1]);
    // objects shown from a summary that did not match were stopped and replaced
    if (!semResumo) expect(lista[0]).not.toBe(r.publicadas[0][0]);
    // These objects were built from the whole list, so no lists had to join them afterwards.
    expect(r.ds.conexoesSubject.value.every((c) => c.cargasDaCaixa === 0)).toBe(true);
    await r.ds.emRepouso();
    expect(idsDe(r.guardados()?.[0].notificacoes)).toEqual([2, 1]);
  });

  it('a whole list that cannot be read after the summary shows none and loses nothing: the next save loads again', async () => {
    const { r } = await inicio();
    const guardado = r.loja.textos.get('conexoes');
    const { solta } = seguraLista(r);
    await r.ds.getConexoes();
    // Set while the read is held: the organizations are already on show when their list turns out
    // to be unreadable.
    r.loja.falha = new Error('disco');
    esperaErroNoLog(/getConexoes Error: disco/);
    solta();
    await vi.waitFor(() => expect(r.ds.conexoesSubject.value).toEqual([]));
    // Must reject. Writing now would put an empty list over organizations that are still in the
    // store.
    await expect(r.ds.saveConexao()).rejects.toBe(false);
    expect(r.loja.textos.get('conexoes')).toBe(guardado);
    r.loja.falha = undefined;
    // The store works again, so this save first loads the list and then writes it, and the
    // organizations come back on show.
    await expect(r.ds.saveConexao()).resolves.toBe(true);
    expect(nomes(r.ds.conexoesSubject.value)).toEqual(['A', 'B']);
    expect(idsDe(r.guardados()?.[0].notificacoes)).toEqual([2, 1]);
  });

  it('a save and a silencing before the lists join wait for them and write both', async () => {
    const { r } = await inicio();
    const { solta, lidas } = seguraLista(r);
    await r.ds.getConexoes();
    const [a, b] = r.ds.conexoesSubject.value;
    // Both requests are made on records that lack their lists. Writing those as they are would
    // erase the stored inbox and archive.
    const silencia = r.ds.statusConexao(b, false);
    const salva = r.ds.saveConexao();
    await vi.waitFor(() => expect(lidas).toContain('conexoes'));
    // The read has begun and nothing has been written, so both are waiting for the join.
    expect(r.loja.escritas).toEqual([]);
    solta();
    await expect(silencia).resolves.toBe(true);
    await expect(salva).resolves.toBe(true);
    const guardados = r.guardados()!;
    expect(guardados.map((p) => p.ativa)).toEqual([true, false]);
    expect(idsDe(guardados[0].notificacoes)).toEqual([2, 1]);
    expect(idsDe(guardados[0].historicos)).toEqual([0]);
    expect(a.propriedade?.notificacoes).toHaveLength(2);
    await r.ds.emRepouso();
    // The summary has to follow the silencing as well, or the next start would show the old state
    // first.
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
    // The deletion saves the remaining organization too, so it also has to wait until that one has
    // its inbox.
    const apaga = r.ds.delConexao(b);
    await vi.waitFor(() => expect(lidas).toContain('conexoes'));
    expect(r.loja.escritas).toEqual([]);
    solta();
    await expect(apaga).resolves.toBe(true);
    expect(r.ds.conexoesSubject.value).toEqual([a]);
    // The deleted connection is ended, while the object that stays is the one already shown.
    expect(b.propriedade).toBeUndefined();
    expect(r.guardados()?.map((p) => p.organizacao)).toEqual(['A']);
    expect(idsDe(r.guardados()?.[0].notificacoes)).toEqual([2, 1]);
  });

  it('a second load before the lists join keeps the organizations shown, and their lists join', async () => {
    const { r } = await inicio();
    const { solta } = seguraLista(r);
    await r.ds.getConexoes();
    const [a] = r.ds.conexoesSubject.value;
    // Asked for while the first load still waits for the whole list.
    const segunda = r.ds.getConexoes();
    solta();
    await expect(segunda).resolves.toBe(true);
    await vi.waitFor(() =>
      expect(r.ds.conexoesSubject.value[0]?.propriedade?.notificacoes).toHaveLength(2),
    );
    // The same object with its channel never stopped: the second load did not build the
    // organizations again.
    expect(r.ds.conexoesSubject.value[0]).toBe(a);
    expect((r.canais[0] as CanalFalso).vezes('stop')).toBe(0);
  });

  it('the visit banner takes the stored visits as no arrivals, and one that comes later as one', async () => {
    const { r } = await inicio();
    const chegadas = new ChegadasVisita();
    const anunciadas: unknown[] = [];
    // Subscribed before the load, so the observer sees the records first without an inbox and then
    // with one, which could be mistaken for visits arriving.
    r.ds.conexoesSubject.subscribe((l) =>
      anunciadas.push(chegadas.observa(l)?.registro.notificacao.eventoId),
    );
    await r.ds.getConexoes();
    await vi.waitFor(() => expect(r.ds.conexoesSubject.value[0].cargasDaCaixa).toBe(1));
    await r.ds.emRepouso();
    // observa gives undefined when nothing arrived; filtering those out leaves the announced
    // visits, and there must be none.
    expect(anunciadas.filter(Boolean)).toEqual([]);
    const [a] = r.ds.conexoesSubject.value;
    a.setNotificacao(pedido(3));
    await r.ds.saveConexao();
    // The last publication announces visit 3, so ignoring the stored visits did not silence the
    // ones that come later.
    expect(anunciadas.at(-1)).toBe(3);
  });
});
