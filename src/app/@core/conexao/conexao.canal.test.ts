// The real-time channel of a connection: pushed messages, repeats, confirmations after the write,
// and the connected state with its restart after a drop.
import { describe, expect, it, vi } from 'vitest';

import {
  conexaoTeste,
  DEVICE,
  organizacaoPorTeste,
  registroPareado,
} from '../testing/organizacao-roteiro';
import { EVENTOS_RECENTES } from './canal';
import { esperaErroNoLog } from '../testing/log-teste';
import { CONFIRMACAO_ADIADA_MS, CONFIRMACOES_POR_TAREFA, QUIETO_MS } from './conexao.canal';
import type { NucleoConexao } from './conexao.nucleo';
import { LIMITE_MENSAGEM, RECONEXAO_MS } from './conexao.service';

/**
 * The tests share this organization: a connection is made against its port, messages or states are
 * pushed in, and the outcome is read from the record, the two subjects and the requests the
 * organization received. Confirmations are sent without being awaited, so they are polled for with
 * `vi.waitFor`. A test that wants one for a filed event must first call `gravado`, which stands
 * for a write that held.
 */
const amb = organizacaoPorTeste();

async function conexao() {
  const t = conexaoTeste(registroPareado(amb.org.porta));
  amb.criadas.push(t.c);
  await t.c.check();
  const notifica: boolean[] = [];
  const conectado: boolean[] = [];
  t.c.notificaSubject.subscribe((v) => notifica.push(v));
  t.c.conectadoSubject.subscribe((v) => conectado.push(v));
  // `conectadoSubject` replays its current value to a new subscriber, so both lists are emptied
  // here; the tests then compare only what came after the set-up.
  notifica.length = conectado.length = 0;
  // What the registry does once a write of the record as it is now has held.
  const gravado = () => t.c.confirmacoesDaGravacao()();
  // `p` keeps pointing at the record object itself, so a test can still read or change it after
  // `c.propriedade` is replaced.
  return { ...t, p: t.c.propriedade!, notifica, conectado, gravado };
}

/**
 * The default time matters as well as the identifier: a stored event counts as the same one only
 * when both agree, so a test passes another `dataHora` to make a known identifier new.
 */
const visita = (eventoId: unknown, dataHora = '04/03/2024 09:05') =>
  JSON.stringify({
    TipoNotificacao: 5,
    EventoID: eventoId,
    DataHora: dataHora,
    TipoPessoa: 1,
    NomeVisitante: 'JOÃO',
    IdIdentificacao: 501,
  });

/**
 * An event without an identifier appears here as `undefined`, because JSON leaves out a property
 * with that value. A list of `[undefined]` therefore means one confirmation was sent, not none.
 */
const confirmados = () =>
  amb.org
    .enviados('05/Confirma')
    .map((e) => (e['Parametro'] as Record<string, unknown>)['EventoID']);

