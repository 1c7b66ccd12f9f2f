/*
 * Drives the real app in a browser against a simulated server and checks what a user sees at a
 * reader or a door. A test opens a page, pairs a user with an organization of the simulator, then
 * acts through clicks, touches, server pushes or injected faults. Results are read from three
 * sides: the page's DOM, the app's own registry through `comRegistro`, and the simulator. Pairing
 * has to come before anything that needs a code, and many checks first wait for the connection
 * spinner to leave, so that they judge a settled screen.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  comRegistro,
  deslizaDaBorda,
  menuAberto,
  pushPage,
  retrato,
  voltarSistema,
} from './support/app';
import { settle } from './support/browser';
import { usaNavegador, usaSimulador } from './support/fixture';
import { leQRCode, pareia, USUARIOS, visibilidade } from './support/pareamento';

// At the reader and at the door: the full-screen code, the clock check, the visitor banner, the
// unread badge and the state sentences.

const tela = 'app-identificacao';
/**
 * Matches only while the dialog has its `open` attribute, so waiting for `detached` is met both
 * when the dialog is removed and when it is merely closed.
 */
const ampliado = `${tela} app-codigo-ampliado dialog[open]`;
const pequeno = `${tela} [aria-label="Ampliar o código"]`;
const SEM_CONEXAO = 'Sem conexão com o servidor: o código continua válido';
const BLOQUEADA = 'Acesso bloqueado. Procure a administração.';
/**
 * The 5 minutes in this sentence belong to the 300 seconds the clock test injects (300 / 60 = 5):
 * change the two together.
 */
const RELOGIO =
  'O relógio do telefone está 5 min diferente do servidor. Ajuste a data e a hora automáticas.';

/** The code the organization on display publishes right now. */
const codigoAtual = (page: Page) =>
  comRegistro(
    page,
    (d) =>
      (d.conexoesSubject.value[0] as unknown as { identificadorQRCode: { value: string } })
        .identificadorQRCode.value,
  );

/** Which platform stand-ins the browser adapters have switched on (`data-zv-*` on the root). */
const marcas = (page: Page) =>
  page.evaluate(() =>
    document.documentElement
      .getAttributeNames()
      .filter((n) => n.startsWith('data-zv-'))
      .map((n) => n.slice(8))
      .sort(),
  );

/** The renewal bar's current length, 0 to 1. */
const barra = (page: Page) =>
  page
    .locator(`${ampliado} .barra`)
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);

/** A finger swiping across the screen at height `y`, right to left. */
async function desliza(page: Page, y: number): Promise<void> {
  // Raw protocol input goes through the browser's own touch handling, as a finger does, where
  // events dispatched by a script would not. Such a session exists only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  try {
    // The protocol wants an empty list of points when the finger lifts, so the `x` given with
    // `touchEnd` is not sent.
    const toque = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await toque('touchStart', 340);
    // Fifteen moves, from 320 down to 40 in steps of 20, make this a drag that a carousel would
    // follow rather than one jump.
    for (let x = 320; x >= 40; x -= 20) await toque('touchMove', x);
    await toque('touchEnd', 40);
  } finally {
    await cdp.detach();
  }
}

