import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { comRegistro, retrato, voltarSistema } from './support/app';
import { violacoesGraves } from './support/axe';
import { settle } from './support/browser';
import { canalAberto } from './support/canal';
import { usaNavegador, usaSimulador } from './support/fixture';
import { pareia, USUARIOS } from './support/pareamento';

/** The emergencies in the first organization's inbox, and how many of them are read. */
const emergenciasGuardadas = (page: Page) =>
  comRegistro(page, (data) => {
    type R = { notificacao: { lida: boolean }; detalhes: { tipoNotificacao: string } };
    const lista = (data.conexoesSubject.value[0].propriedade?.['notificacoes'] ?? []) as R[];
    const e = lista.filter((r) => r.detalhes.tipoNotificacao === 'MsgEmergencia');
    return { todas: e.length, lidas: e.filter((r) => r.notificacao.lida).length };
  });

describe.each([
  [390, 844],
  [320, 568],
])('a burst of emergencies, at %ix%i', (largura, altura) => {
  const { abre, contexto } = usaNavegador();
  const { sim } = usaSimulador({ organizations: ['alfa'] });

  /** Sends `n` emergencies to the user from the simulator's control page, as fast as it can. */
  async function rajada(controle: Page, n: number): Promise<void> {
    for (let i = 0; i < n; i++) await controle.click('#enviar');
  }

  it('counts them, acknowledges one or all, and the back button dismisses none', async () => {
    const { page, errors } = await abre();
    await page.setViewportSize({ width: largura, height: altura });
    await pareia(page, sim().organizations[0].httpPort, USUARIOS.marina);
    await canalAberto(page);

    const controle = await (await contexto()).newPage();
    await controle.goto(sim().controlUrl);
    await controle.waitForSelector('#usuario option[value="101"]', { state: 'attached' });
    await controle.selectOption('#usuario', '101');
    await controle.selectOption('#tipo', 'MsgEmergencia');

    const aviso = page.locator('app-emergencia dialog[open]');
    const contagem = aviso.locator('.contagem');
    const ciente = aviso.getByRole('button', { name: 'CIENTE', exact: true });
    const todas = aviso.getByRole('button', { name: 'CIENTE DE TODAS' });

    await rajada(controle, 5);
    await expect.poll(() => contagem.innerText()).toBe('1 de 5');
    await expect(todas.isVisible()).resolves.toBe(true);
    await expect(violacoesGraves(page)).resolves.toEqual([]);
    await retrato(page, `emergencia-serie-claro-${largura}`);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(violacoesGraves(page)).resolves.toEqual([]);
    await retrato(page, `emergencia-serie-escuro-${largura}`);
    await page.emulateMedia({ colorScheme: 'light' });

    // The back button passes none of them by.
    await voltarSistema(page);
    await settle(page);
    await expect(contagem.innerText()).resolves.toBe('1 de 5');

    // One at a time counts on; all at once lets every one waiting go. They stay in the inbox.
    await ciente.click();
    await expect.poll(() => contagem.innerText()).toBe('2 de 5');
    await todas.click();
    await aviso.waitFor({ state: 'detached' });
    await settle(page);
    await expect(aviso.count()).resolves.toBe(0);
    await expect(emergenciasGuardadas(page)).resolves.toEqual({ todas: 5, lidas: 0 });

    // A new series counts from one; the last one of it offers no "all".
    await rajada(controle, 2);
    await expect.poll(() => contagem.innerText()).toBe('1 de 2');
    await ciente.click();
    await expect.poll(() => contagem.innerText()).toBe('2 de 2');
    await expect(todas.count()).resolves.toBe(0);
    await retrato(page, `emergencia-serie-ultima-${largura}`);
    await ciente.click();
    await aviso.waitFor({ state: 'detached' });

    // One alone shows no count.
    await rajada(controle, 1);
    await ciente.waitFor();
    await expect(contagem.count()).resolves.toBe(0);
    await expect(todas.count()).resolves.toBe(0);
    await ciente.click();
    await aviso.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});
