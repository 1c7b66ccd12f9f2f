import type { ConexaoService } from '../../@core/conexao/conexao.service';

/**
 * The position of the one organization a list gained while keeping every earlier one (a further
 * pairing); none for the first list, a reload or a removal.
 */
export function organizacaoAcrescentada(
  antes: readonly ConexaoService[],
  depois: readonly ConexaoService[],
): number | undefined {
  if (antes.length === 0 || depois.length !== antes.length + 1) return undefined;
  if (!antes.every((c) => depois.includes(c))) return undefined;
  return depois.findIndex((c) => !antes.includes(c));
}
