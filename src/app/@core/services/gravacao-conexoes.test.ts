// The one writer of the store: confirmations after a write, joined writes, retries, kept copies, depth.
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

import { ConexaoService } from '../conexao/conexao.service';
import { entradasDoLog, esperaErroNoLog } from '../testing/log-teste';
import { REPETICAO_INICIAL_MS, REPETICAO_MAXIMA_MS } from '../escrita-coalescida';
import {
  carregada,
  organizacao,
  parear,
  registro,
  semRelogio,
  visita,
  type Organizacao,
} from '../testing/registro-cenarios';

// These tests steer the store through two hooks: `falha` makes its writes fail, and `retem` runs
// with the key of each write and holds it until its promise settles. Attempts and finished writes
// are counted apart, so a refused write shows in tentativasDe.
describe('DataService: writes of the list', () => {
  it('a message is confirmed to its server only once a write holding it has finished', async () => {
    esperaErroNoLog(/saveConexao Error/);
    const { o, r, c } = await carregada();
    // The event numbers confirmed so far, in the order the server got them.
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
    // Each write of the list leaves here the function that lets it finish; other keys pass at
    // once. Calling shift()!() therefore completes the oldest held write.
    const soltas: (() => void)[] = [];
    r.loja.retem = (k) =>
      k === 'conexoes' ? new Promise<void>((ok) => soltas.push(ok)) : Promise.resolve();
    const salva = r.ds.saveConexao();
    await vi.waitFor(() => expect(soltas).toHaveLength(1));
    // Message 72 arrives while the write holding 71 is under way. That write's content is already
    // settled, so its end may confirm 71 alone.
    await c.signalMessage(visita(72));
    soltas.shift()!();
    await expect(salva).resolves.toBe(true);
    await vi.waitFor(() => expect(confirmados()).toEqual([71]));
    await vi.waitFor(() => expect(soltas).toHaveLength(1));
    // The second write, the one with 72, has begun but is still held. Confirming 72 now would let
    // the server drop a message that a failure could still lose.
    expect(confirmados()).toEqual([71]);
    soltas.shift()!();
    await vi.waitFor(() => expect(confirmados()).toEqual([71, 72]));
    // Newest first: the later message stands at the front of the stored list.
    expect(r.guardados()?.[0].notificacoes?.map((n) => n.notificacao.eventoId)).toEqual([72, 71]);
  });

  it('saves asked for while a write runs share one more write, of the latest list; each reports after a write with its change', async () => {
    const { r, c } = await carregada();
    const soltas: (() => void)[] = [];
    r.loja.retem = (k) =>
      k === 'conexoes' ? new Promise((ok) => soltas.push(ok)) : Promise.resolve();
    const antes = r.loja.escritasDe('conexoes');
    const relatos: string[] = [];
    // The change is made before the save is asked for, and the report is noted only when that
    // save's own promise resolves, so relatos shows which write answered which request.
    const salva = (nome: string) => {
      c.propriedade!.organizacao = nome;
      return r.ds.saveConexao().then((v) => relatos.push(`${nome} ${v}`));
    };
    void salva('A1');
    void salva('A2');
    // A request by the other route, with no promise to report on. It must join the same second
    // write and not add a third.
    c.notificaSubject.next(true);
    void salva('A3');
    await vi.waitFor(() => expect(soltas).toHaveLength(1));
    soltas.shift()!();
    await vi.waitFor(() => expect(relatos).toEqual(['A1 true']));
    await vi.waitFor(() => expect(soltas).toHaveLength(1));
    // The second write has started and is held: A2 and A3 must not report before it ends.
    expect(relatos).toEqual(['A1 true']);
    soltas.shift()!();
    await vi.waitFor(() => expect(relatos).toEqual(['A1 true', 'A2 true', 'A3 true']));
    await r.ds.emRepouso();
    // Four requests, two writes: one for A1, one shared by the other three.
    expect(r.loja.escritasDe('conexoes')).toBe(antes + 2);
    expect(r.guardados()?.[0].organizacao).toBe('A3');
  });

  it('walks the records in a task of its own, and copies the list into the store in a later one', async () => {
    const { r, c } = await carregada();
    await r.ds.emRepouso();
    // Whether a task posted at that point has run since.
    const posta = () => {
      // A channel message is delivered in a task of its own, after the current task and its
      // microtasks. `feita` turning true thus proves that the thread was given up in between,
      // which awaiting a resolved promise would not do.
      const tarefa = { feita: false };
      const canal = new MessageChannel();
      canal.port1.onmessage = () => {
        tarefa.feita = true;
        // An open port with a listener would keep the Node process alive.
        canal.port1.close();
      };
      canal.port2.postMessage(null);
      return tarefa;
    };
    const passos: string[] = [];
    let durante: { feita: boolean } | undefined;
    // The original is bound before the spy replaces it; calling the method by name from inside the
    // mock would call the mock again without end.
    const confirmacoes = c.confirmacoesDaGravacao.bind(c);
    vi.spyOn(c, 'confirmacoesDaGravacao').mockImplementation(() => {
      // `antes` is declared further down. That works because the walk first runs after the save
      // below is asked for; a call before that declaration would throw.
      passos.push(`walk after the asking task: ${antes.feita}`);
      durante = posta();
      return confirmacoes();
    });
    r.loja.retem = async (k) => {
      if (k === 'conexoes') passos.push(`copy after the walk's task: ${durante?.feita}`);
    };
    // Posted just before the save is asked for, so it has run by the time of the walk only if the
    // walk waits for a later task.
    const antes = posta();
    await expect(r.ds.saveConexao()).resolves.toBe(true);
    expect(passos).toEqual([
      'walk after the asking task: true',
      "copy after the walk's task: true",
    ]);
  });

  it('a message filed while the store fails is written again, ever more slowly up to 30 s apart, until a write holds it', async () => {
    esperaErroNoLog(/saveConexao Error/);
    const { r, c } = await carregada();
    const tentativas = () => r.loja.tentativasDe('conexoes');
    r.loja.falha = new Error('disco');
    // Only the timeouts are faked. Promises and channel messages still run for real, so after each
    // step of the clock semRelogio gives the write time to get through them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let n = tentativas();
    await c.signalMessage(visita(71));
    await semRelogio();
    expect(tentativas()).toBe(++n);

    // Each wait doubles the one before until the cap: after 16000 would come 32000, which is held
    // at 30000 and stays there.
    const atrasos = [1000, 2000, 4000, 8000, 16000, 30000, 30000];
    expect([atrasos[0], atrasos.at(-1)]).toEqual([REPETICAO_INICIAL_MS, REPETICAO_MAXIMA_MS]);
    for (const atraso of atrasos) {
      // One millisecond short there must be no attempt, and with that last millisecond exactly
      // one, which pins each wait from both sides.
      await vi.advanceTimersByTimeAsync(atraso - 1);
      expect(tentativas()).toBe(n);
      await vi.advanceTimersByTimeAsync(1);
      await semRelogio();
      expect(tentativas()).toBe(++n);
    }
    // A screen's save still hears of its failure; the retries go on.
    await expect(r.ds.saveConexao()).rejects.toBe(false);
    // The refused save made an attempt of its own, so the count moves by one without any timer.
    n++;
    expect(r.guardados()?.[0]).not.toHaveProperty('notificacoes');

    r.loja.falha = undefined;
    // No wait is longer than the maximum, so advancing by it reaches the next retry wherever the
    // current wait stands.
    await vi.advanceTimersByTimeAsync(REPETICAO_MAXIMA_MS);
    await semRelogio();
    expect(tentativas()).toBe(++n);
    expect(r.guardados()?.[0].notificacoes?.map((x) => x.notificacao.eventoId)).toEqual([71]);
    // Five minutes more without an attempt: the write that succeeded also ended the retries.
    await vi.advanceTimersByTimeAsync(10 * REPETICAO_MAXIMA_MS);
    expect(tentativas()).toBe(n);
  });

  it('a write that failed is not tried again once the registry is ended', async () => {
    esperaErroNoLog(/saveConexao Error/);
    const { r, c } = await carregada();
    r.loja.falha = new Error('disco');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const antes = r.loja.tentativasDe('conexoes');
    await c.signalMessage(visita(71));
    await semRelogio();
    expect(r.loja.tentativasDe('conexoes')).toBe(antes + 1);
    r.ds.ngOnDestroy();
    // If the retry were still pending, attempts would fall due at 1, 3, 7, 15 and 31 seconds and
    // every 30 seconds after that, all within these five minutes.
    await vi.advanceTimersByTimeAsync(10 * REPETICAO_MAXIMA_MS);
    expect(r.loja.tentativasDe('conexoes')).toBe(antes + 1);
  });

  // Each row gives the stored text, the value expected in the kept copy and the names in the list
  // after pairing. In the last row the 7 is dropped from the list but the readable record X stays,
  // and the copy keeps both.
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
      expect(r.loja.valor('conexoes.ilegivel')).toEqual(valor);
      // The copy must be stored first, or a run that ended between the two writes would lose the
      // old value. indexOf gives -1 for a key never written, but the check above has already shown
      // that the copy exists.
      expect(r.loja.escritas.indexOf('conexoes.ilegivel')).toBeLessThan(
        r.loja.escritas.indexOf('conexoes'),
      );
      expect(entradasDoLog().filter((e) => /ilegível/.test(String(e[0])))).toEqual([
        ['getConexoes: lista ilegível, guardada à parte', valor],
      ]);
      expect(r.loja.escritasDe('conexoes.ilegivel')).toBe(1);
      // Deleting the last organization clears the store, the copy kept with it.
      for (const c of [...r.ds.conexoesSubject.value]) await r.ds.delConexao(c);
      await r.ds.emRepouso();
      expect([...r.loja.textos.keys()]).toEqual([]);
    },
  );

  it('a copy kept already is never overwritten by a later unreadable list', async () => {
    const o = await organizacao('NOVA');
    const r = registro();
    // The first copy may be the only trace of the older data, so `"segunda"` is given up and not
    // put in its place.
    r.loja.textos.set('conexoes.ilegivel', '{"primeira":true}');
    r.loja.textos.set('conexoes', '"segunda"');
    await expect(parear(r, o)).resolves.toBe(true);
    expect(r.guardados()?.map((p) => p.organizacao)).toEqual(['NOVA']);
    expect(r.loja.valor('conexoes.ilegivel')).toEqual({ primeira: true });
    expect(r.loja.escritasDe('conexoes.ilegivel')).toBe(0);
  });
});

