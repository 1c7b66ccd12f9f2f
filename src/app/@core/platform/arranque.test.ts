/*
 * Runs the phone set-up against sets of platform names and checks both whether it runs and the
 * exact order of its calls. The chrome and the other steps write into one shared array, so calls
 * on two separate objects are compared as a single sequence.
 */
import { describe, expect, it } from 'vitest';

import type { Chrome } from './chrome';
import { NomePlataforma, plataformaDe, preparaDispositivo, rodaComoApp } from './arranque';

function registro() {
  const chamadas: string[] = [];
  // Records the name before returning its promise, so the array is complete when
  // `preparaDispositivo` returns, although that awaits nothing.
  const passo = (nome: string) => (arg?: unknown) => {
    chamadas.push(arg === undefined ? nome : `${nome}(${String(arg)})`);
    return Promise.resolve();
  };
  const chrome: Chrome = {
    showSplash: passo('showSplash'),
    hideSplash: passo('hideSplash'),
    statusBarNaoSobrepoe: passo('statusBarNaoSobrepoe'),
    statusBarSegueTema: passo('statusBarSegueTema'),
    travaRetrato: passo('travaRetrato'),
  };
  const passos = {
    proximaNavegacaoRaiz: () => void passo('raiz')(),
    pedeIdentidadePush: () => void passo('onUserId_Get')(),
  };
  return { chamadas, chrome, passos };
}

const com = (...nomes: NomePlataforma[]) => plataformaDe((n) => nomes.includes(n));

describe('phone set-up at start', () => {
  it.each([
    [['android', 'mobile', 'hybrid', 'capacitor'], true],
    [['ios', 'iphone', 'mobile', 'hybrid'], true],
    // A tablet that reports neither Android nor iOS still counts.
    [['tablet'], true],
    // A phone's web browser does not, even on Android or iOS.
    [['android', 'mobile', 'mobileweb'], false],
    [['ios', 'mobileweb'], false],
    [['desktop'], false],
    [[], false],
  ] as [NomePlataforma[], boolean][])('%j -> %s', (nomes, app) => {
    const { chamadas, chrome, passos } = registro();
    expect(rodaComoApp(com(...nomes))).toBe(app);
    expect(preparaDispositivo(com(...nomes), chrome, passos)).toBe(app);
    // Order counts here, not just content: hiding the splash must be requested last. A browser
    // case must leave the array empty as well as return false.
    expect(chamadas).toEqual(
      app
        ? [
            'showSplash',
            'statusBarNaoSobrepoe',
            'statusBarSegueTema',
            'travaRetrato',
            'raiz',
            'onUserId_Get',
            'hideSplash',
          ]
        : [],
    );
  });

  it('records every flag as a boolean', () => {
    const flags = plataformaDe((n) => n === 'desktop');
    // Tied to the length of `NOMES_PLATAFORMA`: a name added there needs this number raised.
    expect(Object.keys(flags)).toHaveLength(14);
    expect(flags.desktop).toBe(true);
    expect(Object.values(flags).filter(Boolean)).toHaveLength(1);
  });
});
