/*
 * Follows a store failure along its two steps: recusaDe sorts a raw error, or an object carrying
 * one, into 'cheio' or 'falha', and avisaRecusas turns a stream of those states into the texts
 * shown. A plain Subject and an array take the places of the registry and the alert dialog.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { recusaDe, type RecusaArmazenamento } from '../../@core/services/storage.service';
import { AVISO_ARMAZENAMENTO, avisaRecusas } from './aviso-armazenamento';

describe('the store refusal warning', () => {
  it.each([
    [
      'a full IndexedDB',
      { status: -1, value: new DOMException('x', 'QuotaExceededError') },
      'cheio',
    ],
    ['the error itself', new DOMException('x', 'QuotaExceededError'), 'cheio'],
    ['another store error', { status: -1, value: new Error('disco') }, 'falha'],
    ['a failure without its error', { status: -1 }, 'falha'],
    ['nothing', null, 'falha'],
  ])('%s reads as %s', (_caso, falha, esperado) => {
    expect(recusaDe(falha)).toBe(esperado);
  });

  it('warns once each time the store starts refusing, not again while it goes on', () => {
    const recusas = new Subject<RecusaArmazenamento | null>();
    const vistos: string[] = [];
    const sub = avisaRecusas(recusas, (t) => vistos.push(t));
    // null shows nothing, and the second 'cheio' is dropped as a repeat. The step from 'falha' to
    // 'cheio' warns although no null separates them, because the reason changed: six values, three
    // texts.
    for (const r of [null, 'cheio', 'cheio', null, 'falha', 'cheio'] as const) recusas.next(r);
    sub.unsubscribe();
    expect(vistos).toEqual([
      AVISO_ARMAZENAMENTO.cheio,
      AVISO_ARMAZENAMENTO.falha,
      AVISO_ARMAZENAMENTO.cheio,
    ]);
    expect(AVISO_ARMAZENAMENTO.cheio).toMatch(/^Armazenamento do telefone cheio: /);
  });
});
