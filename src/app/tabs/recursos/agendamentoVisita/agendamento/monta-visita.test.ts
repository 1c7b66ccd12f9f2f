/*
 * Checks the three builders that turn visitor and form data into what is sent or kept:
 * `visitaNova`, `visitaReagendada` and `guardaFavorito`. One visitor, one photo and one set of
 * form values feed them, and the two visit records are compared as a whole, so a field that is
 * lost or gains an unexpected value fails a test. The cases also pin two ownership rules:
 * rescheduling leaves the stored visit untouched, and the saved list holds a copy of the visitor.
 */
import { describe, expect, it } from 'vitest';

import type { Propriedade, Visita } from '../../../../@core/models/conexao.model';
import type { Visitante } from '../cadastraVisita/documento';
import { guardaFavorito, visitaNova, visitaReagendada, type Envio } from './monta-visita';

// "/9j/" is the start of a JPEG in Base64: 0xFF 0xD8 0xFF.
const FOTO = '/9j/4AAQ';
/**
 * The eight Base64 characters of FOTO carry six bytes, three for each group of four characters.
 */
const BYTES = [255, 216, 255, 224, 0, 16];

/**
 * The lower-case `observacao` makes the upper-casing visible in the results; `motivo` is passed on
 * unchanged.
 */
const envio: Envio = {
  dataIni: '10/01/2025 14:00',
  dataFim: '10/01/2025 16:00',
  motivo: 'REUNIÃO',
  observacao: 'portão lateral',
};

const joao: Visitante = {
  Id: 7,
  DocumentoTipo: 'CPF',
  DocumentoNumero: '11144477735',
  Nome: 'JOÃO PEREIRA DA SILVA',
  Imagem: FOTO,
  Entidade: null,
  Email: 'joao@exemplo.com',
  Celular: '11987654321',
  TelefoneFixo: null,
  Tipo: 1,
  Favorito: true,
};

describe('the record of a new visit', () => {
  it('carries the visitor, the vehicle, the period with the position and the photos as bytes', () => {
    const veiculo = { Id: 3, Placa: 'BRA2E19', Modelo: 'VW GOL', Cor: 'PRATA', ImagemFrente: FOTO };
    // Index 2 gives the start its ":02", while the end gets no suffix. The vehicle entry's own
    // `Id` 3 does not reach the record.
    expect(visitaNova(joao, veiculo, 2, 101, envio)).toEqual({
      Id: 0,
      Identificador: 0,
      PessoaId: 7,
      PessoaNome: 'JOÃO PEREIRA DA SILVA',
      PessoaDocTipo: 'CPF',
      PessoaDocNumero: '11144477735',
      PessoaEntidade: null,
      PessoaEmail: 'joao@exemplo.com',
      PessoaCelular: '11987654321',
      PessoaTelefoneFixo: null,
      PessoaTipo: 1,
      VisitadoID: 101,
      PessoaImagem: BYTES,
      VeiculoPlaca: 'BRA2E19',
      VeiculoModelo: 'VW GOL',
      VeiculoCor: 'PRATA',
      VeiculoCaracteristica: null,
      VeiculoImagem: BYTES,
      DataHoraInicial: '10/01/2025 14:00:02',
      DataHoraFinal: '10/01/2025 16:00',
      Motivo: 'REUNIÃO',
      Observacao: 'PORTÃO LATERAL',
    });
  });

  it.each([
    ['no entry', undefined],
    ['an empty entry', {}],
    ['an entry without plate', { Placa: '', Modelo: 'GOL' }],
    ['a damaged entry', 'ABC1D23'],
  ])('%s means no vehicle', (_caso, entrada) => {
    // `Imagem` is cleared too, so the last value checks that a visitor without a photo yields null
    // and not undefined. The string entry fails `isRegistro`; the other entries fail for lack of a
    // plate, even the one with a model.
    const v = visitaNova({ ...joao, Imagem: null }, entrada, 0, 101, envio);
    expect([
      v.VeiculoPlaca,
      v.VeiculoModelo,
      v.VeiculoCor,
      v.VeiculoImagem,
      v.PessoaImagem,
    ]).toEqual([null, null, null, null, null]);
  });

  it.each([
    [0, ':00'],
    [9, ':09'],
    [10, ':10'],
    [100, ':100'],
  ])('visitor %i starts at …%s', (indice, fim) => {
    // `padStart` fills up to two characters and cuts nothing: 9 becomes "09", while 100 stays
    // "100".
    expect(visitaNova(joao, undefined, indice, 101, envio).DataHoraInicial).toBe(
      `10/01/2025 14:00${fim}`,
    );
  });
});

describe('the record of a rescheduled visit', () => {
  it('keeps the stored fields and its code, takes the new period without seconds', () => {
    const agenda = {
      Id: 57,
      Identificador: 'QR-57',
      PessoaId: 7,
      PessoaNome: 'JOÃO',
      VisitadoID: 101,
      PessoaImagem: FOTO,
      VeiculoImagem: null,
      VeiculoCaracteristica: null,
      DataHoraInicial: '09/01/2025 08:00:00',
      DataHoraFinal: '09/01/2025 09:00',
      Motivo: 'ENTREGA',
      Observacao: 'X',
    } as unknown as Visita;
    // Taken before the call, because the last check needs the stored visit as it was before
    // `visitaReagendada` ran.
    const copia = structuredClone(agenda);
    const v = visitaReagendada(agenda, 57, envio);
    expect(v).toEqual({
      ...copia,
      PessoaImagem: BYTES,
      VeiculoImagem: null,
      DataHoraInicial: '10/01/2025 14:00',
      DataHoraFinal: '10/01/2025 16:00',
      Motivo: 'REUNIÃO',
      Observacao: 'PORTÃO LATERAL',
    });
    // The stored visit stays as it was until the server accepts.
    expect(agenda).toEqual(copia);
  });
});

describe('the saved visitors', () => {
  it('a visitor with a saved document replaces that entry; another is appended', () => {
    const antigo = { DocumentoNumero: '11144477735', Nome: 'JOAO' };
    const outro = { DocumentoNumero: '222', Nome: 'ANA' };
    const p: Propriedade = { visitantes: [outro, antigo] };
    // `joao` has the same document as `antigo` at position 1, so only that slot changes; length
    // and order stay.
    guardaFavorito(p, joao);
    expect(p.visitantes).toEqual([outro, joao]);
    // Equal in content but a different object, so later changes to `joao` do not reach the saved
    // list.
    expect(p.visitantes![1]).not.toBe(joao);
    guardaFavorito(p, { ...joao, DocumentoNumero: '333' });
    expect(p.visitantes!.map((v) => v['DocumentoNumero'])).toEqual(['222', '11144477735', '333']);
  });

  it('starts the list when there is none, or when the stored one is damaged', () => {
    // Undefined and a text both fail `Array.isArray`, so the list starts from empty and ends with
    // `joao` alone.
    for (const visitantes of [undefined, 'x' as unknown as []]) {
      const p: Propriedade = { visitantes };
      guardaFavorito(p, joao);
      expect(p.visitantes).toEqual([joao]);
    }
  });
});
