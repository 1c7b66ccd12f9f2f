import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { Page } from 'playwright-core';

import { emRepouso } from './app';

/** A rule left out of the check, with why. */
export interface RegraDesligada {
  regra: string;
  motivo: string;
}

interface Violacao {
  id: string;
  impact: string | null;
  nodes: { target: unknown[]; html: string; failureSummary?: string }[];
}

/**
 * The serious and critical violations axe-core finds in the page as it is now, each as its rule
 * and the elements it names. The library is evaluated in the page rather than added as a script
 * element: the app's policy refuses inline scripts.
 */
export async function violacoesGraves(
  page: Page,
  desligadas: readonly RegraDesligada[] = [],
): Promise<string[]> {
  // Colours are measured at rest: not halfway through a page's slide or a fade.
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await emRepouso(page);
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.evaluate(readFileSync(resolve('node_modules/axe-core/axe.min.js'), 'utf8'));
  }
  const violacoes = await page.evaluate(
    async (fora) => {
      type Axe = {
        run(
          ctx: Document,
          opcoes: { rules: Record<string, { enabled: boolean }>; resultTypes: string[] },
        ): Promise<{ violations: Violacao[] }>;
      };
      const axe = (window as unknown as { axe: Axe }).axe;
      const rules = Object.fromEntries(fora.map((r) => [r, { enabled: false }]));
      const { violations } = await axe.run(document, { rules, resultTypes: ['violations'] });
      return violations;
    },
    desligadas.map((d) => d.regra),
  );
  return violacoes
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${v.id}: ${JSON.stringify(n.target)} ${n.html.slice(0, 120)} ${n.failureSummary?.split('\n').slice(1, 2).join('') ?? ''}`,
      ),
    );
}
