/*
 * Runs the coalescing writer on a fake clock and compares the start time of each write with the
 * pause rules. The helper's writes last a set time and resolve to their own number, so a promise's
 * value tells which write answered it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EscritaCoalescida, PAUSA_MAXIMA_MS } from './escrita-coalescida';

afterEach(() => {
  vi.useRealTimers();
});

/** Writes that take the times given, in order; each reports its number. */
function escritas(duracoes: number[]) {
  const inicios: number[] = [];
  const e = new EscritaCoalescida(async () => {
    inicios.push(performance.now());
    // Taken before the wait, so the number follows the order of starting.
    const n = inicios.length;
    await new Promise((ok) => setTimeout(ok, duracoes[n - 1] ?? 0));
    return n;
  });
  return { e, inicios };
}

describe('EscritaCoalescida: the pause before a write that waited', () => {
  it('is twice the time of the write before, at most 500 ms; a write asked for later starts at once', async () => {
    // `performance` is faked too because the writer measures durations with it; the pauses would
    // otherwise not follow the advanced time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { e, inicios } = escritas([100, 400, 400, 50]);
    const primeira = e.pede();
    const [segunda, tambem] = [e.pede(), e.pede()];
    await vi.advanceTimersByTimeAsync(100);
    await expect(primeira).resolves.toBe(1);
    await vi.advanceTimersByTimeAsync(199);
    // Asked for during the pause: it joins the write that waits.
    const durante = e.pede();
    expect(inicios).toEqual([0]);
    // The first write ended at 100 and took 100, so the pause of 200 ends at 300.
    await vi.advanceTimersByTimeAsync(1);
    expect(inicios).toEqual([0, 300]);
    const terceira = e.pede();
    await vi.advanceTimersByTimeAsync(400);
    await expect(Promise.all([segunda, tambem, durante])).resolves.toEqual([2, 2, 2]);
    // The second write ran from 300 to 700; twice 400 is 800, which the cap cuts to 500.
    await vi.advanceTimersByTimeAsync(PAUSA_MAXIMA_MS);
    expect(inicios).toEqual([0, 300, 700 + PAUSA_MAXIMA_MS]);
    await vi.advanceTimersByTimeAsync(400);
    await expect(terceira).resolves.toBe(3);
    await vi.advanceTimersByTimeAsync(1000);
    // The third write ended at 1600 with nothing waiting, so this one starts synchronously at
    // 2600.
    const quarta = e.pede();
    expect(inicios.at(-1)).toBe(2600);
    await vi.advanceTimersByTimeAsync(50);
    await expect(quarta).resolves.toBe(4);
  });

  it('ends when the writes are stopped: the write that waits starts at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { e, inicios } = escritas([100, 0]);
    void e.pede();
    const espera = e.pede();
    await vi.advanceTimersByTimeAsync(100);
    // Without this call the second write would start at 300.
    e.encerra();
    expect(inicios).toEqual([0, 100]);
    await vi.advanceTimersByTimeAsync(0);
    await expect(espera).resolves.toBe(2);
  });
});
