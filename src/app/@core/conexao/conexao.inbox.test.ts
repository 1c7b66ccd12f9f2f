/*
 * Drives a real connection against a scripted organization server and checks what its inbox,
 * archive and visit list hold afterwards. Each test scripts the replies per operation, calls the
 * service, then compares the result, the request sent and the record `p`, which the service
 * changes in place. Inbox records move to the archive by a plain filing or a server-confirmed
 * decision; visits move there by a cancellation or a server message. The last group destroys the
 * connection while a request is out and requires a failure result with the record untouched.
 */
import { describe, expect, it, vi } from 'vitest';

import { Propriedade, Visita } from '../models/conexao.model';
import { Notificacao } from '../models/notificacao.model';
import { ConexaoService } from './conexao.service';
import {
  conexaoTeste,
  Manipulador,
  organizacaoPorTeste,
  registroPareado,
} from '../testing/organizacao-roteiro';

const amb = organizacaoPorTeste();

/**
 * `p` is taken after check() and is the connection's own record, so assertions see later changes
 * without reading it again. Pushing the connection to `amb.criadas` hands it to the shared test
 * environment.
 */
async function conexao(extra: Partial<Propriedade> = {}) {
  const t = conexaoTeste(registroPareado(amb.org.porta, extra));
  amb.criadas.push(t.c);
  await t.c.check();
  return { ...t, p: t.c.propriedade! };
}

/** A small inbox record; `id` names it in failures. */
function registro(id: number): Notificacao {
  // The identifiers are derived so a request can be traced to its record: registro(1) carries
  // idIdentificacao 501, and its detalhes hold the event id as the text '1'.
  return {
    notificacao: { eventoId: id, titulo: `R${id}`, cor: 'grey', lida: false },
    detalhes: {
      tipoNotificacao: 'Autorizacao',
      idIdentificacao: 500 + id,
      cor: 'grey',
      titulo: 'VISITA',
      subTitulo: 'VISITA SOLICITADA',
      eventoId: String(id),
    },
  } as Notificacao;
}

/**
 * An absent list gives undefined, not an empty list, so a comparison tells the two apart.
 */
const ids = (lista?: Notificacao[]) => lista?.map((r) => r.notificacao.eventoId);

