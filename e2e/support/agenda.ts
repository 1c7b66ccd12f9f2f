import { Page } from 'playwright-core';

import type { SimulatorHandle } from '../../server/index';
import { comRegistro } from './app';

/** What every visit scheduled by these tests carries unless a test says otherwise. */
const PADRAO = {
  Id: 0,
  Identificador: 0,
  PessoaId: 0,
  PessoaDocTipo: 'RG',
  PessoaTipo: 1,
  VisitadoID: 101,
  PessoaImagem: null,
  Motivo: 'VISITA SOCIAL',
  Observacao: '',
};

/**
 * Schedules the visits one after another at the first organization through the app's connection,
 * each the defaults above with its own fields; their ids. With `salva`, the registry saves after.
 */
export function agendaPeloApp(
  page: Page,
  visitas: Record<string, unknown>[],
  salva = false,
): Promise<number[]> {
  return comRegistro(
    page,
    async (data, a) => {
      const c = data.conexoesSubject.value[0] as unknown as {
        agenda(v: unknown): Promise<{ value: { Id: number } }>;
      };
      const ids: number[] = [];
      for (const v of a.visitas) ids.push((await c.agenda(v)).value.Id);
      if (a.salva) await (data as unknown as { saveConexao(): Promise<boolean> }).saveConexao();
      return ids;
    },
    { visitas: visitas.map((v) => ({ ...PADRAO, ...v })), salva },
  );
}

/**
 * Schedules a visit of ANA SOUZA at the first organization on `dia` of March 2031, through the
 * app; its id. One simulator refuses a second visit of hers on the same day.
 */
export async function agendaAna(page: Page, dia = 10): Promise<number> {
  const [id] = await agendaPeloApp(page, [
    {
      PessoaNome: 'ANA SOUZA',
      PessoaDocNumero: '998877665',
      DataHoraInicial: `${dia}/03/2031 10:00:00`,
      DataHoraFinal: `${dia}/03/2031 12:30`,
      Motivo: 'REUNIÃO',
    },
  ]);
  return id;
}

/** The QR code the first organization gave the latest visit of the visitor of that name. */
export function codigoDaVisita(sim: SimulatorHandle, nome: string): string {
  const visita = sim
    .state('alfa')
    .visits.filter((v) => v.pessoaNome === nome)
    .at(-1);
  if (!visita) throw new Error(`no visit of ${nome} at the simulator`);
  return visita.qrCode;
}
