import { describe, expect, it } from 'vitest';

import { Vaga, vagasDe } from './vagas';

const [a, b, c, d, e, f] = ['a', 'b', 'c', 'd', 'e', 'f'].map((nome) => ({ nome }));
type R = typeof a;
const desenhadas = (registros: R[], vagas: number[]): Vaga<R>[] =>
  registros.map((registro, i) => ({ registro, vaga: vagas[i] }));

describe('the row each record drawn takes', () => {
  const antes = desenhadas([a, b, c], [0, 1, 2]);

  it.each([
    // A new list, most records changed (a search): the rows stay in place, none moves.
    [true, [d, e, f], [0, 1, 2]],
    [true, [d, e, a], [0, 1, 2]],
    [true, [c, d, e, f], [0, 1, 2, 3]],
    [true, [], []],
    // A new list, most records stay (one came at the top, one left): they keep their rows.
    [true, [d, a, b], [3, 0, 1]],
    [true, [a, d, c, e], [0, 3, 2, 4]],
    [true, [c, b], [2, 1]],
    // The same list scrolled: the records that come get new rows, those that stay keep theirs.
    [false, [d, e, f], [3, 4, 5]],
    [false, [b, c, d], [1, 2, 3]],
    [false, [d, a, b], [3, 0, 1]],
  ])('handing rows over %s: %j', (repassa, registros, vagas) => {
    expect(vagasDe(registros, antes, repassa)).toEqual(vagas);
  });

  it('gives the first rows from nothing, and one record drawn twice one row when scrolled', () => {
    expect(vagasDe([a, b], [], true)).toEqual([0, 1]);
    expect(vagasDe([a, b], [], false)).toEqual([0, 1]);
    expect(vagasDe([d, d, a], antes, false)).toEqual([3, 3, 0]);
  });
});
