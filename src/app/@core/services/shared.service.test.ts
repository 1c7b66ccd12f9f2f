/*
 * Checks how an alert's text is shortened: whole up to the limit, cut beyond it and closed with
 * "…".
 */
import { describe, expect, it } from 'vitest';

import { LIMITE_TEXTO_ALERTA, textoDeAlerta } from './shared.service';

describe('textoDeAlerta', () => {
  const palavras = (n: number) => Array.from({ length: n }, (_, i) => `palavra${i}`).join(' ');

  it.each([
    ['a short text, whole', 'Visita liberada!', 'Visita liberada!'],
    [
      'a text at the limit, whole',
      'x'.repeat(LIMITE_TEXTO_ALERTA),
      'x'.repeat(LIMITE_TEXTO_ALERTA),
    ],
    ['one long word, cut at the limit', 'x'.repeat(50_000), `${'x'.repeat(LIMITE_TEXTO_ALERTA)}…`],
  ])('%s', (_caso, texto, esperado) => {
    expect(textoDeAlerta(texto)).toBe(esperado);
  });

  it('a long text of words ends at a whole word', () => {
    // The last space within the first 600 characters is at index 599, after `palavra60`: 599
    // characters stay, plus the "…".
    const texto = textoDeAlerta(palavras(1000));
    expect(texto.length).toBeLessThanOrEqual(LIMITE_TEXTO_ALERTA + 1);
    expect(texto).toMatch(/ palavra\d+…$/);
    // Without its "…", the result must be an unaltered start of the input.
    expect(palavras(1000).startsWith(texto.slice(0, -1))).toBe(true);
  });
});
