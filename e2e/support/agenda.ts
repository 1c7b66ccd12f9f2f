import { Page } from 'playwright-core';

import { comRegistro } from './app';

/**
 * Schedules a visit of ANA SOUZA at the first organization on `dia` of March 2031, through the
 * app; its id. One simulator refuses a second visit of hers on the same day.
 */
export function agendaAna(page: Page, dia = 10): Promise<number> {
  return comRegistro(
    page,
    async (data, d) => {
      const c = data.conexoesSubject.value[0] as unknown as {
        agenda(v: unknown): Promise<{ value: { Id: number } }>;
      };
      const r = await c.agenda({
        Id: 0,
        Identificador: 0,
        PessoaId: 0,
        PessoaNome: 'ANA SOUZA',
        PessoaDocTipo: 'RG',
        PessoaDocNumero: '998877665',
        PessoaTipo: 1,
        VisitadoID: 101,
        PessoaImagem: null,
        DataHoraInicial: `${d}/03/2031 10:00:00`,
        DataHoraFinal: `${d}/03/2031 12:30`,
        Motivo: 'REUNIÃO',
        Observacao: '',
      });
      return r.value.Id;
    },
    dia,
  );
}
