import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { comRegistro, emRepouso, pushPage, retrato, voltarSistema } from './support/app';
import { settle } from './support/browser';
import { usaNavegador, usaSimulador } from './support/fixture';
import { pareia, USUARIOS } from './support/pareamento';

/** A stored notice with nothing to decide: its detail only shows it. */
function aviso(i: number) {
  return {
    notificacao: {
      eventoId: 7000 + i,
      titulo: `AVISO ${i}`,
      mensagem: `TEXTO ${i}`,
      subTitulo: '01/02/2026 10:00:00',
      avatar: null,
      cor: 'darkblue',
      lida: true,
    },
    detalhes: {
      tipoNotificacao: 'MsgComum',
      eventoId: String(7000 + i),
      titulo: `AVISO ${i}`,
      subTitulo: 'ADMINISTRAÇÃO',
      dataHora: '01/02/2026 10:00:00',
      evento: `TEXTO ${i}`,
      icon: null,
      cor: 'darkblue',
    },
  };
}

/** The three ways back a user has: the system button, the browser's history, the screen's arrow. */
const VOLTAS: [string, (page: Page) => Promise<void>][] = [
  ['the system back button', voltarSistema],
  ['the browser back', (page) => page.goBack({ waitUntil: 'commit' }).then(() => undefined)],
  [
    'the header arrow',
    (page) => page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click(),
  ],
];

