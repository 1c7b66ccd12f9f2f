import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

import { Locator, Page, Response } from 'playwright-core';

/** The seeded users the app's browser tests pair with (documents as a user types them). */
export const USUARIOS = {
  marina: { tipo: 'CPF', numero: '52998224725', nome: 'MARINA ALVES COSTA' },
  paulo: { tipo: 'CPF', numero: '39053344705', nome: 'PAULO TEIXEIRA' },
} as const;

/** A stored organization whose server is gone: shown from stored data, not authenticated again. */
export function registroGuardado(porta: number): Record<string, unknown> {
  return {
    ativa: true,
    bloqueada: false,
    network: { ip: '127.0.0.1', porta: String(porta), portaSignalR: String(porta) },
    device: { id: 'dev-1', UUID: '00000000-0000-0000-0000-000000000000' },
    organizacao: 'CONDOMÍNIO AÇAÍ',
    versao: '3.2',
    interacao: '04/03/2024 09:05:03',
    terminal: { QRCodeDinamicoValidacao: 30, Recursos: '1010' },
    usuario: {
      DocumentoTipo: 'CPF',
      DocumentoNumero: '52998224725',
      UsuarioDevice: 'dev-1',
      PrimeiroAcesso: true,
    },
    cadastro: {
      ID: 7,
      DocumentoTipo: 'CPF',
      DocumentoNumero: '52998224725',
      Identificador: 1234,
      Nome: 'ANA SOUZA',
      Unidade: 'BLOCO B',
      Grupo: 'MORADORES',
      Imagem: null,
    },
    notificacoesNovas: 0,
    licenca: 'K7Q2-9F4M',
    qrCode: 'K7Q2-9F4M',
  };
}

/** A loopback port on which nothing listens. */
export function portaFechada(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => done(port));
    });
  });
}

const ENDPOINT = '/TarvionMobile/Zorvane';

/** Every request body the page sends to an organization endpoint, from now on. */
export function pedidosAoServidor(page: Page): string[] {
  const pedidos: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(ENDPOINT) && r.method() === 'POST') pedidos.push(r.postData() ?? '');
  });
  return pedidos;
}

/** The visit requests ("03", "Agenda") the page sends from now on, their parameters in order. */
export function pedidosAgenda(page: Page): Record<string, unknown>[] {
  const pedidos: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !r.url().includes(ENDPOINT)) return;
    const envelope = r.postDataJSON() as { Operacao: string; Funcao: string; Parametro: never };
    if (envelope.Operacao === '03' && envelope.Funcao === 'Agenda')
      pedidos.push(envelope.Parametro);
  });
  return pedidos;
}

/**
 * The next reply of an organization endpoint to the operation `funcao` ("Autentica", "Inicia",
 * ...), or to the address check (a GET) without one.
 */
export function respostaDe(page: Page, funcao?: string): Promise<Response> {
  return page.waitForResponse(
    (r) =>
      r.url().includes(ENDPOINT) &&
      (funcao === undefined
        ? r.request().method() === 'GET'
        : !!r.request().postData()?.includes(`"Funcao":"${funcao}"`)),
  );
}

/** Types into the n-th Ionic input of a screen. */
export async function digita(page: Page, tela: string, n: number, texto: string): Promise<void> {
  await page.locator(`${tela} ion-input`).nth(n).locator('input').fill(texto);
}

/** Presses the footer button of a screen. */
export async function avanca(page: Page, tela: string): Promise<void> {
  await page.locator(`${tela} ion-footer ion-button`).click();
}

/** Waits for the open alert, reads its texts and closes it with its first button. */
export async function fechaAlerta(
  page: Page,
): Promise<{ header: string; subHeader: string; message: string }> {
  const alerta = page.locator('ion-alert').last();
  await alerta.locator('.alert-button').first().waitFor();
  const ler = async (seletor: string) =>
    (await alerta.locator(seletor).count())
      ? (await alerta.locator(seletor).innerText()).trim()
      : '';
  const textos = {
    header: await ler('.alert-title'),
    subHeader: await ler('.alert-sub-title'),
    message: await ler('.alert-message'),
  };
  await alerta.locator('.alert-button').first().click();
  await alerta.waitFor({ state: 'detached' });
  return textos;
}

/**
 * Pairs the app with a server through the wizard, from the screen it is on: welcome screen or
 * server address screen. Ends on the identification tab once it shows the profile named `aparece`
 * (the first organization's user when others are paired already).
 */
export async function pareia(
  page: Page,
  porta: number,
  usuario: { numero: string; nome: string },
  aparece = usuario.nome,
): Promise<void> {
  await page.locator('app-introducao:visible, app-conecta:visible').first().waitFor();
  // While the address screen enters, the welcome screen under it still shows, about to be hidden.
  const naIntroducao =
    !(await page.locator('app-conecta').isVisible()) &&
    (await page.locator('app-introducao').isVisible());
  if (naIntroducao) await page.locator('app-introducao ion-button:not([disabled])').click();
  await page.locator('app-conecta').waitFor();
  await digita(page, 'app-conecta', 0, '127.0.0.1');
  await digita(page, 'app-conecta', 1, String(porta));
  await avanca(page, 'app-conecta');
  await page.locator('app-autentica app-documento').waitFor();
  await digita(page, 'app-autentica', 0, usuario.numero);
  await avanca(page, 'app-autentica');
  await page.locator('app-identificacao .nome', { hasText: aparece }).waitFor();
}

/**
 * Reads a QR code back from a screenshot of `alvo`, in the page; by default the one on the
 * identification tab.
 */
export async function leQRCode(page: Page, alvo?: Locator): Promise<string | null> {
  const qrcode = alvo ?? page.locator('app-identificacao .qrcode app-codigo-qr');
  await qrcode.waitFor();
  return leQRCodePng(page, (await qrcode.screenshot()).toString('base64'));
}

/** Reads a QR code back from a PNG image given as Base64, in the page. */
export async function leQRCodePng(page: Page, png: string): Promise<string | null> {
  if (!(await page.evaluate(() => 'jsQR' in window))) {
    // Evaluated rather than added as a script element, which the app's policy refuses inline.
    await page.evaluate(readFileSync(resolve('node_modules/jsqr/dist/jsQR.js'), 'utf8'));
  }
  return page.evaluate(async (dados) => {
    const img = new Image();
    img.src = `data:image/png;base64,${dados}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const { data, width, height } = ctx.getImageData(0, 0, img.width, img.height);
    type Leitor = (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null;
    const jsQR = (window as unknown as { jsQR: Leitor }).jsQR;
    return jsQR(data, width, height)?.data ?? null;
  }, png);
}

/** Makes the page hidden or visible again, as the app going to the background and back. */
export async function visibilidade(page: Page, visivel: boolean): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      value: v ? 'visible' : 'hidden',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visivel);
}

/** Waits until the identification tab draws a code other than the one it shows now. */
export async function codigoRenovado(page: Page, timeout = 15000): Promise<void> {
  const seletor = 'app-identificacao .qrcode app-codigo-qr svg';
  const antes = await page.locator(seletor).evaluate((e) => e.outerHTML);
  await page.waitForFunction(
    ([s, antigo]) => {
      const e = document.querySelector(s);
      return !!e && e.outerHTML !== antigo;
    },
    [seletor, antes] as const,
    { timeout },
  );
}
