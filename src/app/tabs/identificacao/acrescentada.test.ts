/*
 * Checks that a position is given only when the list grew by exactly one and kept every earlier
 * entry.
 */
import { describe, expect, it } from 'vitest';

import type { ConexaoService } from '../../@core/conexao/conexao.service';
import { organizacaoAcrescentada } from './acrescentada';

describe('the organization a new list gained', () => {
  // Empty objects are enough because entries are compared by identity. In the reload case the
  // length grows from 2 to 3, yet `a` and `b` are gone, so the result is none.
  const [a, b, c] = [{}, {}, {}] as ConexaoService[];
  it.each([
    ['the first list', [], [a], undefined],
    ['a further pairing', [a], [a, b], 1],
    ['a pairing between others', [a, c], [a, b, c], 1],
    [
      'a reload with new objects',
      [a, b],
      [c, {} as ConexaoService, {} as ConexaoService],
      undefined,
    ],
    ['a removal', [a, b], [a], undefined],
    ['a replacement in place', [a, b], [a, c], undefined],
  ])('%s', (_caso, antes, depois, posicao) => {
    expect(organizacaoAcrescentada(antes, depois)).toBe(posicao);
  });
});
