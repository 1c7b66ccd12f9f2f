import { readFile } from 'node:fs/promises';

import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { encodeJpeg } from '../server/seed/jpeg';
import { agendaPeloApp, codigoDaVisita } from './support/agenda';
import { emRepouso, pushPage, retrato } from './support/app';
import { usaNavegador, usaSimulador } from './support/fixture';
import { fechaAlerta, leQRCodePng, pareia, USUARIOS } from './support/pareamento';
import { preparaVisita } from './support/preparacao';

const visita = 'app-visita-agendada';
const convite = 'app-identificacao-agenda';
const botao = (page: Page, texto: string) =>
  page.locator(`${convite} ion-footer ion-button`, { hasText: texto });

const compartilhaWeb = (page: Page) => page.locator(`${convite} ion-button.compartilha-web`);

/**
 * A 24 by 24 gradient whose channels stay within a byte: the first runs from 40 to 40 + 23 * 8 =
 * 224, the last from 200 down to 200 - 23 * 6 = 62. Kept as base64 for the group form; `agenda`
 * turns it back into a byte array.
 */
const FOTO = Buffer.from(encodeJpeg(24, 24, (x, y) => [40 + x * 8, 90, 200 - y * 6])).toString(
  'base64',
);

interface Partilha {
  title?: string;
  text?: string;
  files: { name: string; type: string; base64: string }[];
}

/**
 * A browser share sheet, as a phone's browser has one: it records what it was handed, and
 * refuses when `falha` names the error it throws. Without `arquivos` it takes no files.
 */
interface Folha {
  arquivos?: boolean;
  falha?: string;
}

/**
 * The replacements live in the current document only, so a full page load drops them: call this
 * after reaching the visit's screen and before `abreConvite`. Calling it again empties the record.
 */
async function folhaDoNavegador(page: Page, { arquivos = true, falha }: Folha = {}): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so both options are
  // passed as an argument.
  await page.evaluate(
    ({ arquivos, falha }) => {
      const w = window as unknown as { partilhas: unknown[] };
      w.partilhas = [];
      // An own property on `navigator` hides the browser's inherited one, if it has one;
      // `configurable` lets a later call define it again.
      Object.defineProperty(navigator, 'canShare', {
        configurable: true,
        // Without `arquivos`, only data that carries files is turned down; a share of plain text
        // still passes.
        value: (d: ShareData) => arquivos || !d.files?.length,
      });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (d: ShareData) => {
          // Thrown inside an async function, this reaches the app as a rejected promise, as a real
          // refusal does. It comes before the push, so a refused share leaves no record.
          if (falha) throw new DOMException('recusado', falha);
          // `File` objects cannot travel back to Node, so their bytes go as base64. `Promise.all`
          // keeps the order of the files, which the group test relies on.
          const files = await Promise.all(
            (d.files ?? []).map(async (f) => {
              const bytes = new Uint8Array(await f.arrayBuffer());
              let bin = '';
              // One character per byte, the only form `btoa` accepts: it throws on characters
              // above 255.
              for (const b of bytes) bin += String.fromCharCode(b);
              return { name: f.name, type: f.type, base64: btoa(bin) };
            }),
          );
          // Recorded only once every file has been read, so a test that sees the entry also sees
          // its complete pictures.
          w.partilhas.push({ title: d.title, text: d.text, files });
        },
      });
    },
    { arquivos, falha },
  );
}

/**
 * Gives a copy of the list as it is at the call, so tests poll it again after a click. Needs
 * `folhaDoNavegador` to have run, or there is no list.
 */
const partilhas = (page: Page) =>
  page.evaluate(() => (window as unknown as { partilhas: Partilha[] }).partilhas);

/** Schedules one visit through the app's connection; its id. */
async function agenda(page: Page, nome: string, doc: string): Promise<number> {
  const [id] = await agendaPeloApp(page, [
    {
      PessoaNome: nome,
      PessoaEntidade: 'CONSTRUTORA HORIZONTE',
      PessoaDocNumero: doc,
      PessoaImagem: Array.from(Buffer.from(FOTO, 'base64')),
      DataHoraInicial: '10/03/2031 10:00:00',
      DataHoraFinal: '10/03/2031 12:30',
    },
  ]);
  return id;
}

