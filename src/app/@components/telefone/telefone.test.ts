import { describe, expect, it } from 'vitest';

import { hrefTelefone, telefoneExibido } from './telefone';

describe('a telephone as shown and as dialled', () => {
  it.each([
    // Digits of a whole number read as the visitor form formats them typed.
    ['11987654321', '(11) 98765-4321', 'tel:11987654321'],
    ['1133334444', '(11) 3333-4444', 'tel:1133334444'],
    // Anything else as it came; the address keeps the digits, and a leading +.
    ['(11) 3333-1001', '(11) 3333-1001', 'tel:1133331001'],
    ['99999-0000', '99999-0000', 'tel:999990000'],
    ['4521', '4521', 'tel:4521'],
    ['+55 11 98765-4321', '+55 11 98765-4321', 'tel:+5511987654321'],
    [' +5511987654321', ' +5511987654321', 'tel:+5511987654321'],
    ['119876543210', '119876543210', 'tel:119876543210'],
    ['1-2+3', '1-2+3', 'tel:123'],
    // Nothing to dial: no link, and markup stays text for the screen's escaping.
    ['RAMAL', 'RAMAL', undefined],
    ['<a href="javascript:alert(1)">x</a>', '<a href="javascript:alert(1)">x</a>', 'tel:1'],
    ['', '', undefined],
  ])('%j reads %j and dials %j', (valor, texto, href) => {
    expect(telefoneExibido(valor)).toBe(texto);
    expect(hrefTelefone(valor)).toBe(href);
  });
});
