/*
 * Checks, with tables of cases, which name is shown for a record, how a typed name is cleaned
 * before it is kept, and when setting a name drops the local one. Each case of defineNomeLocal
 * builds its own record, because the function changes the one it is given.
 */
import { describe, expect, it } from 'vitest';

import type { Propriedade } from '../models/conexao.model';
import { defineNomeLocal, LIMITE_NOME_LOCAL, nomeExibido, nomeLocalDe } from './nome-exibido';

describe("an organization's name on this phone", () => {
  it.each([
    [{ organizacao: 'CONDOMÍNIO VILA AURORA' }, 'CONDOMÍNIO VILA AURORA'],
    [{ organizacao: 'CONDOMÍNIO VILA AURORA', nomeLocal: 'CASA' }, 'CASA'],
    [{ organizacao: 'ORGANIZAÇÃO 01', nomeLocal: 'TRABALHO' }, 'TRABALHO'],
    // A damaged or blank local name falls back on the original; no name at all shows none.
    [{ organizacao: 'VILA', nomeLocal: { x: 1 } }, 'VILA'],
    [{ organizacao: 'VILA', nomeLocal: '  ' }, 'VILA'],
    [{ nomeLocal: 7 }, ''],
    [undefined, ''],
  ])('%j shows %j', (p, nome) => {
    expect(nomeExibido(p as unknown as Propriedade)).toBe(nome);
  });

  // The limit counts code points: 41 emoji are 82 UTF-16 units, and the 40 kept are 80 units, with
  // no pair split.
  it.each([
    ['casa da praia', 'CASA DA PRAIA'],
    ['  Sítio \n\t  São João  ', 'SÍTIO SÃO JOÃO'],
    ['<b>x</b>', '<B>X</B>'],
    ['A'.repeat(LIMITE_NOME_LOCAL + 10), 'A'.repeat(LIMITE_NOME_LOCAL)],
    // Cut by characters, never inside one.
    ['😀'.repeat(LIMITE_NOME_LOCAL + 1), '😀'.repeat(LIMITE_NOME_LOCAL)],
  ])('%j is kept as %j, the original untouched', (digitado, guardado) => {
    const p: Propriedade = { organizacao: 'VILA' };
    defineNomeLocal(p, digitado);
    expect(p).toEqual({ organizacao: 'VILA', nomeLocal: guardado });
  });

  // The comparison with the original comes after the capitals, so "vila" becomes "VILA" and counts
  // as no local name.
  it.each([[''], ['   '], ['vila']])(
    '%j goes back to the original: the field leaves the record',
    (digitado) => {
      const p: Propriedade = { organizacao: 'VILA', nomeLocal: 'CASA' };
      defineNomeLocal(p, digitado);
      expect(p).toEqual({ organizacao: 'VILA' });
      expect(nomeLocalDe(p)).toBeUndefined();
    },
  );
});
