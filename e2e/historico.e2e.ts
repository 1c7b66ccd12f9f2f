/*
 * Checks the history tab and its read-only detail in the running app, paired with a simulated
 * server. Records get there in three ways: written straight into the app's data, archived from the
 * inbox, or filed by the app when a cancellation arrives. The tests then follow them through the
 * organization list, the record list and the detail, and look into storage and the address where
 * the screen can't tell.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { comRegistro, deslizaLinha } from './support/app';
import { usaNavegador, usaSimulador } from './support/fixture';
import { mensagemGuardada } from './support/mensagem';
import { fechaAlerta, pareia, USUARIOS } from './support/pareamento';

const tela = 'app-historico';
const detalhe = 'app-historico-detalhe';
const MARINA = 101;

describe('history tab and detail', () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });

  // The inbox tab uses the same list components, so these locators are tied to the history screen;
  // otherwise rows of both could match.
  const organizacao = (page: Page) => page.locator(`${tela} app-lista-organizacoes ion-item`);
  const linhas = (page: Page) => page.locator(`${tela} app-lista-notificacoes ion-item-sliding`);
  // Waits for the element but not for a given text. The list title changes in place when an
  // organization is opened or left, so callers poll it there.
  const titulo = (page: Page, seletor: string) =>
    page.locator(`${seletor} .zv-titulo .titulo`).innerText();
  const voltar = (page: Page, seletor: string) =>
    page.locator(`${seletor} app-cabecalho ion-buttons[slot="start"] ion-button`).click();

  // Ends on the history tab with the organizations listed, which is where each test begins.
  async function pareado(): Promise<{ page: Page; errors: string[] }> {
    const aberta = await abre();
    await pareia(aberta.page, porta('alfa'), USUARIOS.marina);
    await aberta.page.locator('ion-tab-button[tab="historico"]').click();
    await organizacao(aberta.page).first().waitFor();
    return aberta;
  }

  /** Replaces the organization's history in the running app and saves it. */
  function arquivo(page: Page, registros: unknown[]): Promise<boolean> {
    // The records are handed over as an argument because the callback works on the app's data in
    // the page, apart from the test's own variables.
    return comRegistro(
      page,
      (data, lista) => {
        const p = data.conexoesSubject.value[0].propriedade!;
        // An empty list removes the key instead of storing `[]`, the same shape the swipe test
        // expects in storage once the last record is deleted.
        if (lista.length > 0) p['historicos'] = lista;
        else delete p['historicos'];
        // Returning the promise lets callers wait until the records are saved; the reload in the
        // last test depends on that.
        return (data as unknown as { saveConexao(): Promise<boolean> }).saveConexao();
      },
      registros,
    );
  }

  // Without a second argument `cor` is undefined, which is how the record without colour is made.
  const simples = (titulo: string, cor?: string) => mensagemGuardada(titulo, { titulo, cor });

  it('counts each organization\u2019s records and deletes by a swipe', async () => {
    const { page, errors } = await pareado();
    await organizacao(page).filter({ hasText: 'NENHUMA INFORMAÇÃO ARQUIVADA' }).waitFor();
    // Twelve records and then a single one exercise both the plural and the singular wording of
    // the count.
    await arquivo(
      page,
      Array.from({ length: 12 }, (_, i) => simples(`AVISO ${i}`)),
    );
    await organizacao(page).filter({ hasText: '12 INFORMAÇÕES ARQUIVADAS' }).waitFor();
    await arquivo(page, [simples('<i>AVISO ÚNICO</i>', 'darkblue')]);
    await organizacao(page).filter({ hasText: '1 INFORMAÇÃO ARQUIVADA' }).waitFor();

    await organizacao(page).click();
    await expect.poll(() => titulo(page, tela)).toBe('HISTÓRICO [CONDOMÍNIO VILA AURORA]');
    const linha = linhas(page).first();
    await linha.waitFor();
    // The tags are expected literally, so the title must be shown as text. Rendered as markup, it
    // would read only AVISO ÚNICO.
    await expect(linha.locator('.titulo').innerText()).resolves.toBe('<i>AVISO ÚNICO</i>');
    // Computed styles report colours as rgb, and the named colour darkblue is 0, 0, 139.
    await expect(linha.locator('.titulo').evaluate((e) => getComputedStyle(e).color)).resolves.toBe(
      'rgb(0, 0, 139)',
    );
    await expect(
      linha.locator('.mensagem').evaluate((e) => getComputedStyle(e).fontWeight),
    ).resolves.toBe('700');

    await deslizaLinha(page, linha);
    await linha.locator('ion-item-option', { hasText: 'Excluir' }).click();
    await expect(fechaAlerta(page)).resolves.toMatchObject({
      header: 'ZORVANE',
      message: 'Notificação excluída!',
    });
    await expect(page.locator(`${tela} .vazia`).innerText()).resolves.toBe(
      'NENHUMA INFORMAÇÃO ARQUIVADA',
    );
    // Read from storage, so a deletion made only in memory would be noticed.
    const guardado = await comRegistro(page, (data) =>
      data.storage
        .get('conexoes')
        .then((r) => (r.value as Record<string, unknown>[])[0]['historicos']),
    );
    expect(guardado).toBeUndefined();

    await voltar(page, tela);
    await expect.poll(() => titulo(page, tela)).toBe('HISTÓRICO');
    await organizacao(page).filter({ hasText: 'NENHUMA INFORMAÇÃO ARQUIVADA' }).waitFor();
    expect(errors).toEqual([]);
  });

  it('shows an archived visit for another person and a cancelled visit read-only', async () => {
    const { page, errors } = await pareado();
    // A visit for someone else, archived from the inbox.
    sim().push('alfa', MARINA, '5', {
      IdVisitado: 102,
      NomeVisitado: 'RICARDO NUNES',
      TelefoneFixoVisitado: '',
      TelefoneMovelVisitado: '',
      DocTipoVisitado: 'RG',
      DocNumeroVisitado: '12.345.678-9',
    });
    await page.locator('ion-tab-button[tab="notificacao"]').click();
    await page.locator('app-notificacao app-lista-organizacoes ion-item').click();
    await page.locator('app-notificacao app-lista-notificacoes ion-item').first().click();
    await page
      .locator('app-notificacao-detalhe ion-footer ion-button', { hasText: 'ARQUIVAR' })
      .click();
    // The alert has to be closed here, or it would cover the tab bar used further on.
    await fechaAlerta(page);

    // A scheduled visit that the organization cancels is filed by the connection itself.
    await comRegistro(page, (data) => {
      // Puts one scheduled visit into the app's memory. Its id 57 is the one the push below names,
      // so the two must change together.
      data.conexoesSubject.value[0].propriedade!['agendamentos'] = [
        {
          Id: 57,
          PessoaId: 9,
          PessoaNome: 'FERNANDA ROCHA',
          PessoaEntidade: 'ROCHA ENGENHARIA',
          PessoaCelular: '(11) 97777-2002',
          PessoaDocTipo: 'RG',
          PessoaDocNumero: '23.456.789-0',
          PessoaImagem: null,
          DataHoraInicial: '10/03/2026 14:00:00',
          DataHoraFinal: '10/03/2026 16:00:00',
          Motivo: 'REUNIÃO',
          Observacao: 'SALA 3',
        },
      ];
    });
    sim().push('alfa', MARINA, '76', { IdAgendamento: 57 });

    await page.locator('ion-tab-button[tab="historico"]').click();
    // Two records: the visit archived from the inbox and the cancelled one. Waiting for the count
    // ensures that both have been filed before the list is opened.
    await organizacao(page).filter({ hasText: '2 INFORMAÇÕES ARQUIVADAS' }).waitFor();
    await organizacao(page).click();
    // `allInnerTexts` doesn't wait, so the second row must exist first. The cancellation was filed
    // last and is expected on top.
    await linhas(page).nth(1).waitFor();
    await expect(linhas(page).locator('.titulo').allInnerTexts()).resolves.toEqual([
      'AGENDAMENTO',
      'VISITA PARA RICARDO NUNES',
    ]);

    await linhas(page).first().locator('ion-item').click();
    await page.locator(`${detalhe} app-detalhe-corpo`).waitFor();
    await expect(titulo(page, detalhe)).resolves.toBe('HISTÓRICO DE AGENDAMENTO CANCELADO');
    const faixa = page.locator(`${detalhe} .faixa`);
    // Red in the shade that white reads on.
    await expect(faixa.evaluate((e) => getComputedStyle(e).backgroundColor)).resolves.toBe(
      'rgb(238, 0, 0)',
    );
    await expect(faixa.locator('.estado').innerText()).resolves.toBe('AGENDAMENTO CANCELADO');
    await expect(page.locator(`${detalhe} .informacao h3`).allInnerTexts()).resolves.toEqual([
      'PERÍODO',
      'MOTIVO',
      'OBSERVAÇÃO',
      'CANCELAMENTO',
    ]);
    // A visit's times read HH:MM; the record keeps them as stored.
    await expect(page.locator(`${detalhe} .informacao`).first().innerText()).resolves.toContain(
      'DE 10/03/2026 14:00 ATÉ 10/03/2026 16:00',
    );
    // Read-only: a tap on the person opens nothing; "OK" returns to the history as it was left.
    await page.locator(`${detalhe} .pessoa`).click({ force: true });
    await expect(page.locator('ion-modal').count()).resolves.toBe(0);
    await page.locator(`${detalhe} ion-footer ion-button`, { hasText: 'OK' }).click();
    // The pattern is anchored at its end because the detail's path continues after `historico` and
    // would match otherwise.
    await page.waitForURL(/\/tabs\/historico$/);
    await expect.poll(() => titulo(page, tela)).toBe('HISTÓRICO [CONDOMÍNIO VILA AURORA]');

    await linhas(page).nth(1).locator('ion-item').click();
    await page.locator(`${detalhe} app-detalhe-corpo`).waitFor();
    await expect(page.locator(`${detalhe} .pessoa .contato`).allInnerTexts()).resolves.toEqual([
      'Tel. (11) 3333-1001 - (11) 98888-1001',
      'RG 12.345.678-9',
    ]);
    // The inbox offered ARQUIVAR for this same visit; once archived, nothing but OK is left.
    await expect(page.locator(`${detalhe} ion-footer ion-button`).allInnerTexts()).resolves.toEqual(
      ['OK'],
    );
    expect(errors).toEqual([]);
  });

  it('a record without colour opens grey and stays without; an unreadable parameter leaves the header', async () => {
    const { page, errors } = await pareado();
    await arquivo(page, [simples('SEM COR')]);
    await organizacao(page).filter({ hasText: '1 INFORMAÇÃO ARQUIVADA' }).click();
    await linhas(page).first().locator('ion-item').click();
    const faixa = page.locator(`${detalhe} .faixa`);
    await faixa.waitFor();
    // Grey in the shade that white reads on.
    await expect(faixa.evaluate((e) => getComputedStyle(e).backgroundColor)).resolves.toBe(
      'rgb(118, 118, 118)',
    );
    await page.locator(`${detalhe} .icone img[src$="mail.png"]`).waitFor();
    // Checks that the grey belongs to the display only and was not written into the record. The
    // quotes in the expected value come from `JSON.stringify`.
    const cor = await comRegistro(page, (data) =>
      JSON.stringify(
        (
          data.conexoesSubject.value[0].propriedade!['historicos'] as {
            detalhes: { cor?: string };
          }[]
        )[0].detalhes.cor ?? 'nenhuma',
      ),
    );
    expect(cor).toBe('"nenhuma"');

    // The address carries positions, never the record (documents, phones, photos).
    const endereco = new URL(page.url());
    // Sorted so that the order of the parameters doesn't matter, while a third one would still
    // fail the comparison.
    expect([...endereco.searchParams.keys()].sort()).toEqual(['conexaoIndex', 'historicoIndex']);
    // A reload finds the record at its positions.
    await page.reload();
    // The reload drops what was in memory, so the record shown now comes from what `arquivo`
    // saved.
    await faixa.waitFor();
    await page.locator(`${detalhe} .icone img[src$="mail.png"]`).waitFor();

    // Three ways to find no record: position 9 when only one exists, a position that isn't a
    // number, and no parameters at all.
    for (const parametros of ['conexaoIndex=0&historicoIndex=9', 'conexaoIndex=x', '']) {
      await page.goto(new URL(`/tabs/historico/detalhe?${parametros}`, page.url()).href);
      // The header is awaited first because `count` answers at once and would also give 0 on a
      // page not yet drawn.
      await page.locator(`${detalhe} app-cabecalho`).waitFor();
      await expect(titulo(page, detalhe)).resolves.toBe('HISTÓRICO');
      await expect(
        page.locator(`${detalhe} app-detalhe-corpo, ${detalhe} ion-footer`).count(),
      ).resolves.toBe(0);
    }
    expect(errors).toEqual([]);
  });
});
