import { describe, expect, inject, it } from 'vitest';

import type { SimulatorHandle } from '../server/index';
import { comRegistro, eventosGuardados } from './support/app';
import { usaNavegador, usaSimulador } from './support/fixture';
import { pareia, USUARIOS } from './support/pareamento';

const MARINA = 101;
const PERFIL = 'app-identificacao .nome';

/** The event ids of the stored inbox, read by the page's own store. */
/** Pushes one plain message to MARINA; its event id. */
const envia = (sim: SimulatorHandle, titulo: string) =>
  String(
    (sim.push('alfa', MARINA, 'MsgComum', { Titulo: titulo }).message as { EventoID: unknown })
      .EventoID,
  );

describe('two tabs of the app on one origin', () => {
  const { contexto } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });

  it('one owns the store at a time: the other waits and says so, and may take it over', async () => {
    const context = await contexto();
    const a = await context.newPage();
    await a.goto(inject('appUrl'));
    await pareia(a, porta('alfa'), USUARIOS.marina);
    // A reload lets the store go as its page leaves: the same tab owns it again, no warning.
    await a.reload();
    await a.locator(PERFIL, { hasText: USUARIOS.marina.nome }).waitFor();
    // The registry loads only in the tab that owns the store, and owning it ends the wait for it.
    await expect.poll(() => comRegistro(a, (data) => data.conexoesSubject.value.length)).toBe(1);
    await expect(a.locator('.outra-aba').count()).resolves.toBe(0);

    const b = await context.newPage();
    await b.goto(inject('appUrl'));
    const aviso = b.locator('.outra-aba');
    await aviso.waitFor();
    await expect(aviso.innerText()).resolves.toContain(
      'O aplicativo está aberto em outra aba ou janela deste navegador.',
    );
    // The first tab goes on filing and writing; the waiting one reads and writes nothing.
    const primeira = envia(sim(), 'EM A');
    await expect.poll(() => eventosGuardados(a)).toContain(primeira);
    expect(await comRegistro(b, (data) => data.conexoesSubject.value.length)).toBe(0);

    await b.getByRole('button', { name: 'USAR NESTA ABA' }).click();
    await b.locator(PERFIL, { hasText: USUARIOS.marina.nome }).waitFor();
    await aviso.waitFor({ state: 'detached' });
    // The tab taken over starts again, waiting.
    await a.locator('.outra-aba').waitFor();
    expect(await comRegistro(a, (data) => data.conexoesSubject.value.length)).toBe(0);
    const segunda = envia(sim(), 'EM B');
    await expect.poll(() => eventosGuardados(b)).toEqual([segunda, primeira]);

    // Closed, the owner lets the store go: the waiting tab takes it by itself.
    await b.close();
    await a.locator(PERFIL, { hasText: USUARIOS.marina.nome }).waitFor();
    await a.locator('.outra-aba').waitFor({ state: 'detached' });
    expect(await eventosGuardados(a)).toEqual([segunda, primeira]);
  });
});
