// An organization's record as the store can write it. One value nested too deep for the store's
// writers would fail the write of the whole list, every organization's, at every save: its
// record is written without what lies too deep, and the record in memory keeps it.
import type { Logger } from '../log';
import type { Propriedade } from '../models/conexao.model';
import { ehContainer, excede, podaProfundo, PROFUNDIDADE_MAXIMA } from './storage.service';

export class FormaGuardada {
  /**
   * Inbox and archive records already found shallow enough to store, by identity: a background
   * save walks only the new ones. A save a screen asks for walks all again, for screens change
   * records themselves.
   */
  private rasos = new WeakSet<object>();
  private confereTodos = true;

  constructor(private readonly log: Logger) {}

  /** The next write walks every record again. */
  confereTudo(): void {
    this.confereTodos = true;
  }

  /** A write of the list begins. */
  inicia(): void {
    if (!this.confereTodos) return;
    this.confereTodos = false;
    this.rasos = new WeakSet();
  }

  de(p: Propriedade): Propriedade {
    if (this.cabe(p)) return p;
    const { valor, podado } = podaProfundo(p);
    if (podado) this.log('saveConexao: valor profundo demais, guardado sem ele', p.organizacao);
    return valor;
  }

  /** Whether a record nests within the store's limit, its list records already found so skipped. */
  private cabe(p: Propriedade): boolean {
    for (const [campo, v] of Object.entries(p)) {
      if ((campo === 'notificacoes' || campo === 'historicos') && Array.isArray(v)) {
        for (const r of v as unknown[]) {
          if (ehContainer(r) && this.rasos.has(r)) continue;
          // The record lies two levels down: in the list, in the organization's record.
          if (excede(r, PROFUNDIDADE_MAXIMA - 2)) return false;
          if (ehContainer(r)) this.rasos.add(r);
        }
      } else if (excede(v, PROFUNDIDADE_MAXIMA - 1)) return false;
    }
    return true;
  }
}
