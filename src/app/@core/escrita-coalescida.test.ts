/*
 * Checks when `EscritaCoalescida` starts its writes and what it answers to whoever asked. Two
 * helpers build an instance around a fake write that notes its start time, one with set durations
 * and one that can fail, and the tests compare those times with exact milliseconds. Most tests
 * fake the timers and `performance` together, since the class measures durations with one and
 * waits with the other; the fake clock starts at 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  EscritaCoalescida,
  PAUSA_MAXIMA_MS,
  QUIETO_MS,
  REPETICAO_INICIAL_MS,
  REPETICAO_MAXIMA_MS,
} from './escrita-coalescida';

afterEach(() => {
  vi.useRealTimers();
});

/** Writes that take the times given, in order; each reports its number. */
function escritas(duracoes: number[]) {
  const inicios: number[] = [];
  const e = new EscritaCoalescida(async () => {
    inicios.push(performance.now());
    const n = inicios.length;
    // Writes beyond the list take 0 ms; the trickle case makes more writes than it gives durations
    // for.
    await new Promise((ok) => setTimeout(ok, duracoes[n - 1] ?? 0));
    return n;
  });
  return { e, inicios };
}

describe('EscritaCoalescida: the pause before a write that waited', () => {
  /** Asks for a write every `cada` ms from now, the last at `ate` (fake clock), answers ignored. */
  function pedeACada(e: EscritaCoalescida<number>, cada: number, ate: number): void {
    const pede = () => {
      void e.pede();
      if (performance.now() + cada <= ate) setTimeout(pede, cada);
    };
    setTimeout(pede, cada);
  }

  it('is twice the time of the write before, at most 500 ms, while changes keep coming; a write asked for later starts at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { e, inicios } = escritas([100, 400, 400, 50]);
    const primeira = e.pede();
    const segunda = e.pede();
    // Asks 10 ms apart keep the quiet limit at 40 ms, so it never cuts a pause short; the last, at
    // 1190, still covers the one that ends at 1200.
    pedeACada(e, 10, 1190);
    await vi.advanceTimersByTimeAsync(100);
    await expect(primeira).resolves.toBe(1);
    await vi.advanceTimersByTimeAsync(199);
    expect(inicios).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(inicios).toEqual([0, 300]);
    await vi.advanceTimersByTimeAsync(400);
    await expect(segunda).resolves.toBe(2);
    const terceira = e.pede();
    // The write before ran from 300 to 700; twice its 400 ms would be 800, so the cap of 500
    // applies and the third starts at 1200.
    await vi.advanceTimersByTimeAsync(PAUSA_MAXIMA_MS);
    expect(inicios).toEqual([0, 300, 700 + PAUSA_MAXIMA_MS]);
    await vi.advanceTimersByTimeAsync(400);
    await expect(terceira).resolves.toBe(3);
    await vi.advanceTimersByTimeAsync(1000);
    const quarta = e.pede();
    // Write 3 ended at 1600 with nobody waiting, so this ask starts its write synchronously,
    // before the clock moves.
    expect(inicios.at(-1)).toBe(2600);
    await vi.advanceTimersByTimeAsync(50);
    await expect(quarta).resolves.toBe(4);
  });

  it.each([
    // A burst: asks 2 ms apart, the last at 150; the pause would last until 300 (twice 100).
    ['a burst that ended', 2, 150, 150 + QUIETO_MS],
    // A trickle, one ask every 60 ms: the run goes on, so the pause is kept.
    ['a trickle that goes on', 60, 1000, 300],
  ])('ends once the run of changes is over: %s', async (_caso, cada, ate, inicio) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { e, inicios } = escritas([100, 10]);
    void e.pede();
    pedeACada(e, cada, ate);
    await vi.advanceTimersByTimeAsync(1000);
    // Only the first two starts matter: the trickle goes on asking and causes further writes.
    expect(inicios.slice(0, 2)).toEqual([0, inicio]);
  });

  it('ends when the writes are stopped: the write that waits starts at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { e, inicios } = escritas([100, 0]);
    void e.pede();
    await vi.advanceTimersByTimeAsync(50);
    const espera = e.pede();
    await vi.advanceTimersByTimeAsync(50);
    expect(inicios).toEqual([0]);
    // Without this the pause would last until 300: twice 100 ms, with the quiet limit at 50 + 4 *
    // 50 = 250 ending it sooner.
    e.encerra();
    expect(inicios).toEqual([0, 100]);
    await vi.advanceTimersByTimeAsync(0);
    await expect(espera).resolves.toBe(2);
  });
});

describe('EscritaCoalescida: writing again after a failure', () => {
  /** Writes that fail while `falha` is set; `inicios` are the times each started. */
  function falhas() {
    // An object, so that a test can switch `falha` between writes and the running instance sees
    // it.
    const estado = { falha: true, inicios: [] as number[] };
    const e = new EscritaCoalescida(async () => {
      estado.inicios.push(performance.now());
      if (estado.falha) throw new Error('disco');
      return true;
    });
    return { e, estado };
  }

  it('waits the first wait again after a write that held', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { e, estado } = falhas();
    await expect(e.pede()).rejects.toThrow('disco');
    // Covers the retries at 1000 and 3000; the third failure plans the next one 4000 ms later, at
    // 7000.
    await vi.advanceTimersByTimeAsync(REPETICAO_INICIAL_MS + 2 * REPETICAO_INICIAL_MS);
    expect(estado.inicios).toEqual([0, 1000, 3000]);
    estado.falha = false;
    await vi.advanceTimersByTimeAsync(4 * REPETICAO_INICIAL_MS);
    expect(estado.inicios).toEqual([0, 1000, 3000, 7000]);
    estado.falha = true;
    // Asked at 7000, it starts at once; its retry comes at 8000 because the success reset the wait
    // to 1000 ms.
    await expect(e.pede()).rejects.toThrow('disco');
    await vi.advanceTimersByTimeAsync(REPETICAO_INICIAL_MS);
    expect(estado.inicios).toEqual([0, 1000, 3000, 7000, 7000, 8000]);
  });

  it('writes no more once ended: neither a retry already planned nor one after a write under way', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { e, estado } = falhas();
    await expect(e.pede()).rejects.toThrow('disco');
    e.encerra();
    await vi.advanceTimersByTimeAsync(10 * REPETICAO_MAXIMA_MS);
    expect(estado.inicios).toHaveLength(1);

    const outra = falhas();
    const emCurso = outra.e.pede();
    // Ended before the failure is handled, so here no retry is planned at all, whereas above a
    // planned one is cancelled.
    outra.e.encerra();
    await expect(emCurso).rejects.toThrow('disco');
    await vi.advanceTimersByTimeAsync(10 * REPETICAO_MAXIMA_MS);
    expect(outra.estado.inicios).toHaveLength(1);
  });

  it('is at rest once no write runs and none waits', async () => {
    const { e, estado } = falhas();
    await e.emRepouso();
    estado.falha = false;
    let parada = false;
    const escritas = [e.pede(), e.pede()];
    const repouso = e.emRepouso().then(() => (parada = true));
    await escritas[0];
    // The first write has ended, but the second ask still waits or runs, so rest is not reported
    // yet.
    expect(parada).toBe(false);
    await escritas[1];
    await repouso;
    expect(estado.inicios).toHaveLength(2);
  });
});
