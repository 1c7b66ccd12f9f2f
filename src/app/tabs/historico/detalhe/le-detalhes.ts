import type { NotificacaoDetalhes } from '../../../@core/models/notificacao.model';

/** The detail record written in the query parameter, or none when the text is not one. */
export function leDetalhes(texto: string | null): NotificacaoDetalhes | undefined {
  if (texto === null) return undefined;
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return undefined;
  }
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor)
    ? (valor as NotificacaoDetalhes)
    : undefined;
}
