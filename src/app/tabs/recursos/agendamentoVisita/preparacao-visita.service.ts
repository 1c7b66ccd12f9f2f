// The visit being built across the scheduling screens: its record, its visitors and vehicles,
// and the visitors whose visit the server already accepted. Nothing of it is stored. It outlives
// the screens (a group loops through them, a period form opens anew) until a new visit starts.
import { Injectable } from '@angular/core';

import type { Visita } from '../../../@core/models/conexao.model';
import { isRegistro } from '../../../@core/registro';
import { novaPreparacao, type Visitante } from './cadastraVisita/documento';
import type { Veiculo } from './veiculo/placa';

/** The record of the visit being built: a new visit and a rescheduling fill different fields. */
export interface RegistroVisita {
  /** The visit reasons of the start reply, as they came. */
  Motivos?: unknown[];
  /** The visitors form one group. */
  Grupo?: boolean;
  /** Position of the visitor whose vehicle serves the rest of the group; -1 for none. */
  VeiculoGrupo?: number;
  /** In a rescheduling, the stored visit as the server sent it back. */
  Agenda?: unknown;
  Reagendamento?: boolean;
}

@Injectable({ providedIn: 'root' })
export class PreparacaoVisitaService {
  private _registro: RegistroVisita = {};
  private _visitantes: Visitante[] = [];
  private _veiculos: Veiculo[] = [];
  private _agendados = new WeakMap<Visitante, number | string>();

  get registro(): Readonly<RegistroVisita> {
    return this._registro;
  }

  /** In the order they were added; the screens edit them in place. */
  get visitantes(): Visitante[] {
    return this._visitantes;
  }

  /** Each at its visitor's position; an empty record stands for no vehicle. */
  get veiculos(): Veiculo[] {
    return this._veiculos;
  }

  /**
   * The visitors whose visit the server accepted, with the visit's `Id`: a second try of a group
   * does not send them again, even from a period form opened anew.
   */
  get agendados(): WeakMap<Visitante, number | string> {
    return this._agendados;
  }

  get grupo(): boolean {
    return this._registro.Grupo === true;
  }

  /** The position of the visitor being registered: the last one; -1 before the first. */
  get posicaoAtual(): number {
    return this._visitantes.length - 1;
  }

  get motivos(): unknown[] {
    return Array.isArray(this._registro.Motivos) ? this._registro.Motivos : [];
  }

  /** The stored visit being scheduled again, if this is a rescheduling. */
  get reagendada(): Visita | undefined {
    const agenda = this._registro.Agenda;
    return this._registro.Reagendamento === true && isRegistro(agenda)
      ? (agenda as Visita)
      : undefined;
  }

  /** A new visit: nothing of an earlier one, sent or abandoned, carries over. */
  comeca(): void {
    this._registro = {};
    this._visitantes = [];
    this._veiculos = [];
    this._agendados = new WeakMap();
  }

  /** The stored visit `agenda` gets a new period; the visitors of a new visit stay as they are. */
  reagenda(agenda: unknown): void {
    this._registro = { Agenda: agenda, Reagendamento: true };
  }

  /** After each visitor lookup, the form's reasons and group switch; the group vehicle stays. */
  consultou(motivos: unknown[], grupo: boolean): void {
    this._registro = { ...novaPreparacao(motivos, grupo, this._registro) };
  }

  /**
   * The visit was cancelled on the period form: its record goes, a rescheduling with it. The
   * visitors and vehicles stay until a new visit starts.
   */
  esqueceRegistro(): void {
    this._registro = {};
  }

  /** Whose vehicle serves the rest of the group: a visitor's position, or -1 for none. */
  defineVeiculoGrupo(posicao: number): void {
    this._registro.VeiculoGrupo = posicao;
  }
}
