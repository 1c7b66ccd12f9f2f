// The hint under the identification code, shown until the user has enlarged the code once.
import { signal } from '@angular/core';

import { debugLog } from '../../@core/log';
import { CHAVE_CODIGO_AMPLIADO } from '../../@core/services/loja';
import type { KeyValueStore } from '../../@core/services/storage.service';

export { TEXTO_DICA_AMPLIAR } from './vista';

/**
 * Whether the hint shows: undefined until the store answers (its room is kept, so nothing moves
 * when it comes or goes). A store that cannot be read shows it; a refused write only means it
 * shows again at the next start.
 */
export class DicaAmpliar {
  private readonly estado = signal<boolean | undefined>(undefined);
  readonly mostra = this.estado.asReadonly();

  constructor(private readonly loja: KeyValueStore) {
    loja.get(CHAVE_CODIGO_AMPLIADO).then(
      (r) => this.aoLer(r.value !== true),
      (erro: unknown) => {
        debugLog('dica de ampliar: leitura', erro);
        this.aoLer(true);
      },
    );
  }

  /** The code was enlarged: the hint goes for good. */
  ampliou(): void {
    if (this.estado() === false) return;
    this.estado.set(false);
    this.loja
      .set(CHAVE_CODIGO_AMPLIADO, true)
      .catch((erro: unknown) => debugLog('dica de ampliar: escrita', erro));
  }

  private aoLer(mostra: boolean): void {
    // An enlargement before the store answered wins.
    if (this.estado() === undefined) this.estado.set(mostra);
  }
}
