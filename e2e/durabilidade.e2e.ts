import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Browser, chromium, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';

import type { SimulatorHandle } from '../server/index';
import { comRegistro, eventosGuardados } from './support/app';
import { ARGS, CHROMIUM, settle } from './support/browser';
import { usaNavegador, usaSimulador } from './support/fixture';
import { avanca, digita, fechaAlerta, pareia, USUARIOS } from './support/pareamento';

const MARINA = 101;
/** Records in the inbox before the burst: none in `npm test`; the full-size run sets 3000. */
const CAIXA_INICIAL = Number(process.env['CAIXA_INICIAL'] ?? 0) || 0;

/**
 * A Chromium of the test's own, on a profile folder that outlives it, so that it can be killed
 * as a phone kills an app (SIGKILL, every process of it at once) and started again on the same
 * store.
 */
async function chromiumProprio(
  perfil: string,
): Promise<{ browser: Browser; mata(): Promise<void> }> {
  const args = [
    ...ARGS,
    '--headless=new',
    `--user-data-dir=${perfil}`,
    '--remote-debugging-port=0',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const proc = spawn(CHROMIUM, [...args, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  const saida = once(proc, 'exit');
  const endereco = await new Promise<string>((ok, falha) => {
    let texto = '';
    proc.stderr.on('data', (d: Buffer) => {
      texto += d.toString();
      const achado = /DevTools listening on (ws:\/\/\S+)/.exec(texto);
      if (achado) ok(achado[1]);
    });
    void saida.then(() => falha(new Error(`o Chromium saiu: ${texto}`)));
  });
  const browser = await chromium.connectOverCDP(endereco);
  let morto = false;
  return {
    browser,
    async mata() {
      if (morto) return;
      morto = true;
      process.kill(-proc.pid!, 'SIGKILL');
      await saida;
    },
  };
}

async function paginaDoApp(browser: Browser): Promise<Page> {
  const page = await browser.contexts()[0].newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(inject('appUrl'));
  return page;
}

const ligadoEm = (sim: () => SimulatorHandle) => () =>
  sim()
    .state('alfa')
    .connections.some((c) => c.attached && c.started);

describe('messages confirmed to the server survive the app being killed', () => {
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });
  const limpar: (() => Promise<unknown>)[] = [];
  afterEach(async () => {
    for (const f of limpar.splice(0).reverse()) await f();
  });

  it('a kill in the middle of a burst loses no message the server counts as confirmed', async () => {
    const perfil = await mkdtemp(join(tmpdir(), 'zorvane-perfil-'));
    limpar.push(() => rm(perfil, { recursive: true, force: true }));
    const primeiro = await chromiumProprio(perfil);
    limpar.push(() => primeiro.mata());
    const page = await paginaDoApp(primeiro.browser);
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await expect.poll(ligadoEm(sim), { timeout: 10000 }).toBe(true);
    // The full-size run (e2e/README.md) starts from a big inbox: each write of the list takes longer.
    if (CAIXA_INICIAL > 0) {
      await comRegistro(
        page,
        (data, n) => {
          const c = data.conexoesSubject.value[0] as unknown as {
            setNotificacao(r: unknown): void;
          };
          for (let i = 0; i < n; i++) {
            c.setNotificacao({
              notificacao: { eventoId: `ANTIGA ${i}`, lida: true, titulo: 'ANTIGA' },
              detalhes: { titulo: 'ANTIGA' },
            });
          }
          return (data['saveConexao'] as () => Promise<boolean>)();
        },
        CAIXA_INICIAL,
      );
    }
    // A slow phone: writes take longer, so more messages are on their way to the store at the kill.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const confirmados = () =>
      sim()
        .state('alfa')
        .confirmations.map((c) => String(c.eventoId));
    const antes = confirmados().length;
    // 200 messages a second until the kill, which comes once a good part of them is confirmed.
    let n = 0;
    const rajada = setInterval(() => {
      for (let i = 0; i < 10; i++) {
        sim().push('alfa', MARINA, 'MsgComum', { Titulo: `RAJADA ${n++}` });
      }
    }, 50);
    try {
      await expect.poll(() => confirmados().length - antes, { timeout: 20000 }).toBeGreaterThan(60);
      await primeiro.mata();
    } finally {
      clearInterval(rajada);
    }
    const confirmadosNoFim = confirmados().slice(antes);

    const segundo = await chromiumProprio(perfil);
    limpar.push(() => segundo.mata());
    const depois = await paginaDoApp(segundo.browser);
    const noStore = new Set(await eventosGuardados(depois));
    const perdidos = confirmadosNoFim.filter((id) => !noStore.has(id));
    console.info(
      `durabilidade: ${n} enviadas, ${confirmadosNoFim.length} confirmadas antes do fim, ` +
        `${noStore.size} no armazenamento, ${perdidos.length} perdidas`,
    );
    expect(perdidos).toEqual([]);
  });
});

describe('a store with no room left', () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });

  /**
   * The page's store refuses every write as a full one does (Chromium offers no way to shrink an
   * origin's quota from a test): the refusal comes from IndexedDB itself, as on a full phone.
   */
  const cheio = (page: Page, sim: boolean) =>
    page.evaluate((ligado) => {
      const w = window as unknown as { cheio?: boolean; putOriginal?: IDBObjectStore['put'] };
      w.putOriginal ??= IDBObjectStore.prototype.put;
      const original = w.putOriginal;
      w.cheio = ligado;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
        if (w.cheio) throw new DOMException('sem espaço', 'QuotaExceededError');
        return original.apply(this, args);
      } as IDBObjectStore['put'];
    }, sim);

  it('a pairing the store cannot keep says why, not that the authentication failed, and is kept once there is room', async () => {
    const { page } = await abre();
    await page.locator('app-introducao').waitFor();
    await page.locator('app-introducao ion-button:not([disabled])').click();
    await page.locator('app-conecta').waitFor();
    await cheio(page, true);
    await digita(page, 'app-conecta', 0, '127.0.0.1');
    await digita(page, 'app-conecta', 1, String(porta('alfa')));
    await avanca(page, 'app-conecta');
    await page.locator('app-autentica app-documento').waitFor();
    await digita(page, 'app-autentica', 0, USUARIOS.marina.numero);
    await avanca(page, 'app-autentica');
    const alerta = await fechaAlerta(page);
    expect(alerta.message).toMatch(/^Armazenamento do telefone cheio: /);
    await settle(page);
    expect(await page.locator('ion-alert').count()).toBe(0);
    // The first pairing: with nothing stored, the app opens on the welcome screen. Room again:
    // the organization, followed meanwhile, is kept by the write of its next change.
    await cheio(page, false);
    sim().push('alfa', MARINA, 'MsgComum', { Titulo: 'COM ESPAÇO' });
    await expect.poll(() => eventosGuardados(page)).toHaveLength(1);
    await page.goto(inject('appUrl'));
    await page.locator('app-identificacao .nome', { hasText: USUARIOS.marina.nome }).waitFor();
  });

  it('confirms nothing while writes are refused, says so, and confirms all once one holds', async () => {
    const { page } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await expect.poll(ligadoEm(sim), { timeout: 10000 }).toBe(true);
    await cheio(page, true);

    const confirmados = () =>
      sim()
        .state('alfa')
        .confirmations.map((c) => String(c.eventoId))
        .filter((id) => ids.includes(id));
    const ids: string[] = [];
    const envia = (n: number) => {
      for (let i = 0; i < n; i++) {
        const { message } = sim().push('alfa', MARINA, 'MsgComum', { Titulo: `CHEIO ${i}` });
        ids.push(String((message as { EventoID: unknown }).EventoID));
      }
    };
    envia(20);
    const alerta = await fechaAlerta(page);
    expect(alerta.message).toMatch(/^Armazenamento do telefone cheio: /);
    const naCaixa = () =>
      comRegistro(page, (data) => {
        const caixa = data.conexoesSubject.value[0]?.propriedade?.['notificacoes'];
        return Array.isArray(caixa) ? caixa.length : 0;
      });
    await expect.poll(naCaixa).toBe(20);
    expect(confirmados()).toEqual([]);
    expect(await eventosGuardados(page)).toEqual([]);

    // Room again: the next message's write holds every one, and only then are they confirmed.
    await cheio(page, false);
    envia(1);
    await expect.poll(() => confirmados().length, { timeout: 10000 }).toBe(21);
    expect(new Set(await eventosGuardados(page))).toEqual(new Set(ids));
    // One warning for the whole time the store refused.
    expect(await page.locator('ion-alert').count()).toBe(0);
  });
});
