/*
 * These tests drive the phone formatter one key at a time, as a user would, since its result
 * depends on the previous value and the remembered area code. They cover typing, erasing, separate
 * area codes for two fields, and which landlines count as extensions at entry.
 */
import { describe, expect, it } from 'vitest';

import { formataTelefone, QUEBRA_CELULAR, QUEBRA_FIXO, ramalNaEntrada } from './telefone';

/** Types (or erases, with "<") key by key, carrying the field's area code along. */
function digita(teclas: string, quebra: number, inicio = ''): string[] {
  let valor = inicio;
  let ddd: string | undefined;
  const passos: string[] = [];
  for (const tecla of teclas) {
    // Each key acts on the formatted text, not on the bare digits, so "<" may remove a bracket,
    // space or hyphen.
    const novo = tecla === '<' ? valor.slice(0, -1) : valor + tecla;
    ({ valor, ddd } = formataTelefone(novo, valor, ddd, quebra));
    passos.push(valor);
  }
  return passos;
}

describe('phone formatting', () => {
  it('a mobile number: area code, hyphen after five digits, 15 characters in all', () => {
    const passos = digita('11987654321', QUEBRA_CELULAR);
    // The third digit triggers the area code: '119' becomes '(11) 9'.
    expect(passos.slice(0, 4)).toEqual(['1', '11', '(11) 9', '(11) 98']);
    expect(passos).toContain('(11) 98765-');
    expect(passos.at(-1)).toBe('(11) 98765-4321');
    expect(passos.at(-1)).toHaveLength(15);
  });

  it('a landline: hyphen after four digits, 14 characters in all', () => {
    expect(digita('1133224455', QUEBRA_FIXO).at(-1)).toBe('(11) 3322-4455');
  });

  it('erasing back over the area code gives the digits, and typing on rewrites them', () => {
    // Erasing '(12)' leaves three characters, '(12', with a code remembered. The formatter answers
    // '12' and forgets the code, so the next third digit sets a new one.
    expect(digita('123<<<<', QUEBRA_CELULAR)).toEqual([
      '1',
      '12',
      '(12) 3',
      '(12) ',
      '(12)',
      '12',
      '1',
    ]);
    expect(digita('123<<<<45', QUEBRA_CELULAR).at(-1)).toBe('(14) 5');
    expect(digita('123<<<3', QUEBRA_CELULAR).at(-1)).toBe('(12) 3');
  });

  it('the hyphen can be erased and the number shortened past it', () => {
    const passos = digita('1198765<<', QUEBRA_CELULAR);
    // The 5 brings the text to 10 characters and adds the hyphen. Erasing it gives 10 again, but
    // from a longer text, so no hyphen returns.
    expect(passos.slice(-3)).toEqual(['(11) 98765-', '(11) 98765', '(11) 9876']);
  });

  it('each field keeps its own area code', () => {
    let celular = formataTelefone('119', '11', undefined, QUEBRA_CELULAR);
    const fixo = formataTelefone('213', '21', undefined, QUEBRA_FIXO);
    expect([celular.ddd, fixo.ddd]).toEqual(['11', '21']);
    // Erasing the mobile back to three characters brings back its own area code, not the other's.
    celular = formataTelefone('(11', '(11)', celular.ddd, QUEBRA_CELULAR);
    // The result has no ddd, because two characters clear the remembered code.
    expect(celular).toEqual({ valor: '11' });
    expect(fixo).toEqual({ valor: '(21) 3', ddd: '21' });
  });

  it.each([
    ['', false],
    ['1234', true],
    ['123456789', true],
    ['1234567890', false],
    [null, false],
    [undefined, false],
  ])('a landline %j at entry is an extension: %s', (fixo, ramal) => {
    expect(ramalNaEntrada(fixo)).toBe(ramal);
  });
});