describe('ConexaoService: messages of the channel', () => {
  it('files a new event at the front, publishes the change, and confirms it once written', async () => {
    const { c, canal, p, notifica, gravado } = await conexao();
    c.setNotificacao({ notificacao: { eventoId: 1, lida: false }, detalhes: {} } as never);
    // This goes in through the subscription made in the constructor, which does not hand back the
    // promise of `signalMessage`; that is why the next step polls instead of awaiting.
    canal.listenFor.next(visita(71));
    await vi.waitFor(() => expect(notifica).toEqual([true]));
    expect(p.notificacoes?.map((r) => r.notificacao.eventoId)).toEqual([71, 1]);
    expect(p.notificacoes?.[0].notificacao.titulo).toBe('VISITA PARA VOCÊ');
    // A write taken before the next event confirms only what it holds.
    const primeira = c.confirmacoesDaGravacao();
    // The callback in `primeira` counted one owed event when it was taken. 72 is now the second in
    // the queue, so `primeira` moves 71 alone and 72 waits for a later write.
    await c.signalMessage(visita(72));
    expect(confirmados()).toEqual([]);
    primeira();
    await vi.waitFor(() => expect(confirmados()).toEqual([71]));
    gravado();
    await vi.waitFor(() => expect(confirmados()).toEqual([71, 72]));
    // Nothing is owed any more, so the count taken is 0 and this call moves no event to the send
    // queue. A write that holds no new event must be harmless.
    gravado();
    const [confirmacao] = amb.org.enviados('05/Confirma');
    expect(confirmacao).not.toHaveProperty('UsuarioId');
    expect(confirmacao).toMatchObject({
      UsuarioDevice: DEVICE,
      Parametro: { EventoID: 71, Status: 1 },
    });
  });

  // The filler identifiers start at 1000 so that none of them collides with 71.
  const outros = (n: number) => Array.from({ length: n }, (_, i) => 1000 + i);
  // With 100 others after it, 71 has been pushed out of the recent events and is handled again;
  // with 99 it is still among them. The check against stored records does not catch the late
  // repeat, since that set is built once, at the first message, when this run had filed nothing.
  it.each([
    ['A B A: the repeat after another event', [71, 72, 71], [71, 72]],
    ['the same identifier as text and as number', ['990004', 990004, 990004], ['990004']],
    [
      'an event older than the last 100 is handled again',
      [71, ...outros(EVENTOS_RECENTES), 71],
      [71, ...outros(EVENTOS_RECENTES), 71],
    ],
    ['an event within the last 100 is not', [71, ...outros(99), 71], [71, ...outros(99)]],
  ])('repeats: %s', async (_caso, ids, handled) => {
    const { c, p, gravado } = await conexao();
    for (const id of ids) await c.signalMessage(visita(id));
    // New records go to the front, so the list is reversed to compare it with the order of
    // arrival. For the text and number case only the first form, '990004', is kept.
    expect(p.notificacoes?.map((r) => r.notificacao.eventoId).reverse()).toEqual(handled);
    gravado();
    // A dropped repeat returns before any confirmation, so the count is that of the handled events
    // and not of the messages sent.
    await vi.waitFor(() => expect(confirmados()).toHaveLength(handled.length));
    // Confirmations are not awaited, so they may reach the server in any order.
    const ordem = (l: unknown[]) => l.map(String).sort();
    expect(ordem(confirmados())).toEqual(ordem(handled));
  });

  it('an event already stored by an earlier run is confirmed, not filed again; a new one with an old identifier is filed', async () => {
    const { c, p, gravado } = await conexao();
    // What the store held at start: the app ended after these writes, before their confirmations.
    const guardado = (eventoId: unknown) => ({
      notificacao: { eventoId, subTitulo: '04/03/2024 09:05' },
      detalhes: {},
    });
    // This must come before the first message, because the set of stored events is read from both
    // lists at that moment and then kept. The null entry and the one without `notificacao` check
    // that damaged records do not stop the reading.
    Object.assign(p, {
      notificacoes: [null, { detalhes: {} }, guardado(71)],
      historicos: [guardado('81'), guardado(61)],
    });
    await c.signalMessage(visita('71'));
    await c.signalMessage(visita(81));
    // No `gravado` is needed here: an event found in the store is already written, so it is
    // confirmed directly. The identifiers differ in type from the stored ones, text against
    // number, and still match.
    await vi.waitFor(() => expect(confirmados().map(String).sort()).toEqual(['71', '81']));
    expect(p.notificacoes).toHaveLength(3);
    expect(p.historicos).toHaveLength(2);
    // A server whose count of events started again: the same identifier at another time is new.
    await c.signalMessage(visita(61, '05/03/2024 10:00'));
    await c.signalMessage(visita(90));
    const ids = (p.notificacoes ?? []).map((r) => (r as Partial<typeof r> | null)?.notificacao);
    // The two new events stand in front of the three stored entries, newest first; the two
    // `undefined` values are the damaged entries, left in place.
    expect(ids.map((n) => n?.eventoId)).toEqual([90, 61, undefined, undefined, 71]);
    gravado();
    // Two confirmations came from the stored events 71 and 81, and two more, for 61 and 90, follow
    // the write.
    await vi.waitFor(() => expect(confirmados()).toHaveLength(4));
  });

  /** The connection with the events it sends to confirm noted, in the order sent. */
  async function comEnvios() {
    const t = await conexao();
    const nucleo = (t.c as unknown as { nucleo: NucleoConexao }).nucleo;
    const enviados: unknown[] = [];
    // The real method is bound before the spy replaces it, so the spy can note the call and still
    // send the request. Noting at the call gives the order of sending, which the order of arrival
    // at the server does not prove.
    const enviar = nucleo.enviar.bind(nucleo);
    vi.spyOn(nucleo, 'enviar').mockImplementation((op, parametro, device) => {
      if (op === 'confirma') enviados.push(parametro?.['EventoID']);
      return enviar(op, parametro, device);
    });
    return { ...t, enviados };
  }

  it('confirmations wait until messages stop coming, then go a few per task, oldest first, every one', async () => {
    const { c, gravado, enviados } = await comEnvios();
    // `performance` has to be faked with the timers, because the wait is worked out from
    // `performance.now()`. With the timers alone faked, advancing them would not move the clock
    // that the quiet time is measured on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      // 45 events take three tasks at 20 per task: 20, 20 and then the last 5.
      const ids = Array.from({ length: 45 }, (_, i) => 300 + i);
      for (const id of ids) await c.signalMessage(visita(id));
      gravado();
      // The fake clock has stood still since the last message, so the quiet time is counted from
      // here: nothing may go at 49 ms, and the first batch goes at 50 ms.
      await vi.advanceTimersByTimeAsync(QUIETO_MS - 1);
      expect(enviados).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // The first few at once, the rest in later tasks.
      expect(enviados).toEqual(ids.slice(0, CONFIRMACOES_POR_TAREFA));
      await vi.advanceTimersByTimeAsync(1);
      expect(enviados).toEqual(ids.slice(0, 2 * CONFIRMACOES_POR_TAREFA));
      await vi.advanceTimersByTimeAsync(1);
      expect(enviados).toEqual(ids);
    } finally {
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(confirmados()).toHaveLength(45));
  });

  it('confirmations wait for a steady stream of messages at most half a second after their write held', async () => {
    const { c, gravado, enviados } = await comEnvios();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      await c.signalMessage(visita(400));
      gravado();
      // Messages arrive at 10, 20, up to 490 ms, so the 50 ms of quiet never pass. At 490 ms the
      // timer finds 40 ms of quiet still to wait but only 10 ms to the limit, and takes the
      // shorter.
      for (let t = 10; t < CONFIRMACAO_ADIADA_MS; t += 10) {
        await vi.advanceTimersByTimeAsync(10);
        await c.signalMessage(visita(400 + t));
      }
      expect(enviados).toEqual([]);
      await vi.advanceTimersByTimeAsync(10);
      // At 500 ms the limit is reached and 400 goes out although the last message is only 10 ms
      // old. Events 410 to 890 stay owed, since no write was reported after they came.
      expect(enviados).toEqual([400]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a silent Terminal message changes the record, files nothing and publishes the change', async () => {
    const { c, p, notifica, gravado } = await conexao();
    await c.signalMessage(
      JSON.stringify({
        TipoNotificacao: 70,
        EventoID: 80,
        QRCodeDinamicoValidacao: 90,
        Recursos: '01',
        Organizacao: 'NOVO',
      }),
    );
    expect(p.terminal).toEqual({ QRCodeDinamicoValidacao: 90, Recursos: '01' });
    expect(p.organizacao).toBe('NOVO');
    // The paired record starts without this property, so its absence shows that nothing was ever
    // filed.
    expect(p).not.toHaveProperty('notificacoes');
    expect(notifica).toEqual([true]);
    // A message that only changes the record waits for the write just as a filed one does;
    // confirmed earlier, its change would be lost if the app ended first.
    gravado();
    await vi.waitFor(() => expect(confirmados()).toEqual([80]));
  });

  // The first three cases decode to an object but give the translator nothing to file or apply, so
  // they are confirmed without a write. The others stop before an identifier could be read, so
  // there is nothing to confirm. '005' as text is not taken for type 5.
  it.each([
    ['a type not in the table', JSON.stringify({ TipoNotificacao: 42, EventoID: 90 }), [90]],
    ['the text "005"', JSON.stringify({ TipoNotificacao: '005', EventoID: 91 }), [91]],
    [
      'a record kind without EventoID',
      JSON.stringify({ TipoNotificacao: 15, Titulo: 'X' }),
      [undefined],
    ],
    ['text that is not JSON', '{"TipoNotificacao":', []],
    ['a JSON list', '[1,2]', []],
    ['an empty text', '', []],
    ['null', null, []],
  ])(
    '%s is confirmed at once as shown (nothing to write), then dropped without a save',
    async (_caso, mensagem, confirmacoes) => {
      const { c, p, notifica } = await conexao();
      await c.signalMessage(mensagem);
      expect(notifica).toEqual([]);
      expect(p).not.toHaveProperty('notificacoes');
      await vi.waitFor(() => expect(confirmados()).toEqual(confirmacoes));
    },
  );

  it('a message over the size limit is dropped undecoded; one at the limit is filed', async () => {
    esperaErroNoLog(/mensagem grande demais/);
    const { c, p, gravado } = await conexao();
    const base = visita(73);
    // The 11 are the characters added around the filler: 10 for the comma, the name, the colon and
    // the opening quote, and 2 for the closing quote and brace, less the brace cut from the base.
    // The length is in characters, as the limit is, not in bytes.
    const comTamanho = (n: number) =>
      `${base.slice(0, -1)},"Sobra":"${'x'.repeat(n - base.length - 11)}"}`;
    expect(comTamanho(LIMITE_MENSAGEM + 1)).toHaveLength(LIMITE_MENSAGEM + 1);
    // Both messages carry identifier 73. The size check comes before the identifier is remembered,
    // so the dropped one does not make the next look like a repeat.
    await c.signalMessage(comTamanho(LIMITE_MENSAGEM + 1));
    expect(p).not.toHaveProperty('notificacoes');
    await c.signalMessage(comTamanho(LIMITE_MENSAGEM));
    expect(p.notificacoes?.map((r) => r.notificacao.eventoId)).toEqual([73]);
    gravado();
    await vi.waitFor(() => expect(confirmados()).toEqual([73]));
  });

  it('messages without an EventoID are never taken for a repeat of each other', async () => {
    const { c, p } = await conexao();
    await c.signalMessage(JSON.stringify({ TipoNotificacao: 70, Recursos: '01' }));
    await c.signalMessage(JSON.stringify({ TipoNotificacao: 70, Recursos: '11' }));
    // Were a missing identifier remembered like any other, the second message would be dropped and
    // the value would still be '01'.
    expect(p.terminal?.Recursos).toBe('11');
  });
});

