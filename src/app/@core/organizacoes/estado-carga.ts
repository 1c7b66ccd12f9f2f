// Where the registry's first load of the stored organizations stands: one state at a time.

export type EstadoCarga =
  /** Nothing read yet: the first call that needs the list reads it. */
  | { fase: 'por-ler' }
  /** The store is being read; a call meanwhile shares this read. */
  | { fase: 'lendo'; leitura: Promise<true | undefined> }
  /**
   * The organizations are shown from their summary and wait for their inboxes: the promise is
   * true once they have them (or the whole list replaced them), false when the whole list could
   * not be read. No save writes before: it would store the organizations without their inboxes.
   */
  | { fase: 'anexando'; anexacao: Promise<boolean> }
  /** The list is what the store holds, or newer: it is never read again. */
  | { fase: 'carregada' }
  /**
   * The whole list could not be read after its summary: none is shown, nothing is written, and
   * the next save loads again.
   */
  | { fase: 'incompleta' };

/** Whether the list held is the stored one (its inboxes may still be joining it). */
export function lida(
  estado: EstadoCarga,
): estado is Extract<EstadoCarga, { fase: 'anexando' | 'carregada' }> {
  return estado.fase === 'anexando' || estado.fase === 'carregada';
}
