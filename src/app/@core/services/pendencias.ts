// The background work of the registry that nobody awaits (writes, loads, photo removals), kept so
// that whoever must know it all ended (a test, before it looks at the store) can wait for it.

export class Pendencias {
  private readonly abertas = new Set<Promise<unknown>>();

  /** Keeps `trabalho` until it settles; gives it back as it is. */
  acompanha<T>(trabalho: Promise<T>): Promise<T> {
    const fim: Promise<unknown> = trabalho
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => this.abertas.delete(fim));
    this.abertas.add(fim);
    return trabalho;
  }

  /** Resolves once no work is open, the work that open work (or `outras`) starts included. */
  async emRepouso(outras: () => Promise<void> = async () => undefined): Promise<void> {
    for (;;) {
      await Promise.all(this.abertas);
      await outras();
      if (this.abertas.size === 0) return;
    }
  }
}
