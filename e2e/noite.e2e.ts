/*
 * Checks in a real browser that the app's colours follow the system's light or dark scheme, which
 * the tests switch through emulateMedia while the page stays open. Two helpers judge what is
 * painted: one reads the theme-color in force, the other measures an element's ground against the
 * one behind it. The tests open a fresh page, pair with the simulated organization where a screen
 * needs it, and then change the scheme. Colours are polled after a change, since styles and
 * transitions need time to settle, and pictures are taken once the colours have arrived.
 */
import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { comRegistro, retrato } from './support/app';
import { usaNavegador, usaSimulador } from './support/fixture';
import { pareia, USUARIOS } from './support/pareamento';

/** The colour the browser paints its own chrome in: the theme-color meta that applies now. */
const corDoNavegador = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')]
        .find((m) => !m.media || matchMedia(m.media).matches)
        ?.content.toLowerCase() ?? null,
  );

/** The contrast of `alvo`'s ground colour against the first ground painted behind it. */
const contrasteComOFundo = (alvo: Locator) =>
  alvo.evaluate((el) => {
    // Pulls the numbers out of a computed colour: "rgb(215, 216, 218)" gives [215, 216, 218], and
    // a colour with alpha gives a fourth number. A text without digits gives an empty list.
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    // Relative luminance, from 0 for black to 1 for white. Each channel is made linear before it
    // is weighted: 10 becomes 10 / 255 = 0.039, under the threshold, and is divided by 12.92,
    // while 255 takes the power branch and stays 1.
    const luz = (c: string) => {
      const [r, g, b] = rgb(c).map((v) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // An opaque colour has no fourth number, so the comparison with undefined counts it as
    // painted. Only an alpha of exactly 0 is passed over; a half-transparent ground is taken at
    // its own colour, without blending.
    const pintado = (c: string) => c !== 'transparent' && rgb(c)[3] !== 0;
    let fundo = '';
    // The loop has no step of its own: each round either fills `fundo`, which ends it, or moves
    // `e` up. At the top of a shadow tree there is no parent element, so the walk goes on from the
    // host; at the document it gets null and stops.
    for (let e: Element | null = el.parentElement; e && !fundo;) {
      const c = getComputedStyle(e).backgroundColor;
      // An ion-content paints its ground on an element inside its shadow root. The walk climbs
      // through ancestors and would never meet that element, so it is looked up here.
      const conteudo =
        e.tagName === 'ION-CONTENT' && e.shadowRoot?.querySelector('#background-content');
      if (pintado(c)) fundo = c;
      else if (conteudo) fundo = getComputedStyle(conteudo).backgroundColor;
      else e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null);
    }
    // With no painted ancestor the page's white canvas is assumed. The order of the two does not
    // matter, since the larger luminance is divided by the smaller: white on black gives 1.05 /
    // 0.05 = 21, equal colours give 1.
    const [a, b] = [luz(getComputedStyle(el).backgroundColor), luz(fundo || 'rgb(255,255,255)')];
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });

describe('night and day: the browser chrome, the renewal bar, the search field', () => {
  const { abre } = usaNavegador();
  const { porta } = usaSimulador({ organizations: ['alfa'] });

  it('the browser chrome takes the chrome colour of the system theme, also when it changes', async () => {
    const { page, errors } = await abre();
    await page.locator('app-introducao').waitFor();
    // Light comes twice so that the change is seen in both directions, the way back from dark
    // included.
    for (const [tema, cor] of [
      ['light', '#f4f5f8'],
      ['dark', '#1c1c1d'],
      ['light', '#f4f5f8'],
    ] as const) {
      await page.emulateMedia({ colorScheme: tema });
      await expect.poll(() => corDoNavegador(page)).toBe(cor);
    }
    expect(errors).toEqual([]);
  });

  // it.for hands over each case as one array, which the test takes apart itself; the two %i in the
  // title are filled from the same pair.
  it.for([
    [390, 844],
    [320, 568],
  ] as const)(
    'the renewal bar track shows on its ground by day and at night (%ix%i)',
    async ([w, h]) => {
      const { page, errors } = await abre();
      await page.setViewportSize({ width: w, height: h });
      await pareia(page, porta('alfa'), USUARIOS.marina);
      const pista = page.locator('app-identificacao app-renovacao');
      await pista.waitFor();
      await retrato(page, `renovacao-claro-${w}`);
      await page.emulateMedia({ colorScheme: 'dark' });
      // The scheme has just changed, so the ratio is polled until the night colours are in place.
      // Under 3 the track would hardly stand out from its ground.
      await expect.poll(() => contrasteComOFundo(pista)).toBeGreaterThanOrEqual(3);
      await retrato(page, `renovacao-escuro-${w}`);

      // Full screen the code stays on white at night, and so does the track's day shade.
      await page.locator('app-identificacao div.qrcode[role="button"]').click();
      // The screen underneath has an app-renovacao too; going through the open dialog picks the
      // enlarged one.
      const ampliada = page.locator('app-codigo-ampliado dialog[open] app-renovacao');
      await ampliada.waitFor();
      await expect(ampliada.evaluate((e) => getComputedStyle(e).backgroundColor)).resolves.toBe(
        'rgb(215, 216, 218)',
      );
      await retrato(page, `renovacao-ampliado-escuro-${w}`);
      expect(errors).toEqual([]);
    },
  );

  it('the search field with a kind chosen, by day and at night', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    // Builds one stored record in its two halves. The event number is a number in `notificacao`
    // and a string in `detalhes`: registro(2, 'EventoAcesso') gives 8002 and '8002'.
    const registro = (i: number, tipo: string) => ({
      notificacao: {
        eventoId: 8000 + i,
        titulo: `REGISTRO ${i}`,
        mensagem: `TEXTO ${i}`,
        subTitulo: '01/02/2026 10:00:00',
        avatar: null,
        cor: 'darkblue',
        lida: false,
      },
      detalhes: { tipoNotificacao: tipo, eventoId: String(8000 + i), titulo: `REGISTRO ${i}` },
    });
    // The records go in as the last argument and reach the callback as `lista`. They replace the
    // list of the only organization, and the returned promise is that of the save.
    await comRegistro(
      page,
      (data, lista) => {
        data.conexoesSubject.value[0].propriedade!['notificacoes'] = lista;
        return (data as unknown as { saveConexao(): Promise<boolean> }).saveConexao();
      },
      [registro(1, 'MsgComum'), registro(2, 'EventoAcesso'), registro(3, 'MsgComum')],
    );
    await page.locator('ion-tab-button[tab="notificacao"]').click();
    await page.locator('app-notificacao app-lista-organizacoes ion-item').first().click();
    await page.locator('app-notificacao ion-searchbar input').click();
    const chips = page.locator('app-notificacao .tipos ion-chip');
    await expect.poll(() => chips.count()).toBeGreaterThan(2);
    const acesso = chips.filter({ hasText: 'ACESSO' });
    await acesso.click();
    await expect.poll(() => acesso.getAttribute('aria-pressed')).toBe('true');
    // Moves the pointer off the chip just clicked, so that no hover style mixes into the colour
    // read below.
    await page.mouse.move(1, 1);
    // The kind chosen wears the brand's colour of the theme, not a grey next to the ground's.
    const linha = page.locator('app-notificacao app-lista-notificacoes ion-item').first();
    for (const [tema, marca, chao] of [
      ['light', 'rgb(31, 111, 139)', 'rgb(255, 255, 255)'],
      ['dark', 'rgb(95, 179, 207)', 'rgb(0, 0, 0)'],
    ] as const) {
      await page.emulateMedia({ colorScheme: tema });
      await expect
        .poll(() => acesso.evaluate((e) => getComputedStyle(e).backgroundColor))
        .toBe(marca);
      // The rows' grounds ease into the theme: the picture once they are there.
      await expect
        .poll(() =>
          linha.evaluate((e) => {
            // The row's ground is painted on a part inside the ion-item's shadow root, not on the
            // host. While that part is not there the result is null and the poll goes on.
            const n = e.shadowRoot?.querySelector('.item-native');
            return n && getComputedStyle(n).backgroundColor;
          }),
        )
        .toBe(chao);
      await retrato(page, `busca-tipo-${tema}`);
    }
    expect(errors).toEqual([]);
  });
});
