/*
 * Checks that a 320x568 screen still fits the code, the decision buttons and the footer labels.
 * Each test pairs one user with a simulated organization, shrinks the page, opens the screen in
 * question and measures it. Positions come from bounding boxes and label lines from text
 * rectangles, polled where a screen may still be sliding in.
 */
import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { comRegistro, pushPage } from './support/app';
import { usaNavegador, usaSimulador } from './support/fixture';
import { pareia, USUARIOS } from './support/pareamento';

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
    const rodape = await caixa(page.locator('app-identificacao ion-footer').first());
    expect(codigo.y + codigo.height).toBeLessThanOrEqual(rodape.y);
    expect(codigo.width).toBeGreaterThanOrEqual(140);

    sim().push('alfa', MARINA, 'Autorizacao');
    await page.locator('ion-tab-button[tab="notificacao"]').click();
    await page.locator('app-notificacao app-lista-organizacoes ion-item').first().click();
    await page.locator('app-notificacao app-lista-notificacoes ion-item-sliding ion-item').click();
    const botoes = page.locator('app-notificacao-detalhe ion-footer ion-button');
    // `all()` below does not wait for elements, so the third button has to be there first, or
    // fewer than three could pass the check.
    await botoes.nth(2).waitFor();
    // Once the page has slid in, every button lies inside the screen's width.
    await expect
      .poll(async () => {
        // The boxes are read afresh on each poll. A button at x 210 and 100 wide ends at 310 and
        // fits; at x 230 it would end at 330 and fail.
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

    // The visit is created through the connection object instead of the form, and the Id it comes
    // back with selects it in the route below.
    const id = await comRegistro(page, async (data) => {
      const c = data.conexoesSubject.value[0] as unknown as {
        agenda(v: unknown): Promise<{ value: { Id: number } }>;
      };
      const r = await c.agenda({
        Id: 0,
        Identificador: 0,
        PessoaId: 0,
        PessoaNome: 'ANA SOUZA',
        PessoaDocTipo: 'RG',
        PessoaDocNumero: '998877665',
        PessoaTipo: 1,
        VisitadoID: 101,
        PessoaImagem: null,
        DataHoraInicial: '10/03/2031 10:00:00',
        DataHoraFinal: '10/03/2031 12:30',
        Motivo: '',
        Observacao: '',
      });
      return r.value.Id;
    });
    await pushPage(page, `/agendamentoVisita/visitaAgendada?conexaoIndex=0&agendamentoId=${id}`);
    // The selector matches the share button only once it is enabled, so the click waits for that.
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
    // Read again after the poll has settled. Both buttons now share one top, so comparing the code
    // with the first covers the second.
    const [fechar] = await lado();
    const codigo = await caixa(page.locator('app-identificacao-agenda .moldura-qr'));
    expect(codigo.y + codigo.height).toBeLessThanOrEqual(fechar.y);
  });
});