describe('ConexaoService: inbox', () => {
  it('reads lists a damaged record holds as something else as empty', async () => {
    // The casts put a text, a number and a plain object where lists belong, as a damaged stored
    // record could.
    const { c, p } = await conexao({
      notificacoes: 'x' as never,
      historicos: 7 as never,
      agendamentos: { Id: 1 } as never,
    });
    await c.totalizaNotificacoes();
    expect(p.notificacoesNovas).toBe(0);
    await expect(c.arquivaNotificacao(registro(1))).resolves.toBeUndefined();
    await expect(c.excluiNotificacao(registro(1))).resolves.toBe(false);
    await expect(c.reagendaVisita(1)).resolves.toMatchObject({ status: 0 });
    c.setNotificacao(registro(2));
    c.setHistorico(registro(3));
    // The first record filed replaces the damaged value with a new one-element list.
    expect([ids(p.notificacoes), ids(p.historicos)]).toEqual([[2], [3]]);
  });

  it('files newest first, archives plainly, and an emptied inbox becomes absent', async () => {
    const { c, p } = await conexao();
    const [a, b, cc] = [registro(1), registro(2), registro(3)];
    [a, b, cc].forEach((r) => c.setNotificacao(r));
    expect(ids(p.notificacoes)).toEqual([3, 2, 1]);
    // Without a decision the record is just filed, which is reported as status 2 with no value.
    await expect(c.arquivaNotificacao(b)).resolves.toEqual({
      status: 2,
      mensagem: null,
      value: null,
    });
    expect(ids(p.notificacoes)).toEqual([3, 1]);
    expect(ids(p.historicos)).toEqual([2]);

    c.setNotificacaoLida(a);
    await c.totalizaNotificacoes();
    // The inbox holds records 3 and 1 here, and 1 was marked read, so one is left to count.
    expect(p.notificacoesNovas).toBe(1);
    await c.arquivaNotificacao(a);
    await c.arquivaNotificacao(cc);
    // The property itself goes with its last record; an empty list would fail this check.
    expect(p).not.toHaveProperty('notificacoes');
    // Each archived record goes to the front: 2 was first, then 1, then 3, which gives 3, 1, 2.
    expect(ids(p.historicos)).toEqual([3, 1, 2]);
    await c.totalizaNotificacoes();
    expect(p.notificacoesNovas).toBe(0);
  });

  it('a record not in the inbox: archiving reports nothing, reading changes nothing', async () => {
    const { c, p } = await conexao();
    const fora = registro(9);
    // Being in the archive does not count as being in the inbox, so the calls below must find
    // nothing to move.
    c.setHistorico(fora);
    await expect(c.arquivaNotificacao(fora)).resolves.toBeUndefined();
    await expect(c.arquivaNotificacao(fora, 1)).resolves.toBeUndefined();
    c.setNotificacaoLida(fora);
    expect(fora.notificacao.lida).toBe(false);
    // The inbox is checked before sending: a decision on a record outside it never reaches the
    // server.
    expect(amb.org.enviados('04/Autoriza')).toEqual([]);
    expect(p).not.toHaveProperty('notificacoes');
  });

  // Columns are the decision, the reply Status, the reported status and the marks on the archived
  // record. A negative status leaves the record in the inbox; zero or more archives it. The colour
  // follows the decision and not the reply, so decision 0 with reply 2 is still red. A Status sent
  // as text is read as a number: '1' completes with 1 and '-1' with -1.
  it.each([
    [1, 1, 1, ['green', 'VISITA LIBERADA']],
    [1, -1, -1, undefined],
    [0, 2, 2, ['red', 'VISITA BLOQUEADA']],
    [0, 0, 0, ['red', 'VISITA BLOQUEADA']],
    [1, '1', 1, ['green', 'VISITA LIBERADA']],
    [0, '-1', -1, undefined],
  ])(
    'decision %s with a reply Status %s completes with %s and archives as %j',
    async (decisao, statusServidor, status, marca) => {
      const { c, p } = await conexao();
      amb.org.roteiro['04/Autoriza'] = () => ({
        json: { Status: statusServidor, IdIdentificacao: 77 },
      });
      const r = registro(1);
      c.setNotificacao(r);
      await expect(c.arquivaNotificacao(r, decisao)).resolves.toEqual({
        status,
        mensagem: null,
        value: 77,
      });
      expect(amb.org.enviados('04/Autoriza')[0]).toMatchObject({
        UsuarioId: 101,
        Parametro: { IdIdentificacao: 501, Status: decisao },
      });
      if (marca) {
        expect(p).not.toHaveProperty('notificacoes');
        // The archive receives the same object that was in the inbox, with its marks changed in
        // place, not a copy.
        expect(p.historicos?.[0]).toBe(r);
        expect([r.notificacao.cor, r.detalhes.subTitulo]).toEqual(marca);
        expect(r.detalhes.cor).toBe(marca[0]);
      } else {
        expect(p.notificacoes).toEqual([r]);
        expect(p).not.toHaveProperty('historicos');
        expect(r.notificacao.cor).toBe('grey');
      }
    },
  );

  // A plain Number() would turn null, '', false and [] into 0 and ' 1' into 1, and so archive the
  // record on a reply that carries no status. Such replies must give -1 with the whole reply as
  // the message.
  it.each([[null], [''], [false], [[]], [{}], ['1a'], [' 1'], [undefined]])(
    'a decision reply Status %j is no status: {-1, reply, null} and the record stays',
    async (statusServidor: unknown) => {
      const { c, p } = await conexao();
      const resposta = { Status: statusServidor, IdIdentificacao: 77 };
      amb.org.roteiro['04/Autoriza'] = () => ({ json: resposta });
      const r = registro(1);
      c.setNotificacao(r);
      // The round trip drops a Status of undefined from the expected reply, just as sending it as
      // JSON does.
      await expect(c.arquivaNotificacao(r, 1)).resolves.toEqual({
        status: -1,
        mensagem: JSON.parse(JSON.stringify(resposta)),
        value: null,
      });
      expect(p.notificacoes).toEqual([r]);
      expect(p).not.toHaveProperty('historicos');
    },
  );

  it('a failed decision fails with the operation text and the record stays', async () => {
    const { c, p } = await conexao();
    amb.org.roteiro['04/Autoriza'] = () => ({ status: 500 });
    const r = registro(1);
    c.setNotificacao(r);
    // A transport failure rejects, whereas a negative Status from the server resolves; callers
    // have to handle both.
    await expect(c.arquivaNotificacao(r, 1)).rejects.toEqual({
      status: -1,
      mensagem: 'ERROR! Operacao=04',
      value: null,
    });
    expect(p.notificacoes).toEqual([r]);
  });

  it('a decision whose reply comes after newer records were filed moves only the decided one', async () => {
    const { c, p } = await conexao();
    // The Promise executor runs at once, so `solta` is set before its first use; the `!` tells the
    // compiler so.
    let solta!: () => void;
    const segura = new Promise<void>((ok) => (solta = ok));
    amb.org.roteiro['04/Autoriza'] = async () => {
      await segura;
      return { json: { Status: 1, IdIdentificacao: 77 } };
    };
    const [antigo, decidido] = [registro(1), registro(2)];
    c.setNotificacao(antigo);
    c.setNotificacao(decidido);
    const decisao = c.arquivaNotificacao(decidido, 1);
    // Waiting until the server has the request ensures that the records below are filed while the
    // decision is still out.
    await vi.waitFor(() => expect(amb.org.enviados('04/Autoriza')).toHaveLength(1));
    c.setNotificacao(registro(3));
    c.setNotificacao(registro(4));
    c.setHistorico(registro(5));
    solta();
    expect((await decisao)?.status).toBe(1);
    // Record 2 was at index 0 when the decision was sent and at index 2 of 4, 3, 2, 1 when the
    // reply came. Removing by the remembered index would take record 4, so the position has to be
    // found again after the reply.
    expect(ids(p.notificacoes)).toEqual([4, 3, 1]);
    expect(ids(p.historicos)).toEqual([2, 5]);
    expect(decidido.detalhes.subTitulo).toBe('VISITA LIBERADA');
  });

  it('deletes from the archive only what is there; clearing keeps or drops the rest', async () => {
    const { c, p } = await conexao({
      agendamentos: [{ Id: 1 } as Visita],
      visitantes: [{ Nome: 'A' }],
    });
    const r = registro(1);
    await expect(c.excluiNotificacao(r)).resolves.toBe(false);
    c.setHistorico(r);
    c.setNotificacao(registro(2));
    // This record has the same content as the archived one but is another object, and it is not
    // deleted: the match is by identity.
    await expect(c.excluiNotificacao(registro(1))).resolves.toBe(false);
    await expect(c.excluiNotificacao(r)).resolves.toBe(true);
    expect(p).not.toHaveProperty('historicos');

    c.setHistorico(registro(3));
    // Without an argument just the archive is dropped; with true, further down, the inbox, visits
    // and visitors go too.
    await expect(c.notificacaoClean()).resolves.toBe(true);
    expect(p).not.toHaveProperty('historicos');
    expect(ids(p.notificacoes)).toEqual([2]);
    expect(p.agendamentos).toHaveLength(1);
    expect(p.visitantes).toHaveLength(1);
    await c.notificacaoClean(true);
    for (const campo of ['notificacoes', 'agendamentos', 'visitantes', 'historicos']) {
      expect(p).not.toHaveProperty(campo);
    }
  });
});

