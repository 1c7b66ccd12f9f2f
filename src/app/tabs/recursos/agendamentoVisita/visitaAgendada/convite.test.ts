/*
 * Checks the invitation from stored visits to the finished message. convitesDe turns a request
 * into views and a host, mensagemConvite words them, anfitriaoDe reads the host from a property,
 * and membrosDoGrupo finds a sent group's visits again. The expected messages are written out in
 * full, so a change to spacing, punctuation or wording shows up here.
 */
import { describe, expect, it } from 'vitest';

import type { Propriedade, Visita } from '../../../../@core/models/conexao.model';
import { anfitriaoDe, convitesDe, membrosDoGrupo, mensagemConvite } from './convite';

const visita = (campos: Partial<Visita>): Visita =>
  ({
    Id: 57,
    Identificador: 'QR57',
    PessoaId: 3,
    PessoaNome: 'FERNANDA LIMA',
    DataHoraInicial: '25/12/2024 14:30:01',
    DataHoraFinal: '25/12/2024 18:00',
    ...campos,
  }) as Visita;

const MARIA = { organizacao: 'CONDOMÍNIO SOL', nome: 'MARIA SILVA', unidade: 'APTO 101' };

describe('the message that goes with the invitation', () => {
  // Goes through convitesDe, so the message is tested on views built the way a request builds
  // them.
  const vistas = (...vs: Visita[]) => convitesDe({ visitas: vs, anfitriao: MARIA }).vistas;

  // The preposition follows the first word's ending: CONDOMÍNIO gives 'no', ASSOCIAÇÃO matches ÇÃO
  // and gives 'na'. Equal dates give the short period, different ones the "de … até" form.
  // Singular or plural depends on the number of views, not of names, and the group's period is
  // taken from its first visit.
  it.each([
    [
      'one visitor, one day',
      vistas(visita({})),
      MARIA,
      'Olá, FERNANDA! Você tem um convite para uma visita a MARIA SILVA (APTO 101) no ' +
        'CONDOMÍNIO SOL, dia 25/12/2024 das 14:30 às 18:00; apresente o QR Code na portaria.',
    ],
    [
      'a period over two days, a feminine organization, no unit',
      vistas(visita({ DataHoraFinal: '26/12/2024 09:00' })),
      { organizacao: 'ASSOCIAÇÃO DOS MORADORES', nome: 'MARIA SILVA', unidade: '' },
      'Olá, FERNANDA! Você tem um convite para uma visita a MARIA SILVA na ASSOCIAÇÃO DOS ' +
        'MORADORES, de 25/12/2024 às 14:30 até 26/12/2024 às 09:00; apresente o QR Code na portaria.',
    ],
    [
      'a group of three, and no host known',
      vistas(
        visita({}),
        visita({ Id: 58, PessoaNome: 'JOÃO PEREIRA' }),
        visita({ Id: 59, PessoaNome: 'ANA' }),
      ),
      { organizacao: '', nome: '', unidade: '' },
      'Olá, FERNANDA, JOÃO e ANA! Vocês têm um convite para uma visita, dia 25/12/2024 das ' +
        '14:30 às 18:00; cada um apresente o seu QR Code na portaria.',
    ],
    [
      'a visitor without a name',
      vistas(visita({ PessoaNome: '  ' })),
      MARIA,
      'Olá! Você tem um convite para uma visita a MARIA SILVA (APTO 101) no CONDOMÍNIO SOL, ' +
        'dia 25/12/2024 das 14:30 às 18:00; apresente o QR Code na portaria.',
    ],
  ])('%s', (_caso, v, anfitriao, texto) => {
    expect(mensagemConvite(v, anfitriao)).toBe(texto);
  });

  // With no first view there is no period to word, so the function returns before reading one.
  it('is empty without an invitation', () => {
    expect(mensagemConvite([], MARIA)).toBe('');
  });
});

describe('who invites', () => {
  // The number 7 becomes the text '7', while a cadastro that is no record is replaced by an empty
  // one, leaving name and unit empty.
  it.each([
    [
      { organizacao: 'CONDOMÍNIO SOL', cadastro: { Nome: 'MARIA SILVA', Unidade: 'APTO 101' } },
      MARIA,
    ],
    [
      { organizacao: 7, cadastro: 'x' },
      { organizacao: '7', nome: '', unidade: '' },
    ],
    [undefined, { organizacao: '', nome: '', unidade: '' }],
  ])('%j reads as %j', (p, esperado) => {
    expect(anfitriaoDe(p as Propriedade | undefined)).toEqual(esperado);
  });
});

describe('the invitations to draw', () => {
  it('takes the numbered visits of a request, and a bare visit record as one', () => {
    // The visit with Id 0 and the null are dropped without failing the whole request, so only 57
    // remains.
    const r = convitesDe({ visitas: [visita({}), visita({ Id: 0 }), null], anfitriao: MARIA });
    expect([r.vistas.map((v) => v.visita.Id), r.anfitriao]).toEqual([[57], MARIA]);
    // A bare record has no visitas list and is tried as a single invitation; its host fields are
    // then empty.
    expect(convitesDe(visita({ Id: 9 })).vistas.map((v) => v.visita.Id)).toEqual([9]);
    expect(convitesDe('lixo').vistas).toEqual([]);
  });

  it("are the group's accepted members still scheduled, in the group's order", () => {
    const [a, b, c] = ['A', 'B', 'C'].map((Nome) => ({ Nome }) as never);
    // Lookup is by object identity, so the visitors must be these same objects, not copies. B has
    // no entry, as a member not accepted, and C's id is text that is converted to 59 before the
    // search.
    const agendados = new WeakMap<object, number | string>([
      [a, 57],
      [c, '59'],
    ]);
    const lista = [visita({ Id: 59 }), visita({ Id: 57 }), visita({ Id: 60 })];
    const membros = membrosDoGrupo({ visitantes: [a, b, c], agendados }, lista);
    // The stored list has 59 before 57, but the visitors' order decides; 60 belongs to no member
    // and is left out.
    expect(membros.map((v) => v.Id)).toEqual([57, 59]);
    // Only visit 59 is stored now, so A's 57 finds nothing and drops out.
    expect(membrosDoGrupo({ visitantes: [a, c], agendados }, [lista[0]])).toEqual([lista[0]]);
  });
});
