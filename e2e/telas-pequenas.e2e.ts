import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { emRepouso, pushPage } from './support/app';
import { agendaAna } from './support/agenda';
import { canalAberto } from './support/canal';
import { usaNavegador, usaSimulador } from './support/fixture';
import { avanca, digita, pareia, USUARIOS } from './support/pareamento';

const MARINA = 101;

/** Each button's label and how many lines it takes on the screen. */
const linhasDosRotulos = (botoes: Locator) =>
  botoes.evaluateAll((l) =>
    l.map((b) => {
      // The client rectangles of a range follow the text line by line, so the distinct tops give
      // the line count: two pieces at top 530 count as one line, tops 530 and 546 as two.
      const r = document.createRange();
      r.selectNodeContents(b);
      return [b.textContent!.trim(), new Set([...r.getClientRects()].map((c) => c.top)).size];
    }),
  );

/**
 * Whether the text of `l` is cut: an ancestor (across shadow roots and slots) that clips its
 * overflow does not hold the whole text, or the element itself ellipsizes it.
 */
const cortado = (l: Locator) =>
  l.evaluate((e) => {
    const r = document.createRange();
    r.selectNodeContents(e);
    const texto = r.getBoundingClientRect();
    if (e.scrollWidth > e.clientWidth + 1) return true;
    const pai = (n: Element): Element | null =>
      n.assignedSlot ?? n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null);
    // Its ancestors, and the parts of its own shadow root (a button's inner box) that hold it.
    const caixas = [...(e.shadowRoot?.querySelectorAll('*') ?? [])];
    for (let a = pai(e); a; a = pai(a)) caixas.push(a);
    for (const a of caixas) {
      const estilo = getComputedStyle(a);
      if (estilo.overflowX === 'visible' && estilo.overflowY === 'visible') continue;
      const caixa = a.getBoundingClientRect();
      if (
        texto.left < caixa.left - 1 ||
        texto.right > caixa.right + 1 ||
        texto.top < caixa.top - 1 ||
        texto.bottom > caixa.bottom + 1
      )
        return true;
    }
    return false;
  });

/** The controls under a finger's size (44x44 px), by their text or name, with their size. */
const pequenos = (controles: Locator) =>
  controles.evaluateAll((l) =>
    l.flatMap((b) => {
      const { width, height } = b.getBoundingClientRect();
      const nome = b.getAttribute('aria-label') ?? b.textContent!.trim();
      return width < 44 || height < 44
        ? [`${nome} ${Math.round(width)}x${Math.round(height)}`]
        : [];
    }),
  );

/** The box of an element on the screen. */
async function caixa(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await l.boundingBox();
  // An element that is not visible has no box; throwing here names the cause instead of failing
  // later on null.
  if (!b) throw new Error('sem caixa');
  return b;
}

