// The connection as a whole: server values too deep to store, the actions server messages carry,
// and the requests still out when the organization is destroyed.
import { describe, expect, it, vi } from 'vitest';

import { Propriedade } from '../models/conexao.model';
import { Notificacao } from '../models/notificacao.model';
import {
  conexaoPareada,
  documentoInicia,
  organizacaoPorTeste,
  registroPareado,
  respostaAutentica,
  respostaCadastro,
} from '../testing/organizacao-roteiro';
import { conexaoSondada, IDENTIDADE } from './conexao.fixtures';
import { registroCaixa, visitaExemplo } from '../testing/registros-exemplo';
import { ConexaoService } from './conexao.service';

const amb = organizacaoPorTeste();
const conexao = (p?: Propriedade) => conexaoSondada(amb, p);

/** A paired connection to the scripted organization. */
const pareada = (extra?: Partial<Propriedade>) => conexaoPareada(amb, extra);

// A single value of this kind anywhere in `propriedade` would make writing or copying the whole
// record throw, so each way in from the server has to keep it out: messages, hub texts and the
// replies to requests.
describe('ConexaoService: server values too deep to store', () => {
  /** A JSON list nested 10000 levels: JSON.stringify and structured clone both overflow on it. */
  const PROFUNDO = '['.repeat(10000) + ']'.repeat(10000);
  // Parsing copes with this depth although encoding does not, so the value can arrive from a
  // server. Each call builds a new one, and no two cases share it.
  const profundo = (): unknown => JSON.parse(PROFUNDO);
  /** A reply body with the deep value at the marked place (the scripted server cannot encode it). */
  const corpoCom = (registro: Record<string, unknown>) => ({
    status: 200,
    corpo: JSON.stringify(registro).replace('"@PROFUNDO@"', PROFUNDO),
  });

  // Message actions finish at once and requests return a promise; awaiting the result below treats
  // both alike.
  type Passo = (c: ConexaoService) => Promise<unknown> | void;
  // `campos` is spread last, so a case could override the default type. The fields are built with
  // the table, but the action runs only once the case has its connection.
  const acao =
    (campos: Record<string, unknown>): Passo =>
    (c) =>
      c.setNotificacaoAction({ TipoNotificacao: '01', ...campos });
  // Each entry pairs a name with one step that brings the deep value in by a different field or
  // route. Steps that need a reply script it themselves just before their call, so the replies of
  // one case stay out of the table's other entries.
  const casos: [string, Passo][] = [
    ['Concessao of a message', acao({ Concessao: profundo() })],
    ['Recursos of a message', acao({ Recursos: profundo() })],
    ['Agendamento of a message', acao({ Agendamento: profundo() })],
    ['QRCodeDinamicoValidacao of a message', acao({ QRCodeDinamicoValidacao: profundo() })],
    ['CodigoIdentificador of a message', acao({ CodigoIdentificador: profundo() })],
    [
      'the reason of a visit archived by a message',
      acao({ IdAgendamento: 57, Observacao: profundo() }),
    ],
    [
      'Concessao of a hub message',
      (c) =>
        c.signalMessage(
          `{"TipoNotificacao":"01","EventoID":1,"Status":1,"DispositivoID":"X","Concessao":${PROFUNDO}}`,
        ),
    ],
    ...(['Loogotipo', 'Concessao', 'Nome', 'Tipo', 'Imagem', 'Identificador'] as const).map(
      (campo): [string, Passo] => [
        `${campo} of the profile`,
        (c) => {
          amb.org.roteiro['02/Cadastro'] = () =>
            corpoCom({ ...respostaCadastro(), [campo]: '@PROFUNDO@' });
          return c.getCadastro();
        },
      ],
    ),
    ...(['DocumentoTipo', 'DocumentoNumero', 'Recursos'] as const).map((campo): [string, Passo] => [
      `${campo} of the authentication reply`,
      (c) => {
        // Only the named field is deep; the `ID` and hub port keep their normal values, so the
        // reply is accepted and really applied to the record.
        amb.org.roteiro['01/Autentica'] = () =>
          corpoCom({ ...respostaAutentica(), [campo]: '@PROFUNDO@' });
        // A refused profile leaves the authentication's own fields in the record.
        amb.org.roteiro['02/Cadastro'] = () => ({ json: { Id: 0 } });
        return c.autentica();
      },
    ]),
    [
      'the organization name in the authentication header',
      (c) => {
        amb.org.roteiro['01/Autentica'] = () =>
          corpoCom({ ...respostaAutentica(), Cabecalho: { Organizacao: '@PROFUNDO@' } });
        return c.autentica();
      },
    ],
    [
      'the terminal settings of the start reply',
      (c) => {
        const doc = JSON.stringify({
          ...documentoInicia(),
          ConfiguracaoTerminal: { QRCodeDinamicoValidacao: '@PROFUNDO@', Recursos: '10' },
        }).replace('"@PROFUNDO@"', PROFUNDO);
        // The second encoding turns the document into one JSON string, the form in which `inicia`
        // expects it. To the encoder it is flat text, so its depth does no harm at this point.
        amb.org.roteiro['01/Inicia'] = () => ({ status: 200, corpo: JSON.stringify(doc) });
        return c.inicia(IDENTIDADE);
      },
    ],
    ...(['Id', 'QRCode'] as const).map((campo): [string, Passo] => [
      `${campo} of a visit reply`,
      (c) => {
        // A visit is filed when the reply's `Id` is other than 0, so 60 lets the deep `QRCode`
        // reach that step; in the other case the deep value takes the place of 60 itself.
        amb.org.roteiro['03/Agenda'] = () =>
          corpoCom({ Id: 60, QRCode: 'QR', [campo]: '@PROFUNDO@' });
        return c.agenda({ Id: 0, Identificador: 0, PessoaId: 9, PessoaNome: 'ANA' });
      },
    ]),
  ];

  it.each(casos)('%s does not enter the record, which stays writable', async (_caso, passo) => {
    // Visit 57 has to be in the record for the archiving message to find it; only then would its
    // deep reason be carried into the archive.
    const p = registroPareado(amb.org.porta, {
      agendamentos: [{ Id: 57, Identificador: 'Q', PessoaId: 1, PessoaNome: 'A' }],
    });
    const { c } = await conexao(p);
    // A rejection here would fail the case, so a deep value must be dropped without making the
    // operation itself fail.
    await passo(c);
    // Encoding the whole record finds a deep value wherever it was put, with no need to know which
    // field the step writes to.
    expect(() => JSON.stringify(c.propriedade)).not.toThrow();
    expect(() => structuredClone(c.propriedade)).not.toThrow();
  });

  it('values of the documented types are kept as sent, a grant a few levels deep included', async () => {
    const { c } = await conexao(registroPareado(amb.org.porta));
    // This grant nests five levels (record, list, record, list, list), so the limit on depth must
    // not turn away ordinary structured values.
    const concessao = { areas: [{ nome: 'HALL', horarios: [[8, 18]] }] };
    // `CodigoIdentificador` is stored under another name, `cadastro.Identificador`, and a null
    // `Recursos` is kept as a value instead of being taken for a missing one.
    c.setNotificacaoAction({ Concessao: concessao, Recursos: null, CodigoIdentificador: '4712' });
    expect(c.propriedade?.cadastro).toMatchObject({ Concessao: concessao, Identificador: '4712' });
    expect(c.propriedade?.terminal?.Recursos).toBeNull();
    // The logo may be a record. A telephone sent as a number has the wrong type and is left out,
    // while a null e-mail is accepted and stored.
    amb.org.roteiro['02/Cadastro'] = () => ({
      json: { ...respostaCadastro(), Loogotipo: { Imagem: 'QUJD' }, Telefone: 42, Email: null },
    });
    await c.getCadastro();
    expect(c.propriedade?.logotipo).toEqual({ Imagem: 'QUJD' });
    expect(c.propriedade?.cadastro).not.toHaveProperty('Telefone');
    expect(c.propriedade?.cadastro?.Email).toBeNull();
  });
});

