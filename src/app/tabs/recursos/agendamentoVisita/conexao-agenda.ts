// How a scheduling screen finds its organization: by its position in the registry's full list,
// taken again whenever the query or the registry's list changes.
import { computed, DestroyRef, inject, Signal, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { DataService } from '../../../@core/data.service';
import type { ConexaoService } from '../../../@core/conexao/conexao.service';

/** `conexaoIndex` as it travels in the route: decimal digits only, anything else is no position. */
export function indiceDe(texto: string | null | undefined): number {
  return typeof texto === 'string' && /^\d{1,9}$/.test(texto) ? Number(texto) : Number.NaN;
}

export interface ConexaoDaRota {
  /** The position from the query; NaN when it is missing or not a number. */
  readonly conexaoIndex: Signal<number>;
  /** The organization at that position of the registry's current list, if any. */
  readonly conexaoService: Signal<ConexaoService | undefined>;
  /**
   * Bumped at every publication of the registry's list. Records change in place (a server message,
   * an archived visit), so what a screen shows of them reads this too.
   */
  readonly versao: Signal<number>;
}

/**
 * Follows `conexaoIndex` of the screen's route and the registry's list for as long as the screen
 * lives. Ionic hands a screen that comes back on its stack the new query through the same route
 * object, so a returning screen picks up the new position too.
 */
export function conexaoDaRota(): ConexaoDaRota {
  const data = inject(DataService);
  const route = inject(ActivatedRoute);
  const conexaoIndex = signal(Number.NaN);
  const lista = signal<readonly ConexaoService[]>([]);
  const versao = signal(0);
  const consulta = route.queryParamMap.subscribe((q) =>
    conexaoIndex.set(indiceDe(q.get('conexaoIndex'))),
  );
  const registro = data.conexoesSubject.subscribe((atual) => {
    lista.set(atual);
    versao.update((n) => n + 1);
  });
  inject(DestroyRef).onDestroy(() => {
    consulta.unsubscribe();
    registro.unsubscribe();
  });
  return {
    conexaoIndex: conexaoIndex.asReadonly(),
    conexaoService: computed(() => {
      versao();
      const i = conexaoIndex();
      return Number.isNaN(i) ? undefined : lista()[i];
    }),
    versao: versao.asReadonly(),
  };
}