describe('DataService: a value too deep to store', () => {
  // As many opening brackets as closing ones: profundo(3) is `[[[]]]`, an array in an array in an
  // array.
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
        // The other fields of the profile are kept, so the check of Nome below can show that only
        // the deep one is lost.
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
      // Confirms the premise: a plain stringify of this record overflows the stack, so a save that
      // used it on the whole list would fail for B as well.
      expect(() => JSON.stringify(a.propriedade)).toThrow(RangeError);

      b.propriedade!.organizacao = 'B NOVA';
      const escritas = r.loja.escritasDe('conexoes');
      b.notificaSubject.next(true);
      await vi.waitFor(() => expect(r.loja.escritasDe('conexoes')).toBe(escritas + 1));
      expect(r.guardados()?.map((p) => p.organizacao)).toEqual(['A', 'B NOVA']);

      // A change to A itself after the deep value got in: the stored record must show it, which an
      // older copy of A would not.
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
    // True when the stored text has no run of 100 opening brackets. It does not say at which level
    // the value was cut.
    const podado = (v: unknown) => !JSON.stringify(v).includes('['.repeat(100));
    const registroCom = (titulo: string, extra: unknown) =>
      ({ notificacao: { titulo, lida: false, extra }, detalhes: {} }) as never;
    c.setNotificacao(registroCom('RASO', 1));
    c.notificaSubject.next(true);
    await vi.waitFor(() => expect(r.guardados()?.[0].notificacoes).toHaveLength(1));

    // Screens change records themselves, so the save they ask for walks every record again.
    const emMemoria = c.propriedade!.notificacoes![0] as unknown as { notificacao: object };
    // The record object stays the same and only its notificacao is replaced, without going through
    // setNotificacao. A writer that reused what it had stored for that object would miss the
    // change.
    emMemoria.notificacao = { ...emMemoria.notificacao, extra: profundo(10000) };
    await expect(r.ds.saveConexao()).resolves.toBe(true);
    const [raso] = r.guardados()![0].notificacoes!;
    expect(raso.notificacao).toMatchObject({ titulo: 'RASO', lida: false });
    expect(podado(raso)).toBe(true);

    // The other way in: this record is deep from the moment it is filed.
    c.setNotificacao(registroCom('FUNDO', profundo(10000)));
    c.notificaSubject.next(true);
    await vi.waitFor(() => expect(r.guardados()?.[0].notificacoes).toHaveLength(2));
    const [fundo] = r.guardados()![0].notificacoes!;
    expect(fundo.notificacao).toMatchObject({ titulo: 'FUNDO', lida: false });
    expect(podado(fundo)).toBe(true);
  });
});
