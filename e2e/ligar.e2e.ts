/*
 * Checks that the telephones of a visit can be tapped to dial, both on the notification's detail
 * and in the person's pop-up, and that a value without digits stays plain text. A shared helper
 * pairs a user, has the simulator push a visit with the given fields and opens its detail; the
 * tests then compare each link's text and address. Taps place no call: a click listener added to
 * the page cancels them and keeps the address on the window. The pop-up steps reuse that listener,
 * so they must follow the detail steps without a reload.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { retrato, voltarSistema } from './support/app';
import { usaNavegador, usaSimulador } from './support/fixture';
import { popupInteiro } from './support/popup';
import { pareia, USUARIOS } from './support/pareamento';

const tela = 'app-notificacao';
const detalhe = 'app-notificacao-detalhe';
/**
 * Rooted at the modal and not at `detalhe`, so the pop-up's links are read apart from those of the
 * screen beneath it.
 */
const popup = 'ion-modal app-identificacao-detalhe';
const MARINA = 101;

/**
 * `as const` keeps each entry a pair of name and size: `it.each` spreads it into the test's two
 * arguments, and `abreVisita` takes its size type from it.
 */
const TELAS = [
  ['390x844', { width: 390, height: 844 }],
  ['320x568', { width: 320, height: 568 }],
] as const;

/** Each telephone link of a part of the screen: its text and the address it dials. */
const links = (page: Page, onde: string) =>
  page
    .locator(`${onde} a.telefone`)
    .evaluateAll((l) => l.map((a) => [a.textContent!.trim(), a.getAttribute('href')]));

