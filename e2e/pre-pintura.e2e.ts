import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { guarda, organizacao } from '../bench/inbox-dados';
import { PAGINA_SEM_APP } from '../bench/support';
import { phoneContext, watchErrors } from './support/browser';
import { usaProducao } from './support/producao';

const QUADRO = '#zv-pre-pintura';
const CODIGO_CEDO = `${QUADRO} .pp-qrcode svg path`;
const CODIGO_APP = 'app-identificacao .qrcode app-codigo-qr svg path';
/** The boxes that must not move at the hand-over: the early frame's and the screen's. */
const CAIXAS = {
  codigo: ['.pp-qrcode svg', 'app-identificacao .qrcode svg'],
  titulo: ['.pp-titulo', 'app-identificacao .zv-titulo'],
  nome: ['.pp-nome', 'app-identificacao .nome'],
  rodape: ['.pp-rodape', 'app-identificacao footer.rodape'],
  organizacao: ['.pp-organizacao bdi', 'app-identificacao .organizacao bdi'],
  abas: ['.pp-abas', 'ion-tab-bar'],
} as const;

/**
 * Notes, in the page, what each frame shows: the early frame's boxes while it is up, the
 * screen's boxes in the frame the early one went, and whether both codes were ever there at once
 * with the early one gone first.
 */
const VIGIA = `
  if (location.pathname === '/') {
    window.__pp = { visto: false, antes: null, depois: null, appAntes: false };
    const caixas = ${JSON.stringify(CAIXAS)};
    const mede = (i) => Object.fromEntries(Object.entries(caixas).map(([k, s]) => {
      const e = document.querySelector(s[i]);
      const b = e && e.getBoundingClientRect();
      return [k, b && [b.x, b.y, b.width, b.height]];
    }));
    const olha = () => {
      const q = document.getElementById('zv-pre-pintura');
      if (q) {
        if (!window.__pp.visto)
          window.__pp.appAntes = !!document.querySelector(${JSON.stringify(CODIGO_APP)});
        window.__pp.visto = true;
        window.__pp.antes = mede(0);
      } else if (window.__pp.visto && !window.__pp.depois) window.__pp.depois = mede(1);
      requestAnimationFrame(olha);
    };
    new MutationObserver(() => {
      if (window.__pp.visto && !window.__pp.depois && !document.getElementById('zv-pre-pintura'))
        window.__pp.depois = mede(1);
      else if (document.getElementById('zv-pre-pintura')) window.__pp.visto = true;
    }).observe(document, { childList: true, subtree: true });
    requestAnimationFrame(olha);
  }`;

interface Notas {
  visto: boolean;
  antes: Record<string, number[] | null> | null;
  depois: Record<string, number[] | null> | null;
  appAntes: boolean;
}