describe('the code at the reader', () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa', 'beta'] });

  it('opens full-screen, reads back as the current code, renews and runs out its bar', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await page.locator(`${tela} ion-spinner.sem-conexao`).waitFor({ state: 'detached' });
    // The marks come back sorted and without their prefix (`data-zv-privado` gives `privado`), so
    // this exact comparison also fails on a mark too many.
    expect(await marcas(page)).toEqual(['privado']);
    await retrato(page, 'identificacao');

    await page.locator(pequeno).click();
    await page.locator(ampliado).waitFor();
    expect(await marcas(page)).toEqual(['acordada', 'brilho', 'privado']);
    const tamanho = await page.locator(`${ampliado} app-codigo-qr`).boundingBox();
    expect(tamanho!.width).toBeGreaterThanOrEqual(350);

    // This read and the registry read after it must fall within the life of one code: a renewal
    // between them would make the two differ.
    const primeiro = await leQRCode(page);
    expect(primeiro).toBe(await codigoAtual(page));
    // The server side has the last word: the text read off the screen must be accepted and lead to
    // user 101.
    expect(sim().checkCode('alfa', primeiro!)).toMatchObject({ aceito: true, usuarioId: 101 });
    // The length is the horizontal scale in the computed transform: a bar scaled to 0.8 has a
    // matrix starting with 0.8. If the code renews during the poll, the bar jumps up and the poll
    // goes on until it falls below this first value.
    const antes = await barra(page);
    await expect.poll(() => barra(page)).toBeLessThan(antes);
    await retrato(page, 'codigo-ampliado');

    // The drawing to compare with is taken when this call is made, and the wait ends once the page
    // shows a different one. The null check keeps a moment without any drawing from passing as a
    // new code.
    await page.waitForFunction(
      (c) => {
        const svg = document.querySelector('app-codigo-ampliado app-codigo-qr svg');
        return svg !== null && svg.outerHTML !== c;
      },
      await page.locator(`${ampliado} app-codigo-qr svg`).evaluate((s) => s.outerHTML),
    );
    const renovado = await leQRCode(page);
    expect(renovado).not.toBe(primeiro);
    expect(renovado).toBe(await codigoAtual(page));
    expect(sim().checkCode('alfa', renovado!)).toMatchObject({ aceito: true });
    // A new code starts the bar again from (nearly) full.
    expect(await barra(page)).toBeGreaterThan(0.8);

    await page.locator(ampliado).click();
    await page.locator(ampliado).waitFor({ state: 'detached' });
    // Closing must take back `acordada` and `brilho`, which opening added, and leave the app-wide
    // `privado` on.
    expect(await marcas(page)).toEqual(['privado']);
    expect(errors).toEqual([]);
  }, 40000);

  it('keeps the whole app out of screenshots, on every screen, before and after pairing', async () => {
    const { page } = await abre();
    await page.locator('app-introducao').waitFor();
    await expect.poll(() => marcas(page)).toEqual(['privado']);
    await pareia(page, porta('alfa'), USUARIOS.marina);
    // Inside this loop `tela` is the screen of the route and hides the outer constant of the same
    // name.
    for (const [rota, tela] of [
      ['tabs/notificacao', 'app-notificacao'],
      ['tabs/historico', 'app-historico'],
      ['tabs/recursos', 'app-recursos'],
      ['configuracao/organizacao', 'app-organizacao'],
      ['configuracao/sobre', 'app-sobre'],
    ]) {
      await pushPage(page, rota);
      await page.locator(tela).waitFor();
      // Read once, without polling: the mark must already be there when the screen shows.
      expect(await marcas(page)).toEqual(['privado']);
    }
  });

  it('takes the gestures for itself: no edge menu, no carousel swipe; back and leaving close it', async () => {
    const { page } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await pushPage(page, 'configuracao/conecta');
    await pareia(page, porta('beta'), USUARIOS.marina);
    // A second slide is what gives a swipe somewhere to go; with one organization the carousel
    // check below would prove nothing.
    await page.locator(`${tela} swiper-slide`).nth(1).waitFor();
    const ativa = () => page.locator(`${tela} swiper-slide.swiper-slide-active`).innerText();
    const organizacao = await ativa();

    await page.locator(pequeno).click();
    await page.locator(ampliado).waitFor();
    await deslizaDaBorda(page);
    await desliza(page, 815);
    // The next checks expect that nothing happened, so they would pass too early if a menu or
    // slide animation were still starting.
    await settle(page, 500);
    expect(await menuAberto(page)).toBe(false);
    expect(await ativa()).toBe(organizacao);
    await expect(page.locator(ampliado).count()).resolves.toBe(1);

    // Android's back button closes the view, not the app or a screen.
    await voltarSistema(page);
    await page.locator(ampliado).waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/tabs/identificacao');
    // The menu's edge swipe is back.
    await deslizaDaBorda(page);
    // The same gesture now opens the menu, which shows that the earlier `false` came from the
    // full-screen view and not from a swipe that does nothing.
    await expect.poll(() => menuAberto(page)).toBe(true);
    // Closed without animation, so that the menu does not cover the code for the next click.
    await page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).close(false));

    // Leaving the tab while full-screen (a screen pushed over the tabs) restores everything.
    await page.locator(pequeno).click();
    await page.locator(ampliado).waitFor();
    await pushPage(page, 'configuracao/sobre');
    await page.locator('app-sobre').waitFor();
    await page.locator(ampliado).waitFor({ state: 'detached' });
    // The whole app stays out of screenshots: another screen shows personal data too.
    await expect.poll(() => marcas(page)).toEqual(['privado']);
    await page.goBack();
    // Coming back to the tab must not bring the full-screen marks back either.
    await expect.poll(() => marcas(page)).toEqual(['privado']);

    // And the app going to the background closes it too.
    await page.locator(pequeno).click();
    await page.locator(ampliado).waitFor();
    await visibilidade(page, false);
    await page.locator(ampliado).waitFor({ state: 'detached' });
    expect(await marcas(page)).toEqual(['privado']);
  }, 50000);

  it("warns at the code while the server's Date is 5 minutes off, and not once it is right", async () => {
    // Set before pairing, so the app meets the shifted clock from its first contact with this
    // organization.
    sim().setFaults('alfa', { desvioRelogioS: 300 });
    try {
      const { page } = await abre();
      await pareia(page, porta('alfa'), USUARIOS.marina);
      await page.locator(`${tela} .estado.relogio`, { hasText: RELOGIO }).waitFor();
      await page.locator(`${tela} ion-spinner.sem-conexao`).waitFor({ state: 'detached' });
      await retrato(page, 'identificacao-relogio');
      await page.locator(pequeno).click();
      await expect(page.locator(`${ampliado} .aviso`).innerText()).resolves.toBe(RELOGIO);
      await page.locator(ampliado).click();

      sim().setFaults('alfa', { desvioRelogioS: 0 });
      // Correcting the simulator changes nothing on the page by itself; the trip to the background
      // and back is what the test relies on for the warning to be judged again.
      await visibilidade(page, false);
      await visibilidade(page, true);
      await page.locator(`${tela} .estado.relogio`).waitFor({ state: 'detached' });
    } finally {
      // Runs even when an expectation fails, so `alfa` does not keep the shifted clock.
      sim().clearFaults('alfa');
    }
  });

  it('says the blocked and the not-connected states in words', async () => {
    const { page } = await abre();
    await pareia(page, porta('beta'), USUARIOS.paulo);
    await page.locator(`${tela} .estado.bloqueada`, { hasText: BLOQUEADA }).waitFor();
    // Counted after the sentence is on screen, so a code that is merely late does not explain the
    // zero.
    await expect(page.locator(`${tela} app-codigo-qr`).count()).resolves.toBe(0);
    await retrato(page, 'identificacao-bloqueada');
  });
});

