/*
 * Drives naoLidas on a fake clock to show that a burst of changes yields one count per frame.
 * quadros replaces the timers and frame functions, organizacao builds inboxes whose subjects the
 * test fires, and each proximoQuadro call lets a pending count through. The clock must be in place
 * before subscribing, because the subscription already requests the first frame.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { ConexaoService } from '../@core/conexao/conexao.service';
import type { DataService } from '../@core/data.service';
import { naoLidas } from './nao-lidas';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Frames of 16 ms on the fake clock (Node has none). */
function quadros(): () => void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // setTimeout is looked up when a frame is requested, so the callback lands on the fake clock and
  // advancing 16 ms runs it.
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => setTimeout(f, 16));
  vi.stubGlobal('cancelAnimationFrame', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
  return () => vi.advanceTimersByTime(16);
}

/** An organization with `lidas` read and `novas` unread records. */
function organizacao(lidas: number, novas: number) {
  const registro = (lida: boolean) => ({ notificacao: { lida }, detalhes: {} });
  return {
    propriedade: {
      notificacoes: [
        ...Array.from({ length: lidas }, () => registro(true)),
        ...Array.from({ length: novas }, () => registro(false)),
      ],
    },
    notificaSubject: new BehaviorSubject(false),
  };
}

describe('the count on the notifications tab', () => {
  it('counts every organization once a frame, with the changes of that frame, however many', async () => {
    const proximoQuadro = quadros();
    const [a, b] = [organizacao(3, 2), organizacao(0, 1)];
    const data = { conexoesSubject: new BehaviorSubject([a, b] as unknown as ConexaoService[]) };
    const contas: number[] = [];
    naoLidas(data as unknown as DataService).subscribe((n) => contas.push(n));
    proximoQuadro();
    // The list and both subjects emit on subscribing, yet a single count comes out: 2 unread + 1
    // unread = 3.
    expect(contas).toEqual([3]);

    // A burst: each message files an unread record and tells the change.
    for (let i = 0; i < 100; i++) {
      a.propriedade.notificacoes.unshift({ notificacao: { lida: false }, detalhes: {} });
      a.notificaSubject.next(true);
    }
    b.propriedade.notificacoes[0].notificacao.lida = true;
    b.notificaSubject.next(true);
    expect(contas).toEqual([3]);
    proximoQuadro();
    // 2 + 100 unread in a, and none in b once its one record is read: 102, pushed once for 101
    // changes.
    expect(contas).toEqual([3, 102]);
    proximoQuadro();
    // A frame without changes pushes nothing, not even the same count again.
    expect(contas).toEqual([3, 102]);

    // A new list (an organization deleted) counts afresh.
    data.conexoesSubject.next([b] as unknown as ConexaoService[]);
    proximoQuadro();
    expect(contas).toEqual([3, 102, 0]);
  });
});
