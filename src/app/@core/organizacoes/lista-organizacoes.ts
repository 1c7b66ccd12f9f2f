// The list of paired organizations in display order, its publication to the screens
// (`conexoesSubject`), and following each organization's events while it is in the list.
import { BehaviorSubject, Subscription } from 'rxjs';

import type { ConexaoService } from '../conexao/conexao.service';

/** What the registry does on an organization's events. */
export interface EventosDasOrganizacoes {
  /** Its record changed: a background save. */
  mudou(): void;
  /** Its server dropped this device. */
  removidaPeloServidor(c: ConexaoService): void;
}

export class ListaOrganizacoes {
  /** The organizations in display order, as the screens see them. */
  readonly conexoesSubject = new BehaviorSubject<ConexaoService[]>([]);
  /** The list as it is now; published when a step of the registry says so. */
  atual: ConexaoService[] = [];
  private readonly seguidas = new Map<ConexaoService, Subscription>();

  constructor(private readonly eventos: EventosDasOrganizacoes) {}

  /** Shows the screens a list: the current one unless told. */
  publica(lista = this.atual): void {
    this.conexoesSubject.next(lista);
  }

  /** The list becomes a load's new one; objects of the replaced list are stopped. */
  substitui(nova: ConexaoService[]): void {
    // Stopped, so no organization ever has two live channels.
    for (const antiga of this.atual) this.encerra(antiga);
    this.atual = nova;
  }

  segue(c: ConexaoService): void {
    if (this.seguidas.has(c)) return;
    const subs = new Subscription();
    this.seguidas.set(c, subs);
    let seguindo = false;
    subs.add(
      c.notificaSubject.subscribe((v) => {
        if (v !== true) return;
        // Whoever signals says the record changed.
        c.revisa();
        this.eventos.mudou();
      }),
    );
    subs.add(
      c.deleteConexaoSubject.subscribe((v) => {
        if (v === true) this.eventos.removidaPeloServidor(c);
      }),
    );
    subs.add(
      c.conectadoSubject.subscribe((v) => {
        // The state it holds when followed is no news: a list just read has nothing to store.
        if (seguindo) c.revisa();
        c.setConectado(v);
        this.eventos.mudou();
      }),
    );
    seguindo = true;
  }

  /** Stops everything a connection object runs and stops following it. */
  encerra(c: ConexaoService): void {
    this.seguidas.get(c)?.unsubscribe();
    this.seguidas.delete(c);
    c.destroy();
  }

  /** Ends a connection that left the list for good: its record goes and its events close. */
  finaliza(c: ConexaoService): void {
    this.encerra(c);
    c.fecha();
  }
}
