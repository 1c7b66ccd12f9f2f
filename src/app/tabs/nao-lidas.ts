// The count on the notifications tab's badge: the unread records of every organization.
import { animationFrameScheduler, auditTime, map, Observable } from 'rxjs';

import { contaNovas } from '../@core/conexao/inbox';
import type { DataService } from '../@core/data.service';
import { aCadaMudanca } from './mudancas';

/**
 * The unread records of all organizations, counted at most once a frame with the latest list: a
 * burst of messages publishes hundreds of changes a second, and each count walks every inbox
 * record of every organization.
 */
export function naoLidas(data: DataService): Observable<number> {
  return aCadaMudanca(data).pipe(
    auditTime(0, animationFrameScheduler),
    map((lista) =>
      lista.reduce((soma, c) => soma + (c.propriedade ? contaNovas(c.propriedade) : 0), 0),
    ),
  );
}
