/**
 * Types the plain JavaScript module for its TypeScript callers; a changed signature there must be
 * repeated here.
 */
export const ENTRADA: string;
export function cssMinificado(texto: string): Promise<string>;
export function substituicoes(raiz: string, configuracao?: string): Map<string, string>;
export function incluiPrePintura(
  raiz: string,
  pasta: string,
  html: string,
  configuracao?: string,
): Promise<{ html: string; arquivo: string | undefined }>;
