export const ENTRADA: string;
export function cssMinificado(texto: string): Promise<string>;
export const CONSTANTES: Map<
  string,
  (v: Record<string, unknown>) => Promise<Record<string, unknown>>
>;
export function opcoesPrePintura(raiz: string, configuracao?: string): Record<string, unknown>;
export function substituicoes(raiz: string, configuracao?: string): Map<string, string>;
export function incluiPrePintura(
  raiz: string,
  pasta: string,
  html: string,
  configuracao?: string,
): Promise<{ html: string; arquivo: string | undefined }>;
