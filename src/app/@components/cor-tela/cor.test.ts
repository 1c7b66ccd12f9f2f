import { afterEach, describe, expect, it, vi } from 'vitest';

import { CorTelaPipe } from './cor-tela.pipe';
import {
  contraste,
  contrasteNoBranco,
  corLegivel,
  corLegivelNoEscuro,
  CONTRASTE_MINIMO,
  FUNDO_ESCURO,
  rgbDe,
} from './cor';

/** The hue of a colour in degrees, and its saturation in HSL. */
function matiz(cor: string): { h: number; s: number } {
  const [r, g, b] = rgbDe(cor)!.map((c) => c / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return { h: 0, s: 0 };
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  const l = (max + max - d) / 2;
  return { h: (h * 60 + 360) % 360, s: d / (1 - Math.abs(2 * l - 1)) };
}

describe('the shade a record colour is painted in', () => {
  // The colours the app and the servers write, what each measures on white, and what is painted.
  it.each([
    ['grey', 3.95, '#767676'],
    ['orange', 1.97, '#a56a00'],
    ['red', 4.0, '#ee0000'],
    ['green', 5.14, '#008000'],
    ['darkblue', 15.3, '#00008b'],
    ['#5900b3', 10.12, '#5900b3'],
    ['lightblue', 1.53, '#2f7f9a'],
    ['#00aa00', 3.11, '#008a00'],
    ['Yellow', 1.07, '#7a7a00'],
    ['white', 1, '#767676'],
    ['rgb(255, 165, 0)', 1.97, '#a56a00'],
    ['#fa0', 1.91, '#a16c00'],
  ])('%s (%f:1) is painted %s', (cor, antes, pintada) => {
    expect(contrasteNoBranco(rgbDe(cor)!)).toBeCloseTo(antes, 1);
    const tela = corLegivel(cor)!;
    expect(tela).toBe(pintada);
    expect(contrasteNoBranco(rgbDe(tela)!)).toBeGreaterThanOrEqual(CONTRASTE_MINIMO);
    // Of the same hue and strength, within what rounding to whole channels moves.
    const [de, para] = [matiz(cor), matiz(tela)];
    expect(Math.abs(de.s - para.s)).toBeLessThan(0.03);
    if (de.s > 0) expect(Math.abs(de.h - para.h)).toBeLessThan(1.5);
  });

  // At night: light enough to read on the dark theme's lightest ground, and to carry black text.
  it.each([
    ['grey', '#848484'],
    ['darkblue', '#7272ff'],
    ['#5900b3', '#ab58ff'],
    ['red', '#ff2626'],
    ['green', '#009900'],
    ['black', '#848484'],
    ['orange', '#ffa500'],
    ['lightblue', '#add8e6'],
    ['white', '#ffffff'],
  ])('%s is painted %s in the dark theme', (cor, pintada) => {
    const tela = corLegivelNoEscuro(cor)!;
    expect(tela).toBe(pintada);
    expect(contraste(rgbDe(tela)!, FUNDO_ESCURO)).toBeGreaterThanOrEqual(CONTRASTE_MINIMO);
    expect(contraste(rgbDe(tela)!, [0, 0, 0])).toBeGreaterThanOrEqual(CONTRASTE_MINIMO);
    const [de, para] = [matiz(cor), matiz(tela)];
    expect(Math.abs(de.s - para.s)).toBeLessThan(0.03);
    if (de.s > 0) expect(Math.abs(de.h - para.h)).toBeLessThan(1.5);
  });

  it.each([
    [''],
    ['azulado'],
    ['#12'],
    ['#gggggg'],
    ['rgb(300, 0, 0)'],
    ['transparent'],
    [null],
    [7],
  ])('names no colour in %j', (cor) => {
    expect(corLegivel(cor)).toBeUndefined();
    expect(corLegivelNoEscuro(cor)).toBeUndefined();
  });
});

describe('corTela', () => {
  const pipe = new CorTelaPipe();
  const leDuasCores = (sim: boolean) => vi.stubGlobal('CSS', { supports: () => sim });
  afterEach(() => vi.unstubAllGlobals());

  // Both themes' shades, for the page's colour scheme to choose; the day's alone for an engine
  // that would drop the pair.
  it.each([
    ['darkblue', undefined, 'light-dark(#00008b, #7272ff)', '#00008b'],
    ['azulado', 'grey', 'light-dark(#767676, #848484)', '#767676'],
    ['#5900b3', 'grey', 'light-dark(#5900b3, #ab58ff)', '#5900b3'],
    ['#1b8839', undefined, 'light-dark(#1b8839, #1e973f)', '#1b8839'],
    ['azulado', undefined, null, null],
    [null, 'azulado', null, null],
  ])('paints %j (fallback %j) as %j, or %j', (cor, padrao, pintada, semPar) => {
    leDuasCores(true);
    expect(pipe.transform(cor, padrao)).toBe(pintada);
    leDuasCores(false);
    expect(pipe.transform(cor, padrao)).toBe(semPar);
  });
});
