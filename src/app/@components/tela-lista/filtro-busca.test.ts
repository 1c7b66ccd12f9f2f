/*
 * Exercises the incremental search of `Buscador` on five small records: its results must match a
 * plain search at each key, and reading ahead must leave no field to read at a key. Records with
 * counting getters show when fields are read, and a hand-driven queue stands in for the browser's
 * idle time, so a test decides when each slice runs. The first test takes the default scheduler
 * but never calls `prepara`, so nothing is scheduled there.
 */
import { describe, expect, it } from 'vitest';

import type { Notificacao } from '../../@core/models/notificacao.model';
import { registroCaixa } from '../../@core/testing/registros-exemplo';
import { Buscador, filtra } from './filtro-busca';
import type { Filtro } from './filtro';

const NOMES = ['JOÃO ARAÚJO', 'JOANA LIMA', 'JOAQUIM SÁ', 'MARIA JOANA', 'PEDRO ALVES'];

/** Records whose every read of their fields is counted in `leituras`. */
function contados(): { registros: Notificacao[]; leituras: { n: number } } {
  // Held in an object, not a bare number, so that a test can set the count back to zero while the
  // getters go on counting into the same place.
  const leituras = { n: 0 };
  const registros = NOMES.map((nome, i) => {
    const r = registroCaixa(i + 1);
    r.notificacao.mensagem = nome;
    // Only JOAQUIM SÁ, at position 2, becomes a MENSAGEM, so a search by that kind has one record
    // to find.
    if (i === 2) r.detalhes.tipoNotificacao = 'MsgComum';
    const { notificacao, detalhes } = r;
    return Object.defineProperties({} as Notificacao, {
      notificacao: { get: () => (leituras.n++, notificacao), enumerable: true },
      detalhes: { get: () => (leituras.n++, detalhes), enumerable: true },
    });
  });
  return { registros, leituras };
}

/** Idle time the test hands out: each slice has time for `porFatia` records. */
function ociosoDeTeste(porFatia: number) {
  const fila: ((resta: () => number) => void)[] = [];
  const agenda = (fatia: (resta: () => number) => void) => {
    fila.push(fatia);
    return () => fila.splice(fila.indexOf(fatia), 1);
  };
  // The slice leaves the queue before it runs, so one it schedules in turn is what remains. With
  // `porFatia` 2, `resta` answers 10, 10, then 0, and the reading loop, which needs more than 1,
  // stops after two records.
  const rodaFatia = () => {
    let restam = porFatia;
    fila.shift()?.(() => (restam-- > 0 ? 10 : 0));
  };
  return { agenda, fila, rodaFatia };
}

const nomes = (r: Notificacao[]) => r.map((x) => x.notificacao.mensagem);

describe('typing into the search of a long list', () => {
  it('finds at each key what a search of the whole list finds, across kinds and a list read anew', () => {
    const { registros } = contados();
    const buscador = new Buscador();
    let lista = { registros };
    // The order matters, as each step may start from results kept by earlier ones. The empty
    // result of "joao" among MENSAGEM must not serve the next step, "joao" of any kind, which
    // still finds JOÃO ARAÚJO. The last, "a", continues no earlier words and searches the whole
    // list.
    const passos: [Filtro, string[]][] = [
      [{ busca: 'j' }, ['JOÃO ARAÚJO', 'JOANA LIMA', 'JOAQUIM SÁ', 'MARIA JOANA']],
      [{ busca: 'jo' }, ['JOÃO ARAÚJO', 'JOANA LIMA', 'JOAQUIM SÁ', 'MARIA JOANA']],
      [{ busca: 'joa' }, ['JOÃO ARAÚJO', 'JOANA LIMA', 'JOAQUIM SÁ', 'MARIA JOANA']],
      [{ busca: 'joan' }, ['JOANA LIMA', 'MARIA JOANA']],
      [{ busca: 'joana ' }, ['JOANA LIMA', 'MARIA JOANA']],
      [{ busca: 'joana l' }, ['JOANA LIMA']],
      [{ busca: 'joana' }, ['JOANA LIMA', 'MARIA JOANA']],
      [{ busca: 'jo', tipo: 'MENSAGEM' }, ['JOAQUIM SÁ']],
      [{ busca: 'joao', tipo: 'MENSAGEM' }, []],
      [{ busca: 'joao' }, ['JOÃO ARAÚJO']],
      [{ busca: 'joao a' }, ['JOÃO ARAÚJO']],
      [{ busca: 'a' }, ['JOÃO ARAÚJO', 'PEDRO ALVES']],
    ];
    for (const [filtro, esperados] of passos) {
      expect(nomes(buscador.filtra(lista, registros, filtro)), filtro.busca).toEqual(esperados);
      // The same filter again is answered from the kept positions, and must equal what a new
      // `Buscador` finds.
      expect(buscador.filtra(lista, registros, filtro)).toEqual(filtra(registros, filtro));
    }
    // A record changed in place and heard of: the list is read anew, and the words find it.
    registros[4].notificacao.mensagem = 'JOSÉ ALVES';
    // The text kept per record is rebuilt only when `subTitulo` differs; with the name alone
    // changed, the old text would still be searched.
    registros[4].detalhes.subTitulo = 'OUTRA';
    lista = { registros };
    expect(nomes(buscador.filtra(lista, registros, { busca: 'jos' }))).toEqual(['JOSÉ ALVES']);
  });

  it('reads every record once ahead of the keys, in idle slices, and no record at a key', () => {
    const { registros, leituras } = contados();
    const { agenda, fila, rodaFatia } = ociosoDeTeste(2);
    const buscador = new Buscador(agenda);
    const lista = { registros };
    buscador.prepara(lista, registros);
    // Three slices of two records for five: then nothing more is asked for.
    rodaFatia();
    rodaFatia();
    expect(fila).toHaveLength(1);
    rodaFatia();
    expect(fila).toHaveLength(0);
    leituras.n = 0;
    for (const busca of ['m', 'ma', 'mar', 'ma', 'pe', 'p'])
      buscador.filtra(lista, registros, { busca });
    buscador.filtra(lista, registros, { busca: 'j', tipo: 'MENSAGEM' });
    // Texts and kinds both come from the index by now, even for words not searched before.
    expect(leituras.n).toBe(0);

    // The list given anew (a change heard of, a record more) is read ahead again.
    const [novo] = contados().registros;
    // `novo` counts into its own counter, so the zero below speaks for the five earlier records.
    const outra = { registros: [novo, ...registros] };
    buscador.prepara(outra, outra.registros);
    while (fila.length) rodaFatia();
    leituras.n = 0;
    expect(buscador.filtra(outra, outra.registros, { busca: 'joao' })).toEqual([
      novo,
      registros[0],
    ]);
    expect(leituras.n).toBe(0);
  });

  it('stops reading ahead when told, and a key before the end reads the rest at once', () => {
    const { registros } = contados();
    const { agenda, fila, rodaFatia } = ociosoDeTeste(2);
    const buscador = new Buscador(agenda);
    const lista = { registros };
    buscador.prepara(lista, registros);
    rodaFatia();
    // PEDRO ALVES is at position 4 and the slice read only positions 0 and 1; the search reads the
    // others itself and leaves the next slice queued for `para` to remove.
    expect(nomes(buscador.filtra(lista, registros, { busca: 'pedro' }))).toEqual(['PEDRO ALVES']);
    buscador.para();
    expect(fila).toHaveLength(0);
  });
});
