/*
 * Checks the search field and the kind chips over the two lists that show stored records, the
 * inbox and the history. The same four records are written into one of the two boxes, the tab is
 * opened, and the names drawn are compared after each change of filter. Because a filtered row's
 * position differs from its stored position, the tests then swipe or open a row and check by id or
 * content that the right record was acted on. New messages, the way back from a detail and a fresh
 * pick of the organization show when a filter holds and when it is dropped.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { comRegistro, deslizaLinha, guardaCaixa, retrato, voltarSistema } from './support/app';
import { usaNavegador, usaSimulador } from './support/fixture';
import { fechaAlerta, pareia, USUARIOS } from './support/pareamento';

const MARINA = 101;

/** A stored record of a kind, with a person and a plate its detail shows. */
function registro(i: number, tipo: string, nome: string, unidade: string, placa: string) {
  // Ids start above 9000, so record 4 is 9004 in the checks on stored ids.
  return {
    notificacao: {
      eventoId: 9000 + i,
      titulo: tipo === 'MsgComum' ? `AVISO ${i}` : 'VISITANTE NA PORTARIA',
      mensagem: nome,
      subTitulo: '01/02/2026 10:00:00',
      avatar: null,
      cor: 'darkblue',
      lida: false,
    },
    detalhes: {
      tipoNotificacao: tipo,
      eventoId: String(9000 + i),
      titulo: 'DETALHE',
      subTitulo: `REGISTRO ${i}`,
      dataHora: '01/02/2026 10:00:00',
      evento: '',
      icon: null,
      cor: 'darkblue',
      pessoas: [{ avatar: null, nome, unidade, informacao: 'VISITANTE' }],
      informacoes: [{ titulo: 'PLACA', conteudo: placa, subConteudo: null }],
    },
  };
}

/**
 * The texts overlap on purpose: `jo` finds records 1 and 4, `joao` record 1 alone, `bloco b` and
 * `xyz9` record 2 by its unit and its plate.
 */
const REGISTROS = [
  registro(1, 'EventoAcesso', 'JOÃO ARAÚJO', 'BLOCO A 101', 'ABC1D23'),
  registro(2, 'EventoAcesso', 'MARIA SOUZA', 'BLOCO B 202', 'XYZ9K87'),
  registro(3, 'MsgComum', 'ADMINISTRAÇÃO', 'BLOCO C 303', ''),
  registro(4, 'EventoAcesso', 'JOANA LIMA', 'BLOCO D 404', 'JOA4N44'),
];

