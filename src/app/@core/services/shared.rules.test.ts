/*
 * Pins the rules for CPF numbers, avatar pictures and style classes, message texts and document
 * names through tables of inputs and expected results. Each row makes one call to a function that
 * keeps no state, so rows can be added or reordered freely. The picture and class tables share one
 * photo sample, so both are checked against the same idea of a photo.
 */
import { describe, expect, it } from 'vitest';

import {
  classesAvatar,
  getClass,
  getImage,
  nomeCurtoDocumento,
  textoMensagem,
  validaCPF,
} from './shared.rules';

const FOTO = 'A'.repeat(40); // valid Base64, longer than a stock picture name

describe('validaCPF', () => {
  // For 529982247 the first weighted sum (5×10 + 2×9 … 7×2) is 295, remainder 9 by 11, so the
  // digit is 2; the second sum is 347, remainder 6, giving 5. Numbers of one repeated digit have
  // matching check digits, so only the repetition test rejects them.
  it.each([
    ['52998224725', true],
    ['11144477735', true],
    [52998224725, true],
    ['529.982.247-25', false], // punctuation is not stripped
    ['52998224724', false], // wrong second check digit
    ['52998224715', false], // wrong first check digit
    ['5299822472', false],
    ['529982247250', false],
    ['00000000000', false],
    ['99999999999', false],
    ['52998a24725', false],
    ['529982247ab', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j -> %s', (valor, esperado) => {
    expect(validaCPF(valor)).toBe(esperado);
  });
});

describe('getImage', () => {
  // The last row has 40 characters, a multiple of four, so its length fits Base64 and only its
  // characters rule it out.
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
  // Lengths 30 and 31 are the two sides of the name limit. Without a size name the position is
  // ignored and "small start" is used.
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

describe('nomeCurtoDocumento', () => {
  // CNPJ sits on the bound: four characters are still kept whole.
  it.each([
    ['CPF', 'CPF'],
    ['RNE', 'RNE'],
    ['CNPJ', 'CNPJ'],
    ['PASSAPORTE', 'PASS..'],
    [undefined, ''],
  ])('%j', (nome, esperado) => {
    expect(nomeCurtoDocumento(nome)).toBe(esperado);
  });
});
