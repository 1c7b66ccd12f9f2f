/*
 * Drives the app in a browser, paired with a simulated organization, and checks two things about
 * its controls. The first test walks the screens in order, gathers the unnamed controls of each
 * one and of the side menu, and asserts once at the end. The second doubles the text size and
 * measures the tab bar. Each test opens its own page and pairs it before anything else, since the
 * screens visited belong to a paired user.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { pushPage } from './support/app';
import { usaNavegador, usaSimulador } from './support/fixture';
import { leQRCode, pareia, USUARIOS } from './support/pareamento';

/**
 * The visible controls of the screen that a screen reader would announce without a name: no text
 * of their own and no `aria-label` (an icon alone says nothing).
 */
function semNome(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module, and it returns
  // cut-off HTML strings because elements cannot cross back to the test.
  return page.evaluate(() => {
    const controles = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], ion-button, ion-tab-button, ion-menu-button, ion-back-button, ion-fab-button, ion-item-option, ion-item[button]',
    );
    // Ionic moves a host's `aria-label` onto the button in its shadow, and puts its own English
    // word there when there is none.
    const inglesDoIonic = new Set(['menu', 'back', 'close']);
    const rotulo = (e: Element | null | undefined) => e?.getAttribute('aria-label')?.trim() ?? '';
    const nomeado = (e: HTMLElement) => {
      // The host's own label wins; the shadow button is read only when the host has none, and a
      // missing shadow root gives an empty name.
      const nome = rotulo(e) || rotulo(e.shadowRoot?.querySelector('button, a'));
      // A label found here decides alone: a button labelled exactly "menu" counts as unnamed even
      // if it also shows text.
      if (nome !== '') return !inglesDoIonic.has(nome);
      return e.innerText.trim() !== '' || !!e.getAttribute('aria-labelledby');
    };
    // Ionic keeps earlier pages in the document, so controls that are not visible are dropped
    // before judging names.
    return [...controles]
      .filter((e) => e.checkVisibility({ visibilityProperty: true }) && !nomeado(e))
      .map((e) => e.outerHTML.slice(0, 160));
  });
}

describe('accessible names', () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });

  /** Waits for the page on `seletor` to have slid in, then lists its unnamed controls. */
  async function naTela(page: Page, seletor: string): Promise<string[]> {
    const tela = page.locator(`${seletor}.ion-page:not(.ion-page-hidden)`);
    await tela.waitFor();
    await expect.poll(() => tela.evaluate((e) => e.getBoundingClientRect().left)).toBe(0);
    return semNome(page);
  }

  it('names every control of the main screens, and the code without telling it', async () => {
    const { page } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    // Keyed by screen, so one failing run reports every screen with gaps instead of stopping at
    // the first.
    const faltam: Record<string, string[]> = {};
    const confere = async (nome: string, seletor: string) => {
      const lista = await naTela(page, seletor);
      if (lista.length) faltam[nome] = lista;
    };

    await confere('identificação', 'app-identificacao');
    const codigo = page.locator('app-identificacao .qrcode app-codigo-qr');
    const valor = (await leQRCode(page))!;
    await expect(codigo.getAttribute('role')).resolves.toBe('img');
    const rotulo = (await codigo.getAttribute('aria-label')) ?? '';
    expect(rotulo).toBe('Código de identificação');
    expect(rotulo).not.toContain(valor);

    await page.locator('app-identificacao ion-menu-button').click();
    await page.locator('ion-menu ion-item').first().waitFor();
    // The items exist before the menu finishes opening, so its state is polled before its controls
    // are listed.
    await expect
      .poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen()))
      .toBe(true);
    const menu = await semNome(page);
    if (menu.length) faltam['menu'] = menu;
    // The promise from close() is awaited, so the menu is gone before the next tab is clicked.
    await page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).close());

    // Gives the inbox a record, so that there is a row to open for the detail screen.
    sim().push('alfa', 101, 'MsgComum');
    await page.locator('ion-tab-button[tab="notificacao"]').click();
    await confere('notificação', 'app-notificacao');
    await page.locator('app-notificacao app-lista-organizacoes ion-item').first().click();
    await page.locator('app-notificacao app-lista-notificacoes ion-item').first().click();
    await confere('detalhe', 'app-notificacao-detalhe');

    await page.locator('ion-tab-button[tab="recursos"]').click();
    await confere('recursos', 'app-recursos');
    await page.locator('ion-tab-button[tab="historico"]').click();
    await confere('histórico', 'app-historico');

    for (const [nome, rota, seletor] of [
      ['agenda', '/agendamentoVisita', 'app-agenda-vista'],
      ['organizações', '/configuracao/organizacao', 'app-organizacao'],
      ['manutenção', '/configuracao/manutencao', 'app-manutencao'],
      ['sobre', '/configuracao/sobre', 'app-sobre'],
    ]) {
      await pushPage(page, rota);
      await confere(nome, seletor);
    }
    expect(faltam).toEqual({});
  });

  it('keeps each tab and its label on the screen and inside its own fifth at twice the text size', async () => {
    const { page } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    // Large system text as Android's web view applies it: every font size scaled, pixels too.
    await page.evaluate(() => {
      // querySelectorAll stops at shadow roots, so each one is walked recursively; the loop runs
      // over a copy because the list grows meanwhile.
      const todos = (raiz: Document | ShadowRoot): Element[] => {
        const lista = [...raiz.querySelectorAll('*')];
        for (const e of [...lista]) if (e.shadowRoot) lista.push(...todos(e.shadowRoot));
        return lista;
      };
      const elementos = todos(document) as HTMLElement[];
      // All sizes are read before any is written: otherwise a child inheriting 16px would be read
      // as 32px after its parent changed, and end at 64px.
      const tamanhos = elementos.map((e) => parseFloat(getComputedStyle(e).fontSize));
      elementos.forEach((e, i) =>
        e.style.setProperty('font-size', `${tamanhos[i] * 2}px`, 'important'),
      );
    });
    const fora = await page.locator('ion-tab-button').evaluateAll((botoes) =>
      botoes.flatMap((b) => {
        const caixa = b.getBoundingClientRect();
        const rotulo = b.querySelector('ion-label')!.getBoundingClientRect();
        const largura = document.documentElement.clientWidth;
        // One pixel of slack absorbs rounding: a tab spanning 80 to 160 accepts a label from 79 to
        // 161. Only horizontal edges are compared, and a tab that fails is reported by its name.
        return caixa.left < -1 ||
          caixa.right > largura + 1 ||
          rotulo.left < caixa.left - 1 ||
          rotulo.right > caixa.right + 1
          ? [b.getAttribute('tab')]
          : [];
      }),
    );
    expect(fora).toEqual([]);
  });
});
