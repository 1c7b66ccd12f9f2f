import { Page } from 'playwright-core';

import type { Visitante } from '../../src/app/tabs/recursos/agendamentoVisita/cadastraVisita/documento';
import type { RegistroVisita } from '../../src/app/tabs/recursos/agendamentoVisita/preparacao-visita.service';
import type { Veiculo } from '../../src/app/tabs/recursos/agendamentoVisita/veiculo/placa';
import { naRaiz } from './app';

/** A visit being built as a test leaves it; visitors and vehicles as loose as the test needs. */
export interface VisitaPreparada {
  /** What the lookups left: the form's reasons and group switch, and the group vehicle. */
  registro?: { Motivos: unknown[]; Grupo: boolean; VeiculoGrupo: number };
  visitantes?: unknown[];
  veiculos?: unknown[];
}

/**
 * Starts a new visit in the page and leaves it as the form screens would have: for a test that
 * opens a later screen of the visit directly.
 */
export function preparaVisita(page: Page, visita: VisitaPreparada): Promise<void> {
  return naRaiz(
    page,
    async (raiz, v) => {
      const p = await raiz.teste.preparacao();
      p.comeca();
      p.visitantes.push(...((v.visitantes ?? []) as Visitante[]));
      p.veiculos.push(...((v.veiculos ?? []) as Veiculo[]));
      if (v.registro) {
        p.consultou(v.registro.Motivos, v.registro.Grupo);
        p.defineVeiculoGrupo(v.registro.VeiculoGrupo);
      }
    },
    visita,
  );
}

/** The visit being built, as the screens left it. */
export function lePreparacao(
  page: Page,
): Promise<{ registro: RegistroVisita; visitantes: Visitante[]; veiculos: Veiculo[] }> {
  return naRaiz(page, async (raiz) => {
    const p = await raiz.teste.preparacao();
    return { registro: p.registro, visitantes: p.visitantes, veiculos: p.veiculos };
  });
}
