/*
 * Pins down how stored visit data becomes what the user reads. Period strings go through periodoDe
 * and then frase, a route's text id goes through idDe and then visitaDe, and conviteDe turns a raw
 * record into an invitation or nothing. Every case builds its records with the visita helper,
 * overriding only the fields under test.
 */
import { describe, expect, it } from 'vitest';

import type { Visita } from '../../../../@core/models/conexao.model';
import { esperaErroNoLog } from '../../../../@core/testing/log-teste';
import { conviteDe, frase, idDe, periodoDe, visitaDe } from './frase';

const visita = (campos: Partial<Visita>): Visita =>
  ({ Id: 57, Identificador: 'QR57', PessoaId: 3, ...campos }) as Visita;

describe('the period sentence of a scheduled visit', () => {
  it.each([
    [
      '25/12/2024 14:30',
      '25/12/2024 18:00',
      'às 14:30h do dia 25/12/2024 e término previsto para às 18:00h do mesmo dia',
    ],
    [
      '25/12/2024 14:30:01',
      '26/12/2024 09:00',
      'às 14:30h do dia 25/12/2024 e término previsto para às 09:00h do dia 26/12/2024',
    ],
  ])('%s to %s reads "… %s"', (DataHoraInicial, DataHoraFinal, fim) => {
    // Times are cut by position, characters 11 to 15, so "14:30:01" gives "14:30"; equal first ten
    // characters give "mesmo dia".
    expect(frase(periodoDe(visita({ DataHoraInicial, DataHoraFinal })))).toBe(
      `Visita agendada com início previsto ${fim}`,
    );
  });
});

describe('finding the visit and filling the invitation', () => {
  const lista = [visita({ Id: 5 }), visita({ Id: 57 }), null, visita({ Id: '60' as never })];

  // "057" becomes the number 57 before the lookup, while 60 matches the stored text "60" through
  // String(id).
  it.each([
    ['57', 57],
    ['60', '60'],
    ['057', 57],
    ['5x', undefined],
    [null, undefined],
    ['99', undefined],
  ])('agendamentoId %j finds the visit %j', (texto, id) => {
    expect(visitaDe(lista, idDe(texto))?.Id).toBe(id);
  });

  it('a damaged list finds nothing', () => {
    expect(visitaDe({ Id: 57 }, 57)).toBeUndefined();
  });

  it.each([
    [visita({ Id: 57 }), 'QR57'],
    [visita({ Id: 0 }), undefined],
    [visita({ Id: -1 }), undefined],
    ['57', undefined],
  ])('an invitation of %j shows the code %j', (param, codigo) => {
    expect(conviteDe(param)?.codigo).toBe(codigo);
  });
});

describe('an invitation whose code cannot be shown says why', () => {
  it.each([
    ['a code', 'QR57', undefined],
    ['no code', '', /não enviou o código deste convite/],
    ['a 10,000-character code', 'x'.repeat(10000), /longo demais .*\(10000 caracteres\)/],
  ])('%s', (_caso, Identificador, texto) => {
    // Must come before conviteDe, since that call is what tries to draw the oversized code.
    if (Identificador.length > 100) esperaErroNoLog(/desenhaQR/);
    const aviso = conviteDe(visita({ Identificador }))?.semCodigo;
    if (texto) expect(aviso).toMatch(texto);
    else expect(aviso).toBeUndefined();
  });
});
