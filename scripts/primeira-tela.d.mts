/**
 * Types the step that merges a route's static chunks after the build.
 */
export function juntaPrimeiraTela(
  pasta: string,
  estatisticas: string,
  rota: string,
): Promise<string[]>;
export function removeEstatisticas(estatisticas: string): void;
