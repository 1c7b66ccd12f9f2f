/*
 * Pins, as a table of inputs and results, which server replies give a text to show and which give
 * `undefined`, among them blank texts, arrays, numbers and missing values.
 */
import { describe, expect, it } from 'vitest';

import { textoDoServidor } from './mensagem';

describe("the server's text in a reply", () => {
  it.each([
    ['Usuário inativo.', 'Usuário inativo.'],
    [{ ID: 0, Mensagem: 'Usuário não encontrado.' }, 'Usuário não encontrado.'],
    [{ ID: 0 }, undefined],
    [{ ID: 0, Mensagem: { Texto: 'x' } }, undefined],
    [{ Mensagem: '   ' }, undefined],
    ['', undefined],
    [['Mensagem'], undefined],
    [0, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j -> %j', (mensagem, texto) => {
    expect(textoDoServidor(mensagem)).toBe(texto);
  });
});
