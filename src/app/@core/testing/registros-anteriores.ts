// Organization records as earlier versions stored them, for tests and benchmarks that start from
// such a store.
import type { Propriedade } from '../models/conexao.model';
import { isRegistro } from '../registro';
import { LISTAS_DE_REGISTROS, trocaRepetidas } from '../services/foto-unica';
import { LIMITE_NOME_IMAGEM } from '../imagem';

/**
 * A record as the versions before the photos stored apart wrote it: each inbox and archive
 * record's list photo in place, `=avatar` at the places of its detail that repeat it.
 */
export function comAvatarRepetido(p: Propriedade): Propriedade {
  const r: Record<string, unknown> = { ...p };
  for (const campo of LISTAS_DE_REGISTROS) {
    const lista = r[campo];
    if (!Array.isArray(lista)) continue;
    r[campo] = lista.map((item: unknown) => {
      const principal = isRegistro(item) ? item['notificacao'] : undefined;
      const foto = isRegistro(principal) ? principal['avatar'] : undefined;
      if (!isRegistro(item) || typeof foto !== 'string' || foto.length <= LIMITE_NOME_IMAGEM) {
        return item;
      }
      return trocaRepetidas(item, (v) => v === foto, '=avatar', true);
    });
  }
  return r as Propriedade;
}