const pessoa = (Nome: string, DocumentoTipo: string, DocumentoNumero: string) => ({
  Id: 0,
  DocumentoTipo,
  DocumentoNumero,
  Nome,
  Imagem: FOTO,
  Entidade: null,
  Email: null,
  Celular: '11987654321',
  TelefoneFixo: null,
  Tipo: 1,
  Favorito: false,
});

/** Sends a group, today all day as the form starts, and opens its invitation. */
async function enviaGrupo(page: Page, visitantes: unknown[]): Promise<void> {
  await preparaVisita(page, {
    registro: { Motivos: [{ Motivo: 'VISITA SOCIAL' }], Grupo: true, VeiculoGrupo: -1 },
    visitantes,
    veiculos: visitantes.map(() => ({})),
  });
  await pushPage(page, '/agendamentoVisita/agendamento?conexaoIndex=0');
  await page.locator('app-agendamento ion-footer ion-button').click();
}

async function abreConvite(page: Page): Promise<void> {
  await page.locator(`${visita} ion-button.compartilha:not([disabled])`).click();
  // A group shows one code per visitor; `first()` keeps the locator from failing on several
  // matches.
  await page.locator(`${convite} app-codigo-qr svg`).first().waitFor();
  // Opened: its fade-in is over (an animation about to start does not count as running).
  await expect
    .poll(() =>
      page
        .locator('ion-modal')
        .evaluate((m) => getComputedStyle(m.shadowRoot!.querySelector('.modal-wrapper')!).opacity),
    )
    .toBe('1');
  await emRepouso(page);
}

