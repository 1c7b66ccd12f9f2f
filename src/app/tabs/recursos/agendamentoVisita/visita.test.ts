import { describe, expect, it } from 'vitest';

import type { Visita } from '../../../@core/models/conexao.model';
import { visitasDe, vistaVisita } from './visita';

const visita = (campos: Partial<Visita>): Visita =>
  ({ Id: 57, Identificador: 'QR', PessoaId: 3, ...campos }) as Visita;

const FOTO = '/9j/'.padEnd(64, 'A');

describe('a stored visit in the schedule list', () => {
  it.each([
    // The seconds of a group member are the server's: the card shows HH:MM as well.
    ['25/12/2024 14:30:01', 'DIA 25/12/2024 ÀS 14:30', 'DIA 25/12/2024 14:30'],
    ['25/12/2024 14:30:100', 'DIA 25/12/2024 ÀS 14:30', 'DIA 25/12/2024 14:30'],
    ['25/12/2024 14:30', 'DIA 25/12/2024 ÀS 14:30', 'DIA 25/12/2024 14:30'],
    ['', 'DIA  ÀS ', 'DIA '],
    [undefined, 'DIA  ÀS ', 'DIA '],
    [{ data: 1 }, 'DIA  ÀS ', 'DIA '],
  ])('start %j reads %j in the list and %j on a card', (inicio, dia, diaCompleto) => {
    const v = vistaVisita(visita({ DataHoraInicial: inicio as string }));
    expect([v.dia, v.diaCompleto]).toEqual([dia, diaCompleto]);
  });

  it.each([
    [null, './assets/images/person.png'],
    [undefined, './assets/images/person.png'],
    [FOTO, `data:image/jpeg;base64,${FOTO}`],
    [[255, 216], './assets/images/person.png'],
    ['não é base64 '.repeat(4), './assets/images/person.png'],
  ])('photo %j shows %s', (imagem, foto) => {
    expect(vistaVisita(visita({ PessoaImagem: imagem as unknown as null })).foto).toBe(foto);
  });

  it('a name or reason that is not text shows as nothing, never as [object Object]', () => {
    const v = vistaVisita(visita({ PessoaNome: { x: 1 } as unknown as string, Motivo: 'REUNIÃO' }));
    expect([v.nome, v.motivo]).toEqual(['', 'REUNIÃO']);
  });

  it('keeps only the records of a damaged list, in order', () => {
    const a = visita({ Id: 1 });
    const b = visita({ Id: 2 });
    expect(visitasDe([a, null, 'x', [], b])).toEqual([a, b]);
    expect(visitasDe({ 0: a })).toEqual([]);
    expect(visitasDe(undefined)).toEqual([]);
  });
});