describe.each([
  ['notificacao', 'notificacoes', 'app-notificacao-detalhe'],
  ['historico', 'historicos', 'app-historico-detalhe'],
])('back from an organization of the %s tab', (aba, caixa, detalhe) => {
  const { abre } = usaNavegador();
  const { porta } = usaSimulador({ organizations: ['alfa'] });

  const tela = (page: Page) => page.locator(`app-${aba}`);
  const organizacoes = (page: Page) => tela(page).locator('app-lista-organizacoes');
  const registros = (page: Page) => tela(page).locator('app-lista-notificacoes ion-item');

  /** The tab shows the list of organizations, at the tab's own address. */
  async function naListaDeOrganizacoes(page: Page): Promise<void> {
    await organizacoes(page).waitFor();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/tabs/${aba}`);
    await expect(tela(page).isVisible()).resolves.toBe(true);
  }

  /** The tab shows the organization's records, at the tab's own address. */
  async function nosRegistros(page: Page): Promise<void> {
    await registros(page).first().waitFor();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/tabs/${aba}`);
    await expect(organizacoes(page).count()).resolves.toBe(0);
  }

  async function escolheOrganizacao(page: Page): Promise<void> {
    await organizacoes(page).locator('ion-item').first().click();
    await nosRegistros(page);
    await emRepouso(page);
  }

  async function abreDetalhe(page: Page): Promise<void> {
    await registros(page).first().click();
    await page.locator(`${detalhe}:visible`).waitFor();
    await emRepouso(page);
  }

  it('each way back leads from the records to the organizations, and from a detail to the records', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await comRegistro(
      page,
      (data, [nome, lista]) => {
        data.conexoesSubject.value[0].propriedade![nome] = lista;
        return (data as unknown as { saveConexao(): Promise<boolean> }).saveConexao();
      },
      [caixa, [aviso(1), aviso(2)]] as const,
    );
    await page.locator(`ion-tab-button[tab="${aba}"]`).click();
    await naListaDeOrganizacoes(page);

    for (const [nome, volta] of VOLTAS) {
      // Records, back: the organizations.
      await escolheOrganizacao(page);
      await retrato(page, `voltar-${aba}-registros`);
      await volta(page);
      await naListaDeOrganizacoes(page).catch((e: Error) => {
        throw new Error(`${nome}, from the records: ${e.message}`);
      });
      await emRepouso(page);

      // Records, detail, back, back: the records, then the organizations.
      await escolheOrganizacao(page);
      await abreDetalhe(page);
      await volta(page);
      await nosRegistros(page).catch((e: Error) => {
        throw new Error(`${nome}, from the detail: ${e.message}`);
      });
      await emRepouso(page);
      await volta(page);
      await naListaDeOrganizacoes(page).catch((e: Error) => {
        throw new Error(`${nome}, then from the records: ${e.message}`);
      });
      await emRepouso(page);
    }

    // Two quick presses of the system button on the records: the organizations, and the tab stays
    // (the second press would leave the app on a phone; a browser has nowhere to go).
    await escolheOrganizacao(page);
    await voltarSistema(page);
    await voltarSistema(page);
    await naListaDeOrganizacoes(page);
    await settle(page, 400);
    await naListaDeOrganizacoes(page);

    // Two quick presses on a detail: the second comes while the first's step is still moving and
    // is not lost in between: the records or, taken as well, the organizations; never out of the tab.
    await escolheOrganizacao(page);
    await abreDetalhe(page);
    await voltarSistema(page);
    await voltarSistema(page);
    await tela(page).locator('app-lista-organizacoes, app-lista-notificacoes').first().waitFor();
    await emRepouso(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/tabs/${aba}`);
    if ((await organizacoes(page).count()) === 0) await voltarSistema(page);
    await naListaDeOrganizacoes(page);

    // Two quick browser backs from a detail: past the records to the organizations.
    await escolheOrganizacao(page);
    await abreDetalhe(page);
    await page.evaluate(() => history.go(-2));
    await naListaDeOrganizacoes(page);
    await emRepouso(page);

    // Back on another screen is that screen's own: the organization stays picked under it.
    await escolheOrganizacao(page);
    await page.locator('ion-tab-button[tab="identificacao"]').click();
    await page.locator('app-identificacao:visible').waitFor();
    await emRepouso(page);
    await voltarSistema(page);
    await settle(page, 400);
    await page.locator('app-identificacao:visible').waitFor();
    await page.locator(`ion-tab-button[tab="${aba}"]`).click();
    await nosRegistros(page);
    expect(errors).toEqual([]);
  });
});

describe('back after the organization on display is deleted', () => {
  const { abre } = usaNavegador();
  const { porta } = usaSimulador({ organizations: ['alfa', 'beta'] });

  const tela = (page: Page) => page.locator('app-notificacao');
  const organizacoes = (page: Page) => tela(page).locator('app-lista-organizacoes ion-item');
  const registros = (page: Page) => tela(page).locator('app-lista-notificacoes ion-item');

  it('leaves no step behind: the next organization picked goes back to the list at one press', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await pushPage(page, 'configuracao/conecta');
    await pareia(page, porta('beta'), USUARIOS.marina);
    await comRegistro(
      page,
      (data, lista) => {
        for (const c of data.conexoesSubject.value) c.propriedade!['notificacoes'] = lista;
        return (data as unknown as { saveConexao(): Promise<boolean> }).saveConexao();
      },
      [aviso(1)],
    );
    await page.locator('ion-tab-button[tab="notificacao"]').click();
    await expect.poll(() => organizacoes(page).count()).toBe(2);
    await organizacoes(page).first().click();
    await registros(page).first().waitFor();
    await emRepouso(page);

    // As the organizations screen deletes: the registry removes it, and the tab shows the list.
    await comRegistro(page, (data) => {
      const c = data.conexoesSubject.value[0] as unknown as {
        deleteConexaoSubject: { next(v: boolean): void };
      };
      c.deleteConexaoSubject.next(true);
    });
    await expect.poll(() => organizacoes(page).count()).toBe(1);
    await expect(registros(page).count()).resolves.toBe(0);
    await emRepouso(page);

    await organizacoes(page).first().click();
    await registros(page).first().waitFor();
    await emRepouso(page);
    await voltarSistema(page);
    await expect.poll(() => organizacoes(page).count()).toBe(1);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/notificacao');
    expect(errors).toEqual([]);
  });
});