describe('ConexaoService: actions of server messages', () => {
  // The last two columns say whether deletion is requested and whether the record becomes blocked.
  // Both need the code '01' exactly, as '1' does nothing, and a Status of 0 as number or text. The
  // device then decides: an absent, null or empty DispositivoID asks for deletion, while a filled
  // one blocks.
  it.each([
    [
      'Status 0 of "01" without device',
      { TipoNotificacao: '01', Status: 0, DispositivoID: '' },
      true,
      false,
    ],
    [
      'Status 0 of "01" with a null device',
      { TipoNotificacao: '01', Status: 0, DispositivoID: null },
      true,
      false,
    ],
    [
      'Status 0 of "01" with a device',
      { TipoNotificacao: '01', Status: 0, DispositivoID: 'X' },
      false,
      true,
    ],
    ['Status 1 of "01" without device', { TipoNotificacao: '01', Status: 1 }, false, false],
    [
      'Status "0" (text) of "01" with a device',
      { TipoNotificacao: '01', Status: '0', DispositivoID: 'X' },
      false,
      true,
    ],
    [
      'Status "0" (text) of "01" without device',
      { TipoNotificacao: '01', Status: '0' },
      true,
      false,
    ],
    [
      'Status "1" (text) of "01"',
      { TipoNotificacao: '01', Status: '1', DispositivoID: 'X' },
      false,
      false,
    ],
    ['Status 0 of "1"', { TipoNotificacao: '1', Status: 0 }, false, false],
  ])('%s: deletion %s, bloqueada %s', async (_caso, acao, apaga, bloqueada) => {
    const { c, p } = await conexao();
    const pedidos: boolean[] = [];
    // A false emission is not a request, so only true values are collected.
    c.deleteConexaoSubject.subscribe((v) => v && pedidos.push(v));
    c.setNotificacaoAction(acao);
    expect(pedidos.length > 0).toBe(apaga);
    expect(p.bloqueada).toBe(bloqueada);
  });

  // The record starts with Recursos '11' and validity 30. Agendamento 0 clears the first digit,
  // giving '01'. When the message also brings Recursos, that value stands as sent, so '1111' keeps
  // its first digit. Fields the message does not name keep their values.
  it.each([
    ['Agendamento', { Agendamento: 0 }, { Recursos: '01', QRCodeDinamicoValidacao: 30 }],
    [
      'Agendamento and Recursos',
      { Agendamento: '0', Recursos: '1111' },
      { Recursos: '1111', QRCodeDinamicoValidacao: 30 },
    ],
    [
      'QRCodeDinamicoValidacao',
      { QRCodeDinamicoValidacao: 90 },
      { Recursos: '11', QRCodeDinamicoValidacao: 90 },
    ],
  ])('%s changes the terminal settings', async (_caso, acao, terminal) => {
    const { c, p } = await conexao();
    c.setNotificacaoAction(acao);
    expect(p.terminal).toEqual(terminal);
  });

  // A name that is neither text nor null is ignored and the old one stays; null does replace it.
  it.each([
    ['a record', { nome: 'OUTRA' }, 'ORG'],
    ['a list', ['OUTRA'], 'ORG'],
    ['a number', 12, 'ORG'],
    ['null', null, null],
  ])('Organizacao %s: the name becomes %j', async (_caso, valor, nome) => {
    const { c, p } = await conexao({ organizacao: 'ORG' });
    c.setNotificacaoAction({ TipoNotificacao: '01', Organizacao: valor });
    expect(p.organizacao).toBe(nome);
  });

  it('name, identifier, grant and a scheduled visit', async () => {
    const { c, p } = await conexao({ agendamentos: [visita(57), visita(58)] });
    // One message can carry several actions, and each field acts by itself, here even without a
    // TipoNotificacao.
    c.setNotificacaoAction({
      Organizacao: 'NOVO NOME',
      CodigoIdentificador: 9001,
      Concessao: 'PARCIAL',
      IdAgendamento: 57,
      Observacao: 'VISITA INICIADA',
    });
    expect(p.organizacao).toBe('NOVO NOME');
    // The profile is updated field by field: ID 101 survives the new identifier and grant.
    expect(p.cadastro).toMatchObject({ ID: 101, Identificador: 9001, Concessao: 'PARCIAL' });
    expect(p.agendamentos?.map((v) => v.Id)).toEqual([58]);
    // The fourth entry follows period, reason and remark, and takes its text from the message's
    // Observacao, not from the visit's own.
    expect(p.historicos?.[0].detalhes.informacoes?.[3]).toEqual({
      titulo: 'CANCELAMENTO',
      conteudo: 'VISITA INICIADA',
      subConteudo: null,
    });
  });
});

