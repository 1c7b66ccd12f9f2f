import { describe, expect, it } from 'vitest';

import { nomeDaFoto, nomeDaMarca } from './fotos-guardadas';

describe('the names of stored photos', () => {
  it('tells apart photos of the same length that differ in one place, and names a photo alike each time', () => {
    const foto = 'A'.repeat(20000);
    const outra = `${'A'.repeat(19999)}B`;
    expect(nomeDaFoto(foto)).toBe(nomeDaFoto('A'.repeat(20000)));
    expect(nomeDaFoto(foto)).not.toBe(nomeDaFoto(outra));
    expect(nomeDaMarca(`=foto:${nomeDaFoto(outra)}`)).toBe(nomeDaFoto(outra));
  });

  it.each([
    ['=foto:', undefined],
    ['=foto:../../conexoes', undefined],
    ['=foto:0123456789abcdef-fg; DROP', undefined],
    ['foto:0123456789abcdef-1', undefined],
    [7, undefined],
    ['=foto:0123456789abcdef-1a', '0123456789abcdef-1a'],
  ])('reads %j as the mark of %j', (valor, nome) => {
    expect(nomeDaMarca(valor)).toBe(nome);
  });
});
