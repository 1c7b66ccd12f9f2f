// An inbox record shows its photo in the list (`notificacao.avatar`), in the detail
// (`detalhes.icon`) and with its people (`detalhes.pessoas[].avatar`), one text in memory. The
// store's writers copy a text at each place it is found, so a record would be stored and read back
// with its photo three times. Stored, every place of the list photo holds the one photo mark
// (`fotos-guardadas.ts`); read back, each mark is that photo again. Records stored by earlier
// versions read as they are: a photo at each place (its copies become the one text), or the photo
// at the list place and `=avatar` at the places that repeat it.
import type { Propriedade } from '../models/conexao.model';
import { LIMITE_NOME_IMAGEM } from '../imagem';
import { isRegistro, type Registro } from '../registro';

/** What earlier versions stored at a place that repeats the list photo. */
const MARCA_ANTERIOR = '=avatar';

/** The lists of an organization's record that hold inbox records. */
export const LISTAS_DE_REGISTROS = ['notificacoes', 'historicos'] as const;

/** The list photo of an inbox record: a text too long to name a stock image. */
function fotoDe(r: Registro): string | undefined {
  const item = r['notificacao'];
  const avatar = isRegistro(item) ? item['avatar'] : undefined;
  return typeof avatar === 'string' && avatar.length > LIMITE_NOME_IMAGEM ? avatar : undefined;
}

const DESCRITOR = { enumerable: true, writable: true, configurable: true };

/**
 * A shallow copy of a record with `campo` set to `valor`. Not a spread: the shipped build lowers
 * spreads to helpers that define each field one by one, some 7 ms for the 1,100 photo records a
 * write of 5,500 copies, in the task that walks the list before the store's copy of it.
 */
function copiaCom(r: Registro, campo: string, valor: unknown): Registro {
  const c: Registro = {};
  for (const k of Object.keys(r)) {
    // An own `__proto__` (JSON may hold one) stays an own field, as in a spread.
    if (k === '__proto__') Object.defineProperty(c, k, { ...DESCRITOR, value: r[k] });
    else c[k] = r[k];
  }
  c[campo] = valor;
  return c;
}

/**
 * The record with the detail picture and the people's pictures that `repete` picks set to `por`:
 * changed in place, or in copies of the containers changed (`copia`).
 */
export function trocaRepetidas(
  r: Registro,
  repete: (v: unknown) => boolean,
  por: string,
  copia: boolean,
): Registro {
  const detalhes = r['detalhes'];
  if (!isRegistro(detalhes)) return r;
  const pessoas = detalhes['pessoas'];
  const trocaPessoa = (x: unknown): x is Registro => isRegistro(x) && repete(x['avatar']);
  const comPessoas = Array.isArray(pessoas) && pessoas.some(trocaPessoa);
  const comIcone = repete(detalhes['icon']);
  if (!comIcone && !comPessoas) return r;
  if (!copia) {
    if (comIcone) detalhes['icon'] = por;
    if (comPessoas) for (const x of pessoas) if (trocaPessoa(x)) x['avatar'] = por;
    return r;
  }
  const d = comPessoas
    ? copiaCom(
        detalhes,
        'pessoas',
        pessoas.map((x) => (trocaPessoa(x) ? copiaCom(x, 'avatar', por) : x)),
      )
    : copiaCom(detalhes, 'icon', por);
  if (comIcone) d['icon'] = por;
  return copiaCom(r, 'detalhes', d);
}

/**
 * A connection record as it is stored: every place of the list photo of its inbox and archive
 * records holds the mark `marcaDaFoto` gives for it (copies; the record in memory is left as it is).
 */
export function comFotoUnica(
  p: Propriedade,
  marcaDaFoto: (foto: string, item: Registro) => string,
): Propriedade {
  const r: Registro = { ...p };
  for (const campo of LISTAS_DE_REGISTROS) {
    const lista = r[campo];
    if (!Array.isArray(lista)) continue;
    r[campo] = lista.map((item: unknown) => {
      if (!isRegistro(item)) return item;
      const foto = fotoDe(item);
      if (foto === undefined) return item;
      const principal = item['notificacao'] as Registro;
      const marca = marcaDaFoto(foto, principal);
      const copia = trocaRepetidas(item, (v) => v === foto, marca, true);
      return copiaCom(copia, 'notificacao', copiaCom(principal, 'avatar', marca));
    });
  }
  return r as Propriedade;
}

/**
 * A stored connection record of an earlier version made whole, in place: each `=avatar` becomes
 * its record's photo, and a copy of the photo becomes the very same text.
 */
export function restauraFotos(p: Propriedade): void {
  const r = p as Registro;
  for (const campo of LISTAS_DE_REGISTROS) {
    const lista = r[campo];
    if (!Array.isArray(lista)) continue;
    for (const item of lista as unknown[]) {
      if (!isRegistro(item)) continue;
      const foto = fotoDe(item);
      if (foto !== undefined) {
        trocaRepetidas(item, (v) => v === MARCA_ANTERIOR || v === foto, foto, false);
      }
    }
  }
}
