/*
 * Checks how the state of a visit under construction starts, changes and is dropped. Most cases
 * begin with a group visit already under way and then apply one transition, to show both what it
 * replaces and what it leaves alone. The record, the visitor and vehicle lists and the accepted
 * visits have different lifetimes, and these tests pin them down.
 */
import { describe, expect, it } from 'vitest';

import type { Visitante } from './cadastraVisita/documento';
import { PreparacaoVisitaService } from './preparacao-visita.service';

const ana: Visitante = { Id: 3, DocumentoTipo: 'CPF', DocumentoNumero: '52998224725', Tipo: 1 };
const carro = { Id: 5, Placa: 'ABC1D23' };
const motivos = [{ Motivo: 'REUNIÃO' }];
const agenda = { Id: 41, Identificador: 'A1', PessoaId: 3, PessoaNome: 'ANA' };

/** A visit of one group member with a vehicle lent to the group, one acceptance filed. */
function visitaEmCurso(): PreparacaoVisitaService {
  // The order matters: comeca replaces the lists, so it precedes the pushes, and consultou runs
  // before the group vehicle is set on the record it creates.
  const p = new PreparacaoVisitaService();
  p.comeca();
  p.visitantes.push(ana);
  p.consultou(motivos, true);
  p.veiculos.push(carro);
  p.defineVeiculoGrupo(0);
  // The key is the object itself, so a lookup needs this same ana; an equal copy would not be
  // found.
  p.agendados.set(ana, 41);
  return p;
}

describe('the visit being built', () => {
  it('before the first visitor there is no one to register and no group', () => {
    const p = new PreparacaoVisitaService();
    expect(p.posicaoAtual).toBe(-1);
    expect([p.grupo, p.motivos, p.reagendada, p.visitantes, p.veiculos]).toEqual([
      false,
      [],
      undefined,
      [],
      [],
    ]);
  });

  it('a new visit forgets the earlier one, its acceptances included', () => {
    const p = visitaEmCurso();
    const anteriores = p.visitantes;
    // The lists are replaced rather than emptied, which is why the reference taken above can still
    // be pushed to without touching the new visit.
    p.comeca();
    expect([p.visitantes, p.veiculos, p.registro]).toEqual([[], [], {}]);
    expect(p.agendados.has(ana)).toBe(false);
    // A screen of the earlier visit still holding its list does not reach the new one.
    anteriores.push(ana);
    expect(p.visitantes).toEqual([]);
  });

  it('each lookup takes the form as it is; the group vehicle stays', () => {
    const p = visitaEmCurso();
    p.visitantes.push({ ...ana, Id: 4 });
    p.consultou([], true);
    // Position 0 is a real vehicle position and must survive as 0; a truthiness test would confuse
    // it with having none.
    expect(p.registro).toEqual({ Motivos: [], Grupo: true, VeiculoGrupo: 0 });
    expect(p.posicaoAtual).toBe(1);
    expect(p.agendados.get(ana)).toBe(41);
  });

  // Only a record counts as a stored visit; null, a text or a list leaves reagendada undefined
  // even though the rescheduling flag is set.
  it.each([
    ['a record', agenda, agenda],
    ['nothing', null, undefined],
    ['a text', 'A1', undefined],
    ['a list', [agenda], undefined],
  ])('a rescheduling of %s gives that visit', (_caso, valor, visita) => {
    const p = visitaEmCurso();
    p.reagenda(valor);
    expect(p.reagendada).toEqual(visita);
    expect([p.grupo, p.motivos]).toEqual([false, []]);
    // The visitors of a new visit stay as they are.
    expect(p.visitantes).toEqual([ana]);
  });

  it('a lookup after a rescheduling is a new visit again', () => {
    const p = new PreparacaoVisitaService();
    p.reagenda(agenda);
    p.consultou(motivos, false);
    expect(p.reagendada).toBeUndefined();
    // The rescheduling fields are gone from the record, and with no earlier group vehicle the
    // position starts at -1.
    expect(p.registro).toEqual({ Motivos: motivos, Grupo: false, VeiculoGrupo: -1 });
  });

  it('a visit cancelled on the period form drops its record, not its visitors', () => {
    const p = visitaEmCurso();
    p.esqueceRegistro();
    expect([p.registro, p.grupo, p.motivos]).toEqual([{}, false, []]);
    // Only comeca clears these two lists, so they outlast the cancelled record.
    expect([p.visitantes, p.veiculos]).toEqual([[ana], [carro]]);
  });
});
