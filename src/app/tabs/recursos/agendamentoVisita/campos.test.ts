/*
 * Checks the input rules shared by the visit forms: which characters a field keeps, which single
 * keys are refused before they land, and which lookup replies count as readable. It also runs the
 * document and plate steps, to show that the filtered text is what goes into a request.
 */
import { describe, expect, it } from 'vitest';

import { avanco } from './cadastraVisita/documento';
import { recusaFora, respostaLegivel, soDoTipo } from './campos';
import { passoPlaca } from './veiculo/placa';

describe('typed fields keep only the characters of their kind', () => {
  // Only the foreign characters go, not the text between them: '<b>' leaves its 'b'. Letter case
  // is untouched, and null becomes an empty string.
  it.each([
    ['documento', 'RG\u0000 12.345.678-9<b>', 'RG 12.345.678-9b'],
    ['documento', 'FX123456\u202e/\t', 'FX123456/'],
    ['placa', 'ABC\u00001D23<script>', 'ABC1D23script'],
    ['placa', 'abc-1234', 'abc-1234'],
    ['telefone', '(11) 9\u00008765-4321<i>', '(11) 98765-4321'],
    ['telefone', null, ''],
  ] as const)('%s %j is sent as %j', (tipo, digitado, enviado) => {
    expect(soDoTipo(tipo, digitado)).toBe(enviado);
  });

  it('the lookups send the kept text', () => {
    expect(avanco('RG', '12.345\u0000.678<i>', false, [])).toEqual({
      acao: 'consulta',
      parametro: { DocumentoTipo: 'RG', DocumentoNumero: '12.345.678i' },
    });
    expect(passoPlaca('ABC\u00001D23>', false)).toEqual({
      acao: 'consulta',
      parametro: { Placa: 'ABC1D23' },
    });
    // Nothing of its kind left: as if nothing were typed.
    expect(passoPlaca('\u0000<>', false)).toEqual({ acao: 'semVeiculo' });
  });
});

describe('a key typed into a phone field', () => {
  // Only a text of exactly one character can be refused, so '11a9' gets through here despite its
  // letter.
  it.each([
    ['a digit', '7', false],
    ['a letter', 'a', true],
    ['markup', '<', true],
    ['a NUL', '\u0000', true],
    ['a paste with other characters (kept to its kind by the input handler)', '11a9', false],
    ['no text (a deletion)', null, false],
  ])('%s: refused before it lands: %s', (_caso, dado, recusada) => {
    // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
    // would stay false in the refused cases too.
    const ev = Object.assign(new Event('beforeinput', { cancelable: true }), { data: dado });
    recusaFora(ev, 'telefone');
    expect(ev.defaultPrevented).toBe(recusada);
  });
});

describe('a lookup reply', () => {
  // An Id of 0 is a valid answer, so the check must not rely on truthiness; an array is refused
  // even when its element has an Id.
  it.each([
    [{ Id: 0 }, true],
    [{ Id: '7' }, true],
    [{ Id: 7, Nome: 'X' }, true],
    [null, false],
    ['Pessoa não cadastrada.', false],
    [[{ Id: 7 }], false],
    [{ Nome: 'X' }, false],
    [{ Id: null }, false],
    [{ Id: { a: 1 } }, false],
  ])('%j reads as a lookup: %s', (resposta, legivel) => {
    expect(respostaLegivel(resposta)).toBe(legivel);
  });
});
