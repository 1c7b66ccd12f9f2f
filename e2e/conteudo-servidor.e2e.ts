import { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, inject, it } from 'vitest';

import { LIMITE_TEXTO_TELA } from '../src/app/@components/texto-servidor/texto-servidor.pipe';
import { comRegistro } from './support/app';
import { usaNavegador, usaSimulador } from './support/fixture';
import { pareia, portaFechada, registroGuardado, USUARIOS } from './support/pareamento';

const PESSOA = './assets/images/person.png';
/** Valid Base64, long enough to pass for a photo, whose bytes are no picture at all. */
const NAO_JPEG = Buffer.from('isto não é uma fotografia, só um texto qualquer').toString('base64');
const PALAVRA = 'W'.repeat(5000);
/** Letters each carrying a tower of 40 accents. */
const ACENTOS = 'ZALGO'.replace(/./g, (l) => l + '\u0301\u0308'.repeat(20));
/** An override opened and never closed: everything after it in its paragraph runs backwards. */
const RLO = '\u202E';

/** Whether a picture was drawn: loaded and with a size. */
const desenhada = (img: Locator) =>
  img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0);

/** The rightmost edge of any line of text inside `alvo`, against the screen width. */
const transborda = (alvo: Locator) =>
  alvo.evaluate((raiz) => {
    const largura = document.documentElement.clientWidth;
    const andador = document.createTreeWalker(raiz, NodeFilter.SHOW_TEXT);
    let maior = 0;
    for (let n = andador.nextNode(); n; n = andador.nextNode()) {
      const faixa = document.createRange();
      faixa.selectNodeContents(n);
      for (const r of faixa.getClientRects()) maior = Math.max(maior, r.right);
    }
    return maior > largura + 1;
  });

/** Whether the characters of `numero`, as drawn in `alvo`, run left to right. */
const esquerdaParaDireita = (alvo: Locator, numero: string) =>
  alvo.evaluate((raiz, n) => {
    const andador = document.createTreeWalker(raiz, NodeFilter.SHOW_TEXT);
    for (let t = andador.nextNode(); t; t = andador.nextNode()) {
      const i = t.textContent!.indexOf(n);
      if (i < 0) continue;
      const x = (k: number) => {
        const faixa = document.createRange();
        faixa.setStart(t, k);
        faixa.setEnd(t, k + 1);
        return faixa.getBoundingClientRect().left;
      };
      return x(i) < x(i + n.length - 1);
    }
    throw new Error(`${n} is not on the screen`);
  }, numero);

describe('pictures and texts from a server as the screens show them', () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });
  let fechada: number;
  beforeAll(async () => {
    fechada = await portaFechada();
  });

  /** The identification tab showing a stored organization whose `cadastro` has these fields. */
  async function identificacaoCom(campos: Record<string, unknown>): Promise<Page> {
    const { page } = await abre();
    const bom = registroGuardado(fechada);
    const registro = { ...bom, cadastro: { ...(bom['cadastro'] as object), ...campos } };
    await page.locator('app-introducao').waitFor();
    await comRegistro(page, ({ storage }, v) => storage.set('conexoes', v), [registro]);
    await page.goto(inject('appUrl'));
    await page.locator('app-identificacao .nome').waitFor();
    return page;
  }

  it('identification tab: a photo that is no JPEG, a 5,000-letter name, accents, a stray override', async () => {
    const numero = '52998224725';
    const page = await identificacaoCom({
      Imagem: NAO_JPEG,
      Nome: PALAVRA,
      Unidade: ACENTOS,
      DocumentoTipo: `RG${RLO}`,
      DocumentoNumero: numero,
    });
    const tela = page.locator('app-identificacao');
    const foto = tela.locator('img.foto');
    await expect.poll(() => foto.getAttribute('src')).toBe(PESSOA);
    await expect.poll(() => desenhada(foto)).toBe(true);

    // The screen shows a part of the name and wraps it; the store keeps it whole.
    const nome = await tela.locator('.nome').innerText();
    expect(nome.replace(/\s/g, '')).toBe(`${'W'.repeat(LIMITE_TEXTO_TELA)}…`);
    await expect(transborda(tela.locator('.perfil'))).resolves.toBe(false);
    const guardado = await comRegistro(
      page,
      async ({ storage }) => (await storage.get('conexoes')).value as { cadastro: object }[],
    );
    expect(guardado[0].cadastro).toMatchObject({ Nome: PALAVRA, Unidade: ACENTOS });

    // At most three accents on a letter.
    const unidade = await tela.locator('.linha').first().innerText();
    expect(unidade).not.toMatch(/\p{M}{4}/u);
    expect(unidade.normalize('NFD').replace(/\p{M}/gu, '')).toBe('ZALGO');

    await expect(esquerdaParaDireita(tela.locator('.documento'), numero)).resolves.toBe(true);
  });

  it('inbox row and detail: a visitor photo that is no JPEG, a 5,000-letter name and accents', async () => {
    const { page } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await page.locator('ion-tab-button[tab="notificacao"]').click();
    const organizacao = page.locator('app-notificacao app-lista-organizacoes ion-item').first();
    await organizacao.waitFor();
    await page.locator('app-notificacao .marca.desconectada').waitFor({ state: 'detached' });
    sim().push('alfa', 101, '5', {
      // Photos travel as byte lists.
      ImagemVisitante: [...Buffer.from(NAO_JPEG, 'base64')],
      NomeVisitante: PALAVRA,
      MotivoVisita: ACENTOS,
    });
    await organizacao.click();
    const linha = page.locator('app-notificacao app-lista-notificacoes ion-item').first();
    await linha.waitFor();
    await expect(transborda(linha)).resolves.toBe(false);

    await linha.click();
    const corpo = page.locator('app-notificacao-detalhe app-detalhe-corpo');
    await corpo.waitFor();
    // The picture value is the photo as sent (a photo's round frame): only decoding tells it is none.
    await expect(corpo.locator('.pessoa.principal app-idimage .radius').count()).resolves.toBe(1);
    const foto = corpo.locator('.pessoa.principal app-idimage img');
    await expect.poll(() => foto.getAttribute('src')).toBe(PESSOA);
    await expect.poll(() => desenhada(foto)).toBe(true);
    // Measured once the page has slid in.
    await expect.poll(() => corpo.evaluate((e) => e.getBoundingClientRect().left)).toBe(0);
    await expect(transborda(corpo)).resolves.toBe(false);
    const texto = await corpo.innerText();
    expect(texto).not.toMatch(/\p{M}{4}/u);
    expect(texto).not.toContain('W'.repeat(LIMITE_TEXTO_TELA + 1));
    expect(texto).toContain('W'.repeat(LIMITE_TEXTO_TELA));
  });
});