describe('the identification screen painted before the app starts (production build)', () => {
  const prod = usaProducao();

  /** A fresh phone with the store written as `semeia` leaves it, the app not yet started. */
  async function telefone(semeia: (page: Page) => Promise<void>, escuro = false) {
    const context = await phoneContext(prod.browser);
    await context.addInitScript('window.__name = (f) => f;');
    await context.addInitScript(VIGIA);
    const page = await context.newPage();
    if (escuro) await page.emulateMedia({ colorScheme: 'dark' });
    // The stored servers are not there: their requests fail, as in the start's benchmark.
    const todos = watchErrors(page);
    const errors = {
      get lista() {
        return todos.filter((e) => !e.includes('ERR_UNSAFE_PORT'));
      },
    };
    await page.goto(prod.url + PAGINA_SEM_APP);
    await semeia(page);
    // A still clock (timers run): the app's first code falls in the early frame's second
    // unless a test moves it.
    await page.clock.setFixedTime(new Date('2027-01-02T12:00:00.200Z'));
    return { page, errors, fecha: () => context.close() };
  }
  const notas = (page: Page) => page.evaluate(() => (window as { __pp?: Notas }).__pp!);
  /** Organizations with their summary, as the app leaves the store after a write. */
  const tres = (page: Page) =>
    guarda(page, [organizacao(0, [])], ['ORGANIZAÇÃO 1', 'ORGANIZAÇÃO 2', 'ORGANIZAÇÃO 3'], true);

  it('draws the stored code before the app, the same code, and goes without a box moving', async () => {
    const { page, errors, fecha } = await telefone(tres);
    try {
      await page.goto(prod.url + '/');
      await page.locator(CODIGO_APP).waitFor();
      await page.waitForFunction(() => (window as { __pp?: Notas }).__pp?.depois);
      const n = await notas(page);
      expect(n.visto).toBe(true);
      expect(n.appAntes).toBe(false);
      expect(n.depois).toEqual(n.antes);
      expect(Object.values(n.antes!).every((b) => b && b[2] > 0)).toBe(true);
      await expect.poll(() => page.locator(QUADRO).count()).toBe(0);
      expect(errors.lista).toEqual([]);
    } finally {
      await fecha();
    }
  });

  it('looks the same just before and after the hand-over, and shows the code the app shows', async () => {
    // The carousel's code is what the hand-over waits for last: held back, the app is up under
    // the early frame (its menu come too) until the screenshot before.
    const carrossel = readdirSync(join(prod.saida, 'browser')).find(
      (f) =>
        f.endsWith('.js') &&
        /customElements\.define\(["'`]swiper-container/.test(
          readFileSync(join(prod.saida, 'browser', f), 'utf8'),
        ),
    );
    expect(carrossel).toBeDefined();
    for (const escuro of [false, true]) {
      const { page, fecha } = await telefone(tres, escuro);
      try {
        let solta!: () => void;
        const liberado = new Promise<void>((ok) => (solta = ok));
        await page.route(`**/${carrossel}`, async (r) => {
          await liberado;
          await r.continue();
        });
        await page.goto(prod.url + '/');
        await page.locator(CODIGO_CEDO).waitFor();
        await page.locator('app-identificacao ion-menu-button:visible').waitFor();
        await page.locator(`${QUADRO}.pp-com-menu`).waitFor();
        await page
          .locator('app-identificacao .dica-ampliar:not(.oculta)')
          .waitFor({ state: 'attached' });
        const cedo = await page.locator(CODIGO_CEDO).getAttribute('d');
        const antes = await page.screenshot({ animations: 'disabled' });
        // Taps on the early frame reach nothing under it: not the code, not another tab.
        await page.locator(`${QUADRO} .pp-qrcode`).tap();
        await page.locator(`${QUADRO} .pp-aba`).first().tap();
        solta();
        await expect.poll(() => page.locator(QUADRO).count()).toBe(0);
        const depois = await page.screenshot({ animations: 'disabled' });
        expect(await page.locator(CODIGO_APP).getAttribute('d')).toBe(cedo);
        expect(new URL(page.url()).pathname).toBe('/tabs/identificacao');
        expect(await page.locator('app-codigo-ampliado').count()).toBe(0);
        writeFileSync(join(tmpdir(), `pre-pintura-antes-${escuro}.png`), antes);
        writeFileSync(join(tmpdir(), `pre-pintura-depois-${escuro}.png`), depois);
        expect(await diferentes(page, antes, depois), escuro ? 'dark' : 'light').toBeLessThan(200);
      } finally {
        await fecha();
      }
    }
  });

  it('keeps the early code when the app makes its first code in the next second', async () => {
    const { page, errors, fecha } = await telefone(tres);
    try {
      let solta!: () => void;
      const liberado = new Promise<void>((ok) => (solta = ok));
      await page.route(/\/main-[^/]*\.js$/, async (r) => {
        await liberado;
        await r.continue();
      });
      await page.goto(prod.url + '/', { waitUntil: 'commit' });
      const cedo = await page.locator(CODIGO_CEDO).getAttribute('d');
      // The app starts 1.2 s later by the clock: its first code is the next second's.
      await page.clock.setFixedTime(new Date('2027-01-02T12:00:01.400Z'));
      solta();
      await page.locator(CODIGO_APP).waitFor();
      await expect.poll(() => page.locator(QUADRO).count()).toBe(0);
      expect(await page.locator(CODIGO_APP).getAttribute('d')).toBe(cedo);
      expect(errors.lista).toEqual([]);
    } finally {
      await fecha();
    }
  });

  it.each([
    ['no summary (a store of an earlier version)', false, undefined],
    ['a summary that is not a list of records', true, [['not', 'records']]],
    ['a summary of text', true, 'lixo'],
  ])('paints nothing with %s and starts as before', async (_, comResumo, resumo) => {
    const { page, errors, fecha } = await telefone((p) =>
      guarda(
        p,
        [organizacao(0, [])],
        undefined,
        comResumo && resumo === undefined,
        resumo === undefined ? [] : [['conexoes.resumo', resumo]],
      ),
    );
    try {
      await page.goto(prod.url + '/');
      await page.locator(CODIGO_APP).waitFor();
      expect((await notas(page)).visto).toBe(false);
      expect(errors.lista).toEqual([]);
    } finally {
      await fecha();
    }
  });
});

/** How many pixels of two screenshots differ clearly, counted in the page. */
async function diferentes(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([a, b]) => {
      const le = async (s: string) => {
        const i = new Image();
        i.src = `data:image/png;base64,${s}`;
        await i.decode();
        const c = new OffscreenCanvas(i.width, i.height);
        const x = c.getContext('2d')!;
        x.drawImage(i, 0, 0);
        return x.getImageData(0, 0, i.width, i.height).data;
      };
      const [da, db] = [await le(a), await le(b)];
      let n = 0;
      for (let i = 0; i < da.length; i += 4) {
        const d =
          Math.abs(da[i] - db[i]) +
          Math.abs(da[i + 1] - db[i + 1]) +
          Math.abs(da[i + 2] - db[i + 2]);
        if (d > 48) n++;
      }
      return n;
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}
