// The start-up's platform part: the platform flags and the phone set-up that follows the platform's
// ready notification. Kept free of the toolkit so the sequence can be checked on its own.
import type { Chrome } from './chrome.types';

/** The environment flags that the platform layer detects. */
export const NOMES_PLATAFORMA = [
  'android',
  'ios',
  'ipad',
  'iphone',
  'tablet',
  'phablet',
  'mobile',
  'mobileweb',
  'desktop',
  'hybrid',
  'pwa',
  'capacitor',
  'cordova',
  'electron',
] as const;

export type NomePlataforma = (typeof NOMES_PLATAFORMA)[number];

/** One boolean per environment, recorded once the platform is ready. */
export type Plataforma = Record<NomePlataforma, boolean>;

/** Builds the flags from the platform's detection. */
export function plataformaDe(is: (nome: NomePlataforma) => boolean): Plataforma {
  const flags = {} as Plataforma;
  for (const nome of NOMES_PLATAFORMA) flags[nome] = is(nome) === true;
  return flags;
}

/** Runs as an installed phone or tablet app (not in a phone's browser). */
export function rodaComoApp(p: Partial<Plataforma> | undefined): boolean {
  return !!p && (!!p.android || !!p.ios || !!p.tablet) && !p.mobileweb;
}

/** What the phone set-up does besides the chrome. */
export interface PassosArranque {
  /** The next navigation replaces the whole stack. */
  proximaNavegacaoRaiz(): void;
  /** Starts the push identity request; its outcome is not awaited. */
  pedeIdentidadePush(): void;
}

/**
 * The phone set-up, in order and without waiting for any step; nothing at all in a browser or on
 * a desktop. Returns whether it ran.
 */
export function preparaDispositivo(
  plataforma: Plataforma,
  chrome: Chrome,
  passos: PassosArranque,
): boolean {
  if (!rodaComoApp(plataforma)) return false;
  void chrome.showSplash();
  void chrome.statusBarNaoSobrepoe();
  void chrome.statusBarSegueTema();
  void chrome.travaRetrato();
  passos.proximaNavegacaoRaiz();
  passos.pedeIdentidadePush();
  void chrome.hideSplash();
  return true;
}
