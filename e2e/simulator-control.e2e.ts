/*
 * Two browser tests share one simulator, one browser and a small HTTP server that gives the hub
 * client an origin of its own. The first joins a bare SignalR client to group 101, sends a message
 * through the control page's form and follows it into the `recebidas` array on the client's
 * window. The second opens the control page under a different time zone and checks the hours it
 * prints. The setup hook must finish first, since it authenticates a person at 'alfa' and fills in
 * the client's URL.
 */
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, expect, it } from 'vitest';

import { authenticate } from '../server/test-support';
import { usaNavegador, usaSimulador } from './support/fixture';

/* The simulator's control page in Chromium: it loads, shows the seed, and a chosen kind reaches a hub client. */

const require = createRequire(import.meta.url);
const nav = usaNavegador();
const simulador = usaSimulador();
let clientOrigin: Server;
let clientUrl: string;

beforeAll(async () => {
  await authenticate(simulador.sim(), 'alfa', 'CPF', '529.982.247-25');
  // A blank page on another loopback port: the hub client runs cross-origin, as the app does.
  clientOrigin = createServer((_req, res) => res.end('<!doctype html><title>cliente</title>'));
  // Port 0 lets the system pick a free port, so the address can be read only once the listen
  // callback has run.
  await new Promise<void>((ok) => clientOrigin.listen(0, '127.0.0.1', ok));
  clientUrl = `http://127.0.0.1:${(clientOrigin.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  await new Promise((ok) => clientOrigin?.close(ok));
});

it('pushes a message from the control page to a connected hub client', async () => {
  const sim = simulador.sim();
  const context = await nav.contexto();
  const client = await context.newPage();
  await client.goto(clientUrl);
  // jQuery goes in first because the SignalR script attaches itself to the jQuery it finds on the
  // window.
  await client.addScriptTag({ path: require.resolve('jquery/dist/jquery.js') });
  await client.addScriptTag({ path: require.resolve('signalr/jquery.signalR.js') });
  // This callback runs inside the page and sees nothing of this module, so the hub's URL is passed
  // in as an argument.
  const transport = await client.evaluate(async (hubUrl) => {
    interface Pending {
      done(cb: (v: unknown) => void): Pending;
      fail(cb: (e: unknown) => void): Pending;
    }
    interface Conn {
      createHubProxy(name: string): {
        on(e: string, cb: (m: string) => void): void;
        invoke(m: string, ...a: unknown[]): Pending;
      };
      start(o: object): Pending;
      transport: { name: string };
    }
    const w = window as unknown as {
      jQuery: { hubConnection(url: string): Conn };
      recebidas: string[];
    };
    w.recebidas = [];
    const conn = w.jQuery.hubConnection(hubUrl);
    const proxy = conn.createHubProxy('NotificacaoSignalR');
    // The handler is registered before the start because the library subscribes, on starting, only
    // the hubs that already have one.
    proxy.on('received', (m: string) => w.recebidas.push(m));
    await new Promise((ok, fail) => conn.start({ withCredentials: false }).done(ok).fail(fail));
    // Joining needs a started connection; 101 is also the person picked in the form below.
    await new Promise((ok, fail) => proxy.invoke('AdicionaGrupo', 101).done(ok).fail(fail));
    return conn.transport.name;
  }, sim.organizations[0].hubUrl);
  expect(transport).toBe('webSockets');

  const page = await context.newPage();
  await page.goto(sim.controlUrl);
  await expect(page.title()).resolves.toBe('Simulador de Servidor — Controle');
  // Options of a closed select do not count as visible, so the default wait would time out.
  await page.waitForSelector('#usuario option[value="101"]', { state: 'attached' });
  // The seed's generated JPEG photographs decode in a real browser.
  const widths = await page.$$eval('#usuarios img.foto', (imgs) =>
    (imgs as HTMLImageElement[]).map((i) => i.naturalWidth),
  );
  // `every` is true for an empty list, so the count is checked first.
  expect(widths.length).toBeGreaterThan(0);
  expect(widths.every((w) => w === 48)).toBe(true);

  // Every kind of the table is offered; a visitor for another person of the unit is chosen.
  const offered = await page.$$eval('#tipo option', (os) =>
    (os as HTMLOptionElement[]).map((o) => o.value),
  );
  expect(offered).toEqual(expect.arrayContaining(['Autorizacao', 'AutorizacaoOutraPessoa']));
  await page.selectOption('#usuario', '101');
  await page.selectOption('#tipo', 'AutorizacaoOutraPessoa');
  await page.fill('#campos', '{"MotivoVisita": "TESTE DO PAINEL"}');
  await page.click('button:has-text("Enviar")');
  await page.waitForFunction(() =>
    document.getElementById('resultadoEnvio')?.textContent?.includes('"conexoes": 1'),
  );

  // The message travels over the client's own socket, so the form's result does not prove it has
  // arrived yet.
  await client.waitForFunction(
    () => (window as unknown as { recebidas: string[] }).recebidas.length === 1,
  );
  const received = JSON.parse(
    await client.evaluate(() => (window as unknown as { recebidas: string[] }).recebidas[0]),
  );
  expect(received).toMatchObject({
    TipoNotificacao: 5,
    NomeVisitado: 'LUCAS ALVES COSTA',
    MotivoVisita: 'TESTE DO PAINEL',
    ImagemVisitante: expect.arrayContaining([0xff, 0xd8]),
  });
  await page.waitForSelector('#conexoes td:has-text("webSockets")');
  await page.screenshot({ path: 'e2e/.out/simulator-control.png', fullPage: true });
});

it("shows the visits' hours as the server holds them, in its zone, to a viewer in another zone", async () => {
  const sim = simulador.sim();
  const servidor = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // The viewer's zone must differ from the server's, or a conversion would go unnoticed: with a
  // server in UTC, 14:00 would turn into 11:00 in São Paulo.
  const viewer = servidor === 'America/Sao_Paulo' ? 'Asia/Tokyo' : 'America/Sao_Paulo';
  const context = await nav.browser().newContext({ timezoneId: viewer });
  try {
    const page = await context.newPage();
    await page.goto(sim.controlUrl);
    await page.selectOption('#usuario', '101');
    // The seeded visit of JOÃO is tomorrow from 14h to 16h, server time.
    const linha = page.locator('#visitas tr', { hasText: 'JOÃO PEREIRA DA SILVA' });
    await linha.waitFor();
    // Only cells beginning with a date are kept, in column order: start, then end.
    const horas = await linha
      .locator('td')
      .evaluateAll((tds) =>
        tds.map((td) => td.textContent ?? '').filter((t) => /^\d\d\/\d\d\/\d{4}/.test(t)),
      );
    expect(horas).toEqual([
      expect.stringMatching(/^\d\d\/\d\d\/\d{4} 14:00:00$/),
      expect.stringMatching(/^\d\d\/\d\d\/\d{4} 16:00:00$/),
    ]);
    await expect(page.locator('#fusoVisitas').innerText()).resolves.toContain(servidor);
  } finally {
    await context.close();
  }
});
