import { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { comRegistro, deslizaDaBorda, menuAberto, pushPage, voltarSistema } from './support/app';
import { settle } from './support/browser';
import { usaNavegador, usaSimulador } from './support/fixture';
import { avanca, digita, fechaAlerta, pareia, respostaDe, USUARIOS } from './support/pareamento';

/** The visible screen's element name (the top page of the root stack or of the shown tab). */
const visivel = (page: Page, tela: string) => page.locator(`${tela}:visible`).first();

/** Waits until `tela` is the screen on display and the URL shows `caminho`. */
async function naTela(page: Page, tela: string, caminho: string): Promise<void> {
  await visivel(page, tela).waitFor();
  await page.waitForURL(`**${caminho}`);
}

/** Waits until a forward move has ended: the screen it covered is hidden. */
async function entrou(page: Page, coberta: string): Promise<void> {
  await page.locator(`#main > ${coberta}.ion-page-hidden`).waitFor({ state: 'attached' });
}

/** The stored list of organizations (their names), or null when none is stored. */
async function guardadas(page: Page): Promise<unknown[] | null> {
  return comRegistro(page, async (data) => {
    const lido = await data.storage.get('conexoes');
    return Array.isArray(lido.value)
      ? lido.value.map((r: { organizacao?: unknown }) => r.organizacao)
      : null;
  });
}

describe('navigation: the back button, the edge swipe and the end of the wizard', () => {
  const { abre } = usaNavegador();
  const simulador = usaSimulador({ organizations: ['alfa', 'beta'] });
  afterEach(() => {
    simulador.sim().clearFaults('alfa');
    simulador.sim().clearFaults('beta');
  });

  /** Opens the app paired with alfa; beta is there for a second pairing. */
  async function pareadoEmAlfa() {
    const aberta = await abre();
    const sim = simulador.sim();
    const [alfa, beta] = sim.organizations;
    await pareia(aberta.page, alfa.httpPort, USUARIOS.marina);
    return { ...aberta, sim, alfa, beta };
  }

  async function ateAutenticacao(page: Page, porta: number): Promise<void> {
    await page.locator('app-conecta').waitFor();
    await digita(page, 'app-conecta', 0, '127.0.0.1');
    await digita(page, 'app-conecta', 1, String(porta));
    await avanca(page, 'app-conecta');
    await page.locator('app-autentica app-documento').waitFor();
  }

  it('the back button closes the open sheet, the menu, nothing under an alert, then steps back', async () => {
    const { page, errors } = await abre();
    const sim = simulador.sim();
    await page.locator('app-introducao ion-button:not([disabled])').click();
    await ateAutenticacao(page, sim.organizations[0].httpPort);

    await page.locator('app-autentica app-documento').click();
    await page.locator('ion-action-sheet .action-sheet-title').waitFor();
    await voltarSistema(page);
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await naTela(page, 'app-autentica', '/configuracao/autentica');

    await page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).open());
    await page.locator('ion-menu ion-item').first().waitFor();
    await voltarSistema(page);
    await page.locator('ion-menu').waitFor({ state: 'hidden' });
    await naTela(page, 'app-autentica', '/configuracao/autentica');

    // A modal alert closes only by its buttons: the button leaves it, and the screen, in place.
    await digita(page, 'app-autentica', 0, '1234');
    await avanca(page, 'app-autentica');
    await page.locator('ion-alert .alert-button').waitFor();
    await voltarSistema(page);
    await settle(page, 400);
    await naTela(page, 'app-autentica', '/configuracao/autentica');
    expect((await fechaAlerta(page)).message).toBe('Número de documento inválido. Verifique!');

    await voltarSistema(page);
    await naTela(page, 'app-conecta', '/configuracao/conecta');
    await voltarSistema(page);
    await naTela(page, 'app-introducao', '/configuracao/introducao');
    // The first screen of the stack: nothing to go back to in a browser.
    await voltarSistema(page);
    await settle(page, 400);
    await naTela(page, 'app-introducao', '/configuracao/introducao');
    expect(errors).toEqual([]);
  });

  it('after the first pairing the tab frame is the root: no back and no swipe reach the wizard', async () => {
    const { page, errors } = await pareadoEmAlfa();
    // The finished wizard is gone, not kept under the tab frame.
    for (const tela of ['app-introducao', 'app-conecta', 'app-autentica']) {
      await expect(page.locator(tela).count(), tela).resolves.toBe(0);
    }

    await voltarSistema(page);
    await settle(page, 400);
    await naTela(page, 'app-identificacao', '/tabs/identificacao');

    // The browser's own back does not reopen a wizard screen over the tabs either.
    await page.goBack();
    await settle(page, 400);
    await naTela(page, 'app-identificacao', '/tabs/identificacao');
    await expect(page.locator('ion-alert').count()).resolves.toBe(0);
    await expect(page.locator('app-autentica').count()).resolves.toBe(0);

    // The edge swipe opens the menu, on a tab as on a screen with a screen below it. No stack
    // offers the swipe back that would outrank it (a synthetic touch does not always lose the
    // race that a finger loses, so the stacks are asked as well).
    const comSwipeVoltar = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('ion-router-outlet')].some(
          (o) => (o as HTMLIonRouterOutletElement).swipeGesture !== false,
        ),
      );
    /** The swipe opens the menu over the screen at `caminho`; the back button closes it. */
    const menuPelaBorda = async (caminho: string) => {
      await expect(comSwipeVoltar()).resolves.toBe(false);
      await deslizaDaBorda(page);
      await expect.poll(() => menuAberto(page)).toBe(true);
      expect(new URL(page.url()).pathname).toBe(caminho);
      await voltarSistema(page);
      await expect.poll(() => menuAberto(page)).toBe(false);
    };
    await menuPelaBorda('/tabs/identificacao');

    await pushPage(page, 'configuracao/sobre');
    await naTela(page, 'app-sobre', '/configuracao/sobre');
    await page.locator('ion-menu').waitFor({ state: 'hidden' });
    await menuPelaBorda('/configuracao/sobre');
    await voltarSistema(page);
    await naTela(page, 'app-identificacao', '/tabs/identificacao');
    await expect(page.locator('app-identificacao .nome').innerText()).resolves.toBe(
      USUARIOS.marina.nome,
    );
    expect(errors).toEqual([]);
  });

  it('pairing a further organization keeps the tab frame and the organizations running', async () => {
    const { page, errors, beta } = await pareadoEmAlfa();
    await page.locator('app-tabs').evaluate((t) => t.setAttribute('data-marca', 'primeiro'));
    await comRegistro(page, (data) => {
      (data.conexoesSubject.value[0] as Record<string, unknown>)['marca'] = 'alfa';
    });

    // The organizations screen's "INCLUIR" leads forward to the address screen.
    await pushPage(page, 'configuracao/organizacao');
    await page.waitForURL('**/configuracao/organizacao');
    await pushPage(page, 'configuracao/conecta');
    await entrou(page, 'app-organizacao');
    await pareia(page, beta.httpPort, USUARIOS.marina);

    await expect(page.locator('app-tabs').getAttribute('data-marca')).resolves.toBe('primeiro');
    const marcas = await comRegistro(page, (data) =>
      data.conexoesSubject.value.map((c) => (c as Record<string, unknown>)['marca'] ?? null),
    );
    expect(marcas).toEqual(['alfa', null]);
    await expect(guardadas(page)).resolves.toHaveLength(2);
    for (const tela of ['app-conecta', 'app-autentica', 'app-organizacao']) {
      await expect(page.locator(tela).count(), tela).resolves.toBe(0);
    }
    await page.locator('app-identificacao swiper-slide').nth(1).waitFor({ state: 'attached' });
    expect(errors).toEqual([]);
  });

  it('replies that come after the user left the authentication screen by the menu change nothing', async () => {
    const { page, errors, sim, alfa, beta } = await pareadoEmAlfa();
    await pushPage(page, 'configuracao/conecta');
    await entrou(page, 'app-tabs');
    await ateAutenticacao(page, beta.httpPort);
    sim.setFaults('beta', { atrasoMs: 1200 });

    /** Sends `numero`, leaves for the about screen, and waits for the late reply to `funcao`. */
    const saiAntesDaResposta = async (numero: string, funcao: string) => {
      await digita(page, 'app-autentica', 0, numero);
      const chegou = respostaDe(page, funcao);
      await avanca(page, 'app-autentica');
      await pushPage(page, 'configuracao/sobre');
      await chegou;
      await settle(page, 500);
      await naTela(page, 'app-sobre', '/configuracao/sobre');
      await expect(page.locator('ion-alert').count()).resolves.toBe(0);
    };

    // A refusal that comes late: no alert over the screen the user went to.
    await saiAntesDaResposta('11144477735', 'Autentica');

    // An acceptance that comes late: the user is not pulled into the tabs, and the abandoned
    // pairing is stored by no save, the registry's own or a screen's.
    await page.locator('app-sobre:visible ion-buttons ion-button').click();
    await naTela(page, 'app-autentica', '/configuracao/autentica');
    await saiAntesDaResposta(USUARIOS.marina.numero, 'Cadastro');

    sim.dropHubConnections('alfa');
    await settle(page, 500);
    await comRegistro(page, (data) => (data['saveConexao'] as () => Promise<boolean>)());
    await expect(guardadas(page)).resolves.toEqual([alfa.organizacao]);
    expect(errors).toEqual([]);
  });
});
