import { describe, expect, it } from 'vitest';

import { classesAvatar, getClass, getImage } from './avatar';

const FOTO = 'A'.repeat(40); // valid Base64, longer than a stock picture name

describe('getImage', () => {
  it.each([
    [undefined, './assets/images/person.png'],
    [null, './assets/images/person.png'],
    ['', './assets/images/person.png'],
    ['organizacao', './assets/images/organizacao.png'],
    ['alarme', './assets/images/alarme.png'],
    // Unknown names and paths never reach an image source.
    ['naoExiste', './assets/images/person.png'],
    ['../../index', './assets/images/person.png'],
    ['x'.repeat(30), './assets/images/person.png'],
    [FOTO, `data:image/jpeg;base64,${FOTO}`],
    // 31 characters is a photo by length, but not valid Base64: the default picture.
    ['A'.repeat(31), './assets/images/person.png'],
    ['A'.repeat(36) + '"><x', './assets/images/person.png'],
  ])('%j', (valor, esperado) => {
    expect(getImage(valor as string | undefined)).toBe(esperado);
  });
});

describe('avatar classes', () => {
  it.each([
    [undefined, undefined, undefined, 'avatar small start'],
    [5, undefined, 'start', 'avatar small start'],
    [30, 'large', undefined, 'avatar large'],
    [31, 'large', 'start', 'avatar large start radius'],
    [40, 'tiny', undefined, 'avatar tiny radius'],
  ])('getClass(%j, %j, %j)', (tamanho, tipo, posicao, esperado) => {
    expect(getClass(tamanho, tipo, posicao)).toBe(esperado);
  });

  it.each([
    ['organizacao', 'tiny', undefined, false, 'avatar tiny'],
    [undefined, undefined, 'start', false, 'avatar small start'],
    [FOTO, 'large', 'start', false, 'avatar large start radius'],
    [FOTO, undefined, undefined, true, 'disable small start radius'],
    ['x'.repeat(30), 'small', undefined, false, 'avatar small'],
    // A damaged photo is shown as the default picture, so it does not get the photo's shape.
    ['A'.repeat(31), 'large', undefined, false, 'avatar large'],
  ])('widget %#', (imagem, tipo, posicao, desabilitado, esperado) => {
    expect(classesAvatar(imagem, tipo, posicao, desabilitado)).toBe(esperado);
  });
});
