import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { comRegistro } from './support/app';
import { usaNavegador, usaSimulador } from './support/fixture';
import { pareia, USUARIOS } from './support/pareamento';

const MARINA = 101;
const MENSAGENS = 500;
const LOTE = 25;
const PAUSA_MS = 400;
const QUEDA_A_CADA_MS = 2500;

/** The event ids of the first organization's inbox, as the registry holds them now. */
const arquivados = (page: Page, guardados = false) =>
  comRegistro(
    page,
    async (data, doStore) => {
      type Registro = { notificacoes?: { notificacao?: { eventoId?: string } }[] };
      const p = doStore
        ? ((await data.storage.get('conexoes')).value as Registro[])[0]
        : (data.conexoesSubject.value[0]?.propriedade as Registro | undefined);
      return (p?.notificacoes ?? []).map((n) => n.notificacao?.eventoId ?? '');
    },
    guardados,
  );

const pausa = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('a burst of messages through hub drops', () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });

  const ligado = () =>
    sim()
      .state('alfa')
      .connections.some((c) => c.attached && c.started);

  /** Time from now until the hub has the app's transport attached again. */
  async function voltaEm(limiteMs = 15000): Promise<number> {
    const inicio = Date.now();
    while (!ligado()) {
      if (Date.now() - inicio > limiteMs) return Infinity;
      await pausa(25);
    }
    return Date.now() - inicio;
  }

  it(`files each of ${MENSAGENS} messages once through drops every few seconds, and the channel comes back at once`, async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await expect.poll(ligado, { timeout: 10000 }).toBe(true);

    const enviados: string[] = [];
    // Pushed while the server held no connection of the app's (one it forgot, or a new one not
    // yet in the group): no client can get those back, so only the others must be filed.
    const semConexao: string[] = [];
    const voltas: Promise<number>[] = [];
    let ultimaQueda = Date.now();
    for (let i = 0; i < MENSAGENS; i += LOTE) {
      for (let j = i; j < Math.min(i + LOTE, MENSAGENS); j++) {
        const { message, connections } = sim().push('alfa', MARINA, 'MsgComum', {
          Titulo: `RAJADA ${j}`,
        });
        const id = (message as { EventoID: string }).EventoID;
        enviados.push(id);
        if (connections === 0) semConexao.push(id);
      }
      if (Date.now() - ultimaQueda >= QUEDA_A_CADA_MS) {
        sim().dropHubConnections('alfa');
        ultimaQueda = Date.now();
        voltas.push(pausa(50).then(() => voltaEm()));
      }
      await pausa(PAUSA_MS);
    }
    expect(voltas.length).toBeGreaterThanOrEqual(3);
    expect(new Set(enviados).size).toBe(MENSAGENS);

    const entregues = enviados.filter((id) => !semConexao.includes(id));
    await expect
      .poll(async () => (await arquivados(page)).filter((id) => entregues.includes(id)).length, {
        timeout: 20000,
        interval: 250,
      })
      .toBe(entregues.length);
    const tempos = await Promise.all(voltas);
    // A drop the transport noticed only after the next one counts once; none took long.
    for (const t of tempos) expect(t).toBeLessThan(5000);

    // The hub refuses resumptions for a while: once it accepts again, the channel is back soon.
    sim().setFaults('alfa', { recusarReconexao: true });
    sim().dropHubConnections('alfa');
    await pausa(3000);
    expect(ligado()).toBe(false);
    sim().clearFaults('alfa');
    const depoisDaRecusa = await voltaEm();
    expect(depoisDaRecusa).toBeLessThan(5000);

    const ids = await arquivados(page);
    expect(new Set(ids).size).toBe(ids.length);
    expect([...ids].sort()).toEqual([...entregues].sort());
    await expect
      .poll(() => arquivados(page, true), { timeout: 5000 })
      .toHaveLength(entregues.length);
    console.info(
      `rajada: ${MENSAGENS} mensagens, ${tempos.length} quedas, volta em ${tempos.join('/')} ms; ` +
        `após recusa ${depoisDaRecusa} ms; ${semConexao.length} sem conexão no servidor`,
    );
    // The browser logs the refused resumptions' handshakes; nothing else.
    expect(errors.filter((e) => !/reconnect\?.*Unexpected response code: 400/.test(e))).toEqual([]);
  });
});
