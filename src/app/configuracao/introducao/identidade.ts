/** How often, and how long in all, the wizard asks for the device identity (about 15 s). */
export const ESPERA_IDENTIDADE = { tentativas: 10, intervaloMs: 1500 } as const;

const dormir = (ms: number) => new Promise<void>((pronto) => setTimeout(pronto, ms));

/**
 * Asks for the device identity until it is known, a bounded number of times. On a phone's first
 * run the push service produces its identifier only a while after it was initialised (by the
 * shell's request, on the same ready signal), so the first asks may find none. Fails with the
 * last failure once the tries are spent, or as soon as `continua` says the asker is gone.
 */
export async function pedeIdentidade<T>(
  pede: () => Promise<T>,
  continua: () => boolean = () => true,
  espera: { tentativas: number; intervaloMs: number } = ESPERA_IDENTIDADE,
  dorme: (ms: number) => Promise<void> = dormir,
): Promise<T> {
  for (let tentativa = 1; ; tentativa++) {
    try {
      return await pede();
    } catch (falha) {
      if (tentativa >= espera.tentativas || !continua()) throw falha;
    }
    await dorme(espera.intervaloMs);
  }
}