describe('tap to call', () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });

  /** Pairs Marina, announces a visit for another person with these fields, opens its detail. */
  async function abreVisita(campos: Record<string, unknown>, tamanho: (typeof TELAS)[number][1]) {
    const aberta = await abre();
    // Set before pairing, so the screens that follow are laid out at this size from the start.
    await aberta.page.setViewportSize(tamanho);
    await pareia(aberta.page, porta('alfa'), USUARIOS.marina);
    await aberta.page.locator('ion-tab-button[tab="notificacao"]').click();
    const organizacao = aberta.page.locator(`${tela} app-lista-organizacoes ion-item`);
    // The push waits until the disconnected mark is gone, so that the page is connected when the
    // visit is sent.
    await aberta.page.locator(`${tela} .marca.desconectada`).waitFor({ state: 'detached' });
    // The visited person is 102 while the paired user is 101, which makes this a visit for someone
    // else. `campos` is spread last, so a test can also replace these defaults.
    sim().push('alfa', MARINA, '5', {
      IdVisitado: 102,
      NomeVisitado: 'RICARDO NUNES',
      UnidadeVisitado: 'BLOCO C - APTO 21',
      ...campos,
    } as never);
    // The badge shows that the visit has arrived; opening the organization earlier could find an
    // empty list.
    await organizacao.locator('ion-badge', { hasText: '1' }).waitFor();
    await organizacao.first().click();
    await aberta.page.locator(`${tela} app-lista-notificacoes ion-item-sliding ion-item`).click();
    await aberta.page.locator(`${detalhe} app-detalhe-corpo`).waitFor();
    return aberta;
  }

  it.each(TELAS)(
    'at %s the telephones of a visit are links, formatted as the visitor form does; the card still opens the person',
    async (nome, tamanho) => {
      const { page, errors } = await abreVisita(
        {
          TelefoneFixoVisitante: '1133334444',
          TelefoneMovelVisitante: '11987654321',
          TelefoneFixoVisitado: '',
          TelefoneMovelVisitado: '+55 (11) 3333-1001',
        },
        tamanho,
      );
      // Ten digits split as 2+4+4 and eleven as 2+5+4. The second person's empty landline leaves
      // no dash behind, and a number that arrives already formatted is shown as sent.
      await expect(page.locator(`${detalhe} .pessoa .contato`).allInnerTexts()).resolves.toEqual([
        'Tel. (11) 3333-4444 - (11) 98765-4321',
        'Tel. +55 (11) 3333-1001',
      ]);
      // The address drops spaces, brackets and hyphens but keeps a leading plus: "+55 (11)
      // 3333-1001" dials tel:+551133331001.
      await expect(links(page, detalhe)).resolves.toEqual([
        ['(11) 3333-4444', 'tel:1133334444'],
        ['(11) 98765-4321', 'tel:11987654321'],
        ['+55 (11) 3333-1001', 'tel:+551133331001'],
      ]);
      // Never a link inside the card's button: each is a control of its own.
      await expect(page.locator(`${detalhe} button a`).count()).resolves.toBe(0);
      await retrato(page, `ligar-detalhe-${nome}`);

      // A tap on a number dials it (the test keeps the page) and opens no pop-up.
      await page.evaluate(() => {
        const w = window as unknown as { discado?: string };
        document.addEventListener('click', (e) => {
          // `closest` also finds the link when the click lands on an element inside it. Other
          // clicks return untouched, so the card can still open the person.
          const a = (e.target as Element).closest('a[href^="tel:"]');
          if (!a) return;
          e.preventDefault();
          w.discado = a.getAttribute('href')!;
        });
      });
      await page.locator(`${detalhe} .segunda a.telefone`).click();
      await expect(page.evaluate(() => (window as { discado?: string }).discado)).resolves.toBe(
        'tel:+551133331001',
      );
      await expect(page.locator('ion-modal').count()).resolves.toBe(0);

      // The photo still opens the person (a finger on it reaches the card's button over it).
      await page.locator(`${detalhe} .pessoa.principal app-idimage`).click({ force: true });
      await page.locator(`${popup} .nome`, { hasText: 'JOÃO' }).waitFor();
      await expect(page.locator(`${popup} .telefones`).innerText()).resolves.toBe(
        'Tel. (11) 3333-4444 - (11) 98765-4321',
      );
      await expect(links(page, popup)).resolves.toEqual([
        ['(11) 3333-4444', 'tel:1133334444'],
        ['(11) 98765-4321', 'tel:11987654321'],
      ]);
      await popupInteiro(page);
      await retrato(page, `ligar-pessoa-${nome}`);
      // The last link is the mobile number, different from the one tapped on the detail, so the
      // value left by that first tap cannot satisfy the check below.
      await page.locator(`${popup} a.telefone`).last().click();
      await expect(page.evaluate(() => (window as { discado?: string }).discado)).resolves.toBe(
        'tel:11987654321',
      );
      // The system's back closes the pop-up and stays on the record.
      await voltarSistema(page);
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      // The address is still the detail's, so the back was spent on the pop-up and did not also
      // leave the page.
      expect(new URL(page.url()).pathname).toBe('/tabs/notificacao/detalhe');
      expect(errors).toEqual([]);
    },
  );

  it('a telephone without digits or carrying markup is plain text; no telephone shows the document', async () => {
    const { page, errors } = await abreVisita(
      {
        TelefoneFixoVisitante: '<img src="x" onerror="window.__injetado=true">',
        TelefoneMovelVisitante: 'RAMAL',
        TelefoneFixoVisitado: '',
        TelefoneMovelVisitado: '',
        DocTipoVisitado: 'RG',
        DocNumeroVisitado: '12.345.678-9',
      },
      TELAS[1][1],
    );
    // Neither of the visitor's values has a digit, yet both are shown literally and joined by the
    // usual dash. The visited person has two empty telephones, so the document's type and number
    // take their place.
    await expect(page.locator(`${detalhe} .pessoa .contato`).allInnerTexts()).resolves.toEqual([
      'Tel. <img src="x" onerror="window.__injetado=true"> - RAMAL',
      'RG 12.345.678-9',
    ]);
    await expect(page.locator(`${detalhe} a`).count()).resolves.toBe(0);
    await expect(page.locator('app-root img[src="x"]').count()).resolves.toBe(0);
    // The payload would create this property if it ran; `in` detects it whatever its value.
    await expect(page.evaluate(() => '__injetado' in window)).resolves.toBe(false);
    await retrato(page, 'ligar-sem-numero');
    await page.locator(`${detalhe} .pessoa.segunda`).click();
    await page.locator(`${popup} .nome`, { hasText: 'RICARDO NUNES' }).waitFor();
    // Without telephones the pop-up leaves the whole element out instead of drawing it empty.
    await expect(page.locator(`${popup} .telefones`).count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });
});
