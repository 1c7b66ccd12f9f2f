/*
 * Checks how a stored visit is turned into the texts, photo and status of the schedule list.
 * Stored data may be damaged, so many cases feed wrong types or impossible dates and expect an
 * empty text, a stock picture or no status instead of an exception. The status cases pass a fixed
 * current time, which keeps them independent of the clock.
 */
import { describe, expect, it } from 'vitest';

import type { Visita } from '../../../@core/models/conexao.model';
import { instanteDe, porInicio, situacaoDe, visitasDe, vistaVisita } from './visita';

/**
 * The cast allows records without required fields, such as a visit with no start.
 */
const visita = (campos: Partial<Visita>): Visita =>
  ({ Id: 57, Identificador: 'QR', PessoaId: 3, ...campos }) as Visita;

/**
 * Four characters padded to 64, a multiple of four, so the text is well-formed Base64 without '='
 * padding.
 */
const FOTO = '/9j/'.padEnd(64, 'A');

describe('a stored visit in the schedule list', () => {
  // The list text takes characters 0 to 9 and 11 to 15, so extra digits after the minutes drop
  // out. An empty or non-text start leaves only the fixed words and their spaces.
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
    // An empty array is also of type object, so it takes the separate Array.isArray test to drop
    // it.
    expect(visitasDe([a, null, 'x', [], b])).toEqual([a, b]);
    expect(visitasDe({ 0: a })).toEqual([]);
    expect(visitasDe(undefined)).toEqual([]);
  });
});

describe('the list by start, with where each visit stands', () => {
  // Local time: 25/12/2024 at 12:00.
  const agora = new Date(2024, 11, 25, 12, 0).getTime();

  // Both limits count as reached: a visit starting at exactly 12:00 is under way, and one ending
  // at 12:00 is over, since the end is tested first. 31/02/2025 rolls over to 3 March and hour 25
  // to the next day, so neither matches its own digits and the status is undefined.
  it.each([
    ['25/12/2024 14:30:01', '25/12/2024 18:00', 'hoje'],
    ['26/12/2024 00:00', '26/12/2024 01:00', 'proxima'],
    ['25/12/2024 12:00', '25/12/2024 12:01', 'andamento'],
    ['24/12/2024 22:00', '26/12/2024 09:00', 'andamento'],
    ['25/12/2024 08:00', '25/12/2024 12:00', 'encerrada'],
    ['01/01/2020 08:00', '01/01/2020 09:00', 'encerrada'],
    ['31/02/2025 08:00', '01/03/2025 09:00', undefined],
    ['25/12/2024 25:00', '26/12/2024 09:00', undefined],
    ['2024-12-25 14:30', '25/12/2024 18:00', undefined],
    [undefined, '25/12/2024 18:00', undefined],
  ])('%j to %j is %j', (DataHoraInicial, DataHoraFinal, situacao) => {
    const v = visita({ DataHoraInicial, DataHoraFinal });
    expect(situacaoDe(v, agora)).toBe(situacao);
    expect(vistaVisita(v, agora).situacao).toBe(situacao);
  });

  it('orders by start across months and years, unreadable starts last in stored order', () => {
    const lista = [
      visita({ Id: 1, DataHoraInicial: '01/03/2031 10:00' }),
      visita({ Id: 2, DataHoraInicial: 'lixo' }),
      visita({ Id: 3, DataHoraInicial: '28/02/2031 23:59' }),
      visita({ Id: 4, DataHoraInicial: '01/03/2031 10:00:02' }),
      visita({ Id: 5 }),
      visita({ Id: 6, DataHoraInicial: '31/12/2030 08:00' }),
    ];
    // Visits 1 and 4 share a key because seconds are not read, so their stored order decides.
    // Visits 2 and 5 both get infinity and tie in the same way.
    expect(porInicio(lista).map((v) => v.Id)).toEqual([6, 3, 1, 4, 2, 5]);
    // The sort works on a mapped copy; the caller's list must keep its order.
    expect(lista.map((v) => v.Id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('reads the stored texts as local times', () => {
    // Months count from 0 in Date, so 2 is March; the ':01' is ignored.
    expect(instanteDe('10/03/2031 10:00:01')).toBe(new Date(2031, 2, 10, 10, 0).getTime());
  });
});
