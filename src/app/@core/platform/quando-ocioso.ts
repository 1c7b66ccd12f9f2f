import { depoisDaPintura } from './depois-da-pintura';

/** The longest wait for idle time: work put off this way still runs on a busy screen. */
export const OCIOSO_MAXIMO_MS = 1000;

/**
 * Runs `fazer` once the next frame is painted, the frame after it has begun, and the browser
 * then has time to spare (at the latest `OCIOSO_MAXIMO_MS` later): for work that would hold the
 * frames right after a screen appears. Returns what cancels it.
 */
export function quandoOcioso(fazer: () => void): () => void {
  let cancelado = false;
  let quadro: number | undefined;
  let ocioso: number | undefined;
  let tempo: ReturnType<typeof setTimeout> | undefined;
  const roda = () => cancelado || fazer();
  const cancelaPintura = depoisDaPintura(() => {
    quadro = requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') {
        ocioso = requestIdleCallback(roda, { timeout: OCIOSO_MAXIMO_MS });
      } else tempo = setTimeout(roda);
    });
  });
  return () => {
    cancelado = true;
    cancelaPintura();
    if (quadro !== undefined) cancelAnimationFrame(quadro);
    if (ocioso !== undefined) cancelIdleCallback(ocioso);
    clearTimeout(tempo);
  };
}