describe('an invitation a visitor can use', () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });
  // Looked up at each call, so it finds visits created after this line; an id the simulator does
  // not hold throws.
  const codigo = (id: number) =>
    sim()
      .state('alfa')
      .visits.find((v) => v.id === id)!.qrCode;
  const codigoDe = (nome: string) => codigoDaVisita(sim(), nome);

  it.each([
    [390, 844],
    [320, 568],
  ])(
    'names the organization, the host and the door, and shares the picture with a ready message at %ix%i',
    async (largura, altura) => {
      const { page, errors } = await abre();
      await page.setViewportSize({ width: largura, height: altura });
      await pareia(page, porta('alfa'), USUARIOS.marina);
      // The width makes the document number differ between the two cases: 8100390 and 8100320.
      const id = await agenda(page, 'FERNANDA LIMA', `8100${largura}`);
      await pushPage(page, `/agendamentoVisita/visitaAgendada?conexaoIndex=0&agendamentoId=${id}`);
      await folhaDoNavegador(page);
      await abreConvite(page);

      const texto = async (seletor: string) =>
        (await page.locator(`${convite} ${seletor}`).innerText()).trim();
      expect(await texto('.organizacao')).toBe('CONDOMÍNIO VILA AURORA');
      expect(await texto('.anfitriao')).toBe('Convite de MARINA ALVES COSTA\nBLOCO A - APTO 12');
      expect(await texto('.instrucao')).toBe('Apresente este QR Code na portaria');
      // Dark modules on white, also around the code.
      const fundo = await page
        .locator(`${convite} .moldura-qr`)
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(fundo).toBe('rgb(255, 255, 255)');
      await retrato(page, `convite-${largura}`);

      await compartilhaWeb(page).click();
      await expect.poll(async () => (await partilhas(page)).length).toBe(1);
      const [p] = await partilhas(page);
      // The greeting uses the first name only, and a visit that starts and ends on one day gives
      // its date once, followed by both times.
      expect([p.title, p.text]).toEqual([
        'Visita Agendada!',
        'Olá, FERNANDA! Você tem um convite para uma visita a MARINA ALVES COSTA (BLOCO A - ' +
          'APTO 12) no CONDOMÍNIO VILA AURORA, dia 10/03/2031 das 10:00 às 12:30; apresente o ' +
          'QR Code na portaria.',
      ]);
      expect(p.files.map((f) => [f.name, f.type])).toEqual([
        [`convite-visita-${id}.png`, 'image/png'],
      ]);
      // Reads the code out of the shared picture itself, so a rightly named file with the wrong
      // code fails.
      await expect(leQRCodePng(page, p.files[0].base64)).resolves.toBe(codigo(id));
      // The browser's sheet leaves the invitation open; the user closes it.
      expect(await compartilhaWeb(page).isEnabled()).toBe(true);
      await botao(page, 'FECHAR').click();
      await page.locator(convite).waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
    },
  );

  it("shares every accepted member's invitation in one share, and downloads them all", async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    // The organization bars RAFAEL: the group's invitation holds the two the server accepted.
    await enviaGrupo(page, [
      pessoa('BRUNO ALVES', 'RG', '401110001'),
      pessoa('RAFAEL DUARTE', 'CPF', '33366699957'),
      pessoa('DAVI ALVES', 'RG', '401110003'),
    ]);
    expect((await fechaAlerta(page)).message).toContain('RAFAEL DUARTE');
    await page.waitForURL((u) => u.searchParams.get('grupo') === 'true');
    await page.locator(`${visita} .frase`).waitFor();
    await folhaDoNavegador(page);
    await abreConvite(page);

    const blocos = page.locator(`${convite} .convite`);
    expect((await blocos.locator('.nome').allInnerTexts()).map((t) => t.trim())).toEqual([
      'BRUNO ALVES',
      'DAVI ALVES',
    ]);
    await retrato(page, 'convite-grupo');

    await compartilhaWeb(page).click();
    await expect.poll(async () => (await partilhas(page)).length).toBe(1);
    const [p] = await partilhas(page);
    // Only the start and the end of the text are matched: the group is scheduled for today, so the
    // date between them changes from run to run.
    expect(p.text).toMatch(/^Olá, BRUNO e DAVI! Vocês têm um convite para uma visita a MARINA/);
    expect(p.text).toMatch(/; cada um apresente o seu QR Code na portaria\.$/);
    const codigos = await Promise.all(p.files.map((f) => leQRCodePng(page, f.base64)));
    expect(codigos).toEqual([codigoDe('BRUNO ALVES'), codigoDe('DAVI ALVES')]);

    const downloads: Promise<string>[] = [];
    // Listening starts before the click so that no download is missed. `path()` resolves when a
    // download has finished; the count below only shows that both have begun.
    page.on('download', (d) => downloads.push(d.path().then((c) => c!)));
    await botao(page, 'BAIXAR CONVITE').click();
    await expect.poll(() => downloads.length).toBe(2);
    const baixados = await Promise.all(
      (await Promise.all(downloads)).map(async (c) => (await readFile(c)).toString('base64')),
    );
    const lidos = await Promise.all(baixados.map((b) => leQRCodePng(page, b)));
    // Compared in order: the downloads must come in the same sequence as the shared files.
    expect(lidos).toEqual(codigos);
    expect(errors).toEqual([]);
  });

  it.each([
    ['a browser without a share sheet for pictures', '830001', { arquivos: false }],
    ['a sheet the user dismisses', '830002', { falha: 'AbortError' }],
    ['a sheet the system refuses', '830003', { falha: 'NotAllowedError' }],
  ])('with %s keeps the invitation and its download', async (_caso, doc, folha: Folha) => {
    const { page, errors } = await abre();
    await page.setViewportSize({ width: 320, height: 568 });
    await pareia(page, porta('alfa'), USUARIOS.marina);
    const id = await agenda(page, 'GIL SOUZA', doc);
    await pushPage(page, `/agendamentoVisita/visitaAgendada?conexaoIndex=0&agendamentoId=${id}`);
    await folhaDoNavegador(page, folha);
    await abreConvite(page);
    if (folha.arquivos === false) {
      expect(await compartilhaWeb(page).count()).toBe(0);
      await retrato(page, 'convite-sem-folha');
    } else {
      // A double click tries a second share right behind the first; after the refusal the button
      // must become usable again.
      await compartilhaWeb(page).dblclick();
      await expect.poll(() => compartilhaWeb(page).isEnabled()).toBe(true);
      expect(await partilhas(page)).toEqual([]);
    }
    // The wait is set up before the click and awaited after it, otherwise a quick download could
    // pass unnoticed.
    const baixado = page.waitForEvent('download');
    await botao(page, 'BAIXAR CONVITE').click();
    expect((await baixado).suggestedFilename()).toBe(`convite-visita-${id}.png`);
    await expect(page.locator(convite).isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });
});
