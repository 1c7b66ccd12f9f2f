import { Pipe, PipeTransform } from '@angular/core';

import { corLegivel, corLegivelNoEscuro } from './cor';

// Asking the engine and working the shades out cost a row some 0.5 ms on a slow phone, and a search
// sets the colours of every row drawn: the answers are kept (the engine's by its `CSS` object).
const leituras = new WeakMap<object, boolean>();
const pintadas = new Map<string, string | null>();
/** Record colours come from a short list; a server that sends others only empties this more often. */
const PINTADAS_GUARDADAS = 64;

/** Whether the engine reads `light-dark()`; one that does not (iOS before 17.5) drops the value. */
function leDuasCores(): boolean {
  const css = globalThis.CSS as typeof CSS | undefined;
  if (!css) return false;
  let sim = leituras.get(css);
  if (sim === undefined) {
    sim = css.supports?.('color', 'light-dark(#000, #fff)') ?? false;
    leituras.set(css, sim);
  }
  return sim;
}

function pinta(cor: unknown, padrao: string | undefined, duas: boolean): string | null {
  const valor = corLegivel(cor) === undefined && padrao !== undefined ? padrao : cor;
  const claro = corLegivel(valor);
  // No shade reads on white and on the dark ground alike: there are always two.
  if (claro === undefined || !duas) return claro ?? null;
  return `light-dark(${claro}, ${corLegivelNoEscuro(valor)})`;
}

/**
 * `corLegivel` in a template: `[style.color]="linha.cor | corTela"`. With a fallback, a value that
 * names no colour paints the fallback's shade; without one, nothing (the element's own colour).
 * Both themes' shades go in one `light-dark()`, so the page's colour scheme picks one: a deep shade
 * that carries white by day, a light one that carries black at night. An engine without it is
 * given the day's shade alone, which carries white in either theme.
 */
@Pipe({ name: 'corTela' })
export class CorTelaPipe implements PipeTransform {
  transform(cor: unknown, padrao?: string): string | null {
    const duas = leDuasCores();
    if (typeof cor !== 'string' && cor !== null && cor !== undefined)
      return pinta(cor, padrao, duas);
    const chave = `${Number(duas)}\n${cor}\n${padrao}`;
    let pintada = pintadas.get(chave);
    if (pintada === undefined) {
      pintada = pinta(cor, padrao, duas);
      if (pintadas.size >= PINTADAS_GUARDADAS) pintadas.clear();
      pintadas.set(chave, pintada);
    }
    return pintada;
  }
}
