// The inbox and archive of a connection as the screens change them, and decisions on visitors.
import { describe, expect, it, vi } from 'vitest';

import { Propriedade, Visita } from '../models/conexao.model';
import { DECISAO_EM_CURSO, recusadaPorDecisao } from './decisoes';
import { conexaoPareada, organizacaoPorTeste } from '../testing/organizacao-roteiro';
import { idsDe, registroCaixa } from '../testing/registros-exemplo';

/**
 * Shared by the tests below: they script the server's replies through `amb.org.roteiro` and read
 * back what was sent with `amb.org.enviados`.
 */
const amb = organizacaoPorTeste();
/**
 * Gives the service `c` and its live record `p`. The tests act through `c` and assert on `p`
 * directly; `extra` puts stored values, damaged ones included, in the record beforehand.
 */
const conexao = (extra?: Partial<Propriedade>) => conexaoPareada(amb, extra);

describe('ConexaoService: inbox', () => {
  it('reads lists a damaged record holds as something else as empty', async () => {
    const { c, p } = await conexao({
      notificacoes: 'x' as never,
      historicos: 7 as never,
      agendamentos: { Id: 1 } as never,
    });
    await c.totalizaNotificacoes();
    expect(p.notificacoesNovas).toBe(0);
    await expect(c.arquivaNotificacao(registroCaixa(1))).resolves.toBeUndefined();
    await expect(c.excluiNotificacao(registroCaixa(1))).resolves.toBe(false);
    await expect(c.reagendaVisita(1)).resolves.toMatchObject({ status: 0 });
    // Filing over a value that is no list starts a fresh one, so each list ends with just the new
    // record.
    c.setNotificacao(registroCaixa(2));
    c.setHistorico(registroCaixa(3));
    expect([idsDe(p.notificacoes), idsDe(p.historicos)]).toEqual([[2], [3]]);
  });

  it('counts as unread only the records of a damaged inbox, never what is no record', async () => {
    // The nested spread matters: `lida` sits inside `notificacao`, so only that flag differs from
    // an ordinary unread record.
    const lida = {
      ...registroCaixa(2),
      notificacao: { ...registroCaixa(2).notificacao, lida: true },
    };
    // Of these nine entries the first seven are no usable record and the eighth is already read,
    // which leaves one to count.
    const inbox = [
      null,
      7,
      'x',
      [],
      {},
      { notificacao: 'x' },
      { notificacao: null },
      lida,
      registroCaixa(1),
    ];
    const { c, p } = await conexao({ notificacoes: inbox as never });
    await c.totalizaNotificacoes();
    expect(p.notificacoesNovas).toBe(1);
  });

  it('files newest first, archives plainly, and an emptied inbox becomes absent', async () => {
    const { c, p } = await conexao();
    const [a, b, cc] = [registroCaixa(1), registroCaixa(2), registroCaixa(3)];
    [a, b, cc].forEach((r) => c.setNotificacao(r));
    expect(idsDe(p.notificacoes)).toEqual([3, 2, 1]);
    // Without a decision nothing is asked of the server: the record moves locally and the call
    // completes with the local status 2.
    await expect(c.arquivaNotificacao(b)).resolves.toEqual({
      status: 2,
      mensagem: null,
      value: null,
    });
    expect(idsDe(p.notificacoes)).toEqual([3, 1]);
    expect(idsDe(p.historicos)).toEqual([2]);

    c.setNotificacaoLida(a);
    // Marking a record read only sets its flag, so the total has to be taken again. Record 1 is
    // read and 3 is not, which gives 1.
    await c.totalizaNotificacoes();
    expect(p.notificacoesNovas).toBe(1);
    await c.arquivaNotificacao(a);
    await c.arquivaNotificacao(cc);
    // Taking out the last record removes the property itself instead of leaving an empty list.
    expect(p).not.toHaveProperty('notificacoes');
    // The archive puts the latest filed in front: 2 went first, then 1, then 3.
    expect(idsDe(p.historicos)).toEqual([3, 1, 2]);
    await c.totalizaNotificacoes();
    expect(p.notificacoesNovas).toBe(0);
  });

  it('a record not in the inbox: archiving reports nothing, reading changes nothing', async () => {
    const { c, p } = await conexao();
    const fora = registroCaixa(9);
    // The record is in the archive only, so the inbox lookup fails even though the connection
    // holds it.
    c.setHistorico(fora);
    await expect(c.arquivaNotificacao(fora)).resolves.toBeUndefined();
    // The inbox check comes before any request, so even a decision on an absent record sends
    // nothing.
    await expect(c.arquivaNotificacao(fora, 1)).resolves.toBeUndefined();
    c.setNotificacaoLida(fora);
    expect(fora.notificacao.lida).toBe(false);
    expect(amb.org.enviados('04/Autoriza')).toEqual([]);
    expect(p).not.toHaveProperty('notificacoes');
  });

  // Columns: decision sent, `Status` replied, status returned, expected mark. The sign of the
  // reply decides whether the record is filed, and the decision alone picks the mark: refusing
  // with a reply of 2 files it in red. Zero still counts as answered, and the texts '1' and '-1'
  // read as numbers.
  it.each([
    [1, 1, 1, ['green', 'VISITA LIBERADA']],
    [1, -1, -1, undefined],
    [0, 2, 2, ['red', 'VISITA BLOQUEADA']],
    [0, 0, 0, ['red', 'VISITA BLOQUEADA']],
    [1, '1', 1, ['green', 'VISITA LIBERADA']],
    [0, '-1', -1, undefined],
  ])(
    'decision %s with a reply Status %s completes with %s and archives as %j',
    async (decisao, statusServidor, status, marca) => {
      const { c, p } = await conexao();
      // The reply carries 77 while the request carries 501, so the returned `value` can only have
      // come from the reply.
      amb.org.roteiro['04/Autoriza'] = () => ({
        json: { Status: statusServidor, IdIdentificacao: 77 },
      });
      const r = registroCaixa(1);
      c.setNotificacao(r);
      await expect(c.arquivaNotificacao(r, decisao)).resolves.toEqual({
        status,
        mensagem: null,
        value: 77,
      });
      expect(amb.org.enviados('04/Autoriza')[0]).toMatchObject({
        UsuarioId: 101,
        Parametro: { IdIdentificacao: 501, Status: decisao },
      });
      if (marca) {
        expect(p).not.toHaveProperty('notificacoes');
        // The same object is moved and marked in place, not replaced by a copy.
        expect(p.historicos?.[0]).toBe(r);
        expect([r.notificacao.cor, r.detalhes.subTitulo]).toEqual(marca);
        expect(r.detalhes.cor).toBe(marca[0]);
      } else {
        // A negative status leaves the record in the inbox, unmarked, so it can still be decided.
        expect(p.notificacoes).toEqual([r]);
        expect(p).not.toHaveProperty('historicos');
        expect(r.notificacao.cor).toBe('grey');
      }
    },
  );

  // Plain number conversion would turn null, '', false and [] into 0, and 0 files the record as
  // answered. Such replies must therefore read as no status at all.
  it.each([[null], [''], [false], [[]], [{}], ['1a'], [' 1'], [undefined]])(
    'a decision reply Status %j is no status: {-1, reply, null} and the record stays',
    async (statusServidor: unknown) => {
      const { c, p } = await conexao();
      const resposta = { Status: statusServidor, IdIdentificacao: 77 };
      amb.org.roteiro['04/Autoriza'] = () => ({ json: resposta });
      const r = registroCaixa(1);
      c.setNotificacao(r);
      await expect(c.arquivaNotificacao(r, 1)).resolves.toEqual({
        status: -1,
        mensagem: JSON.parse(JSON.stringify(resposta)),
        value: null,
      });
      expect(p.notificacoes).toEqual([r]);
      expect(p).not.toHaveProperty('historicos');
    },
  );

  it('a failed decision fails with the operation text and the record stays', async () => {
    const { c, p } = await conexao();
    // A failed request rejects, whereas an unreadable reply resolves; both carry status -1.
    amb.org.roteiro['04/Autoriza'] = () => ({ status: 500 });
    const r = registroCaixa(1);
    c.setNotificacao(r);
    await expect(c.arquivaNotificacao(r, 1)).rejects.toEqual({
      status: -1,
      mensagem: 'ERROR! Operacao=04',
      value: null,
    });
    expect(p.notificacoes).toEqual([r]);
  });

  it('a decision whose reply comes after newer records were filed moves only the decided one', async () => {
    const { c, p } = await conexao();
    let solta!: () => void;
    const segura = new Promise<void>((ok) => (solta = ok));
    amb.org.roteiro['04/Autoriza'] = async () => {
      await segura;
      return { json: { Status: 1, IdIdentificacao: 77 } };
    };
    const [antigo, decidido] = [registroCaixa(1), registroCaixa(2)];
    c.setNotificacao(antigo);
    c.setNotificacao(decidido);
    const decisao = c.arquivaNotificacao(decidido, 1);
    // The request must have reached the server before the newer records are filed, or they would
    // not arrive while the decision is out.
    await vi.waitFor(() => expect(amb.org.enviados('04/Autoriza')).toHaveLength(1));
    c.setNotificacao(registroCaixa(3));
    c.setNotificacao(registroCaixa(4));
    c.setHistorico(registroCaixa(5));
    solta();
    expect((await decisao)?.status).toBe(1);
    // The decided record was first when sent and third when answered, behind 4 and 3. Removing by
    // a remembered position would have taken 4 instead.
    expect(idsDe(p.notificacoes)).toEqual([4, 3, 1]);
    // Record 5 was archived during the wait, so the decided one goes in front of it.
    expect(idsDe(p.historicos)).toEqual([2, 5]);
    expect(decidido.detalhes.subTitulo).toBe('VISITA LIBERADA');
  });

  it.each([
    ['an answer', { json: { Status: 1, IdIdentificacao: 77 } }, 'resolve'],
    ['a failure', { status: 500 }, 'reject'],
  ] as const)(
    'while a decision is out (%s) the record waits: no second decision, no archiving; then it is told',
    async (_caso, resposta, fim) => {
      const { c, p } = await conexao();
      let solta!: () => void;
      const segura = new Promise<void>((ok) => (solta = ok));
      amb.org.roteiro['04/Autoriza'] = async () => {
        await segura;
        return resposta;
      };
      const r = registroCaixa(1);
      c.setNotificacao(r);
      const esperando: boolean[] = [];
      c.decisoes.registros.subscribe((s) => esperando.push(s.has(r)));
      const desfechos: unknown[] = [];
      c.decisoes.desfechos.subscribe((d) => desfechos.push(d));

      const decisao = c.arquivaNotificacao(r, 1);
      // Checked without awaiting anything: the record is held as soon as the call is made, leaving
      // no gap for a second decision.
      expect(c.decisoes.tem(r)).toBe(true);
      const recusa = { status: -1, mensagem: DECISAO_EM_CURSO, value: null };
      // Both the opposite decision and plain archiving are refused while the first is out.
      await expect(c.arquivaNotificacao(r, 0)).rejects.toEqual(recusa);
      await expect(c.arquivaNotificacao(r)).rejects.toEqual(recusa);
      expect(recusadaPorDecisao(recusa)).toBe(true);
      expect(p.notificacoes).toEqual([r]);

      solta();
      await (fim === 'resolve' ? expect(decisao).resolves : expect(decisao).rejects).toBeTruthy();
      expect(amb.org.enviados('04/Autoriza')).toHaveLength(1);
      // The first value is the state at subscription; the record then enters the set once and
      // leaves it once, whichever way the decision ends.
      expect(esperando).toEqual([false, true, false]);
      // One outcome is published, with `resultado` for an answer or `falha` for a failure. The two
      // refused attempts publish none.
      expect(desfechos).toEqual([
        fim === 'resolve'
          ? { registro: r, decisao: 1, resultado: { status: 1, mensagem: null, value: 77 } }
          : {
              registro: r,
              decisao: 1,
              falha: { status: -1, mensagem: 'ERROR! Operacao=04', value: null },
            },
      ]);
      // Settled, the record takes a decision again (after a failure it is still in the inbox).
      if (fim === 'reject')
        await expect(c.arquivaNotificacao(r)).resolves.toMatchObject({ status: 2 });
    },
  );

  it('deletes from the archive only what is there; clearing keeps or drops the rest', async () => {
    const { c, p } = await conexao({
      agendamentos: [{ Id: 1 } as Visita],
      visitantes: [{ Nome: 'A' }],
    });
    const r = registroCaixa(1);
    await expect(c.excluiNotificacao(r)).resolves.toBe(false);
    c.setHistorico(r);
    c.setNotificacao(registroCaixa(2));
    // An equal record built anew does not match: records are found by identity, so callers must
    // pass the stored object.
    await expect(c.excluiNotificacao(registroCaixa(1))).resolves.toBe(false);
    await expect(c.excluiNotificacao(r)).resolves.toBe(true);
    expect(p).not.toHaveProperty('historicos');

    c.setHistorico(registroCaixa(3));
    // Without an argument only the archive is cleared; the inbox, visits and visitors stay until
    // the call with true.
    await expect(c.notificacaoClean()).resolves.toBe(true);
    expect(p).not.toHaveProperty('historicos');
    expect(idsDe(p.notificacoes)).toEqual([2]);
    expect(p.agendamentos).toHaveLength(1);
    expect(p.visitantes).toHaveLength(1);
    await c.notificacaoClean(true);
    for (const campo of ['notificacoes', 'agendamentos', 'visitantes', 'historicos']) {
      expect(p).not.toHaveProperty(campo);
    }
  });
});
