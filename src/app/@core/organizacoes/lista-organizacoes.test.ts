// The registry following its organizations: channel states, silencing, a server's removal.
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

import { CanalFalso } from '../testing/canal-falso';
import { conexaoTeste, registroPareado } from '../testing/organizacao-roteiro';
import { organizacao, parear, registro } from '../testing/registro-cenarios';

describe('DataService: following the organizations', () => {
  it('a channel going from connecting to connected causes two saves', async () => {
    const o = await organizacao('A');
    const r = registro();
    await parear(r, o);
    await r.ds.emRepouso();
    const [c] = r.ds.conexoesSubject.value;
    const canal = r.canais.at(-1) as CanalFalso;
    // Counted once the registry is at rest, so the writes made by the pairing itself are not
    // mistaken for those of the channel.
    const escritas = r.loja.escritasDe('conexoes');
    canal.estados.next('connecting');
    canal.estados.next('connected');
    await vi.waitFor(() => expect(c.conectado).toBe(true));
    await r.ds.emRepouso();
    // Each of the two state changes ends in one background save; a state that stored nothing, or
    // stored twice, would break the count.
    expect(r.loja.escritasDe('conexoes')).toBe(escritas + 2);
  });

  it('silencing without the server; an organization not in the list fails with false', async () => {
    const o = await organizacao('A');
    const r = registro();
    await parear(r, o);
    const [c] = r.ds.conexoesSubject.value;
    // Compared as a difference, so requests the pairing may already have sent do not matter.
    const silenciamentos = o.enviados('06/Silenciar').length;
    await expect(r.ds.statusConexao(c, false)).resolves.toBe(true);
    expect(r.guardados()?.[0].ativa).toBe(false);
    await r.ds.emRepouso();
    expect(o.enviados('06/Silenciar')).toHaveLength(silenciamentos);
    // This object points at the same server but was built outside the registry. Sharing an address
    // is not enough: what counts is being in the list.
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
    // The notice is delivered only after the loaded organization has sent its registration, so the
    // removal meets a connection that is already running.
    await vi.waitFor(() => expect(o.enviados('02/Cadastro')).toHaveLength(1));
    await c.signalMessage(JSON.stringify({ TipoNotificacao: '01', EventoID: 5, Status: 0 }));
    // The navigation is the outward sign of the removal, so the test waits for it before looking
    // at what was ended.
    await vi.waitFor(() => expect(r.navegacao.organizacoes).toBe(1));
    expect(c.propriedade).toBeUndefined();
    // A completed subject has isStopped set while closed may still be false, so either one counts
    // as ended.
    expect(c.conectadoSubject.closed || c.conectadoSubject.isStopped).toBe(true);
    expect(c.notificaSubject.isStopped && c.deleteConexaoSubject.isStopped).toBe(true);
    expect((r.canais[0] as CanalFalso).vezes('stop')).toBeGreaterThanOrEqual(1);
    expect(r.ds.conexoesSubject.value).toEqual([]);
    await r.ds.emRepouso();
    // The last organization leaving clears its keys from the store; no empty list stays behind.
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
    // Held by reference, because the removal of A must leave this very object pending, not an
    // equal one.
    const pendente = r.ds.conexao;
    await ca.signalMessage(JSON.stringify({ TipoNotificacao: '01', EventoID: 5, Status: 0 }));
    await vi.waitFor(() => expect(r.navegacao.organizacoes).toBe(1));
    await r.ds.emRepouso();
    expect(r.ds.conexao).toBe(pendente);
    expect(r.guardados()?.map((p) => p.organizacao)).toEqual(['B']);
    // The pairing goes on from the step it had reached, without probing or starting again.
    expect(
      (await r.ds.autenticaConexao({ DocumentoTipo: 'CPF', DocumentoNumero: '1' })).status,
    ).toBe(1);
    await expect(r.ds.saveConexao()).resolves.toBe(true);
    // The background save after the removal stored only B; NOVA enters the store, after B, with
    // its own save.
    expect(r.guardados()?.map((p) => p.organizacao)).toEqual(['B', 'NOVA']);
  });
});
