// A long list draws only the rows near the visible part: what the user sees and does must be that
// of the whole list (order, end of the list, the swiped and tapped record, the place kept).
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { comRegistro, deslizaLinha } from './support/app';
import { usaNavegador, usaSimulador } from './support/fixture';
import { mensagemGuardada } from './support/mensagem';
import { fechaAlerta, pareia, USUARIOS } from './support/pareamento';

const tela = 'app-historico';
/**
 * Far above the 40 rows allowed in the page at once, so a list that drew everything would fail.
 */
const TOTAL = 200;

describe('a long history', () => {
  const { abre } = usaNavegador();
  const { porta } = usaSimulador({ organizations: ['alfa'] });

  // Finds only the rows drawn at the moment, so a position in this locator is not a record's
  // number.
  const linhas = (page: Page) => page.locator(`${tela} app-lista-notificacoes ion-item-sliding`);
  const titulos = (page: Page) => linhas(page).locator('.titulo').allInnerTexts();
  // Looks a row up by its title because its position changes with scrolling. The closing " DE"
  // matters: "AVISO 1 DE" does not match "AVISO 11 DE". A count of 0 means the row is not drawn,
  // not that the record is gone.
  const linha = (page: Page, i: number) => linhas(page).filter({ hasText: `AVISO ${i} DE` });
  const conteudo = (page: Page) => page.locator(`${tela} ion-content`);

  // Every other title wraps onto a second line: rows of two heights.
  const titulo = (i: number) =>
    `AVISO ${i} DE ${TOTAL}` + (i % 2 ? ' DA ADMINISTRAÇÃO DO CONDOMÍNIO VILA AURORA' : '');
  const registro = (i: number) => mensagemGuardada(i, { titulo: titulo(i) });

  // Writes the whole history into the first connection and saves it, instead of sending 200
  // messages. This must come after pairing, which creates that connection, and before the tab is
  // opened. It returns with row 0 on screen.
  async function aberta(): Promise<{ page: Page; errors: string[] }> {
    const a = await abre();
    await pareia(a.page, porta('alfa'), USUARIOS.marina);
    await comRegistro(
      a.page,
      (data, lista) => {
        data.conexoesSubject.value[0].propriedade!['historicos'] = lista;
        return (data as unknown as { saveConexao(): Promise<boolean> }).saveConexao();
      },
      Array.from({ length: TOTAL }, (_, i) => registro(i)),
    );
    await a.page.locator('ion-tab-button[tab="historico"]').click();
    await a.page.locator(`${tela} app-lista-organizacoes ion-item`).click();
    await linha(a.page, 0).waitFor();
    return a;
  }

  const numeros = async (page: Page) =>
    (await titulos(page)).map((t) => Number(/AVISO (\d+)/.exec(t)?.[1]));

  /** The drawn rows' numbers, which must follow one another. */
  async function desenhadas(page: Page): Promise<number[]> {
    const n = await numeros(page);
    // Compares the numbers with a run counted from the first: 37, 38, 39 passes, while 37, 39
    // fails because 38 was due. An empty list passes too, so callers also check for a particular
    // row or a last number.
    expect(n).toEqual(n.map((_, k) => n[0] + k));
    return n;
  }

  const rolaPara = (page: Page, y: number) =>
    conteudo(page).evaluate(async (c: HTMLIonContentElement, alvo) => {
      // A duration of 0 jumps without animation, and the two frames after it let the list redraw.
      // The value returned is the offset really reached: asking for 1e7 stops at the end of the
      // rows read so far.
      await c.scrollToPoint(0, alvo, 0);
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return (await c.getScrollElement()).scrollTop;
    }, y);

  it('scrolls page by page to the last record in order, with a few rows in the page', async () => {
    const { page, errors } = await aberta();
    const acabou = () =>
      page
        .locator(`${tela} ion-infinite-scroll`)
        .evaluate((e: HTMLIonInfiniteScrollElement) => e.disabled);
    let fim = false;
    // Starts below row 0, so the first rows drawn already count as progress.
    let ultima = -1;
    // The limit of 50 ends the loop if the list never reports its end; the wait for the last
    // record then fails.
    for (let passo = 0; !fim && passo < 50; passo++) {
      // At the end of the rows read, until the next page joins there or the list has no more.
      await expect
        .poll(async () => {
          // Scrolls again on each try, because a page that joins moves the end further down.
          await rolaPara(page, 1e7);
          fim = await acabou();
          return fim || (await desenhadas(page)).at(-1)! > ultima;
        })
        .toBe(true);
      // Polled, since rows that left the visible part may take a moment to be removed.
      await expect.poll(async () => (await desenhadas(page)).length).toBeLessThan(40);
      ultima = (await desenhadas(page)).at(-1)!;
    }
    // The last page joined: its end.
    await rolaPara(page, 1e7);
    await linha(page, TOTAL - 1).waitFor();
    expect((await desenhadas(page)).at(-1)).toBe(TOTAL - 1);
    // Back to the top: the first rows as at the opening.
    await rolaPara(page, 0);
    await linha(page, 0).waitFor();
    expect((await desenhadas(page))[0]).toBe(0);
    expect(errors).toEqual([]);
  });

  it('opens and deletes the very record tapped or swiped deep in the list, and keeps the place', async () => {
    const { page, errors } = await aberta();
    // Each jump to the end can bring in another page, making the list tall enough for the offset
    // asked for next.
    for (let i = 0; i < 6; i++) await rolaPara(page, 1e7);
    // Keeps the offset actually reached, which is what the list must return to.
    const y = await rolaPara(page, 5000);
    const [primeira] = await desenhadas(page);
    // Counted from the first drawn row so that the target is near the visible part: if that is 40,
    // the target is 48.
    const alvo = primeira + 8;
    // The row's place on screen is compared as well as the scroll offset, because a change in the
    // heights above it could move the row with the offset unchanged.
    const topo = (await linha(page, alvo).boundingBox())!.y;

    await linha(page, alvo).locator('ion-item').click();
    await page.locator('app-historico-detalhe app-detalhe-corpo').waitFor();
    await expect(page.locator('app-historico-detalhe .informacao').innerText()).resolves.toContain(
      `AVISO ${alvo} DE`,
    );
    await page.locator('app-historico-detalhe ion-footer ion-button', { hasText: 'OK' }).click();
    await page.waitForURL(/\/tabs\/historico$/);
    await page.locator('app-historico-detalhe').waitFor({ state: 'detached' });
    await expect
      .poll(() =>
        conteudo(page).evaluate(
          async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollTop,
        ),
      )
      .toBe(y);
    await expect.poll(async () => (await linha(page, alvo).boundingBox())?.y).toBe(topo);

    // An option left open on a row that then leaves the page does not outlive it.
    await deslizaLinha(page, linha(page, alvo));
    await linha(page, alvo).locator('ion-item-option', { hasText: 'Excluir' }).waitFor();
    await rolaPara(page, 0);
    // The row must really leave the page here, otherwise the next check would look at the same
    // element and prove nothing about a redrawn one.
    await expect.poll(() => linha(page, alvo).count()).toBe(0);
    await rolaPara(page, y);
    // An open option holds the row shifted sideways, so x at 0 means it came back closed.
    await expect(linha(page, alvo).locator('ion-item').boundingBox()).resolves.toMatchObject({
      x: 0,
    });

    await deslizaLinha(page, linha(page, alvo));
    await linha(page, alvo).locator('ion-item-option', { hasText: 'Excluir' }).click();
    await expect(fechaAlerta(page)).resolves.toMatchObject({ message: 'Notificação excluída!' });
    // Reads the saved connections and not the screen, to show which record was really removed.
    const guardados = await comRegistro(page, (data) =>
      data.storage.get('conexoes').then((r) =>
        (
          (r.value as Record<string, unknown>[])[0]['historicos'] as {
            detalhes: { eventoId: string };
          }[]
        ).map((h) => Number(h.detalhes.eventoId)),
      ),
    );
    // Every number but the target's, in the original order: deleting a neighbour by mistake would
    // fail here.
    expect(guardados).toEqual(Array.from({ length: TOTAL }, (_, i) => i).filter((i) => i !== alvo));
    await expect(linha(page, alvo).count()).resolves.toBe(0);
    await linha(page, alvo + 1).waitFor();
    // Uses `numeros` because `desenhadas` would reject the gap the deletion leaves.
    const agora = await numeros(page);
    const de = guardados.indexOf(agora[0]);
    // The drawn rows must be an unbroken stretch of what is stored: with 48 deleted and 46 drawn
    // first, that is 46, 47, 49.
    expect(agora).toEqual(guardados.slice(de, de + agora.length));
    expect(errors).toEqual([]);
  });
});