const FOTO = [255, 216, 255, 224, 0, 16, 74, 70];
const FOTO_BASE64 = Buffer.from(FOTO).toString('base64');

/**
 * Without an id the visit looks like a new request, with its picture as a byte list; with an id it
 * looks like a stored one, with the picture already in Base64. The cast is needed because the
 * model declares bytes.
 */
function visita(id = 0): Visita {
  return {
    Id: id,
    Identificador: 0,
    PessoaId: 9,
    PessoaNome: 'JOÃO PEREIRA DA SILVA',
    PessoaDocTipo: 'CPF',
    PessoaDocNumero: '111.444.777-35',
    PessoaEntidade: 'ACME LTDA',
    PessoaEmail: 'joao@example.com',
    PessoaCelular: '11988887777',
    PessoaTelefoneFixo: '1122223333',
    PessoaTipo: 1,
    VisitadoID: 101,
    PessoaImagem: id ? (FOTO_BASE64 as unknown as number[]) : FOTO,
    VeiculoPlaca: null,
    VeiculoImagem: null,
    DataHoraInicial: '05/03/2024 14:00',
    DataHoraFinal: '05/03/2024 16:00',
    Motivo: 'REUNIÃO',
    Observacao: 'PORTARIA 2',
  };
}

describe('ConexaoService: visit scheduling', () => {
  it('a scheduled visit is appended with its id, code and pictures as Base64; rescheduling replaces it', async () => {
    const { c, p } = await conexao({ agendamentos: [visita(40)] });
    // Each call takes the next reply, so the first scheduling gets Id 57 and the rescheduling gets
    // Id 60.
    const respostas = [
      { Id: 57, QRCode: 'QR-57' },
      { Id: 60, QRCode: 'QR-57' },
    ];
    amb.org.roteiro['03/Agenda'] = () => ({ json: respostas.shift() });
    const nova = { ...visita(), VeiculoImagem: FOTO };
    await expect(c.agenda(nova)).resolves.toEqual({
      status: 1,
      mensagem: null,
      value: { Id: 57, QRCode: 'QR-57' },
    });
    // The server still receives the bytes; the Base64 form appears in the stored visit, so the
    // conversion must not reach the request.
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

    // The last argument names the visit to replace: 57 leaves the list and the new visit is
    // appended as 60, while 40 keeps its place.
    await c.agenda(visita(), true, 57);
    expect(p.agendamentos?.map((v) => v.Id)).toEqual([40, 60]);
  });

  it.each([
    ['by its old identifier', 57],
    ['by identity, without an old identifier', undefined],
  ])(
    'rescheduling with the stored visit object itself keeps it once (%s)',
    async (_caso, idAntigo) => {
      const { c, p } = await conexao({ agendamentos: [visita(40), visita(57)] });
      amb.org.roteiro['03/Agenda'] = () => ({ json: { Id: 60, QRCode: 'QR-60' } });
      const guardada = p.agendamentos![1];
      // The stored object itself is passed in and receives the new Id 60. Once that is written, a
      // search for 57 no longer finds it, so the old entry must also be matched by identity, or
      // the visit would be listed twice.
      await c.agenda(guardada, true, idAntigo);
      expect(p.agendamentos?.map((v) => v.Id)).toEqual([40, 60]);
      expect(p.agendamentos?.[1]).toBe(guardada);
    },
  );

  it('damaged elements of a stored visit list are skipped by every visit operation', async () => {
    // The list mixes two usable visits with null, a number, a text and an empty list; reading Id
    // from the null without a guard would throw.
    const { c, p } = await conexao({
      agendamentos: [null, visita(57), 7, 'x', [], visita(58)] as unknown as Visita[],
    });
    await expect(c.reagendaVisita(58)).resolves.toMatchObject({ status: 1, value: { Id: 58 } });
    await expect(c.reagendaVisita(59)).resolves.toMatchObject({ status: 0 });
    amb.org.roteiro['03/Agenda'] = () => ({ json: { Id: 60, QRCode: 'QR-60' } });
    await c.agenda(visita(), true, 58);
    amb.org.roteiro['03/Cancela'] = () => ({ json: { Status: 1, Mensagem: 'ok' } });
    await expect(c.cancelaAgendamento(57, '', 'X')).resolves.toMatchObject({ status: 1 });
    c.setNotificacaoAction({ TipoNotificacao: '99', IdAgendamento: 60, Observacao: 'FIM' });
    // Rescheduling turned 58 into 60 without archiving anything. The cancellation then filed 57,
    // and the server message filed 60 in front of it.
    expect(ids(p.historicos)).toEqual(['AGD60', 'AGD57']);
    // The filter looks for visits with an Id, so this check does not depend on whether the damaged
    // elements were kept.
    expect(p.agendamentos?.filter((v) => v?.Id !== undefined)).toEqual([]);
  });

  it('a reply with Id 0 or an empty one changes nothing and still completes with status 1', async () => {
    const { c, p } = await conexao({ agendamentos: [visita(40)] });
    const recusa = { Id: 0, AgendaID: 3, Mensagem: 'Conflito' };
    const respostas: ({ json: unknown } | { status: number })[] = [
      { json: recusa },
      { status: 200 },
    ];
    amb.org.roteiro['03/Agenda'] = () => respostas.shift()!;
    // Status 1 says that the server answered, not that the visit was booked: the refusal comes
    // back as the value, and visit 40 stays although it was to be replaced. A caller has to look
    // at the Id in the value.
    await expect(c.agenda(visita(), true, 40)).resolves.toEqual({
      status: 1,
      mensagem: null,
      value: recusa,
    });
    await expect(c.agenda(visita())).resolves.toEqual({ status: 1, mensagem: null, value: null });
    expect(p.agendamentos?.map((v) => v.Id)).toEqual([40]);
  });

  it('cancelling visit 57 files its archive record field for field and removes it', async () => {
    const { c, p } = await conexao({ agendamentos: [visita(57)], historicos: [registro(1)] });
    amb.org.roteiro['03/Cancela'] = () => ({
      json: { Status: 1, Mensagem: 'Cancelado', Value: 8 },
    });
    // Only Date is faked. The request to the scripted server needs timers that still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March and the archive shows 04/03/2024 09:05:03.
    vi.setSystemTime(new Date(2024, 2, 4, 9, 5, 3));
    await expect(
      c.cancelaAgendamento(57, '05/03/2024 14:00', 'CANCELADO ATRAVÉS DO APLICATIVO'),
    ).resolves.toEqual({
      status: 1,
      mensagem: 'Cancelado',
      value: 8,
    });
    // The date and reason given to the call are not sent to the server; the reason goes into the
    // archive record as its CANCELAMENTO entry.
    expect(amb.org.enviados('03/Cancela')[0]['Parametro']).toEqual({ Id: 57, VisitadoID: 101 });
    expect(p).not.toHaveProperty('agendamentos');
    expect(ids(p.historicos)).toEqual(['AGD57', 1]);
    // The round trip compares what would be saved: undefined fields vanish, while explicit nulls
    // must be there. The event id is the visit id behind the prefix AGD.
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

  // A Status that is no number, such as true or an empty list, counts as a refusal like 0 and
  // gives the same text. A transport failure gives -1 with the operation text instead. In each
  // case the visit stays and nothing is archived.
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
    const { c, p } = await conexao({ agendamentos: [visita(57)] });
    amb.org.roteiro['03/Cancela'] = resposta;
    // Even the transport failure resolves here, unlike scheduling and the lookups, which reject.
    await expect(c.cancelaAgendamento(57, '', 'X')).resolves.toEqual({
      status,
      mensagem,
      value: null,
    });
    expect(p.agendamentos?.map((v) => v.Id)).toEqual([57]);
    expect(p).not.toHaveProperty('historicos');
  });

  it('a negative cancel Status archives the visit and passes the server status on', async () => {
    const { c, p } = await conexao({ agendamentos: [visita(57)] });
    amb.org.roteiro['03/Cancela'] = () => ({ json: { Status: -2, Mensagem: 'Já iniciada' } });
    // For a cancellation a negative Status still removes the visit, the opposite of a decision,
    // where it keeps the record. The result has no value because the reply brought none, and
    // toEqual treats undefined as absent.
    await expect(c.cancelaAgendamento(57, '', 'X')).resolves.toEqual({
      status: -2,
      mensagem: 'Já iniciada',
    });
    expect(p).not.toHaveProperty('agendamentos');
  });

  it('rescheduling lookup and the queries', async () => {
    const { c } = await conexao({ agendamentos: [visita(57)] });
    await expect(c.reagendaVisita(58)).resolves.toEqual({ status: 0, mensagem: null, value: null });
    expect((await c.reagendaVisita(57)).value?.Id).toBe(57);
    amb.org.roteiro['03/Veiculo'] = () => ({ status: 500 });
    await expect(c.consultaVeiculo({ Placa: 'ABC1D23' })).rejects.toEqual({
      status: -1,
      mensagem: 'ERROR! Operacao=03',
      value: null,
    });
    // A visitor reply with Id 0 is passed through with status 1, so a caller must read the Id to
    // learn whether someone was found.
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

describe('ConexaoService: requests out when the organization is destroyed', () => {
  // The fields are the case name, the scripted operation, the call under test, how its promise
  // must settle and the operation code in the failure text.
  type Caso = [
    string,
    string,
    (c: ConexaoService, r: Notificacao) => Promise<unknown>,
    'resolve' | 'reject',
    string,
  ];
  // The cancellation is the one case that resolves with the failure; the others reject with the
  // same object.
  const casos: Caso[] = [
    ['a decision', '04/Autoriza', (c, r) => c.arquivaNotificacao(r, 1), 'reject', '04'],
    ['a visit request', '03/Agenda', (c) => c.agenda(visita()), 'reject', '03'],
    ['a cancellation', '03/Cancela', (c) => c.cancelaAgendamento(57, '', 'X'), 'resolve', '03'],
    [
      'a visitor lookup',
      '03/Pessoa',
      (c) => c.consultaVisitante({ DocumentoTipo: 'CPF', DocumentoNumero: '1' }),
      'reject',
      '03',
    ],
    [
      'a vehicle lookup',
      '03/Veiculo',
      (c) => c.consultaVeiculo({ Placa: 'ABC1D23' }),
      'reject',
      '03',
    ],
    ['the visit start', '03/Inicia', (c) => c.iniciaAgendamento(), 'reject', '03'],
  ];

  it.each(casos)(
    '%s settles once with status -1 and its failure text; the record does not change',
    async (_caso, operacao, chama, como, codigo) => {
      const { c, p } = await conexao({ agendamentos: [visita(57)] });
      // The server leaves this request unanswered, so it can settle only through the destruction.
      amb.org.roteiro[operacao] = () => 'nunca';
      const r = registro(1);
      c.setNotificacao(r);
      const antes = JSON.stringify(p);
      const relatos: unknown[] = [];
      const pedido = chama(c, r);
      // Both handlers are attached before the connection is destroyed, so a rejection is recorded
      // and never goes unhandled.
      pedido.then(
        (v) => relatos.push(['resolve', v]),
        (e: unknown) => relatos.push(['reject', e]),
      );
      // The request must have reached the server first, so that destroy() has one in flight to
      // cancel.
      await vi.waitFor(() => expect(amb.org.enviados(operacao)).toHaveLength(1));
      c.destroy();
      await vi.waitFor(() => expect(relatos).toHaveLength(1));
      expect(relatos[0]).toEqual([
        como,
        { status: -1, mensagem: `ERROR! Operacao=${codigo}`, value: null },
      ]);
      // The pause gives a late change time to reach the record before it is compared with the
      // earlier text.
      await new Promise((ok) => setTimeout(ok, 20));
      expect(relatos).toHaveLength(1);
      expect(JSON.stringify(p)).toBe(antes);
    },
  );
});
