/*
 * Drives scheduling, rescheduling, cancelling and the related queries through the connection, with
 * scripted replies in place of a server. A test usually builds a connection `c` with its record
 * `p`, sets a handler in `amb.org.roteiro` for the operation it is about to call, then checks both
 * the settled result and the lists in `p`. The handler has to be in place before the call it
 * answers. `p` is read again after each call without being fetched anew, so these checks rely on
 * the connection changing that same object.
 */
import { describe, expect, it, vi } from 'vitest';

import { Propriedade, Visita } from '../models/conexao.model';
import { conexaoPareada, Manipulador, organizacaoPorTeste } from '../testing/organizacao-roteiro';
import {
  FOTO,
  FOTO_BASE64,
  idsDe,
  registroCaixa,
  visitaExemplo,
} from '../testing/registros-exemplo';

// Scheduling through the facade against a scripted organization: what agendamento.ts files,
// replaces and archives in the record.
const amb = organizacaoPorTeste();
const conexao = (extra?: Partial<Propriedade>) => conexaoPareada(amb, extra);

describe('ConexaoService: visit scheduling', () => {
  it('a scheduled visit is appended with its id, code and pictures as Base64; rescheduling replaces it', async () => {
    const { c, p } = await conexao({ agendamentos: [visitaExemplo(40)] });
    const respostas = [
      { Id: 57, QRCode: 'QR-57' },
      { Id: 60, QRCode: 'QR-57' },
    ];
    // One reply is consumed per request: the first call files 57, the second 60. Both carry the
    // same code, which is no obstacle because only `Id` is compared for duplicates.
    amb.org.roteiro['03/Agenda'] = () => ({ json: respostas.shift() });
    const nova = { ...visitaExemplo(), VeiculoImagem: FOTO };
    await expect(c.agenda(nova)).resolves.toEqual({
      status: 1,
      mensagem: null,
      value: { Id: 57, QRCode: 'QR-57' },
    });
    // The request still carries the picture as the screen gave it; conversion to Base64 happens in
    // `registraVisita`, once the reply has been accepted.
    expect(amb.org.enviados('03/Agenda')[0]).toMatchObject({
      UsuarioId: 101,
      Parametro: { PessoaImagem: FOTO },
    });
    expect(p.agendamentos?.map((v) => v.Id)).toEqual([40, 57]);
    expect(p.agendamentos?.[1]).toMatchObject({
      Id: 57,
      Identificador: 'QR-57',
      PessoaImagem: FOTO_BASE64,
      VeiculoImagem: FOTO_BASE64,
    });

    // Naming 57 as the old identifier takes that visit out before the new one is appended, so [40,
    // 57] becomes [40, 60] and not [40, 57, 60].
    await c.agenda(visitaExemplo(), true, 57);
    expect(p.agendamentos?.map((v) => v.Id)).toEqual([40, 60]);
  });

  // Without an old identifier the lookup finds no visit to replace, and the stored one leaves the
  // list only because `retiraVisita` also removes the passed object by reference.
  it.each([
    ['by its old identifier', 57],
    ['by identity, without an old identifier', undefined],
  ])(
    'rescheduling with the stored visit object itself keeps it once (%s)',
    async (_caso, idAntigo) => {
      const { c, p } = await conexao({ agendamentos: [visitaExemplo(40), visitaExemplo(57)] });
      amb.org.roteiro['03/Agenda'] = () => ({ json: { Id: 60, QRCode: 'QR-60' } });
      const guardada = p.agendamentos![1];
      await c.agenda(guardada, true, idAntigo);
      expect(p.agendamentos?.map((v) => v.Id)).toEqual([40, 60]);
      // `toBe` requires the very same object: its `Id` was overwritten from 57 to 60 in place,
      // which is why the old entry must be looked up before that write.
      expect(p.agendamentos?.[1]).toBe(guardada);
    },
  );

  // The first five values fail `idVisitaValido`: 1e308 is beyond the safe integers, and the others
  // are not positive whole numbers or their digits. 40 is valid, but visit 40 holds it and nothing
  // is being rescheduled.
  it.each([
    ['1e308', 1e308],
    ['"abc"', 'abc'],
    ['5.5', 5.5],
    ['-1', -1],
    ['""', ''],
    ['the Id of another stored visit', 40],
  ])('a reply with Id %s files nothing: no screen could open it as its own', async (_c, Id) => {
    const { c, p } = await conexao({ agendamentos: [visitaExemplo(40)] });
    amb.org.roteiro['03/Agenda'] = () => ({ json: { Id, QRCode: 'QR-X' } });
    // The different name makes the new visit distinguishable, so the comparison below would fail
    // if it had taken the place of stored visit 40.
    await c.agenda({ ...visitaExemplo(), PessoaNome: 'MARIA' });
    expect(p.agendamentos).toEqual([visitaExemplo(40)]);
  });

  // A text identifier is stored as text, not converted to a number. Getting 40 back is no clash
  // here, because the visit holding it is the one being replaced.
  it.each([
    ['61', '61'],
    ["the rescheduled visit's own", 40],
  ])('a reply with Id %s is filed', async (_c, Id) => {
    const { c, p } = await conexao({ agendamentos: [visitaExemplo(40)] });
    amb.org.roteiro['03/Agenda'] = () => ({ json: { Id, QRCode: 'QR-X' } });
    await c.agenda(visitaExemplo(), true, 40);
    expect(p.agendamentos?.map((v) => v.Id)).toEqual([Id]);
  });

  it('damaged elements of a stored visit list are skipped by every visit operation', async () => {
    const { c, p } = await conexao({
      agendamentos: [null, visitaExemplo(57), 7, 'x', [], visitaExemplo(58)] as unknown as Visita[],
    });
    // The steps build on each other: 58 is found, then rescheduled as 60, 57 is cancelled, and a
    // notification ends 60. Changing their order changes the archive expected below.
    await expect(c.reagendaVisita(58)).resolves.toMatchObject({ status: 1, value: { Id: 58 } });
    await expect(c.reagendaVisita(59)).resolves.toMatchObject({ status: 0 });
    amb.org.roteiro['03/Agenda'] = () => ({ json: { Id: 60, QRCode: 'QR-60' } });
    await c.agenda(visitaExemplo(), true, 58);
    amb.org.roteiro['03/Cancela'] = () => ({ json: { Status: 1, Mensagem: 'ok' } });
    await expect(c.cancelaAgendamento(57, '', 'X')).resolves.toMatchObject({ status: 1 });
    // The `IdAgendamento` key alone triggers archiving; `Observacao` supplies the reason written
    // into the record.
    c.setNotificacaoAction({ TipoNotificacao: '99', IdAgendamento: 60, Observacao: 'FIM' });
    expect(idsDe(p.historicos)).toEqual(['AGD60', 'AGD57']);
    // Visits are removed by reference, so damaged elements can stay in the list. `v?.Id` steps
    // over null and gives undefined for 7, 'x' and the empty list, leaving only real visits to be
    // counted.
    expect(p.agendamentos?.filter((v) => v?.Id !== undefined)).toEqual([]);
  });

  it('a reply with Id 0 or an empty one changes nothing and still completes with status 1', async () => {
    const { c, p } = await conexao({ agendamentos: [visitaExemplo(40)] });
    const recusa = { Id: 0, AgendaID: 3, Mensagem: 'Conflito' };
    const respostas: ({ json: unknown } | { status: number })[] = [
      { json: recusa },
      { status: 200 },
    ];
    amb.org.roteiro['03/Agenda'] = () => respostas.shift()!;
    // Status 1 says that the exchange completed, not that a visit was filed. A caller has to look
    // at `value` to notice the refusal, and visit 40 stays although it was named for replacement.
    await expect(c.agenda(visitaExemplo(), true, 40)).resolves.toEqual({
      status: 1,
      mensagem: null,
      value: recusa,
    });
    await expect(c.agenda(visitaExemplo())).resolves.toEqual({
      status: 1,
      mensagem: null,
      value: null,
    });
    expect(p.agendamentos?.map((v) => v.Id)).toEqual([40]);
  });

  it('cancelling visit 57 files its archive record field for field and removes it', async () => {
    const { c, p } = await conexao({
      agendamentos: [visitaExemplo(57)],
      historicos: [registroCaixa(1)],
    });
    amb.org.roteiro['03/Cancela'] = () => ({
      json: { Status: 1, Mensagem: 'Cancelado', Value: 8 },
    });
    // Only `Date` is faked, so real timers and promises keep running while the archive time is
    // fixed.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March and the record's `dataHora` reads 04/03/2024 09:05:03.
    vi.setSystemTime(new Date(2024, 2, 4, 9, 5, 3));
    await expect(
      c.cancelaAgendamento(57, '05/03/2024 14:00', 'CANCELADO ATRAVÉS DO APLICATIVO'),
    ).resolves.toEqual({
      status: 1,
      mensagem: 'Cancelado',
      value: 8,
    });
    // The exact match shows that the cancellation reason is not among the parameters sent; it
    // appears only in the local archive record.
    expect(amb.org.enviados('03/Cancela')[0]['Parametro']).toEqual({ Id: 57, VisitadoID: 101 });
    // `retiraVisita` deletes the property when the last visit leaves, so an empty list would fail
    // here.
    expect(p).not.toHaveProperty('agendamentos');
    // The new archive record goes in front of the existing ones.
    expect(idsDe(p.historicos)).toEqual(['AGD57', 1]);
    expect(JSON.parse(JSON.stringify(p.historicos?.[0]))).toEqual({
      notificacao: {
        titulo: 'AGENDAMENTO',
        mensagem: 'JOÃO PEREIRA DA SILVA',
        subTitulo: '05/03/2024 14:00',
        avatar: FOTO_BASE64,
        cor: 'red',
        eventoId: 'AGD57',
        lida: false,
      },
      detalhes: {
        tipoNotificacao: 'Agendado',
        titulo: 'AGENDAMENTO CANCELADO',
        subTitulo: '05/03/2024 14:00',
        dataHora: '04/03/2024 09:05:03',
        icon: FOTO_BASE64,
        cor: 'red',
        evento: '',
        eventoId: 'AGD57',
        idIdentificacao: null,
        tipoPessoa: 1,
        pessoas: [
          {
            id: 9,
            avatar: FOTO_BASE64,
            nome: 'JOÃO PEREIRA DA SILVA',
            unidade: 'ACME LTDA',
            telefoneFixo: '1122223333',
            telefoneMovel: '11988887777',
            tipoDocumento: 'CPF',
            documento: '111.444.777-35',
            email: 'joao@example.com',
            informacao: 'VISITANTE',
          },
        ],
        informacoes: [
          {
            titulo: 'PERÍODO',
            conteudo: 'DE 05/03/2024 14:00 ATÉ 05/03/2024 16:00',
            subConteudo: null,
          },
          { titulo: 'MOTIVO', conteudo: 'REUNIÃO', subConteudo: null },
          { titulo: 'OBSERVAÇÃO', conteudo: 'PORTARIA 2', subConteudo: null },
          {
            titulo: 'CANCELAMENTO',
            conteudo: 'CANCELADO ATRAVÉS DO APLICATIVO',
            subConteudo: null,
          },
        ],
      },
    });
  });

  // A zero, missing or non-numeric `Status` gives 0 with a fixed text, and the server's own
  // message is dropped. A failed transport gives -1 and names the operation instead.
  it.each<[string, Manipulador, number, string]>([
    [
      'a reply Status 0',
      () => ({ json: { Status: 0, Mensagem: 'x' } }),
      0,
      'Ocorreu um erro ao cancelar este agendamento! Tente novamente.',
    ],
    [
      'an empty reply',
      () => ({ status: 200 }),
      0,
      'Ocorreu um erro ao cancelar este agendamento! Tente novamente.',
    ],
    ...[true, 'abc', [], {}].map(
      (Status) =>
        [
          `a reply Status ${JSON.stringify(Status)}`,
          () => ({ json: { Status, Mensagem: 'x' } }),
          0,
          'Ocorreu um erro ao cancelar este agendamento! Tente novamente.',
        ] as [string, Manipulador, number, string],
    ),
    ['a transport failure', () => ({ status: 500 }), -1, 'ERROR! Operacao=03'],
  ])('cancelling with %s keeps the visit', async (_caso, resposta, status, mensagem) => {
    const { c, p } = await conexao({ agendamentos: [visitaExemplo(57)] });
    amb.org.roteiro['03/Cancela'] = resposta;
    await expect(c.cancelaAgendamento(57, '', 'X')).resolves.toEqual({
      status,
      mensagem,
      value: null,
    });
    expect(p.agendamentos?.map((v) => v.Id)).toEqual([57]);
    expect(p).not.toHaveProperty('historicos');
  });

  // The sign of the status does not tell whether the visit survived: -1 from a failed transport
  // keeps it, while -2 sent by the server removes it. `toEqual` accepts an absent or undefined
  // `value` here, but not null.
  it('a negative cancel Status archives the visit and passes the server status on', async () => {
    const { c, p } = await conexao({ agendamentos: [visitaExemplo(57)] });
    amb.org.roteiro['03/Cancela'] = () => ({ json: { Status: -2, Mensagem: 'Já iniciada' } });
    await expect(c.cancelaAgendamento(57, '', 'X')).resolves.toEqual({
      status: -2,
      mensagem: 'Já iniciada',
    });
    expect(p).not.toHaveProperty('agendamentos');
  });

  it('rescheduling lookup and the queries', async () => {
    const { c } = await conexao({ agendamentos: [visitaExemplo(57)] });
    // An unknown visit resolves with status 0 and does not reject, so a caller must check the
    // status before using `value`.
    await expect(c.reagendaVisita(58)).resolves.toEqual({ status: 0, mensagem: null, value: null });
    expect((await c.reagendaVisita(57)).value?.Id).toBe(57);
    amb.org.roteiro['03/Veiculo'] = () => ({ status: 500 });
    // A query rejects on a failed transport, whereas `cancelaAgendamento` resolves with -1 after
    // the same HTTP 500; callers of the two need different error handling.
    await expect(c.consultaVeiculo({ Placa: 'ABC1D23' })).rejects.toEqual({
      status: -1,
      mensagem: 'ERROR! Operacao=03',
      value: null,
    });
    // A person reply with `Id` 0 is passed through unchanged with status 1, leaving its meaning to
    // the caller.
    amb.org.roteiro['03/Pessoa'] = () => ({ json: { Id: 0 } });
    await expect(
      c.consultaVisitante({ DocumentoTipo: 'CPF', DocumentoNumero: '1' }),
    ).resolves.toEqual({
      status: 1,
      mensagem: null,
      value: { Id: 0 },
    });
    amb.org.roteiro['03/Inicia'] = () => ({ json: { Motivos: [] } });
    expect((await c.iniciaAgendamento()).value).toEqual({ Motivos: [] });
  });
});
