/*
 * Drives the identification tab in a browser against a simulated server, and gives the QR codes
 * read off the screen back to that simulator, which says whose they are and whether it accepts
 * them. Each test opens a page and pairs a user first, since the profile and the code depend on a
 * stored connection, then acts on the server, the carousel or the page's visibility. The carousel
 * and resume tests use the simulator from the fixture, while the offline test starts and stops one
 * of its own.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { SimulatorHandle, startSimulator } from '../server/index';
import { comRegistro, pushPage } from './support/app';
import { settle } from './support/browser';
import { usaNavegador, usaSimulador } from './support/fixture';
import { leQRCode, pareia, USUARIOS, visibilidade } from './support/pareamento';

const tela = 'app-identificacao';

describe('identification tab', () => {
  const { abre } = usaNavegador();
  const simulador = usaSimulador({ organizations: ['alfa', 'beta'] });

  // Takes the simulator as a parameter because the tests use two different ones. The key must be
  // among the `organizations` given at the start: for another, `find` returns undefined and
  // reading `httpPort` throws.
  const porta = (s: SimulatorHandle, key: string) =>
    s.organizations.find((o) => o.key === key)!.httpPort;

  // Matches the arrow icon, not the zone around it: the zone can still be clicked when this
  // locator counts 0.
  const seta = (page: Page, lado: 'anterior' | 'seguinte') =>
    page.locator(`${tela} .zona.${lado} ion-icon`);
  // Reads the active slide's text once, with no retry on its value. After a move that changes the
  // slide, wait for the expected user's `.nome` first, or the text may still be the previous
  // slide's.
  const organizacao = (page: Page) =>
    page.locator(`${tela} swiper-slide.swiper-slide-active`).innerText();

  it('shows the stored profile and a code with the server gone', async () => {
    const proprio = await startSimulator({ organizations: ['alfa'] });
    try {
      const { page } = await abre();
      await pareia(page, porta(proprio, 'alfa'), USUARIOS.marina);
      // The connection must be up before the server stops, so that the same spinner seen after the
      // reload comes from the stopped server and is not left over from pairing.
      await page.locator(`${tela} ion-spinner.sem-conexao`).waitFor({ state: 'detached' });
      await proprio.stop();

      // The reload drops what the page held in memory, so with no server to ask, the name and the
      // code below have to come from storage.
      await page.reload();
      await page.locator(`${tela} .nome`, { hasText: USUARIOS.marina.nome }).waitFor();
      expect(new URL(page.url()).pathname).toBe('/tabs/identificacao');
      await expect(page.locator(`${tela} ion-spinner.sem-conexao`).isVisible()).resolves.toBe(true);
      const codigo = await leQRCode(page);
      // The simulator's HTTP side is already stopped here; `checkCode` is a direct call on the
      // handle.
      expect(proprio.checkCode('alfa', codigo!)).toMatchObject({ aceito: true, usuarioId: 101 });
    } finally {
      // Needed when an assertion fails before the stop above. On the passing path it is a second
      // stop of the same simulator, so `stop` has to accept being called twice.
      await proprio.stop();
    }
  });

  it('switches organizations with the carousel zones; a blocked one shows no code', async () => {
    const { page, errors } = await abre();
    const sim = simulador.sim();
    await pareia(page, porta(sim, 'alfa'), USUARIOS.marina);
    // On to the server address screen inside the running app, as the organizations screen does.
    await pushPage(page, 'configuracao/conecta');
    // Pairing order fixes the positions: alfa is connection 0 and beta is 1, which the deletion
    // near the end relies on.
    await pareia(page, porta(sim, 'beta'), USUARIOS.paulo);

    // The organization just paired is the one on display; back to the first.
    await page.locator(`${tela} swiper-slide`).nth(1).waitFor();
    // The title bar and the footer are plain markup with a toolbar's look: the first screen
    // builds no Ionic toolbar for them, nor a footer.
    const ionicas = `${tela} ion-footer, ${tela} ion-toolbar:is(.rodape, .zv-titulo)`;
    // `count()` does not wait, and 0 would also be true of an empty screen; the visible footer and
    // title checked next rule that out.
    await expect(page.locator(ionicas).count()).resolves.toBe(0);
    await expect(page.locator(`${tela} footer.rodape`).isVisible()).resolves.toBe(true);
    await expect(page.locator(`${tela} .zv-titulo .titulo`).innerText()).resolves.toBe(
      'IDENTIFICAÇÃO',
    );
    expect(await organizacao(page)).toBe('ORGANIZAÇÃO 01');
    await page.locator(`${tela} .zona.anterior`).click();
    await page.locator(`${tela} .nome`, { hasText: USUARIOS.marina.nome }).waitFor();
    expect(await organizacao(page)).toBe('CONDOMÍNIO VILA AURORA');
    await expect(seta(page, 'anterior').count()).resolves.toBe(0);
    await expect(seta(page, 'seguinte').count()).resolves.toBe(1);

    // A tap on the hidden left arrow's zone changes nothing.
    await page.locator(`${tela} .zona.anterior`).click();
    // Nothing signals that a tap had no effect, so a fixed pause gives an unwanted move time to
    // show before the slide is read.
    await settle(page, 400);
    expect(await organizacao(page)).toBe('CONDOMÍNIO VILA AURORA');
    expect(sim.checkCode('alfa', (await leQRCode(page))!)).toMatchObject({ aceito: true });

    await page.locator(`${tela} .zona.seguinte`).click();
    await page.locator(`${tela} .nome`, { hasText: USUARIOS.paulo.nome }).waitFor();
    expect(await organizacao(page)).toBe('ORGANIZAÇÃO 01');
    // Waiting for the blocked icon first keeps the two zero counts below from being taken before
    // the slide is drawn.
    await page.locator(`${tela} ion-icon.bloqueada`).waitFor();
    await expect(page.locator(`${tela} .documento`).count()).resolves.toBe(0);
    await expect(page.locator(`${tela} app-codigo-qr`).count()).resolves.toBe(0);
    await expect(page.locator(`${tela} .perfil`).innerText()).resolves.toContain('COMPRAS');
    await expect(seta(page, 'anterior').count()).resolves.toBe(1);
    await expect(seta(page, 'seguinte').count()).resolves.toBe(0);

    await page.locator(`${tela} .zona.seguinte`).click();
    await settle(page, 400);
    expect(await organizacao(page)).toBe('ORGANIZAÇÃO 01');

    await page.locator(`${tela} .zona.anterior`).click();
    await page.locator(`${tela} .nome`, { hasText: USUARIOS.marina.nome }).waitFor();
    await expect(page.locator(`${tela} ion-icon.bloqueada`).count()).resolves.toBe(0);
    await expect(page.locator(`${tela} .documento`).innerText()).resolves.toMatch(/^CPF /);

    // The last organization is deleted while on display: the carousel moves to the new last one.
    await page.locator(`${tela} .zona.seguinte`).click();
    await page.locator(`${tela} .nome`, { hasText: USUARIOS.paulo.nome }).waitFor();
    await comRegistro(page, (data) => {
      const d = data as unknown as { delConexao(c: unknown): Promise<boolean> };
      return d.delConexao(data.conexoesSubject.value[1]);
    });
    await page.locator(`${tela} .nome`, { hasText: USUARIOS.marina.nome }).waitFor();
    await expect(page.locator(`${tela} swiper-slide`).count()).resolves.toBe(1);
    expect(await organizacao(page)).toBe('CONDOMÍNIO VILA AURORA');
    // The remaining organization's code for this user (the terminal may have taken it already).
    expect(sim.checkCode('alfa', (await leQRCode(page))!)).toMatchObject({ usuarioId: 101 });
    // The one slide left is both first and last, so neither zone has an arrow.
    await expect(page.locator(`${tela} .zona ion-icon`).count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });

  it('covers the old code for 1.5 s after a resume, then shows a fresh one', async () => {
    const { page, errors } = await abre();
    const sim = simulador.sim();
    await pareia(page, porta(sim, 'alfa'), USUARIOS.marina);
    const antes = await leQRCode(page);

    await visibilidade(page, false);
    await page.locator(`${tela} img.reload`).waitFor();
    // The clock starts before the page is made visible, so the measured time cannot be shorter
    // than the real one; the 1400 bound leaves 100 ms of slack under 1.5 s.
    const voltou = Date.now();
    await visibilidade(page, true);
    // `isVisible()` answers at once, so this proves the cover is still there right after the
    // resume.
    await expect(page.locator(`${tela} img.reload`).isVisible()).resolves.toBe(true);
    // It goes no earlier than about 1.5 s after the resume.
    await page.locator(`${tela} img.reload`).waitFor({ state: 'detached' });
    expect(Date.now() - voltou).toBeGreaterThanOrEqual(1400);

    const depois = await leQRCode(page);
    expect(depois).not.toBe(antes);
    expect(sim.checkCode('alfa', depois!)).toMatchObject({ aceito: true, usuarioId: 101 });
    expect(errors).toEqual([]);
  });
});
