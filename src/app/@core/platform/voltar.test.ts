// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

import { passoVoltar, PluginApp, sobreposicaoAberta, voltarCapacitor } from './voltar';

describe('the back button through @capacitor/app', () => {
  it('listens to backButton, so the plugin hands the press to the page, and leaves by minimising', async () => {
    const app = {
      addListener: vi.fn<PluginApp['addListener']>(() => Promise.resolve({})),
      minimizeApp: vi.fn(() => Promise.resolve()),
    };
    const botao = voltarCapacitor(() => Promise.resolve(app));
    await botao.conecta();
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    // Connecting only adds the listener; minimising is left to `sai`.
    expect(app.minimizeApp).not.toHaveBeenCalled();
    await botao.sai();
    expect(app.minimizeApp).toHaveBeenCalledOnce();
  });

  it('logs a missing plugin instead of failing the start-up', async () => {
    const log = vi.fn();
    const botao = voltarCapacitor(() => Promise.reject(new Error('plugin ausente')), log);
    await expect(botao.conecta()).resolves.toBeUndefined();
    await expect(botao.sai()).resolves.toBeUndefined();
    // The loader runs again for each call, so `conecta` and `sai` each log their own failure.
    expect(log).toHaveBeenCalledTimes(2);
  });
});

describe('one press that no pop-up or menu took', () => {
  // The columns are whether a pop-up is up, whether the stack could step back, and the steps
  // expected. In the first row the stack could step back, yet the open pop-up ends the press
  // before `volta` is asked.
  it.each([
    ['a modal pop-up is up', true, true, []],
    ['the stack steps back', false, true, ['volta']],
    ['the first screen', false, false, ['volta', 'sai']],
  ])('%s', async (_caso, aberta, volta, passos) => {
    const feitos: string[] = [];
    await passoVoltar({
      sobreposicaoAberta: () => aberta,
      // The comma expression records the step before handing back the promise, so `feitos` keeps
      // the order of the calls.
      volta: () => (feitos.push('volta'), Promise.resolve(volta)),
      sai: () => (feitos.push('sai'), Promise.resolve()),
    });
    expect(feitos).toEqual(passos);
  });

  // Only the listed overlay elements without the `overlay-hidden` class count, so a toast and an
  // empty page both read as no pop-up.
  it.each([
    ['<ion-alert></ion-alert>', true],
    ['<ion-loading></ion-loading>', true],
    // Built but not presented yet, or an inline one that is closed.
    ['<ion-alert class="overlay-hidden"></ion-alert>', false],
    ['<ion-modal class="overlay-hidden"></ion-modal>', false],
    // A toast does not hold the screen.
    ['<ion-toast></ion-toast>', false],
    ['', false],
  ])('%s counts as an open pop-up: %s', (html, aberta) => {
    // Replaces the whole body, so no overlay from an earlier row is left to be found.
    document.body.innerHTML = html;
    expect(sobreposicaoAberta(document)).toBe(aberta);
  });
});