describe('a small phone (320x568)', () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });

  // Pairing runs at the browser's initial size; only the finished identification tab is shrunk, so
  // the wizard is not measured here.
  async function pequena(): Promise<Page> {
    const { page } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await page.setViewportSize({ width: 320, height: 568 });
    return page;
  }

  it('shows the whole code above the footer and the three decisions side by side', async () => {
    const page = await pequena();
    const codigo = await caixa(page.locator('app-identificacao div.qrcode[role="button"]'));
    const rodape = await caixa(page.locator('app-identificacao .rodape').first());
    expect(codigo.y + codigo.height).toBeLessThanOrEqual(rodape.y);
    expect(codigo.width).toBeGreaterThanOrEqual(140);

    sim().push('alfa', MARINA, 'Autorizacao');
    await page.locator('ion-tab-button[tab="notificacao"]').click();
    await page.locator('app-notificacao app-lista-organizacoes ion-item').first().click();
    await page.locator('app-notificacao app-lista-notificacoes ion-item-sliding ion-item').click();
    const botoes = page.locator('app-notificacao-detalhe ion-footer ion-button');
    await botoes.nth(2).waitFor();
    // Once the page has slid in, every button lies inside the screen's width.
    await expect
      .poll(async () => {
        const caixas = await Promise.all((await botoes.all()).map(caixa));
        return caixas.every(({ x, width }) => x >= 0 && x + width <= 320);
      })
      .toBe(true);
  });

  it('keeps every footer label on one line: the data cleaning and the invitation', async () => {
    const page = await pequena();
    await pushPage(page, '/configuracao/manutencao');
    const limpeza = page.locator('app-manutencao ion-footer ion-button');
    await limpeza.first().waitFor();
    await expect
      .poll(() => linhasDosRotulos(limpeza))
      .toEqual([
        ['LIMPAR HISTÓRICO', 1],
        ['LIMPAR TUDO', 1],
      ]);

    const id = await agendaAna(page);
    await pushPage(page, `/agendamentoVisita/visitaAgendada?conexaoIndex=0&agendamentoId=${id}`);
    await page.locator('app-visita-agendada ion-button.compartilha:not([disabled])').click();
    const convite = page.locator('app-identificacao-agenda ion-footer ion-button');
    await page.locator('app-identificacao-agenda app-codigo-qr svg').waitFor();
    await expect
      .poll(() => linhasDosRotulos(convite))
      .toEqual([
        ['FECHAR', 1],
        ['BAIXAR CONVITE', 1],
      ]);
    // Side by side, so the whole invitation still shows above them; measured once the invitation
    // has finished sliding in (each box is read at its own moment).
    const lado = () => Promise.all([caixa(convite.nth(0)), caixa(convite.nth(1))]);
    await expect.poll(async () => new Set((await lado()).map((c) => c.y)).size).toBe(1);
    const [fechar] = await lado();
    const codigo = await caixa(page.locator('app-identificacao-agenda .moldura-qr'));
    expect(codigo.y + codigo.height).toBeLessThanOrEqual(fechar.y);
  });

  it('wraps, never cuts, the visitor, the organization and every label; every control is a finger wide', async () => {
    const page = await pequena();
    const organizacao = page.locator('app-identificacao swiper-slide .organizacao').first();
    await organizacao.waitFor();
    await expect.poll(() => cortado(organizacao)).toBe(false);

    await canalAberto(page);
    sim().push('alfa', MARINA, 'Autorizacao');
    const aviso = page.locator('app-aviso-visita');
    await aviso.locator('.ver').waitFor();
    await expect.poll(() => cortado(aviso.locator('.nome'))).toBe(false);
    const cabecalho = page.locator(
      'app-identificacao app-cabecalho ion-menu-button, app-identificacao app-cabecalho ion-buttons ion-button',
    );
    // Measured at rest: read while the banner was still coming in, a button came out under 44 px.
    await emRepouso(page);
    expect(await pequenos(aviso.locator('button').or(cabecalho))).toEqual([]);

    // The visit cards: both actions whole, each a finger tall.
    await agendaAna(page, 11);
    await pushPage(page, '/agendamentoVisita?conexaoIndex=0');
    await page.locator('app-agenda-vista ion-item.visita').first().waitFor();
    await page.locator('app-agenda-vista ion-button.modo').click();
    const acoes = page.locator('app-agenda-vista .cartao .acoes ion-button');
    await acoes.nth(1).waitFor();
    for (const b of await acoes.all()) await expect.poll(() => cortado(b)).toBe(false);
    expect(
      await pequenos(acoes.or(page.locator('app-agenda-vista app-cabecalho ion-button'))),
    ).toEqual([]);

    // The group's vehicle: the note under the switch, on the known and on the new vehicle.
    await page.locator('app-agenda-vista ion-fab-button').click();
    await page.locator('app-cadastra-visita ion-item.switch ion-toggle').click();
    await digita(page, 'app-cadastra-visita', 0, '11144477735');
    await avanca(page, 'app-cadastra-visita');
    await page.locator('app-cadastro-visitante:not(.ion-page-hidden)').waitFor();
    await avanca(page, 'app-cadastro-visitante');
    for (const [placa, tela] of [
      ['XYZ9876', 'app-informacao-veiculo'],
      ['KKK1A11', 'app-cadastro-veiculo'],
    ]) {
      await page.locator('app-veiculo:not(.ion-page-hidden)').waitFor();
      await digita(page, 'app-veiculo', 0, placa);
      await avanca(page, 'app-veiculo');
      const nota = page.locator(`${tela}:not(.ion-page-hidden) ion-toggle .nota`);
      await nota.waitFor();
      await expect.poll(() => cortado(nota)).toBe(false);
      await page.locator(`${tela} app-cabecalho ion-buttons[slot="start"] ion-button`).click();
    }
  });

  it('wraps a long visitor name in the banner on a 390 px phone too', async () => {
    const { page } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await canalAberto(page);
    sim().push('alfa', MARINA, 'Autorizacao', {
      NomeVisitante: 'MARIA APARECIDA DOS SANTOS NASCIMENTO DE OLIVEIRA',
    });
    const nome = page.locator('app-aviso-visita .nome');
    await nome.waitFor();
    await expect(nome.innerText()).resolves.toBe(
      'MARIA APARECIDA DOS SANTOS NASCIMENTO DE OLIVEIRA',
    );
    await expect.poll(() => cortado(nome)).toBe(false);
  });
});