describe('ConexaoService: state of the channel', () => {
  it('"connected" joins the group without waiting for the slow connected report, then shows connected', async () => {
    const { c, canal, conectado } = await conexao();
    let solta!: () => void;
    const segura = new Promise<void>((ok) => (solta = ok));
    // The reply is held back until `solta` is called, which makes the time between the report and
    // its answer visible to the test.
    amb.org.roteiro['02/Conexao'] = async () => {
      await segura;
      return { json: { id: 9 } };
    };
    // The connection has not yet been opened, so nobody follows these states and the list stays
    // empty; the calls to `signalStatus` below act directly.
    canal.estados.next('connecting');
    canal.estados.next('connected');
    expect(conectado).toEqual([]);
    c.signalStatus('connecting');
    c.signalStatus('connected');
    // The group is joined in the same call, with the record's own ID, while the report is still
    // unanswered. Waiting for the report would delay the joining by as long as the server takes.
    expect(canal.chamadas).toEqual([['invoke', 101]]);
    await vi.waitFor(() => expect(amb.org.enviados('02/Conexao')).toHaveLength(1));
    expect(amb.org.enviados('02/Conexao')[0]).toMatchObject({ UsuarioId: 101, Parametro: null });
    expect(c.conectado).toBe(false);
    solta();
    await vi.waitFor(() => expect(conectado).toEqual([false, true]));
    expect(c.conectado).toBe(true);
  });

  it.each(['disconnected', 'reconnecting', 'connecting'] as const)(
    'a connected report that comes after a later "%s" changes nothing',
    async (depois) => {
      const { c, conectado } = await conexao();
      const soltas: (() => void)[] = [];
      amb.org.roteiro['02/Conexao'] = () =>
        new Promise((ok) => soltas.push(() => ok({ json: { id: 9 } })));
      c.signalStatus('connected');
      await vi.waitFor(() => expect(soltas).toHaveLength(1));
      // The first "connected" was change 1 and this is change 2, so the reply to the first finds a
      // newer number and is ignored. The "connected" further down is change 3 and still the latest
      // when its reply comes.
      c.signalStatus(depois);
      soltas[0]();
      await vi.waitFor(() => expect(amb.org.enviados('02/Conexao')).toHaveLength(1));
      // There is no event to wait for when nothing should happen, so a short real pause gives the
      // late reply time to be processed.
      await new Promise((ok) => setTimeout(ok, 30));
      expect(conectado).toEqual([false]);
      expect(c.conectado).toBe(false);

      // The report of the next "connected" counts again.
      c.signalStatus('connected');
      await vi.waitFor(() => expect(soltas).toHaveLength(2));
      soltas[1]();
      await vi.waitFor(() => expect(conectado).toEqual([false, true]));
      expect(c.conectado).toBe(true);
    },
  );

  it.each([
    ['a reply without id', () => ({ json: { ok: 1 } })],
    ['a failed request', () => ({ status: 500 })],
  ])('"connected" with %s leaves the connection as it was', async (_caso, resposta) => {
    const { c, conectado } = await conexao();
    amb.org.roteiro['02/Conexao'] = resposta;
    c.signalStatus('connected');
    await vi.waitFor(() => expect(amb.org.enviados('02/Conexao')).toHaveLength(1));
    await new Promise((ok) => setTimeout(ok, 20));
    // A "connected" state publishes nothing by itself, only an accepted reply does; the list
    // therefore stays empty rather than holding false.
    expect(conectado).toEqual([]);
    expect(c.conectado).toBe(false);
  });

  it('"disconnected" shows not connected at once and restarts 5000 ms later while ativa, once per report', async () => {
    const { c, canal, p, conectado } = await conexao();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.signalStatus('reconnecting');
    c.signalStatus('disconnected');
    // Each of the two states publishes its own false; equal values in a row are not merged.
    expect(conectado).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(RECONEXAO_MS - 1);
    expect(canal.vezes('start')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(canal.vezes('start')).toBe(1);

    c.signalStatus('disconnected');
    await vi.advanceTimersByTimeAsync(RECONEXAO_MS);
    expect(canal.vezes('start')).toBe(2);

    // `ativa` is read when the timer fires, not when it is set. The timer is still armed here, but
    // it ends without a start and does not arm another, which the wait of three periods shows.
    p.ativa = false;
    c.signalStatus('disconnected');
    await vi.advanceTimersByTimeAsync(3 * RECONEXAO_MS);
    expect(canal.vezes('start')).toBe(2);

    p.ativa = true;
    c.signalStatus('disconnected');
    // The record is removed after the restart was armed, so the timer must look it up again on
    // firing instead of relying on the one present at the drop.
    c.propriedade = undefined;
    await vi.advanceTimersByTimeAsync(RECONEXAO_MS);
    expect(canal.vezes('start')).toBe(2);
  });

  it('state changes are followed from the authentication on, through the channel', async () => {
    const { c, canal, conectado } = await conexao();
    // Unlike the test that pushes states before opening, here the authentication has subscribed to
    // the channel, so the same states now reach `signalStatus`.
    await c.autentica();
    canal.estados.next('connecting');
    canal.estados.next('connected');
    await vi.waitFor(() => expect(conectado).toEqual([false, true]));
    c.destroy();
    // After `destroy` the subscription is gone; had it remained, this state would add another
    // false.
    canal.estados.next('connecting');
    expect(conectado).toEqual([false, true]);
  });
});
