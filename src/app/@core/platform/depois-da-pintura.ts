/**
 * Runs `fazer` once the browser has painted the next frame: for work the user need not wait for
 * before seeing a screen. Returns what cancels it.
 */
export function depoisDaPintura(fazer: () => void): () => void {
  let cancelado = false;
  let tempo: ReturnType<typeof setTimeout> | undefined;
  // A timer set in a frame callback fires after that frame is painted.
  const quadro = requestAnimationFrame(() => {
    tempo = setTimeout(() => cancelado || fazer());
  });
  return () => {
    cancelado = true;
    cancelAnimationFrame(quadro);
    clearTimeout(tempo);
  };
}
