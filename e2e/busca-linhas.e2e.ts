// A search redraws the rows already built for the records it finds: a row then shows another
// record than before. Whatever it shows is what a tap, its option and its picture are of, also
// after the list was scrolled to its end and back, or searched and cleared.
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { comRegistro, deslizaLinha, guardaCaixa, retrato } from './support/app';
import { usaNavegador, usaSimulador } from './support/fixture';
import { mensagemGuardada } from './support/mensagem';
import { fechaAlerta, pareia, USUARIOS } from './support/pareamento';

const tela = 'app-historico';
const TOTAL = 80;

// Every third record has a picture of its own, the others the kind's: rows change picture too.
const registro = (i: number) =>
  mensagemGuardada(i, {
    titulo: `AVISO ${i} DE ${TOTAL}`,
    remetente: i % 2 ? 'ADMINISTRAÇÃO' : 'PORTARIA',
    avatar: i % 3 ? 'mail' : 'agenda',
  });

describe.each([
  [390, 844],
  [320, 568],
])('rows redrawn for other records at %ix%i', (largura, altura) => {
  const { abre } = usaNavegador();
  const { porta } = usaSimulador({ organizations: ['alfa'] });

  const linhas = (page: Page) => page.locator(`${tela} app-lista-notificacoes ion-item-sliding`);
  const campo = (page: Page) => page.locator(`${tela} ion-searchbar input`);
  const conteudo = (page: Page) => page.locator(`${tela} ion-content`);
  const rolaPara = (page: Page, y: number) =>
    conteudo(page).evaluate(async (c: HTMLIonContentElement, alvo) => {
      await c.scrollToPoint(0, alvo, 0);
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }, y);

  async function aberta(): Promise<{ page: Page; errors: string[] }> {
    const a = await abre();
    await a.page.setViewportSize({ width: largura, height: altura });
    await pareia(a.page, porta('alfa'), USUARIOS.marina);
    await guardaCaixa(
      a.page,
      'historicos',
      Array.from({ length: TOTAL }, (_, i) => registro(i)),
    );
    await a.page.locator('ion-tab-button[tab="historico"]').click();
    await a.page.locator(`${tela} app-lista-organizacoes ion-item`).click();
    await linhas(a.page).filter({ hasText: 'AVISO 0 DE' }).waitFor();
    return a;
  }

  /** Taps the drawn row `n` and checks the detail is of the record it showed. */
  async function tocaConfere(page: Page, n: number): Promise<void> {
    const linha = linhas(page).nth(n);
    const titulo = await linha.locator('.titulo').innerText();
    const i = Number(/AVISO (\d+)/.exec(titulo)?.[1]);
    await expect(linha.locator('app-idimage img').getAttribute('src')).resolves.toContain(
      i % 3 ? 'mail' : 'agenda',
    );
    await linha.locator('ion-item').click();
    const detalhe = page.locator('app-historico-detalhe');
    await detalhe.locator('app-detalhe-corpo').waitFor();
    await expect(detalhe.locator('.informacao').innerText()).resolves.toContain(titulo);
    await detalhe.locator('ion-footer ion-button', { hasText: 'OK' }).click();
    await detalhe.waitFor({ state: 'detached' });
  }

  it("keeps each row its record's across a scroll to the end and back, and opens the one it shows", async () => {
    const { page, errors } = await aberta();
    await expect
      .poll(async () => {
        await rolaPara(page, 1e7);
        return linhas(page)
          .filter({ hasText: `AVISO ${TOTAL - 1} DE` })
          .count();
      })
      .toBe(1);
    // A row found at the end, as a tap that lands while the list scrolls back would find it: it
    // leaves the page with its record, or still shows it, never another.
    const achada = await linhas(page).first().elementHandle();
    const titulo = await achada!.evaluate((l) => l.querySelector('.titulo')?.textContent);
    await rolaPara(page, 0);
    await linhas(page).filter({ hasText: 'AVISO 0 DE' }).waitFor();
    await expect(
      achada!.evaluate((l) => (l.isConnected ? l.querySelector('.titulo')?.textContent : null)),
    ).resolves.toBeOneOf([null, titulo]);
    for (const n of [0, 1, 3]) await tocaConfere(page, n);

    // Every row drawn changes record and back.
    await campo(page).fill('aviso 7');
    await expect
      .poll(() => linhas(page).first().locator('.titulo').innerText())
      .toBe(`AVISO 7 DE ${TOTAL}`);
    await tocaConfere(page, 2);
    await campo(page).fill('');
    await expect
      .poll(() => linhas(page).first().locator('.titulo').innerText())
      .toBe(`AVISO 0 DE ${TOTAL}`);
    for (const n of [0, 2]) await tocaConfere(page, n);
    expect(errors).toEqual([]);
  });

  it('closes an option left open when its row is given to another record, and acts on the one shown', async () => {
    const { page, errors } = await aberta();
    const primeira = linhas(page).first();
    await deslizaLinha(page, primeira);
    await primeira.locator('ion-item-option', { hasText: 'Excluir' }).waitFor();
    const deslizada = await primeira.elementHandle();
    await campo(page).fill('aviso 5');
    await expect.poll(() => primeira.locator('.titulo').innerText()).toBe(`AVISO 5 DE ${TOTAL}`);
    // The same row, drawn for another record.
    await expect(deslizada!.evaluate((l) => l.isConnected)).resolves.toBe(true);
    await expect(primeira.locator('app-idimage img').getAttribute('src')).resolves.toContain(
      'mail',
    );
    await expect.poll(() => primeira.getAttribute('class')).not.toContain('item-sliding-active');
    await retrato(page, `busca-linha-outra-${largura}`);

    await expect.poll(() => primeira.getAttribute('class')).not.toContain('item-sliding-closing');
    await deslizaLinha(page, primeira);
    await primeira.locator('ion-item-option', { hasText: 'Excluir' }).click();
    await expect(fechaAlerta(page)).resolves.toMatchObject({ message: 'Notificação excluída!' });
    const guardados = await comRegistro(page, (data) =>
      (
        (data.conexoesSubject.value[0].propriedade?.['historicos'] as {
          notificacao: { eventoId: number };
        }[]) ?? []
      ).map((r) => r.notificacao.eventoId),
    );
    expect(guardados).toHaveLength(TOTAL - 1);
    expect(guardados).not.toContain(5);
    expect(errors).toEqual([]);
  });
});
