// Typing into the search of a list of thousands. Each record's text is read once per stored list
// (in idle time once the field is focused, else at the first key); a letter more searches only
// what the words before it found, and a letter less gives back what those words found before.
import type { Notificacao } from '../../@core/models/notificacao.model';
import { registrosDe } from '../lista-notificacoes/linha';
import { casa, Filtro, nomeTipo, normaliza, textoDeBusca, tipoDe } from './filtro';

/** The results kept per list: a word typed and deleted again finds its rows without a search. */
const RESULTADOS_GUARDADOS = 32;
/** The longest slice of idle work when the browser does not say how much time it has to spare. */
const FATIA_MS = 8;

/** The records a filter found, as their positions in the list (kept small: 4 bytes each). */
interface Achados {
  busca: string;
  tipo: string;
  posicoes: Int32Array;
}

/** One stored list as it was when read: its records and, once read, their texts and kinds. */
interface Indice {
  lista: object;
  registros: Notificacao[];
  textos: (string | undefined)[];
  tipos: (string | undefined)[];
  /** The records from the first whose texts are read ahead. */
  lidos: number;
  achados: Map<string, Achados>;
}

type Agenda = (fatia: (resta: () => number) => void) => () => void;

/** Runs `fatia` in the browser's idle time, or in a short timer where it cannot tell idle time. */
const noOcioso: Agenda = (fatia) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((prazo) => fatia(() => prazo.timeRemaining()));
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => {
    const fim = performance.now() + FATIA_MS;
    fatia(() => fim - performance.now());
  });
  return () => clearTimeout(id);
};

/**
 * Searches the list a screen shows, by the holder it is given: a new holder (a change heard of)
 * is read anew, the texts of the records that stayed kept.
 */
export class Buscador {
  private indice?: Indice;
  private cancela?: () => void;

  constructor(private readonly agenda: Agenda = noOcioso) {}

  /**
   * Reads every record's text and kind ahead of the first key, a slice of idle time at a time,
   * until told to stop. Given the list anew (a change heard of), it reads that one on from its
   * start, the texts of the records that stayed kept.
   */
  prepara(lista: object, registros: unknown): void {
    this.indiceDe(lista, registros);
    this.leAdiante();
  }

  /** Stops reading ahead: the field or the screen is gone. */
  para(): void {
    this.cancela?.();
    this.cancela = undefined;
  }

  private leAdiante(): void {
    if (this.cancela) return;
    const fatia = (resta: () => number) => {
      this.cancela = undefined;
      const indice = this.indice;
      if (!indice) return;
      while (indice.lidos < indice.registros.length && resta() > 1) {
        this.texto(indice, indice.lidos);
        this.tipo(indice, indice.lidos++);
      }
      if (indice.lidos < indice.registros.length) this.leAdiante();
    };
    this.cancela = this.agenda(fatia);
  }

  /** The records of `registros` (held by `lista`) that pass the filter, in list order. */
  filtra(lista: object, registros: unknown, filtro: Filtro): Notificacao[] {
    const indice = this.indiceDe(lista, registros);
    const busca = normaliza(filtro.busca);
    const tipo = filtro.tipo ?? '';
    const chave = `${tipo}\n${busca}`;
    const guardados = indice.achados.get(chave);
    if (guardados) return Array.from(guardados.posicoes, (i) => indice.registros[i]);
    const base = this.base(indice, busca, tipo);
    const posicoes: number[] = [];
    const passa = (i: number) =>
      (!tipo || this.tipo(indice, i) === tipo) &&
      (busca === '' || casa(this.texto(indice, i), busca));
    if (base) {
      for (const i of base) if (passa(i)) posicoes.push(i);
    } else {
      for (let i = 0; i < indice.registros.length; i++) if (passa(i)) posicoes.push(i);
    }
    // The oldest result goes first: typing on, the words just before matter most.
    if (indice.achados.size >= RESULTADOS_GUARDADOS) {
      indice.achados.delete(indice.achados.keys().next().value!);
    }
    indice.achados.set(chave, { busca, tipo, posicoes: Int32Array.from(posicoes) });
    return posicoes.map((i) => indice.registros[i]);
  }

  private indiceDe(lista: object, registros: unknown): Indice {
    if (this.indice?.lista !== lista) {
      const r = registrosDe(registros);
      this.indice = {
        lista,
        registros: r,
        textos: new Array<string | undefined>(r.length),
        tipos: new Array<string | undefined>(r.length),
        lidos: 0,
        achados: new Map(),
      };
    }
    return this.indice;
  }

  /**
   * The fewest records the new words can be among: what words of which they are a continuation
   * found, of the same kind or of any. A record whose text holds the longer words from a word's
   * beginning holds the shorter ones from there too.
   */
  private base(indice: Indice, busca: string, tipo: string): Int32Array | undefined {
    let melhor: Int32Array | undefined;
    for (const a of indice.achados.values()) {
      if ((a.tipo !== tipo && a.tipo !== '') || !busca.startsWith(a.busca)) continue;
      if (!melhor || a.posicoes.length < melhor.length) melhor = a.posicoes;
    }
    return melhor;
  }

  private texto(indice: Indice, i: number): string {
    return (indice.textos[i] ??= textoDeBusca(indice.registros[i]));
  }

  private tipo(indice: Indice, i: number): string {
    if (indice.tipos[i] === undefined) {
      const t = tipoDe(indice.registros[i]);
      indice.tipos[i] = t ? nomeTipo(t) : '';
    }
    return indice.tipos[i];
  }
}

/** The records of a list that pass the filter, in list order, the very records of the list. */
export function filtra(registros: readonly Notificacao[], filtro: Filtro): Notificacao[] {
  return new Buscador().filtra(registros, registros, filtro);
}
