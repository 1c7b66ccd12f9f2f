import { map, merge, Observable, of, switchMap } from 'rxjs';

import type { ConexaoService } from '../@core/conexao/conexao.service';
import type { DataService } from '../@core/data.service';

/** Every list the registry publishes, and again at every server message one of its organizations handled. */
export function aCadaMudanca(data: DataService): Observable<readonly ConexaoService[]> {
  return data.conexoesSubject.pipe(
    switchMap((lista) =>
      merge(of(lista), ...lista.map((c) => c.notificaSubject.pipe(map(() => lista)))),
    ),
  );
}
