import { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';

import { comRegistro } from './support/app';
import { usaNavegador, usaSimulador } from './support/fixture';
import { pareia, portaFechada, USUARIOS } from './support/pareamento';

const recursos = 'app-recursos';
const ATIVO = '01 RECURSO ATIVO NESTA ORGANIZAÇÃO';
const NENHUM = 'NENHUM RECURSO ATIVO NESTA ORGANIZAÇÃO';

/** With SHOTS=<folder>, keeps a screenshot of the state under that name for a look by eye. */
async function foto(page: Page, nome: string): Promise<void> {
  const pasta = process.env['SHOTS'];
  if (!pasta) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${pasta}/${nome}.png` });
}

/** A stored organization whose server is not reachable: enough for the screens that read records. */
function organizacao(nome: string, Recursos: string, porta: number, ativa = true) {
  return {
    ativa,
    network: { ip: '127.0.0.1', porta: String(porta) },
    organizacao: nome,
    terminal: { QRCodeDinamicoValidacao: 30, Recursos },
    usuario: { DocumentoTipo: 'CPF', DocumentoNumero: '52998224725', UsuarioDevice: 'dev' },
    cadastro: { ID: 101, Nome: 'MARINA ALVES COSTA', Imagem: null },
  };
}

/** Stores the records as the paired organizations and starts the app on them. */
async function comOrganizacoes(page: Page, registros: unknown[]): Promise<void> {
  await comRegistro(page, (data, lista) => data.storage.set('conexoes', lista), registros);
  await page.goto(inject('appUrl'));
  await page.locator('app-identificacao').waitFor();
}

async function abreRecursos(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="recursos"]').click();
  await page.locator(`${recursos} ion-content`).waitFor();
}

const linhas = (page: Page) => page.locator(`${recursos} ion-item.organizacao`);
/** The rows' texts, one line per text of the row. */
const textos = async (page: Page) =>
  (await linhas(page).allInnerTexts()).map((t) => t.split(/\n+/).join('\n'));
/** Console errors, leaving out the refused requests to the unreachable stored servers. */
const semRecusa = (errors: string[]) => errors.filter((e) => !e.includes('ERR_CONNECTION_REFUSED'));
const entrada = (page: Page) => page.locator(`${recursos} ion-item.recurso`);
const tituloDe = (page: Page, tela: string) =>
  page.locator(`${tela} ion-toolbar.zv-titulo ion-title`).innerText();

describe('resources tab', () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa', 'beta'] });

  it('lists the active organizations with their resource line and dims what is off', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await page.evaluate(() => {
      type Raiz = { pushPage(rota: string): void };
      const ng = (window as unknown as { ng: { getComponent(e: Element): Raiz } }).ng;
      ng.getComponent(document.querySelector('app-root')!).pushPage('configuracao/conecta');
    });
    await pareia(page, porta('beta'), USUARIOS.marina);
    await abreRecursos(page);

    await linhas(page).nth(1).waitFor();
    expect(await tituloDe(page, recursos)).toBe('RECURSOS');
    expect(await textos(page)).toEqual([
      `CONDOMÍNIO VILA AURORA\n${ATIVO}`,
      `ORGANIZAÇÃO 01\n${NENHUM}`,
    ]);
    await expect(page.locator(`${recursos} ion-menu-button`).isVisible()).resolves.toBe(true);
    await foto(page, 'recursos-lista');

    // "0…": the entry is dimmed and a tap opens nothing.
    await linhas(page).nth(1).click();
    await entrada(page).waitFor();
    expect(await tituloDe(page, recursos)).toBe('RECURSOS [ORGANIZAÇÃO 01]');
    expect((await entrada(page).innerText()).split(/\n+/)).toEqual([
      'AGENDAMENTO DE VISITA',
      'Agende uma visita para você.',
    ]);
    await expect(entrada(page).getAttribute('aria-disabled')).resolves.toBe('true');
    await foto(page, 'recursos-desligado');
    await entrada(page).click({ force: true });
    await page.waitForTimeout(400);
    expect(new URL(page.url()).pathname).toBe('/tabs/recursos');

    // Back to the list, then "1…": enabled.
    await page.locator(`${recursos} app-cabecalho ion-buttons[slot="start"] ion-button`).click();
    await linhas(page).nth(1).waitFor();
    await linhas(page).first().click();
    await expect.poll(() => tituloDe(page, recursos)).toBe('RECURSOS [CONDOMÍNIO VILA AURORA]');
    await expect(entrada(page).getAttribute('aria-disabled')).resolves.not.toBe('true');
    await foto(page, 'recursos-ligado');

    // The server turns scheduling off while the entry is open: it dims once the registry saved.
    sim().push('alfa', 101, '70', { Recursos: '0100' });
    await page.locator(`${recursos} ion-item.recurso[aria-disabled="true"]`).waitFor();
    sim().push('alfa', 101, '70', { Recursos: '1100' });
    await page.locator(`${recursos} ion-item.recurso:not([aria-disabled="true"])`).waitFor();

    // Silenced organizations leave the list and come back when switched on again.
    await page.locator(`${recursos} app-cabecalho ion-buttons[slot="start"] ion-button`).click();
    const silencia = (ativa: boolean) =>
      comRegistro(
        page,
        (data, a) => {
          const d = data as unknown as { statusConexao(c: unknown, a: boolean): Promise<true> };
          return d.statusConexao(data.conexoesSubject.value[0], a);
        },
        ativa,
      );
    await silencia(false);
    await expect.poll(() => textos(page)).toEqual([`ORGANIZAÇÃO 01\n${NENHUM}`]);
    await silencia(true);
    await expect.poll(() => linhas(page).count()).toBe(2);
    expect(errors).toEqual([]);
  });

  it('opens scheduling of an organization by its place in the full list', async () => {
    const { page, errors } = await abre();
    const fechada = await portaFechada();
    await comOrganizacoes(page, [
      organizacao('ALFA SILENCIADA', '1', fechada, false),
      organizacao('BETA', '0', fechada),
      organizacao('GAMA', '1', fechada),
    ]);
    await abreRecursos(page);
    await expect.poll(() => textos(page)).toEqual([`BETA\n${NENHUM}`, `GAMA\n${ATIVO}`]);
    // A visit prepared earlier is dropped by the new one.
    await comRegistro(page, (data) => {
      data['visitantes'] = [{ Nome: 'ANTIGO' }];
      data['veiculos'] = [{ Placa: 'AAA0000' }];
    });

    // No stored visit: the new-visit form, for position 2.
    await linhas(page).nth(1).click();
    await entrada(page).click();
    await page.waitForURL((url) => url.pathname === '/agendamentoVisita/cadastraVisita');
    expect(new URL(page.url()).searchParams.get('conexaoIndex')).toBe('2');
    expect(
      await comRegistro(page, (data) => [
        data['agendamento'],
        data['visitantes'],
        data['veiculos'],
      ]),
    ).toEqual([undefined, [], []]);

    // Back in the tab the selection is kept; with a stored visit the entry opens the list.
    await page.locator('app-pendente:visible ion-buttons ion-button').click();
    await entrada(page).waitFor();
    expect(await tituloDe(page, recursos)).toBe('RECURSOS [GAMA]');
    await comRegistro(page, (data) => {
      data.conexoesSubject.value[2].propriedade!['agendamentos'] = [
        { Id: 7, Identificador: 'QR7', PessoaId: 1, PessoaNome: 'JOÃO', DataHoraInicial: '' },
      ];
    });
    await entrada(page).click();
    await page.waitForURL((url) => url.pathname === '/agendamentoVisita');
    expect(new URL(page.url()).searchParams.get('conexaoIndex')).toBe('2');
    expect(semRecusa(errors)).toEqual([]);
  });

  it('shows an empty list without active organizations; supervision shows its bare title', async () => {
    const { page, errors } = await abre();
    const fechada = await portaFechada();
    await comOrganizacoes(page, [organizacao('SILENCIADA', '1', fechada, false)]);
    await abreRecursos(page);
    await page.waitForTimeout(300);
    await expect(linhas(page).count()).resolves.toBe(0);
    await foto(page, 'recursos-vazio');

    await page.goto(`${inject('appUrl')}/tabs/supervisao`);
    const supervisao = page.locator('app-supervisao');
    await supervisao.locator('ion-title').waitFor();
    expect((await supervisao.innerText()).trim()).toBe('supervisao');
    await foto(page, 'supervisao');
    expect(semRecusa(errors)).toEqual([]);
  });
});
