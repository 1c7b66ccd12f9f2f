import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { importsEstaticos, mede } from '../bench/support';
import { ROTAS } from '../src/app/rotas';
import { phoneContext, watchErrors } from './support/browser';
import { usaSimulador } from './support/fixture';
import { pareia, USUARIOS } from './support/pareamento';
import { usaProducao } from './support/producao';

type Tela = keyof typeof ROTAS;

/**
 * Every screen, walked in this order. `pareamento`: walked by the pairing itself (the wizard
 * screens need its state); the others are opened by loading their address. A new route is one
 * more line here; the test refuses to run with a route missing.
 */
const PASSEIO: { tela: Tela; pareamento?: true }[] = [
  { tela: 'introducao', pareamento: true },
  { tela: 'conecta', pareamento: true },
  { tela: 'autentica', pareamento: true },
  { tela: 'identificacao' },
  { tela: 'notificacao' },
  { tela: 'notificacaoDetalhe' },
  { tela: 'historico' },
  { tela: 'historicoDetalhe' },
  { tela: 'recursos' },
  { tela: 'supervisao' },
  { tela: 'agendaVista' },
  { tela: 'cadastraVisita' },
  { tela: 'cadastroVisitante' },
  { tela: 'veiculo' },
  { tela: 'informacaoVeiculo' },
  { tela: 'cadastroVeiculo' },
  { tela: 'agendamento' },
  { tela: 'visitaAgendada' },
  { tela: 'organizacao' },
  { tela: 'manutencao' },
  { tela: 'sobre' },
  { tela: 'politica' },
];

interface Violacao {
  diretiva: string;
  bloqueado: string;
  amostra: string;
  origem: string;
}

/** Reports every `securitypolicyviolation` of every document the page loads to Node. */
async function vigiaPolitica(page: Page): Promise<Violacao[]> {
  const violacoes: Violacao[] = [];
  await page.exposeFunction('__violacaoCsp', (v: Violacao) => violacoes.push(v));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const relata = (window as unknown as { __violacaoCsp(v: unknown): void }).__violacaoCsp;
      relata({
        diretiva: e.violatedDirective,
        bloqueado: e.blockedURI,
        amostra: e.sample,
        origem: `${e.sourceFile}:${e.lineNumber}`,
      });
    });
  });
  return violacoes;
}

/** Waits until the screen at `caminho` is on display and its lazy parts have loaded. */
async function mostrada(page: Page, caminho: string): Promise<void> {
  await page.waitForURL(`**${caminho}`);
  await page.locator('.ion-page:not(.ion-page-hidden) ion-content:visible').first().waitFor();
  await page.waitForLoadState('networkidle');
}

/** Polls a condition in Node until it holds or the time runs out. */
async function ate(condicao: () => boolean, ms = 10000): Promise<void> {
  const fim = Date.now() + ms;
  while (!condicao()) {
    if (Date.now() > fim) throw new Error('condição não satisfeita a tempo');
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

describe('the production build under its Content Security Policy', () => {
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });
  // The build's metafile is kept to find the first screen's chunk by its source.
  // Built once, here: the rest of the browser suite runs the development build. The build's
  // metafile is kept to find the first screen's chunk by its source.
  const prod = usaProducao(['--stats-json']);

  it('the page carries the policy, without eval, and hashes the stylesheet loader it has', () => {
    const html = readFileSync(join(prod.saida, 'browser', 'index.html'), 'utf8');
    const politica = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1];
    expect(politica).toBeDefined();
    expect(politica).not.toContain('unsafe-eval');
    // The critical-CSS stylesheet loader (an inline script or handler, as the toolchain makes it)
    // runs only by its hash; there is no other inline code.
    const inline = new Set([
      ...[...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]),
      ...[...html.matchAll(/<[a-z]+\s[^>]*\son[a-z]+="([^"]*)"/g)].map((m) => m[1]),
    ]);
    expect([...inline].filter((c) => c.includes('media'))).toHaveLength(1);
    for (const codigo of inline) {
      const hash = createHash('sha256').update(codigo).digest('base64');
      expect(politica, codigo).toContain(`'sha256-${hash}'`);
    }
  });

  it("loads the first screen's code as one file after the initial load", () => {
    const pasta = join(prod.saida, 'browser');
    const saidas = (
      JSON.parse(readFileSync(join(prod.saida, 'browser-stats.json'), 'utf8')) as {
        outputs: Record<string, { entryPoint?: string }>;
      }
    ).outputs;
    const rota = Object.keys(saidas).find(
      (f) => saidas[f].entryPoint === 'src/app/tabs/tabs.routes.ts',
    );
    expect(rota).toBeDefined();
    const iniciais = new Set(mede(pasta).map((t) => t.arquivo));
    const depois = importsEstaticos(readFileSync(join(pasta, rota!), 'utf8'));
    expect(depois.length).toBeGreaterThan(0);
    expect(depois.filter((f) => !iniciais.has(f))).toEqual([]);
  });

  it('walks every screen, paired with the simulator, with no violation', async () => {
    const rotas = new Set(Object.keys(ROTAS));
    expect(new Set(PASSEIO.map((p) => p.tela)), 'every route is walked').toEqual(rotas);

    const context = await phoneContext(prod.browser);
    try {
      const page = await context.newPage();
      const violacoes = await vigiaPolitica(page);
      const errors = watchErrors(page);
      await page.goto(prod.url);
      await pareia(page, porta('alfa'), USUARIOS.marina);
      // Something in the inbox and the profile photo, the QR code and the hub connection on
      // screen, so that pictures and the hub's traffic are part of the walk.
      await mostrada(page, ROTAS.identificacao);
      await ate(() =>
        sim()
          .state('alfa')
          .connections.some((c) => c.groups.includes('101')),
      );
      sim().push('alfa', 101, 'Autorizacao');
      sim().push('alfa', 101, 'EventoAcessoVeiculo');
      await ate(() => sim().state('alfa').confirmations.length >= 2);
      expect(violacoes, 'during the pairing').toEqual([]);

      const vistas: string[] = [];
      for (const { tela } of PASSEIO.filter((p) => !p.pareamento)) {
        await page.goto(prod.url + ROTAS[tela]);
        await mostrada(page, ROTAS[tela]);
        vistas.push(tela);
        expect(violacoes, tela).toEqual([]);
      }
      expect(vistas.length + PASSEIO.filter((p) => p.pareamento).length).toBe(rotas.size);
      expect(errors).toEqual([]);

      // The watch itself works: an inline script is refused and reported.
      await page.evaluate(() => {
        const s = document.createElement('script');
        s.textContent = 'void 0';
        document.head.append(s);
      });
      await expect.poll(() => violacoes.map((v) => v.diretiva)).toEqual(['script-src-elem']);
    } finally {
      await context.close();
    }
  });
});