describe('ConexaoService: actions of server messages', () => {
  // Only type '01' with status 0, as number or text, has an effect here, and the device decides
  // which: without one, or with null, the connection is to be deleted; with one, it is blocked.
  // Type '1' is not taken for '01'.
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
    const { c, p } = await pareada();
    const pedidos: boolean[] = [];
    // The subject emits its current false on subscription, so only true values are counted as
    // requests for deletion.
    c.deleteConexaoSubject.subscribe((v) => v && pedidos.push(v));
    c.setNotificacaoAction(acao);
    expect(pedidos.length > 0).toBe(apaga);
    expect(p.bloqueada).toBe(bloqueada);
  });

  // `Agendamento` 0 switches off the first character of `Recursos`, turning '11' into '01'. When
  // the same message also brings `Recursos` '1111', the result is '1111': the value sent whole
  // wins over the single switch.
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
    const { c, p } = await pareada();
    c.setNotificacaoAction(acao);
    expect(p.terminal).toEqual(terminal);
  });

  // A name of the wrong type leaves the stored one in place, whereas null is accepted and clears
  // it.
  it.each([
    ['a record', { nome: 'OUTRA' }, 'ORG'],
    ['a list', ['OUTRA'], 'ORG'],
    ['a number', 12, 'ORG'],
    ['null', null, null],
  ])('Organizacao %s: the name becomes %j', async (_caso, valor, nome) => {
    const { c, p } = await pareada({ organizacao: 'ORG' });
    c.setNotificacaoAction({ TipoNotificacao: '01', Organizacao: valor });
    expect(p.organizacao).toBe(nome);
  });

  it('name, identifier, grant and a scheduled visit', async () => {
    // The second visit shows that archiving 57 picks by identifier and leaves 58 scheduled.
    const { c, p } = await pareada({ agendamentos: [visitaExemplo(57), visitaExemplo(58)] });
    // One message can carry several changes; each key present is applied on its own, and
    // `IdAgendamento` with `Observacao` archives that visit with the text as its reason.
    c.setNotificacaoAction({
      Organizacao: 'NOVO NOME',
      CodigoIdentificador: 9001,
      Concessao: 'PARCIAL',
      IdAgendamento: 57,
      Observacao: 'VISITA INICIADA',
    });
    expect(p.organizacao).toBe('NOVO NOME');
    expect(p.cadastro).toMatchObject({ ID: 101, Identificador: 9001, Concessao: 'PARCIAL' });
    expect(p.agendamentos?.map((v) => v.Id)).toEqual([58]);
    // The reason becomes the fourth line of the archive record's details, so this index depends on
    // the order in which those lines are built.
    expect(p.historicos?.[0].detalhes.informacoes?.[3]).toEqual({
      titulo: 'CANCELAMENTO',
      conteudo: 'VISITA INICIADA',
      subConteudo: null,
    });
  });
});

