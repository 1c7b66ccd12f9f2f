/*
 * Walks the pairing wizard in a browser against a simulated organization server, from the welcome
 * screen through the server address and the document to the identification tab with its QR code.
 * Each test opens the app, fills the screens by component selector, and judges the result by the
 * alerts, the URL and the requests sent. The simulator supplies the port to type, decides whether
 * a displayed code is accepted, and can be told to fail or answer late. Its faults stay set until
 * replaced or cleared, so the test that uses them clears them at the end.
 */
import { describe, expect, it } from 'vitest';

import { pushPage } from './support/app';
import { settle } from './support/browser';
import { usaNavegador, usaSimulador } from './support/fixture';
import {
  avanca,
  digita,
  fechaAlerta,
  leQRCode,
  pedidosAoServidor,
  portaFechada,
  respostaDe,
  USUARIOS,
} from './support/pareamento';

describe('pairing wizard', () => {
  const nav = usaNavegador();
  // The key given here, 'alfa', is the one `checkCode` and `setFaults` take further down.
  const simulador = usaSimulador({ organizations: ['alfa'] });

  // Adds a log of the page's server requests to what `nav.abre` returns. The log keeps growing
  // while the test runs, so tests compare its length or filter it after the step they care about.
  async function abre() {
    const aberta = await nav.abre();
    return { ...aberta, pedidos: pedidosAoServidor(aberta.page) };
  }

  it('pairs a first user and shows a code the terminal accepts', async () => {
    const { page, errors, pedidos } = await abre();
    const sim = simulador.sim();
    const alfa = sim.organizations[0];

    // First launch: the empty path goes through the guard to the welcome screen.
    await page.locator('app-introducao ion-button:not([disabled])').waitFor();
    expect(new URL(page.url()).pathname).toBe('/configuracao/introducao');
    await expect(page.locator('app-introducao').innerText()).resolves.toContain(
      'Seja muito bem-vindo(a)!',
    );
    await page.locator('app-introducao ion-button').click();

    // A port where nothing answers.
    await page.locator('app-conecta').waitFor();
    // The number is the position of the field on the screen: 0 is the host, 1 the port.
    await digita(page, 'app-conecta', 0, '127.0.0.1');
    await digita(page, 'app-conecta', 1, String(await portaFechada()));
    await avanca(page, 'app-conecta');
    // `fechaAlerta` both returns the texts and dismisses the alert, which would otherwise lie over
    // the fields used next.
    expect(await fechaAlerta(page)).toEqual({
      header: 'ZORVANE',
      subHeader: 'Não foi possível conectar ao servidor.',
      message: 'Erro na conexão. Verifique os valores informado!',
    });
    await expect(page.locator('app-conecta ion-input input').first().inputValue()).resolves.toBe(
      '127.0.0.1',
    );

    // The host survived the failed attempt, so correcting the port alone is enough to connect.
    await digita(page, 'app-conecta', 1, String(alfa.httpPort));
    await avanca(page, 'app-conecta');
    await page.locator('app-autentica app-documento').waitFor();
    await expect(page.locator('app-documento').innerText()).resolves.toContain('CPF');

    // Refused on the phone, without asking the server.
    const antes = pedidos.length;
    // Three different reasons to refuse: punctuation, even around a valid number; too few digits;
    // and eleven digits whose last check digit is wrong (529982247 calls for 25, not 24).
    for (const numero of ['529.982.247-25', '1234', '52998224724']) {
      await digita(page, 'app-autentica', 0, numero);
      await avanca(page, 'app-autentica');
      expect(await fechaAlerta(page)).toEqual({
        header: 'ZORVANE',
        subHeader: '',
        message: 'Número de documento inválido. Verifique!',
      });
    }
    expect(pedidos.length).toBe(antes);

    // A valid CPF the organization does not know: the server's own text.
    await digita(page, 'app-autentica', 0, '11144477735');
    // 111444777 yields the check digits 35, so this number passes the phone's own check and the
    // refusal has to come from the server.
    await avanca(page, 'app-autentica');
    expect(await fechaAlerta(page)).toEqual({
      header: 'ZORVANE',
      subHeader: 'Erro de Autenticação!',
      message: 'Usuário não encontrado. Verifique o tipo e o número do documento.',
    });
    // The log covers the whole test, so a single entry also proves that none of the three
    // malformed numbers was sent.
    const autentica = pedidos.filter((p) => p.includes('Autentica'));
    expect(autentica).toHaveLength(1);
    expect(autentica[0]).toContain('11144477735');

    await digita(page, 'app-autentica', 0, USUARIOS.marina.numero);
    await avanca(page, 'app-autentica');
    await page.locator('app-identificacao .nome', { hasText: USUARIOS.marina.nome }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/tabs/identificacao');
    await expect(page.locator('app-identificacao .perfil').innerText()).resolves.toContain(
      'BLOCO A - APTO 12',
    );

    const primeiro = await leQRCode(page);
    // 32 hexadecimal digits, that is 16 bytes. The match also fails on null, which is what makes
    // `primeiro!` sound on the next line.
    expect(primeiro).toMatch(/^[0-9A-F]{32}$/);
    // The simulator plays the terminal: it resolves the code to a user id, so a well-formed code
    // of somebody else would fail here.
    expect(sim.checkCode('alfa', primeiro!)).toMatchObject({ aceito: true, usuarioId: 101 });

    // The code renews itself about ten seconds later.
    await page.waitForFunction(
      (antigo) => {
        // This function runs inside the browser and cannot see the test's variables, so the old
        // drawing is passed in as `antigo`. A moment without any svg counts as not yet renewed.
        const svg = document.querySelector('app-identificacao .qrcode app-codigo-qr svg');
        return !!svg && svg.outerHTML !== antigo;
      },
      await page
        .locator('app-identificacao .qrcode app-codigo-qr svg')
        .evaluate((e) => e.outerHTML),
      { timeout: 13000 },
    );
    // A changed drawing alone does not prove a changed code, so the picture is decoded again and
    // compared.
    const segundo = await leQRCode(page);
    expect(segundo).not.toBe(primeiro);
    expect(sim.checkCode('alfa', segundo!)).toMatchObject({ aceito: true, usuarioId: 101 });

    // The browser itself logs the refused connection of the closed port; nothing else may fail.
    expect(errors.filter((e) => !e.includes('ERR_CONNECTION_REFUSED'))).toEqual([]);
  });

  it('offers the keyboards of the fields, words a refusal without text, sends five characters for a kind other than CPF', async () => {
    const { page, pedidos } = await abre();
    const sim = simulador.sim();
    await page.locator('app-introducao ion-button:not([disabled])').click();
    await digita(page, 'app-conecta', 0, '127.0.0.1');
    await digita(page, 'app-conecta', 1, String(sim.organizations[0].httpPort));
    await avanca(page, 'app-conecta');
    // The fields' keyboards: no autocorrection anywhere, digits for a CPF.
    const nativo = (tela: string) => page.locator(`${tela} ion-input input`).first();
    // Reads the native input inside the Ionic one, since that is the element the phone's keyboard
    // follows. An attribute that is not set comes back as null.
    const teclado = async (tela: string) =>
      nativo(tela).evaluate((i) => [i.getAttribute('inputmode'), i.getAttribute('autocorrect')]);
    await page.locator('app-autentica app-documento').waitFor();
    await expect(teclado('app-autentica')).resolves.toEqual(['numeric', 'off']);

    // A refusal whose reply carries no text of the server's: a sentence, not the reply's JSON.
    await page.route('**/TarvionMobile/Zorvane', (rota) =>
      rota.request().postData()?.includes('"Funcao":"Autentica"')
        ? rota.fulfill({ contentType: 'application/json', body: '{"ID":0}' })
        : rota.fallback(),
    );
    // The server knows this number, so the refusal comes from the intercepted `{"ID":0}` alone.
    // The route tells requests to the one URL apart by the `Funcao` in their body and lets the
    // others through.
    await digita(page, 'app-autentica', 0, USUARIOS.marina.numero);
    await avanca(page, 'app-autentica');
    expect(await fechaAlerta(page)).toEqual({
      header: 'ZORVANE',
      subHeader: 'Erro de Autenticação!',
      message: 'O servidor não aceitou a autenticação.',
    });
    // From here on authentication reaches the simulator again; the passport below needs its real
    // answer.
    await page.unroute('**/TarvionMobile/Zorvane');

    await page.locator('app-autentica app-documento').click();
    await page.locator('ion-action-sheet .action-sheet-title', { hasText: 'DOCUMENTOS' }).waitFor();
    await page.locator('ion-action-sheet button', { hasText: 'PASSAPORTE' }).click();
    // Wait until the sheet has left the page, not just been clicked, before using the screen
    // beneath it.
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await expect(page.locator('app-documento').innerText()).resolves.toContain('PASS..');
    // A passport number may hold letters, so the digit keyboard has to give way.
    await expect(teclado('app-autentica')).resolves.toEqual(['text', 'off']);

    await digita(page, 'app-autentica', 0, 'FX123');
    await avanca(page, 'app-autentica');
    // The subheader tells who refused: the phone's own check leaves it empty, as in the first
    // test, so this text means the five characters were sent.
    expect((await fechaAlerta(page)).subHeader).toBe('Erro de Autenticação!');
    // The refused CPF, then this one.
    const autentica = pedidos.filter((p) => p.includes('Autentica'));
    // Requests are logged at the page, so the one answered by the route counts although it never
    // reached the simulator.
    expect(autentica).toHaveLength(2);
    expect(autentica[1]).toContain('"DocumentoTipo":"PASSAPORTE"');

    // Going back and coming again empties the server address fields.
    await page.locator('app-autentica ion-buttons ion-button').click();
    await page.locator('app-conecta').waitFor();
    await expect(page.locator('app-conecta ion-input input').first().inputValue()).resolves.toBe(
      '',
    );
    await expect(teclado('app-conecta')).resolves.toEqual([null, 'off']);
  });

  it('answers that arrive after the user left a wizard screen show nothing', async () => {
    const { page, errors } = await nav.abre();
    const sim = simulador.sim();
    const alfa = sim.organizations[0];
    await page.locator('app-introducao ion-button:not([disabled])').click();
    await digita(page, 'app-conecta', 0, '127.0.0.1');
    await digita(page, 'app-conecta', 1, String(alfa.httpPort));
    // Makes the start that follows the address check fail, so the document types cannot be loaded.
    sim.setFaults('alfa', { iniciaComoDocumento: true });
    try {
      // While it is on screen, the failed start offers "VOLTAR" back to the address screen.
      await avanca(page, 'app-conecta');
      expect(await fechaAlerta(page)).toEqual({
        header: 'ZORVANE',
        subHeader: 'Erro de autenticação!',
        message: 'Falha na obtenção dos tipos de documentos.',
      });
      await page.waitForURL('**/configuracao/conecta');

      // Left before the slow start failed: its alert, and its "VOLTAR", must not reach the
      // address screen the user is on by then.
      sim.setFaults('alfa', { iniciaComoDocumento: true, atrasoMs: 1200 });
      // Both fields are typed again because returning to this screen empties them.
      await digita(page, 'app-conecta', 0, '127.0.0.1');
      await digita(page, 'app-conecta', 1, String(alfa.httpPort));
      // Start listening before the click that causes the request, and await it only after leaving;
      // created later, the wait could miss the reply.
      const inicio = respostaDe(page, 'Inicia');
      await avanca(page, 'app-conecta');
      await page.locator('app-autentica ion-buttons ion-button').click();
      await page.waitForURL('**/configuracao/conecta');
      await inicio;
      // An absent alert means something only once the reply is in and the page has had time to
      // react to it.
      await settle(page);
      await expect(page.locator('ion-alert').count()).resolves.toBe(0);
      expect(new URL(page.url()).pathname).toBe('/configuracao/conecta');

      // A check that answers after the user went elsewhere through the side menu stays there.
      sim.setFaults('alfa', { atrasoMs: 1200 });
      await digita(page, 'app-conecta', 0, '127.0.0.1');
      await digita(page, 'app-conecta', 1, String(alfa.httpPort));
      const sonda = respostaDe(page);
      await avanca(page, 'app-conecta');
      await pushPage(page, 'configuracao/sobre');
      await page.waitForURL('**/configuracao/sobre');
      await sonda;
      await settle(page);
      // The address was good, so a late success acted upon would have moved the user on to the
      // document screen.
      expect(new URL(page.url()).pathname).toBe('/configuracao/sobre');
    } finally {
      // Runs even when an expectation above throws, so the delay is not left behind on the
      // simulator.
      sim.clearFaults('alfa');
    }
    // No closed port is tried in this test, so unlike the first one there is no refused connection
    // to filter out.
    expect(errors).toEqual([]);
  });
});
