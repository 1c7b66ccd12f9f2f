import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { usaNavegador, usaSimulador } from './support/fixture';
import { fechaAlerta, pareia, USUARIOS } from './support/pareamento';

const MARINA = 101;
/** A user of the same organization with no phone: building a message for him delivers nothing. */
const SEM_TELEFONE = 102;
const ident = 'app-identificacao';
const inbox = 'app-notificacao';
const detalhe = 'app-notificacao-detalhe';
const historico = 'app-historico';

/** Each payload, had it run, would set its own flag on the window. */
const CARGAS = [
  '<img src=x onerror="window.__injetado=1">',
  '<script>window.__injetado=2</script>',
  'javascript:window.__injetado=3',
  '<svg onload="window.__injetado=4"></svg>',
  '"><iframe src="javascript:parent.__injetado=5"></iframe>',
  "{{constructor.constructor('window.__injetado=6')()}}",
  '<a href="javascript:window.__injetado=7">toque</a>',
];
const ORGANIZACAO = `<b onmouseover="window.__injetado=8">ORG</b><img src=x onerror="window.__injetado=9">`;

/** Fields that steer a message rather than show: kept as the simulator built them. */
const ESTRUTURA =
  /^(EventoID|TipoNotificacao|DataHora|TipoPessoa|Id.*|.*Imagem.*|Foto|EventoCor|DocTipo.*|Status.*)$/;

const KINDS = [
  'MsgComum',
  'Autorizacao',
  'AutorizacaoOutraPessoa',
  'Correspondencia',
  'Ocorrencia',
];

/** Nothing ran, and nothing the payloads carry became an element of the page. */
async function nadaExecutou(page: Page): Promise<void> {
  const estado = await page.evaluate(() => ({
    flag: (window as unknown as { __injetado?: unknown }).__injetado ?? null,
    elementos: document.querySelectorAll(
      'app-root img[src="x"], app-root script, app-root iframe, app-root [onerror], app-root [onload], app-root [onmouseover], app-root a[href^="javascript"]',
    ).length,
  }));
  expect(estado).toEqual({ flag: null, elementos: 0 });
}

/** The texts as the screen shows them, case aside (some screens show names in capitals). */
const mostra = async (page: Page, seletor: string) =>
  (await page.locator(seletor).allInnerTexts()).join('\n').toUpperCase();

describe('markup and script in the texts a server sends', () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });

  it('show as text on the identification tab, the inbox, the detail and the history, and run nowhere', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await page.locator(`${ident} ion-spinner.sem-conexao`).waitFor({ state: 'detached' });

    // The organization's name, from a user record.
    sim().push('alfa', MARINA, 'Usuario', { Organizacao: ORGANIZACAO });
    await page.locator(`${ident} swiper-slide`, { hasText: 'ORG' }).waitFor();
    expect(await page.locator(`${ident} swiper-slide`).innerText()).toBe(ORGANIZACAO);

    // Every shown text of each kind carries a payload, in turn.
    let n = 0;
    const esperados: string[] = [];
    for (const kind of KINDS) {
      const corpo = sim().push('alfa', SEM_TELEFONE, kind).message as Record<string, unknown>;
      const campos: Record<string, string> = {};
      for (const [campo, valor] of Object.entries(corpo)) {
        if (typeof valor !== 'string' || ESTRUTURA.test(campo)) continue;
        campos[campo] = `${CARGAS[n++ % CARGAS.length]} ${campo}`;
      }
      sim().push('alfa', MARINA, kind, campos);
      esperados.push(...Object.values(campos));
    }
    await nadaExecutou(page);

    await page.locator('ion-tab-button[tab="notificacao"]').click();
    const org = page.locator(`${inbox} app-lista-organizacoes ion-item`).first();
    await org.locator('ion-badge', { hasText: String(KINDS.length) }).waitFor();
    expect(await org.innerText()).toContain(ORGANIZACAO);
    await org.click();
    const linhas = page.locator(`${inbox} app-lista-notificacoes ion-item-sliding`);
    await linhas.nth(KINDS.length - 1).waitFor();
    expect(await page.locator(`${inbox} .zv-titulo .titulo`).innerText()).toBe(
      `NOTIFICAÇÃO [${ORGANIZACAO}]`,
    );
    const naLista = await mostra(page, `${inbox} app-lista-notificacoes`);
    await nadaExecutou(page);

    // Each detail: whatever it shows of the texts sent, it shows literally.
    let noDetalhe = '';
    for (let i = 0; i < KINDS.length; i++) {
      await linhas.nth(i).locator('ion-item').click();
      await page.locator(`${detalhe} app-detalhe-corpo`).waitFor();
      noDetalhe += await mostra(page, `${detalhe} ion-content`);
      await nadaExecutou(page);
      await page.locator(`${detalhe} app-cabecalho ion-buttons[slot="start"] ion-button`).click();
      await page.locator(`${inbox} app-lista-notificacoes`).waitFor();
    }
    const vistos = esperados.filter((t) => (naLista + noDetalhe).includes(t.toUpperCase()));
    // Titles, messages, the visitor's and the sender's names at least reach the screens.
    for (const campo of ['Titulo', 'Descricao', 'NomeVisitante', 'Nome'])
      expect(
        vistos.some((t) => t.endsWith(` ${campo}`)),
        campo,
      ).toBe(true);

    // To the history: archive the first one and let the visitor in.
    await linhas.first().locator('ion-item').click();
    const botoes = page.locator(`${detalhe} ion-footer ion-button`);
    await botoes.filter({ hasText: 'ARQUIVAR' }).click();
    await fechaAlerta(page);
    await page.locator(`${inbox} app-lista-notificacoes`).waitFor();
    await page.locator('ion-tab-button[tab="historico"]').click();
    const orgHistorico = page.locator(`${historico} app-lista-organizacoes ion-item`).first();
    await orgHistorico.waitFor();
    expect(await orgHistorico.innerText()).toContain(ORGANIZACAO);
    await orgHistorico.click();
    const linhaHistorico = page.locator(`${historico} app-lista-notificacoes ion-item-sliding`);
    await linhaHistorico.first().waitFor();
    const noHistorico = await mostra(page, `${historico} app-lista-notificacoes`);
    expect(esperados.some((t) => noHistorico.includes(t.toUpperCase()))).toBe(true);
    await nadaExecutou(page);
    console.info(
      `injeção: ${esperados.length} textos em ${KINDS.length} tipos, ${vistos.length} na caixa e nos detalhes`,
    );
    expect(errors).toEqual([]);
  });
});

describe("markup and script in the user's own record", () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });

  it('shows the name, unit and group literally on the identification tab, wrapped inside the screen', async () => {
    // One unbroken word longer than the screen, so the name must wrap to stay inside it.
    const nome = `${CARGAS[0]}${'MARINA'.repeat(12)}`;
    const usuario = { nome, unidade: CARGAS[1], grupo: CARGAS[5] };
    sim().updateUser('alfa', MARINA, usuario);
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), { ...USUARIOS.marina, nome }, 'MARINA');
    const perfil = page.locator(`${ident} .perfil`);
    expect(await perfil.locator('p').allInnerTexts()).toEqual(
      expect.arrayContaining(Object.values(usuario)),
    );
    await nadaExecutou(page);
    const largura = page.viewportSize()!.width;
    for (const p of await perfil.locator('p').all()) {
      const { x, width } = (await p.boundingBox())!;
      expect(x >= 0 && x + width <= largura).toBe(true);
    }
    expect(
      await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
    ).toBe(true);
    expect(errors).toEqual([]);
  });
});