describe('ConexaoService: requests out when the organization is destroyed', () => {
  // In order: the case's name, the scripted route, the call that sends the request, how its
  // promise must settle, and the operation code in the failure text, which is the part of the
  // route before the slash.
  type Caso = [
    string,
    string,
    (c: ConexaoService, r: Notificacao) => Promise<unknown>,
    'resolve' | 'reject',
    string,
  ];
  // The cancellation is the only one that resolves, because it always completes with a `Result`;
  // there the failure shows in status -1 alone.
  const casos: Caso[] = [
    ['a decision', '04/Autoriza', (c, r) => c.arquivaNotificacao(r, 1), 'reject', '04'],
    ['a visit request', '03/Agenda', (c) => c.agenda(visitaExemplo()), 'reject', '03'],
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
      const { c, p } = await pareada({ agendamentos: [visitaExemplo(57)] });
      // The request is left unanswered, so it is still out when the connection is destroyed and
      // only `destroy` can settle it.
      amb.org.roteiro[operacao] = () => 'nunca';
      const r = registroCaixa(1);
      // A decision on a record that is not in the inbox reports nothing, so the record is filed
      // first. That changes `p`, which is why the copy is taken afterwards.
      c.setNotificacao(r);
      const antes = JSON.stringify(p);
      const relatos: unknown[] = [];
      const pedido = chama(c, r);
      // Both handlers are attached before `destroy` runs, so a rejection is recorded here and does
      // not surface as an unhandled one.
      pedido.then(
        (v) => relatos.push(['resolve', v]),
        (e: unknown) => relatos.push(['reject', e]),
      );
      // Destroying the connection before the server has received the request would test a call
      // that never went out.
      await vi.waitFor(() => expect(amb.org.enviados(operacao)).toHaveLength(1));
      c.destroy();
      await vi.waitFor(() => expect(relatos).toHaveLength(1));
      expect(relatos[0]).toEqual([
        como,
        { status: -1, mensagem: `ERROR! Operacao=${codigo}`, value: null },
      ]);
      // A short real pause lets late handlers of the cancelled request run, so that a change they
      // made to the record would still show in the last comparison.
      await new Promise((ok) => setTimeout(ok, 20));
      expect(relatos).toHaveLength(1);
      expect(JSON.stringify(p)).toBe(antes);
    },
  );
});
