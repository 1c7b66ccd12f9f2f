import { Signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { of, switchMap } from 'rxjs';

import type { ConexaoService } from '../../@core/conexao/conexao.service';
import type { Notificacao } from '../../@core/models/notificacao.model';

/**
 * The records of the organization in `conexao` with a decision still out, followed as the
 * organization changes. Called where `inject` works (a screen's field).
 */
export function emEsperaDe(
  conexao: Signal<ConexaoService | undefined>,
): Signal<ReadonlySet<Notificacao>> {
  return toSignal(
    toObservable(conexao).pipe(
      switchMap((c) => c?.decisoes.registros ?? of(new Set<Notificacao>())),
    ),
    { initialValue: new Set<Notificacao>() },
  );
}
