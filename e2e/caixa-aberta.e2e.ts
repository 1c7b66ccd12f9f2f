// Opening an inbox: the first rows are only those the screen holds, and the registry's save that
// the opening sets off (it writes every organization's records) waits until they are painted and
// the frame after them has begun.
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { ALTURA_MINIMA_LINHA } from '../src/app/@components/lista-notificacoes/pagina';

import { comRegistro } from './support/app';
import { usaNavegador, usaSimulador } from './support/fixture';
import { mensagemGuardada } from './support/mensagem';
import { pareia, USUARIOS } from './support/pareamento';

/**
 * Has to exceed the rows one screen can hold, or the first test could not tell the first rows from
 * the fuller page that follows.
 */
const TOTAL = 200;

/**
 * Even indexes are read and odd ones unread: record 0 is read, record 1 is not.
 */
const registro = (i: number) => mensagemGuardada(i, { titulo: `AVISO ${i}`, lida: i % 2 === 0 });

describe('opening an inbox', () => {
  const { abre } = usaNavegador();
  const { porta } = usaSimulador({ organizations: ['alfa'] });

  /** The notifications tab with the organization's row, its inbox of `TOTAL` records stored. */
  async function naAba(): Promise<{ page: Page; errors: string[] }> {
    const a = await abre();
    await pareia(a.page, porta('alfa'), USUARIOS.marina);
    await comRegistro(
      a.page,
      (data, lista) => {
        // The list goes into the first connection, the one the pairing above has just made, and
        // must be in place before the tab is opened.
        data.conexoesSubject.value[0].propriedade!['notificacoes'] = lista;
        return (data as unknown as { saveConexao(): Promise<boolean> }).saveConexao();
      },
      Array.from({ length: TOTAL }, (_, i) => registro(i)),
    );
    await a.page.locator('ion-tab-button[tab="notificacao"]').click();
    await a.page.locator('app-notificacao app-lista-organizacoes ion-item').waitFor();
    return a;
  }

  it('draws at first only the rows the scrolling part holds, then the rest of the page', async () => {
    const { page, errors } = await naAba();
    // The click and the first count share one evaluate call, so no round trip to the browser lets
    // more rows join in between.
    const { primeiras, cabem } = await page.evaluate(
      (minima) =>
        new Promise<{ primeiras: number; cabem: number }>((done) => {
          const conteudo = document.querySelector('app-notificacao ion-content') as HTMLElement;
          // Dividing by the minimum row height gives an upper bound, since taller rows fit fewer.
          // With a height of 600 and a minimum of 70, 8.57 rounds up to 9, counting the row cut at
          // the edge.
          const cabem = Math.ceil(conteudo.clientHeight / minima);
          const linhas = 'app-notificacao app-lista-notificacoes ion-item-sliding';
          // Looks once per frame and settles on the first count above zero, so later additions do
          // not change the result.
          const olha = () => {
            const n = document.querySelectorAll(linhas).length;
            if (n > 0) done({ primeiras: n, cabem });
            else requestAnimationFrame(olha);
          };
          (
            document.querySelector('app-notificacao app-lista-organizacoes ion-item') as HTMLElement
          ).click();
          olha();
        }),
      ALTURA_MINIMA_LINHA,
    );
    expect(primeiras).toBeGreaterThan(0);
    expect(primeiras).toBeLessThanOrEqual(cabem);
    // The page joins once the screen is idle.
    await expect
      .poll(() => page.locator('app-notificacao app-lista-notificacoes ion-item-sliding').count())
      .toBeGreaterThan(cabem);
    expect(errors).toEqual([]);
  });

  it('writes the list after the frame that follows the first rows, and still writes it', async () => {
    const { page, errors } = await naAba();

    const ordem = await page.evaluate(
      () =>
        new Promise<string[]>((done) => {
          const ordem: string[] = [];
          const put = IDBObjectStore.prototype.put;
          // Patched on the prototype, so a put on any object store passes through here, and only
          // after the setup has done its own save.
          IDBObjectStore.prototype.put = function (valor: unknown, chave?: IDBValidKey) {
            if (chave === 'conexoes') {
              ordem.push('gravação');
              // Restored before settling, so just the first write under this key is recorded; the
              // call in progress still reaches the real put below.
              IDBObjectStore.prototype.put = put;
              done(ordem);
            }
            return put.call(this, valor, chave);
          };
          const linha = 'app-notificacao app-lista-notificacoes ion-item';
          const olha = () => {
            const l = document.querySelector(linha);
            // An element can be in the document before it has any layout, so a height is required
            // too.
            if (l && l.getBoundingClientRect().height > 0) {
              ordem.push('primeiras linhas');
              // Requested from inside a frame callback, this runs in the next frame, which marks
              // the earliest point the write may follow.
              requestAnimationFrame(() => ordem.push('quadro seguinte'));
            } else requestAnimationFrame(olha);
          };
          (
            document.querySelector('app-notificacao app-lista-organizacoes ion-item') as HTMLElement
          ).click();
          olha();
        }),
    );
    // An early write would settle the promise with 'gravação' ahead of the frame entry. With no
    // write at all the promise stays pending and the test times out.
    expect(ordem).toEqual(['primeiras linhas', 'quadro seguinte', 'gravação']);
    expect(errors).toEqual([]);
  });
});
