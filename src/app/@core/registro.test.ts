/*
 * Checks `textoMensagem` on a text, a record with and without a text `Mensagem`, undefined and a
 * number.
 */
import { describe, expect, it } from 'vitest';

import { textoMensagem } from './registro';

describe('textoMensagem', () => {
  it.each([
    ['Usuário não cadastrado', 'Usuário não cadastrado'],
    [{ Mensagem: 'Recusado' }, 'Recusado'],
    [{ Codigo: 3 }, '{"Codigo":3}'],
    [undefined, ''],
    [42, '42'],
  ])('%j', (valor, esperado) => {
    expect(textoMensagem(valor)).toBe(esperado);
  });
});