describe.each([
  [390, 844],
  [320, 568],
])('searching the inbox and the history at %ix%i', (largura, altura) => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });

  // `aba` names the tab and its component, `caixa` the stored list to fill. The records go in
  // before the tab is opened, and the wait for a first row means a test starts on a drawn list.
  async function pareado(aba: string, caixa: string): Promise<{ page: Page; errors: string[] }> {
    const aberta = await abre();
    await aberta.page.setViewportSize({ width: largura, height: altura });
    await pareia(aberta.page, porta('alfa'), USUARIOS.marina);
    await guardaCaixa(aberta.page, caixa, REGISTROS);
    await aberta.page.locator(`ion-tab-button[tab="${aba}"]`).click();
    await aberta.page.locator(`app-${aba} app-lista-organizacoes ion-item`).first().click();
    await aberta.page
      .locator(`app-${aba} app-lista-notificacoes ion-item-sliding`)
      .first()
      .waitFor();
    return aberta;
  }

  const linhas = (page: Page, aba: string) =>
    page.locator(`app-${aba} app-lista-notificacoes ion-item-sliding`);
  const nomes = (page: Page, aba: string) => linhas(page, aba).locator('.mensagem').allInnerTexts();
  const campo = (page: Page, aba: string) => page.locator(`app-${aba} ion-searchbar input`);
  const tipo = (page: Page, aba: string, nome: string) =>
    page.locator(`app-${aba} .tipos ion-chip`, { hasText: nome });
  // The box's name goes in as an argument and comes back as `c`, so the callback uses nothing from
  // the scope around it.
  const guardados = (page: Page, caixa: string) =>
    comRegistro(
      page,
      (data, c) =>
        (
          (data.conexoesSubject.value[0].propriedade?.[c] as {
            notificacao: { eventoId: number };
          }[]) ?? []
        ).map((r) => r.notificacao.eventoId),
      caixa,
    );

  it('filters the inbox by text and kind, archives the record swiped, hears new messages', async () => {
    const aba = 'notificacao';
    const { page, errors } = await pareado(aba, 'notificacoes');
    // Typed without accent or capitals, it must still find `JOÃO`.
    await campo(page, aba).fill('joao');
    await expect.poll(() => nomes(page, aba)).toEqual(['JOÃO ARAÚJO']);
    await campo(page, aba).fill('jo');
    await expect.poll(() => nomes(page, aba)).toEqual(['JOÃO ARAÚJO', 'JOANA LIMA']);
    await retrato(page, `busca-inbox-${largura}`);

    // A message that arrives while filtered joins only when it matches.
    sim().push('alfa', MARINA, '15', { Titulo: 'JOGO NO SALÃO' });
    sim().push('alfa', MARINA, '15', { Titulo: 'PISCINA FECHADA' });
    // Two rows already matched `jo`; the first message makes three and the second, stored but not
    // matching, stays out.
    await expect.poll(() => linhas(page, aba).count()).toBe(3);
    await expect(linhas(page, aba).first().innerText()).resolves.toContain('JOGO NO SALÃO');

    // The kind: only visitors' access events among what the words find.
    await tipo(page, aba, 'ACESSO').click();
    // Words and kind apply together: the new message matches `jo` but is of another kind, so it
    // drops out.
    await expect.poll(() => nomes(page, aba)).toEqual(['JOÃO ARAÚJO', 'JOANA LIMA']);

    // The swipe acts on the row swiped, the second of the filtered list, not the stored second.
    const joana = linhas(page, aba).filter({ hasText: 'JOANA LIMA' });
    // This row is second on the screen but fourth in `REGISTROS`; acting by screen position would
    // archive 9002.
    await deslizaLinha(page, joana);
    await joana.locator('ion-item-option', { hasText: 'Arquivar' }).click();
    await expect(fechaAlerta(page)).resolves.toMatchObject({ message: 'Notificação arquivada!' });
    await expect.poll(() => nomes(page, aba)).toEqual(['JOÃO ARAÚJO']);
    await expect(guardados(page, 'historicos')).resolves.toEqual([9004]);
    const inbox = await guardados(page, 'notificacoes');
    // Four records seeded plus two pushed, less the one archived. The message hidden by the filter
    // counts too.
    expect(inbox).toHaveLength(5);
    expect(inbox).not.toContain(9004);

    // Nothing found says so; clearing the words and the kind gives the whole list back.
    await campo(page, aba).fill('nada disso');
    await page.getByText('Nenhum registro encontrado.').waitFor();
    await retrato(page, `busca-vazia-${largura}`);
    // Emptying the words alone would leave the `ACESSO` kind chosen, so both filters are reset
    // before five rows are expected.
    await campo(page, aba).fill('');
    await tipo(page, aba, 'TODOS').click();
    await expect.poll(() => linhas(page, aba).count()).toBe(5);
    expect(errors).toEqual([]);
  });

  it('opens the very record tapped in a filtered history, and keeps the filter on the way back', async () => {
    const aba = 'historico';
    const { page, errors } = await pareado(aba, 'historicos');
    await campo(page, aba).fill('bloco b');
    await expect.poll(() => nomes(page, aba)).toEqual(['MARIA SOUZA']);
    // The plate belongs to the record's details, so the search reaches beyond the name the row is
    // compared by.
    await campo(page, aba).fill('xyz9');
    await expect.poll(() => nomes(page, aba)).toEqual(['MARIA SOUZA']);
    // Two quick taps open it once.
    await linhas(page, aba).first().locator('ion-item').dblclick();
    const detalhe = page.locator('app-historico-detalhe');
    await detalhe.getByText('MARIA SOUZA').first().waitFor();
    // Playwright refuses to read from a locator that matches two elements, so a detail opened
    // twice would fail here.
    const texto = await detalhe.innerText();
    expect(texto).toContain('XYZ9K87');
    expect(texto).not.toContain('JOÃO');
    await voltarSistema(page);
    await detalhe.waitFor({ state: 'detached' });
    await expect.poll(() => nomes(page, aba)).toEqual(['MARIA SOUZA']);
    await expect(campo(page, aba).inputValue()).resolves.toBe('xyz9');

    // Picked again, the organization's list starts unfiltered.
    await page.locator(`app-${aba} app-cabecalho ion-buttons[slot="start"] ion-button`).click();
    await page.locator(`app-${aba} app-lista-organizacoes ion-item`).first().click();
    // A new pick of the organization drops the filter, unlike the return from a detail above, and
    // the four seeded records are back.
    await expect.poll(() => linhas(page, aba).count()).toBe(4);
    await expect(campo(page, aba).inputValue()).resolves.toBe('');
    expect(errors).toEqual([]);
  });
});
