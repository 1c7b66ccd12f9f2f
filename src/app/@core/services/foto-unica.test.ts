// The stored form of a record's photo: the copies made for the store, the record in memory untouched.
import { describe, expect, it } from 'vitest';

import type { Propriedade } from '../models/conexao.model';
import { comFotoUnica } from './foto-unica';

describe('comFotoUnica', () => {
  it('copies only what holds the photo, field for field and in order, an own __proto__ included', () => {
    // Long enough to count as a photo; the short 'pessoa' below is taken as the name of a stock
    // image, so its record stays as it is.
    const foto = 'F'.repeat(200);
    const item = JSON.parse(
      JSON.stringify({
        notificacao: {},
        detalhes: { subTitulo: 's', pessoas: [{ nome: 'Ana', avatar: foto }, { nome: 'Bia' }] },
        extra: 1,
      }),
    ) as Record<string, Record<string, unknown>>;
    // A server's JSON may name a field `__proto__`: an own field like any other.
    item['notificacao'] = JSON.parse(
      `{"__proto__": {"x": 1}, "titulo": "Ana", "avatar": "${foto}"}`,
    );
    const antes = JSON.stringify(item);
    const p = { organizacao: 'A', notificacoes: [item, { notificacao: { avatar: 'pessoa' } }] };

    const guardado = comFotoUnica(p as unknown as Propriedade, () => '=m') as unknown as {
      notificacoes: Record<string, Record<string, unknown>>[];
    };

    const [copia, semFoto] = guardado.notificacoes;
    // A record without a photo is passed on as the same object, not as an equal copy.
    expect(semFoto).toBe(p.notificacoes[1]);
    expect(Object.keys(copia)).toEqual(['notificacao', 'detalhes', 'extra']);
    expect(Object.keys(copia['notificacao'])).toEqual(['__proto__', 'titulo', 'avatar']);
    // Assigning `__proto__` the plain way would set the copy's prototype and lose the field; it
    // must stay an own key, in its place.
    expect(Object.getPrototypeOf(copia['notificacao'])).toBe(Object.prototype);
    expect(JSON.stringify(copia)).toBe(
      JSON.stringify({
        notificacao: JSON.parse('{"__proto__": {"x": 1}, "titulo": "Ana", "avatar": "=m"}'),
        detalhes: { subTitulo: 's', pessoas: [{ nome: 'Ana', avatar: '=m' }, { nome: 'Bia' }] },
        extra: 1,
      }),
    );
    // The detail had no `icon`, so the copy must not gain one.
    expect('icon' in copia['detalhes']).toBe(false);
    // Bia has no photo to replace, so the copied list shares her object with the original.
    expect((copia['detalhes']['pessoas'] as unknown[])[1]).toBe(
      (item['detalhes']['pessoas'] as unknown[])[1],
    );
    expect(JSON.stringify(item)).toBe(antes);
  });
});
