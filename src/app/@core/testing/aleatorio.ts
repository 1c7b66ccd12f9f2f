// Seeded random values for the robustness tests, so that a failing case can be replayed.

/** A small seeded generator of numbers in [0, 1). */
export function gerador(semente: number): () => number {
  let x = semente >>> 0;
  return () => {
    x = (x + 0x6d2b79f5) >>> 0;
    let t = Math.imul(x ^ (x >>> 15), 1 | x);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A value of the wrong kind for a server field: null, odd numbers, huge texts, byte lists out of
 * range, nested lists, records that cannot become text, one of `codigos`, or a date text.
 */
export function valorAleatorio(r: () => number, codigos: readonly string[], nivel = 0): unknown {
  const escolhas: (() => unknown)[] = [
    () => null,
    () => undefined,
    () => Math.floor(r() * 10) - 2,
    () => r() * 1e12,
    () => r() < 0.5,
    () => 'x'.repeat(Math.floor(r() * 5)),
    () => 'É'.repeat(50_000),
    () => '9'.repeat(400),
    () => Array.from({ length: Math.floor(r() * 6) }, () => Math.floor(r() * 300) - 20),
    () => (nivel < 2 ? [valorAleatorio(r, codigos, nivel + 1)] : []),
    () => (nivel < 2 ? { toString: 'x', valueOf: valorAleatorio(r, codigos, nivel + 1) } : {}),
    () => codigos[Math.floor(r() * codigos.length)],
    () => '01/05/2024 08:00:00',
  ];
  return escolhas[Math.floor(r() * escolhas.length)]();
}
