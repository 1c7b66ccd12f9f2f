import { inject, Injectable } from '@angular/core';

import { Result, STATUS_SUCESSO } from '../models/result.model';
import { CHAVE_CONEXOES, StorageService } from './storage.service';

/**
 * The start's read of the stored list, shared by the guard and the registry's first load: a big
 * list costs the start its reading twice otherwise. Apart from the registry, so that the guard
 * does not bring the registry's code into the first load.
 */
@Injectable({ providedIn: 'root' })
export class LeituraConexoes {
  private readonly storage = inject(StorageService);
  /** A read that found a list before the first load, kept for it. Nothing writes before it. */
  private guardada?: Promise<Result>;
  private carregada = false;

  /** The guard's check: `get`'s result; before the first load a list found is kept for it. */
  async confere(): Promise<Result> {
    const leitura = this.storage.get<unknown>(CHAVE_CONEXOES);
    if (this.carregada) return leitura;
    this.guardada = leitura;
    const esquece = () => {
      if (this.guardada === leitura) this.guardada = undefined;
    };
    try {
      const lido = await leitura;
      if (lido.status !== STATUS_SUCESSO) esquece();
      return lido;
    } catch (erro) {
      esquece();
      throw erro;
    }
  }

  /** The load's read: the kept one, else a fresh one. */
  le(): Promise<Result> {
    const guardada = this.guardada;
    this.guardada = undefined;
    return guardada ?? this.storage.get<unknown>(CHAVE_CONEXOES);
  }

  /** The load has its list: a check made while it read is older than any write that follows. */
  lida(): void {
    this.carregada = true;
    this.guardada = undefined;
  }
}
