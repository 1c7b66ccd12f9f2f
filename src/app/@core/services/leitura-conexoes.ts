// The start's reads of the stored list of organizations, shared by the route guard and the registry.
import { inject, Injectable } from '@angular/core';

import { Result, result, STATUS_SUCESSO } from '../models/result.model';
import { CHAVE_CONEXOES, CHAVE_CONEXOES_RESUMO } from './loja';
import { StorageService } from './storage.service';

/** A stored summary the start can use: a list of records, none damaged. */
function resumoValido(lido: Result): unknown[] | undefined {
  const v = lido.status === STATUS_SUCESSO ? lido.value : undefined;
  if (!Array.isArray(v) || v.length === 0) return undefined;
  return v.every((r) => typeof r === 'object' && r !== null && !Array.isArray(r)) ? v : undefined;
}

/**
 * The start's reads of the stored list, shared by the guard and the registry's first load: a big
 * list costs the start its reading twice otherwise. Apart from the registry, so that the guard
 * does not bring the registry's code into the first load. A usable summary stands for the list:
 * it exists only while the list it was made from is stored.
 */
@Injectable({ providedIn: 'root' })
export class LeituraConexoes {
  private readonly storage = inject(StorageService);
  /** Reads that found a summary or a list before the first load, kept for it. */
  private guardada?: { resumo: Promise<unknown[] | undefined>; lista?: Promise<Result> };
  private carregada = false;

  /** The guard's check: `get`'s result; before the first load what it found is kept for it. */
  async confere(): Promise<Result> {
    const resumo = this.leResumoDaLoja();
    const guardada: NonNullable<LeituraConexoes['guardada']> = { resumo };
    if (!this.carregada) this.guardada = guardada;
    const esquece = () => {
      if (this.guardada === guardada) this.guardada = undefined;
    };
    const valor = await resumo;
    if (valor) return result(STATUS_SUCESSO, undefined, valor);
    const leitura = this.storage.get<unknown>(CHAVE_CONEXOES);
    guardada.lista = leitura;
    try {
      const lido = await leitura;
      if (lido.status !== STATUS_SUCESSO) esquece();
      return lido;
    } catch (erro) {
      esquece();
      throw erro;
    }
  }

  /** The load's read of the summary (the kept one, else a fresh one); none when not usable. */
  leResumo(): Promise<unknown[] | undefined> {
    return this.guardada?.resumo ?? this.leResumoDaLoja();
  }

  /** The load's read of the whole list: the kept one, else a fresh one. */
  le(): Promise<Result> {
    const lista = this.guardada?.lista;
    this.guardada = undefined;
    return lista ?? this.storage.get<unknown>(CHAVE_CONEXOES);
  }

  /** The load has its list: a check made while it read is older than any write that follows. */
  lida(): void {
    this.carregada = true;
    this.guardada = undefined;
  }

  /** A summary that cannot be read is no summary: the whole list decides. */
  private leResumoDaLoja(): Promise<unknown[] | undefined> {
    return this.storage.get<unknown>(CHAVE_CONEXOES_RESUMO).then(resumoValido, () => undefined);
  }
}
