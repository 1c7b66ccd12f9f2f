import { InjectionToken } from '@angular/core';

/**
 * Two tabs of the app on one origin share one store: each would write its own copy of the list
 * over the other's (a visitor let in here comes back as waiting there, a deleted organization
 * comes back without its photos). One tab at a time owns the store, holding this lock for its
 * whole life; another waits for it and says so, and the user may take it over.
 */
const TRAVA = 'zorvane.armazenamento';

/** How long a tab waits for the store before it says that the app is open elsewhere. */
export const ESPERA_OUTRA_ABA_MS = 1500;

/** The Web Locks calls used (a phone's single web view may have none: it owns the store). */
export interface Travas {
  request(
    nome: string,
    opcoes: { steal?: boolean; signal?: AbortSignal },
    obtida: (trava: unknown) => Promise<unknown>,
  ): Promise<unknown>;
}

export interface PosseDaLoja {
  /** Settles once this tab owns the store: at once when no other tab holds it. */
  readonly obtida: Promise<void>;
  /** Settles when another tab took the store over: this one must write nothing more. */
  readonly perdida: Promise<void>;
  /** Takes the store from the tab that holds it. */
  toma(): Promise<void>;
}

export function pedePosse(travas: Travas | undefined): PosseDaLoja {
  const nunca = new Promise<void>(() => undefined);
  if (!travas) return { obtida: Promise.resolve(), perdida: nunca, toma: async () => undefined };

  let obtem!: () => void;
  let perde!: () => void;
  const obtida = new Promise<void>((ok) => (obtem = ok));
  const perdida = new Promise<void>((ok) => (perde = ok));
  const espera = new AbortController();
  // Held until the page goes; a tab that steals it makes the holder's request fail.
  const segura = () => {
    obtem();
    return nunca;
  };
  const pede = (opcoes: { steal?: boolean; signal?: AbortSignal }) =>
    travas.request(TRAVA, opcoes, segura).catch(() => {
      if (!espera.signal.aborted || opcoes.steal) perde();
    });
  void pede({ signal: espera.signal });
  return {
    obtida,
    perdida,
    toma: async () => {
      espera.abort();
      void pede({ steal: true });
      await obtida;
    },
  };
}

/** This tab's claim on the store, asked for once as the app starts. */
export const POSSE_DA_LOJA = new InjectionToken<PosseDaLoja>('POSSE_DA_LOJA', {
  providedIn: 'root',
  factory: () =>
    pedePosse((globalThis.navigator as { locks?: Travas } | undefined)?.locks ?? undefined),
});
