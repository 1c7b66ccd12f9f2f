import { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';

import { comRegistro, pushPage } from './support/app';
import { settle } from './support/browser';
import { usaNavegador } from './support/fixture';

const MENU = [
  ['ORGANIZAÇÃO', 'Configuração de conexões'],
  ['MANUTENÇÃO', 'Limpeza do aplicativo'],
  ['POLÍTICA DE PRIVACIDADE', 'Proteção de Dados'],
  ['SOBRE', 'Informações sobre o Aplicativo'],
];

/**
 * Samples every frame for 450 ms: the largest horizontal offset (as a fraction of its width) of
 * the screen `movel`, and the frames in which the screen `fundo` was part-transparent (a fade,
 * not the toolkit's plain show and hide) with the lowest such opacity.
 */
function amostraTransicao(
  page: Page,
  movel: string,
  fundo: string,
): Promise<{ deslocamentoMax: number; esmaecidos: number; opacidadeMin: number }> {
  return page.evaluate(
    ([m, f]) =>
      new Promise((done) => {
        let deslocamentoMax = 0;
        let opacidadeMin = 1;
        let esmaecidos = 0;
        const fim = performance.now() + 450;
        const quadro = () => {
          const el = document.querySelector(m);
          if (el) {
            const t = new DOMMatrix(getComputedStyle(el).transform);
            const largura = el.getBoundingClientRect().width || 1;
            deslocamentoMax = Math.max(deslocamentoMax, Math.abs(t.m41) / largura);
          }
          const atras = document.querySelector(f);
          const opacidade = atras ? Number(getComputedStyle(atras).opacity) : 1;
          if (opacidade > 0 && opacidade < 1) {
            esmaecidos++;
            opacidadeMin = Math.min(opacidadeMin, opacidade);
          }
          if (performance.now() < fim) requestAnimationFrame(quadro);
          else done({ deslocamentoMax, esmaecidos, opacidadeMin });
        };
        requestAnimationFrame(quadro);
      }),
    [movel, fundo] as const,
  );
}

describe('app shell', () => {
  const { abre } = usaNavegador();

  it('starts without a console error and offers the four menu entries before any organization exists', async () => {
    const { page, errors } = await abre();
    await page.locator('app-introducao').waitFor();
    await expect(page.title()).resolves.toBe('Z O R V A N E');
    await expect(page.locator('html').getAttribute('lang')).resolves.toBe('pt-br');

    await page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).open());
    const itens = page.locator('ion-menu ion-item');
    await itens.first().waitFor();
    const textos = await itens.allInnerTexts();
    expect(
      textos.map((t) =>
        t
          .split('\n')
          .map((l) => l.trim())
          .filter(Boolean),
      ),
    ).toEqual(MENU);

    // Forward: the new screen slides in from the right while the old one dims to 0.25.
    const amostras = amostraTransicao(page, 'app-sobre', 'app-introducao');
    await itens.filter({ hasText: 'SOBRE' }).click();
    await page.waitForURL('**/configuracao/sobre');
    const frente = await amostras;
    expect(frente.deslocamentoMax).toBeGreaterThan(0.6);
    expect(frente.opacidadeMin).toBeLessThan(0.35);
    await page.locator('ion-menu').waitFor({ state: 'hidden' });

    // The screen's own back arrow returns through the history without animation.
    const volta = amostraTransicao(page, 'app-sobre', 'app-introducao');
    await page.locator('app-sobre:visible ion-buttons ion-button').click();
    await page.waitForURL('**/configuracao/introducao');
    expect(await volta).toEqual({ deslocamentoMax: 0, esmaecidos: 0, opacidadeMin: 1 });
    expect(errors).toEqual([]);
  });

  it('enters the tabs with a stored list; the supervision tab cannot be selected', async () => {
    const { page, errors } = await abre();
    await page.locator('app-introducao').waitFor();
    // The guard looks only at the presence of the stored list, not at its contents.
    await comRegistro(page, (data) =>
      data.storage.set('conexoes', [{ ativa: true, organizacao: 'ORGANIZAÇÃO 01' }]),
    );
    await page.goto(inject('appUrl'));
    await page.locator('app-identificacao').waitFor();
    expect(new URL(page.url()).pathname).toBe('/tabs/identificacao');

    const botoes = page.locator('ion-tab-button');
    await expect(botoes.allInnerTexts()).resolves.toEqual([
      'Notificação',
      'Recursos',
      'Identificação',
      'Supervisão',
      'Histórico',
    ]);
    await expect(page.locator('ion-tab-button.tab-selected').innerText()).resolves.toBe(
      'Identificação',
    );
    const supervisao = page.locator('ion-tab-button[tab="supervisao"]');
    for (let i = 0; i < 3; i++) await supervisao.click({ force: true });
    await settle(page);
    expect(new URL(page.url()).pathname).toBe('/tabs/identificacao');

    // A record without a profile leaves the body blank, with the not-connected mark.
    await expect(page.locator('app-identificacao .perfil').count()).resolves.toBe(0);
    await page.locator('app-identificacao ion-spinner.sem-conexao').waitFor();

    // A path that matches no route is refused and the current screen stays.
    await pushPage(page, 'configuracao/inexistente');
    await settle(page);
    expect(new URL(page.url()).pathname).toBe('/tabs/identificacao');
    await expect(page.locator('app-identificacao').isVisible()).resolves.toBe(true);

    await page.locator('ion-tab-button[tab="historico"]').click();
    await page.waitForURL('**/tabs/historico');
    expect(errors).toEqual([]);
  });
});
