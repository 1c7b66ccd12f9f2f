import { describe, expect, it } from 'vitest';

import { Vaga, vagasDe } from './vagas';

const [a, b, c, d, e, f] = ['a', 'b', 'c', 'd', 'e', 'f'].map((nome) => ({ nome }));
type R = typeof a;
const desenhadas = (registros: R[], vagas: number[]): Vaga<R>[] =>
  registros.map((registro, i) => ({ registro, vaga: vagas[i] }));

describe('the row each record drawn takes', () => {
  const antes = desenhadas([a, b, c], [0, 1, 2]);

  it.each([
    // Every record changes (a search): the rows are taken in their order, none moves.
    [
      [d, e, f],
      [0, 1, 2],
    ],
    // A record comes at the top: it takes the row of the one that left at the end.
    [
      [d, a, b],
      [2, 0, 1],
    ],
    // One left from the middle, two came: the freed row first, then a new one.
    [
      [a, d, c, e],
      [0, 1, 2, 3],
    ],
    [
      [c, b],
      [2, 1],
    ],
    [[], []],
  ])('%#', (registros, vagas) => {
    expect(vagasDe(registros, antes)).toEqual(vagas);
  });

  it('gives the first rows from nothing, and one record drawn twice one row', () => {
    expect(vagasDe([a, b], [])).toEqual([0, 1]);
    expect(vagasDe([d, d, a], antes)).toEqual([1, 1, 0]);
  });
});
