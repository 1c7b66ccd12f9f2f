// @vitest-environment jsdom
import { DOCUMENT } from '@angular/common';
import { Injector } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';

import { PassosInternos } from './passo-interno';

/** A fresh service over the page's document, at the address `caminho`, on a router entry. */
function passos(caminho: string) {
  history.replaceState({ navigationId: 5 }, '', caminho);
  const injector = Injector.create({
    providers: [
      { provide: DOCUMENT, useValue: document },
      { provide: PassosInternos, useClass: PassosInternos },
    ],
  });
  return injector.get(PassosInternos);
}

/** The browser's history moves `n` entries and tells the page. */
const anda = (n: number) =>
  new Promise<void>((ok) => {
    addEventListener('popstate', () => ok(), { once: true });
    history.go(n);
  });

describe('a step inside a screen, taken by every way back once', () => {
  it('the system back button closes it and takes its history entry with it', async () => {
    const p = passos('/tabs/notificacao');
    const volta = vi.fn();
    const tamanho = history.length;
    p.abre(volta);
    expect(history.length).toBe(tamanho + 1);
    expect(location.pathname).toBe('/tabs/notificacao');
    const saiu = new Promise((ok) => addEventListener('popstate', ok, { once: true }));
    expect(p.toma()).toBe(true);
    await saiu;
    expect(volta).toHaveBeenCalledOnce();
    expect(history.state).toEqual({ navigationId: 5 });
    // Nothing is left to take: the press goes on to the stacks.
    expect(p.toma()).toBe(false);
  });

  it("the browser's back closes it; forward again, then onto a later entry, reopens nothing", async () => {
    const p = passos('/tabs/historico');
    const volta = vi.fn();
    p.abre(volta);
    history.pushState({ navigationId: 6 }, '', '/tabs/historico/detalhe');
    history.pushState({ navigationId: 7 }, '', '/tabs/historico');
    // Back to the detail (another address), then onto the step's own entry: it stays.
    await anda(-1);
    await anda(-1);
    expect(volta).not.toHaveBeenCalled();
    // Forward onto the later entry of the same address: still open.
    await anda(2);
    expect(volta).not.toHaveBeenCalled();
    await anda(-2);
    await anda(-1);
    expect(volta).toHaveBeenCalledOnce();
    expect(p.toma()).toBe(false);
  });

  it('closed by the screen or dropped with it, and on another screen not taken', async () => {
    const p = passos('/tabs/notificacao');
    const volta = vi.fn();
    const aberto = p.abre(volta);
    history.pushState({ navigationId: 6 }, '', '/tabs/identificacao');
    expect(p.toma()).toBe(false);
    await anda(-1);
    aberto.fecha();
    await new Promise((ok) => addEventListener('popstate', ok, { once: true }));
    expect(history.state).toEqual({ navigationId: 5 });
    expect(volta).not.toHaveBeenCalled();

    const outro = p.abre(volta);
    outro.solta();
    expect(p.toma()).toBe(false);
    expect(volta).not.toHaveBeenCalled();
  });
});