describe('without the server', () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });

  it('keeps the code and says it is still valid', async () => {
    const { page } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await page.locator(`${tela} ion-spinner.sem-conexao`).waitFor({ state: 'detached' });
    // The sentence must be absent while the server answers; otherwise finding it after the stop
    // would prove nothing.
    await expect(page.locator(`${tela} .estado.sem-conexao`).count()).resolves.toBe(0);
    await sim().stop();
    await page.locator(`${tela} .estado.sem-conexao`, { hasText: SEM_CONEXAO }).waitFor();
    await expect(page.locator(`${tela} .qrcode app-codigo-qr`).count()).resolves.toBe(1);
    await retrato(page, 'identificacao-sem-conexao');
  });
});

describe('at the door', () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa', 'beta'] });
  const banner = 'app-tabs app-aviso-visita';
  const badge = 'ion-tab-button[tab="notificacao"] ion-badge';

  it('a visitor pushed for the user shows the banner; VER opens its detail and the banner goes', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await page.locator(`${tela} ion-spinner.sem-conexao`).waitFor({ state: 'detached' });
    const { message } = sim().push('alfa', 101, '5');
    // The name is taken from the message the simulator sent, which ties the banner to this very
    // push.
    const nome = (message as { NomeVisitante: string }).NomeVisitante;
    await page.locator(banner, { hasText: nome }).waitFor();
    await expect(page.locator(badge).innerText()).resolves.toBe('1');
    await retrato(page, 'aviso-visita');

    await page.locator(`${banner} .ver`).click();
    await page.waitForURL(/\/tabs\/notificacao\/detalhe\?/);
    const url = new URL(page.url());
    // Compares the whole query, so an extra parameter fails as well. Both positions are 0: one
    // organization is paired and one record has arrived.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      conexaoIndex: '0',
      notificacaoIndex: '0',
    });
    await page.locator(banner).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('the banner goes when its record is archived elsewhere, and a visit for someone else shows none', async () => {
    const { page } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await page.locator(`${tela} ion-spinner.sem-conexao`).waitFor({ state: 'detached' });
    sim().push('alfa', 101, 'AutorizacaoOutraPessoa');
    // The badge tells that the record has arrived; without this wait, the missing banner below
    // could just mean that the push was still on its way.
    await expect.poll(() => page.locator(badge).count()).toBe(1);
    await settle(page);
    await expect(page.locator(banner).count()).resolves.toBe(0);

    sim().push('alfa', 101, 'Autorizacao');
    await page.locator(banner).waitFor();
    // Archives through the registry, not through the banner, so the banner has to react to the
    // data. Two records exist by now, and the test counts on the newest, the one with the banner,
    // standing at position 0.
    await comRegistro(page, async (d) => {
      type Conexao = {
        propriedade: { notificacoes: unknown[] };
        arquivaNotificacao(r: unknown): Promise<unknown>;
      };
      const c = d.conexoesSubject.value[0] as unknown as Conexao;
      await c.arquivaNotificacao(c.propriedade.notificacoes[0]);
      await (d as unknown as { saveConexao(): Promise<boolean> }).saveConexao();
    });
    await page.locator(banner).waitFor({ state: 'detached' });
  });

  it('the notifications tab counts the unread records of every organization', async () => {
    const { page } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await pushPage(page, 'configuracao/conecta');
    await pareia(page, porta('beta'), USUARIOS.marina);
    await page.locator(`${tela} swiper-slide`).nth(1).waitFor();
    await expect(page.locator(badge).count()).resolves.toBe(0);
    // Pushes wait until the simulator reports at least two connections over both organizations.
    await expect
      .poll(() => sim().state('beta').connections.length + sim().state('alfa').connections.length)
      .toBeGreaterThanOrEqual(2);
    sim().push('alfa', 101, 'MsgComum');
    sim().push('beta', 201, 'MsgComum');
    sim().push('beta', 201, 'Correspondencia');
    // One record from `alfa` and two from `beta` make 3. The text may pass through lower counts as
    // the pushes land, and a failed read of the badge counts as empty text, so the poll tries
    // again instead of failing.
    await expect
      .poll(() =>
        page
          .locator(badge)
          .innerText()
          .catch(() => ''),
      )
      .toBe('3');
  });
});
