import { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, ExpectStatic, inject, it } from 'vitest';

import { comRegistro } from './support/app';
import { settle } from './support/browser';
import { usaNavegador, usaSimulador } from './support/fixture';
import {
  avanca,
  digita,
  fechaAlerta,
  leQRCode,
  pareia,
  portaFechada,
  registroGuardado,
  USUARIOS,
} from './support/pareamento';

const tela = 'app-identificacao';
const PESSOA = './assets/images/person.png';

/**
 * What the browser itself logs for a refused connection or an error status (a confirmation of a
 * message without `EventoID` is refused by the server as malformed); nothing else may fail.
 */
const inesperados = (errors: string[]) =>
  errors.filter((e) => !e.includes('ERR_CONNECTION_REFUSED') && !/status of (400|500)/.test(e));

describe('bad input from the store, the server and the hub', () => {
  const { abre } = usaNavegador();
  const simulador = usaSimulador({ organizations: ['alfa'] });
  let fechada: number;

  beforeAll(async () => {
    fechada = await portaFechada();
  });
  afterEach(() => {
    simulador.sim().clearFaults('alfa');
  });

  const guardado = (page: Page) =>
    comRegistro(page, async ({ storage }) => (await storage.get('conexoes')).value);

  type Caso = {
    caso: string;
    conexoes: (bom: Record<string, unknown>) => unknown;
    /** The name the tab shows, or null for a blank body. */
    nome: string | null;
    foto?: string;
    qrcode?: boolean;
    /** What the store holds after a reload, when the app legitimately rewrote it. */
    depois?: (bom: Record<string, unknown>) => unknown;
  };
  const cadastro = (bom: Record<string, unknown>, campos: Record<string, unknown>) => ({
    ...bom,
    cadastro: { ...(bom['cadastro'] as object), ...campos },
  });
  const sem = (bom: Record<string, unknown>, campo: string) => {
    const copia = { ...bom };
    delete copia[campo];
    return copia;
  };
  const casos: Caso[] = [
    { caso: 'cadastro a text', conexoes: (b) => [{ ...b, cadastro: 'ANA' }], nome: null },
    {
      caso: 'cadastro.Nome a number',
      conexoes: (b) => [cadastro(b, { Nome: 4711 })],
      nome: '4711',
      qrcode: true,
    },
    {
      caso: 'cadastro.Nome a record',
      conexoes: (b) => [cadastro(b, { Nome: { primeiro: 'ANA' } })],
      nome: null,
    },
    {
      caso: 'cadastro.Imagem a path',
      conexoes: (b) => [cadastro(b, { Imagem: '../../x' })],
      nome: 'ANA SOUZA',
      foto: PESSOA,
    },
    {
      caso: 'cadastro.Imagem a huge non-Base64 text',
      conexoes: (b) => [cadastro(b, { Imagem: `${'A'.repeat(2_000_000)}"><script>` })],
      nome: 'ANA SOUZA',
      foto: PESSOA,
    },
    {
      caso: 'terminal missing',
      conexoes: (b) => [sem(b, 'terminal')],
      nome: 'ANA SOUZA',
      qrcode: false,
    },
    {
      caso: 'network missing',
      conexoes: (b) => [sem(b, 'network')],
      nome: 'ANA SOUZA',
      qrcode: true,
    },
    {
      caso: 'notificacoes a number',
      conexoes: (b) => [{ ...b, notificacoes: 7 }],
      nome: 'ANA SOUZA',
      qrcode: true,
    },
    {
      caso: 'organizacao a record',
      conexoes: (b) => [{ ...b, organizacao: { nome: 'X' } }],
      nome: 'ANA SOUZA',
      qrcode: true,
    },
    {
      caso: 'a list with null and a number beside a good record',
      conexoes: (b) => [null, 5, b],
      nome: 'ANA SOUZA',
      foto: PESSOA,
      qrcode: true,
      // A save writes the records the registry holds: the good one, field for field.
      depois: (b) => [b],
    },
    { caso: 'conexoes a text', conexoes: () => 'lixo', nome: null },
    { caso: 'conexoes a record', conexoes: (b) => b, nome: null },
  ];

  // Each case has a browser context (and so a store) of its own: they run side by side.
  it.concurrent.for(casos)(
    'stored $caso: loads, shows what it can and keeps the store',
    async ({ conexoes, nome, foto, qrcode, depois }, { expect, onTestFinished }) => {
      const bom = registroGuardado(fechada);
      const valor = conexoes(bom);
      const { page, errors } = await abre('', { noTeste: { onTestFinished } });
      await page.locator('app-introducao').waitFor();
      await comRegistro(page, ({ storage }, v) => storage.set('conexoes', v), valor);
      await page.goto(inject('appUrl'));
      await page.locator(tela).waitFor();
      await page.locator(`${tela} swiper-container`).waitFor();
      // A stored list is on screen once its slides are.
      if (Array.isArray(valor)) await page.locator(`${tela} swiper-slide`).first().waitFor();
      await mostra(expect, page, nome, foto, qrcode);

      // The start-up saves have run by now; after a reload the store still holds it.
      await page.goto(inject('appUrl'));
      await page.locator(tela).waitFor();
      await expect.poll(() => guardado(page)).toEqual(depois ? depois(bom) : valor);
      expect(inesperados(errors)).toEqual([]);
    },
  );

  /** Checks what the tab shows of the organization on display. */
  async function mostra(
    expect: ExpectStatic,
    page: Page,
    nome: string | null,
    foto?: string,
    qrcode?: boolean,
  ): Promise<void> {
    if (nome === null) {
      await expect(page.locator(`${tela} .nome`).count()).resolves.toBe(0);
    } else {
      await page.locator(`${tela} .nome`, { hasText: nome }).waitFor();
      if (foto) {
        await expect(page.locator(`${tela} img.foto`).getAttribute('src')).resolves.toBe(foto);
      }
      if (qrcode !== undefined) {
        if (qrcode) await page.locator(`${tela} .qrcode app-codigo-qr svg`).waitFor();
        else await settle(page);
        await expect(page.locator(`${tela} .qrcode app-codigo-qr`).count()).resolves.toBe(
          qrcode ? 1 : 0,
        );
      }
    }
    // No slide shows a record's inner workings.
    for (const slide of await page.locator(`${tela} swiper-slide`).allInnerTexts()) {
      expect(slide).not.toContain('[object');
    }
  }

  it('shows the server faults of the wizard as its alerts, and pairs once they are gone', async () => {
    const { page, errors } = await abre();
    const sim = simulador.sim();
    const alfa = sim.organizations[0];
    await page.locator('app-introducao ion-button:not([disabled])').click();
    await page.locator('app-conecta').waitFor();
    const endereco = async () => {
      await digita(page, 'app-conecta', 0, '127.0.0.1');
      await digita(page, 'app-conecta', 1, String(alfa.httpPort));
    };
    const semConexao = {
      header: 'ZORVANE',
      subHeader: 'Não foi possível conectar ao servidor.',
      message: 'Erro na conexão. Verifique os valores informado!',
    };
    const semTipos = {
      header: 'ZORVANE',
      subHeader: 'Erro de autenticação!',
      message: 'Falha na obtenção dos tipos de documentos.',
    };

    // The probe itself gets the bad reply.
    for (const falha of [{ naoJson: true }, { erro500: true }]) {
      sim.setFaults('alfa', falha);
      await endereco();
      await avanca(page, 'app-conecta');
      expect(await fechaAlerta(page), JSON.stringify(falha)).toEqual(semConexao);
      sim.clearFaults('alfa');
    }

    // The probe passes (slowly), then the start of the device gets the bad reply.
    for (const falha of [{ naoJson: true }, { erro500: true }, { iniciaComoDocumento: true }]) {
      sim.setFaults('alfa', { atrasoMs: 400 });
      await endereco();
      const sonda = page.waitForResponse((r) => r.request().method() === 'GET');
      await avanca(page, 'app-conecta');
      // A second press while the check runs starts nothing more.
      await avanca(page, 'app-conecta');
      await sonda;
      sim.setFaults('alfa', falha);
      expect(await fechaAlerta(page), JSON.stringify(falha)).toEqual(semTipos);
      await page.waitForURL('**/configuracao/conecta');
      sim.clearFaults('alfa');
    }

    // Authentication answered with a page that is not JSON: the transport's text, and a retry works.
    await endereco();
    await avanca(page, 'app-conecta');
    await page.locator('app-autentica app-documento').waitFor();
    sim.setFaults('alfa', { naoJson: true });
    await digita(page, 'app-autentica', 0, USUARIOS.marina.numero);
    await avanca(page, 'app-autentica');
    expect(await fechaAlerta(page)).toEqual({
      header: 'ZORVANE',
      subHeader: 'Erro de Autenticação!',
      message: 'ERROR! Operacao=01',
    });
    await expect(guardado(page)).resolves.toBeNull();
    sim.clearFaults('alfa');
    await avanca(page, 'app-autentica');
    await page.locator(`${tela} .nome`, { hasText: USUARIOS.marina.nome }).waitFor();
    expect(sim.checkCode('alfa', (await leQRCode(page))!)).toMatchObject({ aceito: true });
    expect(inesperados(errors)).toEqual([]);
  });

  it('keeps the tab working and the code renewing through hub messages of the wrong shape', async () => {
    const { page, errors } = await abre();
    const sim = simulador.sim();
    await pareia(page, sim.organizations[0].httpPort, USUARIOS.marina);
    await page.locator(`${tela} ion-spinner.sem-conexao`).waitFor({ state: 'detached' });
    const svg = page.locator(`${tela} .qrcode app-codigo-qr svg`);
    const antes = await svg.evaluate((e) => e.outerHTML);

    const malformadas: unknown[] = [
      'texto solto',
      42,
      null,
      [1, 2, 3],
      {},
      { TipoNotificacao: '5' },
      { TipoNotificacao: 'XYZ', EventoID: 'R1' },
      { TipoNotificacao: '5', EventoID: 'R2', NomeVisitante: 'X'.repeat(500_000) },
      { TipoNotificacao: '15', EventoID: 'R3', Titulo: { a: 1 }, DataHora: 17 },
      { TipoNotificacao: '01', EventoID: 'R4', Organizacao: { nome: 'OUTRA' } },
    ];
    for (const m of malformadas) expect(sim.pushRaw('alfa', 101, m).connections).toBe(1);
    // Messages arrive in order: once this one is filed, all the others were handled.
    sim.push('alfa', 101, '15', { Titulo: 'FIM' });
    await expect
      .poll(
        () =>
          comRegistro(page, (data) => {
            const p = data.conexoesSubject.value[0]?.propriedade as {
              notificacoes?: { notificacao?: { mensagem?: unknown } }[];
            };
            return p?.notificacoes?.[0]?.notificacao?.mensagem;
          }),
        { timeout: 5000 },
      )
      .toBe('FIM');

    await expect(page.locator(`${tela} .nome`).innerText()).resolves.toBe(USUARIOS.marina.nome);
    await expect(page.locator(`${tela} swiper-slide`).innerText()).resolves.toBe(
      'CONDOMÍNIO VILA AURORA',
    );
    await page.waitForFunction(
      (antigo) => {
        const e = document.querySelector('app-identificacao .qrcode app-codigo-qr svg');
        return !!e && e.outerHTML !== antigo;
      },
      antes,
      { timeout: 13000 },
    );
    expect(sim.checkCode('alfa', (await leQRCode(page))!)).toMatchObject({ aceito: true });

    // The store still decodes to the one organization, with its name.
    const lista = (await guardado(page)) as Record<string, unknown>[];
    expect(lista).toHaveLength(1);
    expect(lista[0]).toMatchObject({ organizacao: 'CONDOMÍNIO VILA AURORA' });
    expect(inesperados(errors)).toEqual([]);
  });
});
