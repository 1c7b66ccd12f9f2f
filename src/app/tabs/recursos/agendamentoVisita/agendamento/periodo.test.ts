/*
 * Pins the rules of a visit's period through tables of cases: which pairs of start and end pass,
 * what the all-day switch puts in the time fields, and how a stored text comes back into the form.
 * Dates are built from local parts, so the expected times do not depend on the time zone of the
 * machine. One block runs on a fixed clock and gives the real one back after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  campoDaData,
  dataCampo,
  diaTodo,
  horaDaData,
  periodoValido,
  textoPeriodo,
} from './periodo';

const periodo = (dataInicial: string, horaInicial: string, dataFinal: string, horaFinal: string) =>
  periodoValido({ dataInicial, horaInicial, dataFinal, horaFinal });

describe('the period check', () => {
  // Fields compare as text, date first: 2025-01-10T23:00 sorts before 2025-01-11T01:00, so a
  // period across midnight passes, while equal ends fail. 8:00 fails because the hour needs two
  // digits.
  it.each([
    ['2025-01-10', '14:37', '2025-01-10', '23:59', true],
    ['2025-01-10', '23:59', '2025-01-10', '23:59', false],
    ['2025-01-10', '00:00', '2025-01-10', '00:00', false],
    ['2025-01-10', '10:00', '2025-01-10', '09:59', false],
    ['2025-01-10', '23:00', '2025-01-11', '01:00', true],
    ['2025-01-11', '08:00', '2025-01-10', '09:00', false],
    // Past dates and long periods are accepted.
    ['2020-02-29', '08:00', '2031-12-31', '09:00', true],
    // A missing or damaged field makes it invalid.
    ['2025-01-10', '', '2025-01-10', '23:59', false],
    ['2025-01-10', '08:00', '2025-01-10', '', false],
    ['', '08:00', '2025-01-10', '09:00', false],
    ['2025-02-30', '08:00', '2025-03-01', '09:00', false],
    ['2025-01-10', '24:00', '2025-01-11', '09:00', false],
    ['2025-01-10', '8:00', '2025-01-10', '09:00', false],
  ])('%s %s to %s %s is %s', (di, hi, df, hf, valido) => {
    expect(periodo(di, hi, df, hf)).toBe(valido);
  });

  it('sends the fields as dd/mm/yyyy HH:MM', () => {
    expect(textoPeriodo('2025-01-05', '09:07')).toBe('05/01/2025 09:07');
  });
});

describe('the all-day rule', () => {
  it.each([
    [new Date(2025, 0, 10, 14, 37, 12), '14:37'],
    [new Date(2025, 0, 10, 23, 59, 59), '23:59'],
    [new Date(2025, 0, 10, 0, 5), '00:05'],
  ])('on at %s: from %s to 23:59, times locked', (agora, hora) => {
    // No start day is passed here, so the time of `agora` is kept, without its seconds.
    expect(diaTodo(true, agora)).toEqual({
      horaInicial: hora,
      horaFinal: '23:59',
      disabilitaHora: true,
    });
  });

  it('off: both times at midnight and editable, an invalid same-day period', () => {
    const horas = diaTodo(false, new Date(2025, 0, 10, 14, 37));
    expect(horas).toEqual({ horaInicial: '00:00', horaFinal: '00:00', disabilitaHora: false });
    expect(periodo('2025-01-10', horas.horaInicial, '2025-01-10', horas.horaFinal)).toBe(false);
  });

  describe('on a later day', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // The rows below are relative to this clock, 2 January 2027 at 09:02; the month argument
      // counts from 0.
      vi.setSystemTime(new Date(2027, 0, 2, 9, 2, 30));
    });
    afterEach(() => vi.useRealTimers());

    it.each([
      ['a later day starts at midnight', '2027-01-09', '00:00'],
      ['tomorrow too', '2027-01-03', '00:00'],
      ['today keeps the time it is', '2027-01-02', '09:02'],
      ['a past day keeps it as well', '2026-12-31', '09:02'],
      ['an unreadable day counts as today', '2027-13-40', '09:02'],
    ])('%s', (_caso, dia, hora) => {
      // As text, 2027-13-40 sorts after 2027-01-02; it still gets 09:02 because a date that does
      // not exist is refused before the comparison.
      expect(diaTodo(true, new Date(), dia)).toEqual({
        horaInicial: hora,
        horaFinal: '23:59',
        disabilitaHora: true,
      });
    });
  });

  it('opened at 23:59 the default period is invalid', () => {
    const agora = new Date(2025, 0, 10, 23, 59);
    const { horaInicial, horaFinal } = diaTodo(true, agora);
    // Both ends are 23:59 of the same day, and the start must be strictly earlier.
    expect(periodo(dataCampo(agora), horaInicial, dataCampo(agora), horaFinal)).toBe(false);
  });
});

describe('a stored visit back in the form', () => {
  it.each([
    ['25/12/2024 14:30:01', '2024-12-25', '14:30'],
    ['25/12/2024 14:30', '2024-12-25', '14:30'],
    ['31/02/2024 14:30', '', '14:30'],
    ['', '', ''],
    [null, '', ''],
    [{ data: 1 }, '', ''],
    ['25/12/2024 ab:cd', '2024-12-25', ''],
  ])('%j fills the date %j and the time %j', (texto, data, hora) => {
    // Date and time are read independently: 31/02/2024 14:30 loses its date but keeps 14:30.
    expect([campoDaData(texto), horaDaData(texto)]).toEqual([data, hora]);
  });
});
