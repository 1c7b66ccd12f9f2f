// @vitest-environment jsdom
import '@angular/compiler';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket as WsWebSocket } from 'ws';

import { OrganizationHandle, SimulatorHandle, startSimulator } from '../../../../server/index';
import { Propriedade } from '../models/conexao.model';
import { ConexaoService } from './conexao.service';
import { HubClientLoader, loadHubClient, SignalRService } from './signal-r.service';
import { registroTeste } from '../testing/registro-teste';

/**
 * jsdom's WebSocket wraps undici's, whose events Node rejects once jsdom has replaced the
 * global `Event`; the `ws` client has the same browser API (see the channel's own test).
 */
const janelaWebSocket = window.WebSocket;
const carregarNoJsdom: HubClientLoader = () => {
  window.WebSocket = WsWebSocket as unknown as typeof WebSocket;
  return loadHubClient();
};

const USUARIO = { DocumentoTipo: 'CPF', DocumentoNumero: '529.982.247-25' };

let sim: SimulatorHandle;
let alfa: OrganizationHandle;
let beta: OrganizationHandle;
const registros: ReturnType<typeof registroTeste>[] = [];

/** Polls without timers of the test's own, so it also works while the clock is faked. */
async function ate(condicao: () => boolean, limiteMs = 5000): Promise<number> {
  const inicio = performance.now();
  while (!condicao()) {
    if (performance.now() - inicio > limiteMs)
      throw new Error(`condição não atingida em ${limiteMs} ms`);
    await new Promise((ok) => setTimeout(ok, 20));
  }
  return performance.now() - inicio;
}

function registro() {
  const r = registroTeste({
    canal: () => new SignalRService(() => undefined, carregarNoJsdom, false),
  });
  registros.push(r);
  return { ...r, guardados: () => r.loja.valor<Propriedade[]>('conexoes') ?? [] };
}

/** Pairs an organization through the registry, as the wizard does, and waits until connected. */
async function parear(
  r: ReturnType<typeof registro>,
  org: OrganizationHandle,
): Promise<ConexaoService> {
  if (!r.ds.device) await r.ds.getDeviceID();
  await r.ds.addConexao('127.0.0.1', String(org.httpPort));
  expect((await r.ds.iniciaConexao())?.status).toBe(1);
  expect((await r.ds.autenticaConexao(USUARIO)).status).toBe(1);
  expect(await r.ds.saveConexao()).toBe(true);
  const c = r.ds.conexoesSubject.value.at(-1)!;
  await ate(
    () =>
      c.conectado && sim.state(org.key).connections.some((h) => h.attached && h.groups.length > 0),
  );
  return c;
}

const confirmacoes = (org: string, eventoId: unknown) =>
  sim.state(org).confirmations.filter((x) => x.eventoId === eventoId).length;

beforeAll(async () => {
  sim = await startSimulator({ organizations: ['alfa', 'beta'] });
  [alfa, beta] = sim.organizations;
});

afterEach(async () => {
  vi.useRealTimers();
  registros.splice(0).forEach((r) => r.encerra());
  await ate(() =>
    sim.organizations.every((o) => !sim.state(o.key).connections.some((h) => h.attached)),
  );
});

afterAll(async () => {
  window.WebSocket = janelaWebSocket;
  await sim?.stop();
});

describe('The connection against the organization simulator, over the official hub client', () => {
  it('pairs, then confirms, files and stores pushed messages; repeats, silent kinds and unknown types', async () => {
    const r = registro();
    const c = await parear(r, alfa);
    expect(r.guardados()).toHaveLength(1);
    expect(r.guardados()[0]).toMatchObject({
      organizacao: 'CONDOMÍNIO VILA AURORA',
      usuario: { ...USUARIO, PrimeiroAcesso: true },
      cadastro: { ID: 101, Nome: 'MARINA ALVES COSTA' },
      network: { portaSignalR: alfa.hubPort },
    });

    const { message } = sim.push('alfa', 101, '5');
    const eventoId = (message as Record<string, unknown>)['EventoID'];
    await ate(() => confirmacoes('alfa', eventoId) === 1);
    await ate(() => r.guardados()[0].notificacoes?.[0]?.notificacao.eventoId === eventoId);
    expect(c.propriedade?.notificacoes?.[0].notificacao).toMatchObject({ eventoId, lida: false });
    expect(c.propriedade?.notificacoes?.[0].detalhes.tipoNotificacao).toBe('Autorizacao');

    // The same event again, then a silent message that changes the terminal settings.
    sim.pushRaw('alfa', 101, message);
    const terminal = sim.push('alfa', 101, '70', { QRCodeDinamicoValidacao: 77, Recursos: '01' });
    const terminalId = (terminal.message as Record<string, unknown>)['EventoID'];
    await ate(() => r.guardados()[0].terminal?.QRCodeDinamicoValidacao === 77);
    expect(r.guardados()[0].terminal).toEqual({ QRCodeDinamicoValidacao: 77, Recursos: '01' });
    expect(r.guardados()[0].notificacoes).toHaveLength(1);
    // Confirmations go once messages stop coming for a moment.
    await ate(() => confirmacoes('alfa', terminalId) === 1);
    expect(confirmacoes('alfa', eventoId)).toBe(1);

    const escritas = r.loja.escritasDe('conexoes');
    sim.pushRaw('alfa', 101, { TipoNotificacao: 42, EventoID: 'E42' });
    await ate(() => confirmacoes('alfa', 'E42') === 1);
    await new Promise((ok) => setTimeout(ok, 100));
    expect(r.loja.escritasDe('conexoes')).toBe(escritas);
    expect(c.propriedade?.notificacoes).toHaveLength(1);
  });

  it('a dropped hub shows not connected at once and is back about 5 s later; silenced, it stays down', async () => {
    const r = registro();
    const ativa = await parear(r, alfa);
    const silenciada = await parear(r, beta);
    await r.ds.statusConexao(silenciada, false);

    // The phone slept past the client's inactivity window, so the client gives the drop up
    // ("disconnected") instead of resuming it; from there on the app restarts the channel.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    vi.setSystemTime(Date.now() + 120_000);
    sim.dropHubConnections('beta');
    sim.dropHubConnections('alfa');
    await ate(() => !ativa.conectado && !silenciada.conectado, 3000);
    expect(r.guardados().length).toBe(2);

    const volta = await ate(() => ativa.conectado, 9000);
    expect(volta).toBeGreaterThan(4000);
    expect(volta).toBeLessThan(8000);
    await ate(() =>
      sim.state('alfa').connections.some((h) => h.attached && h.groups.includes('101')),
    );

    // The silenced one had its 5 s too (and a little more), and did not come back.
    await new Promise((ok) => setTimeout(ok, 500));
    expect(silenciada.conectado).toBe(false);
    expect(sim.state('beta').connections.filter((h) => h.attached)).toEqual([]);
  });
});
