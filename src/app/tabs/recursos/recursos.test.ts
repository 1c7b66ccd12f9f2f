/*
 * Checks that scheduling is offered by the first character of `Recursos` alone, and that the row
 * text agrees with that answer.
 */
import { describe, expect, it } from 'vitest';

import type { Propriedade } from '../../@core/models/conexao.model';
import { agendamentoAtivo, linhaRecursos } from './recursos';

/**
 * The cast lets damaged values past the type, as a stored record might hold them.
 */
const com = (Recursos: unknown): Propriedade =>
  ({ terminal: { Recursos } }) as unknown as Propriedade;

describe('resources of an organization', () => {
  // "01" fails because its first character is "0"; the number 1 and the array ["1"] fail because
  // they are not strings.
  it.each([
    ['1', true],
    ['1100', true],
    ['1xyz', true],
    ['0', false],
    ['01', false],
    ['0100', false],
    ['', false],
    [' 1', false],
    [undefined, false],
    [null, false],
    [1, false],
    [['1'], false],
  ])('Recursos %j offers scheduling: %s', (recursos, oferece) => {
    expect(agendamentoAtivo(com(recursos))).toBe(oferece);
    expect(linhaRecursos(com(recursos))).toBe(
      oferece ? '01 RECURSO ATIVO NESTA ORGANIZAÇÃO' : 'NENHUM RECURSO ATIVO NESTA ORGANIZAÇÃO',
    );
  });

  it('a record without terminal settings, or no record, offers nothing', () => {
    expect(agendamentoAtivo({})).toBe(false);
    expect(agendamentoAtivo(undefined)).toBe(false);
    expect(agendamentoAtivo({ terminal: null } as unknown as Propriedade)).toBe(false);
  });
});
