import { describe, expect, it } from 'vitest';

import { casosComRegistro, USUARIO } from './casos/todos.fixtures';
import { NotificacaoErro, NotificacaoService } from './notificacao.service';

/** A debug log that keeps what it was given. */
function servico(): { svc: NotificacaoService; log: unknown[][] } {
  // Each log call adds one entry, its whole argument list, so the length counts calls and not
  // arguments.
  const log: unknown[][] = [];
  return { svc: new NotificacaoService((...args) => log.push(args)), log };
}

describe('NotificacaoService.notificacao: records', () => {
  // The name is put first in each row because `%s` in the title prints the first argument.
  it.each(casosComRegistro.map((c) => [c.nome, c] as const))('%s', async (_nome, caso) => {
    const { svc } = servico();
    // The clone keeps the shared fixture intact, as normalising writes into the message itself.
    const resultado = await svc.notificacao(structuredClone(caso.mensagem), USUARIO);
    // Strict equality tells a key that is absent from one that holds `undefined`, so it also
    // proves that missing fields are left out.
    expect(resultado).toStrictEqual(caso.esperado);
    // What is filed survives the store unchanged.
    expect(JSON.parse(JSON.stringify(resultado))).toStrictEqual(caso.esperado);
  });
});

describe('NotificacaoService.notificacao: type codes', () => {
  const base = { EventoID: 1, DataHora: 'x', TipoPessoa: 1 };

  it.each([5, '05', '5'])('%j is a visitor waiting for a decision', async (codigo) => {
    const r = await servico().svc.notificacao({ ...base, TipoNotificacao: codigo }, USUARIO);
    expect(r?.status).toBe(1);
    // The status test narrows the result type; with another status the expression is `false` and
    // the comparison fails.
    expect(r?.status === 1 && r.value.detalhes.tipoNotificacao).toBe('Autorizacao');
  });

  // Near misses of valid codes. `[5]` matters because turning it into text gives '5', so a lookup
  // by plain string conversion would accept it.
  it.each(['005', 42, '42', ' 5', '5 ', 5.5, true, [5], { tipo: 5 }, null, undefined])(
    '%j reports nothing',
    async (codigo) => {
      const { svc, log } = servico();
      await expect(svc.notificacao({ ...base, TipoNotificacao: codigo }, USUARIO)).resolves.toBe(
        undefined,
      );
      // The one entry is written after normalising and before the lookup; leaving on an unknown
      // code adds none.
      expect(log).toHaveLength(1);
    },
  );

  // None of these rows has an `EventoID`, yet they complete, since silent kinds return before that
  // check. The last two columns are the normalised code and `TipoPessoa`: 70 becomes '70', '3 A'
  // becomes 3, and 'x' or a missing value becomes null.
  it.each([
    ['Terminal', { TipoNotificacao: 70, TipoPessoa: '3 A', Recursos: '1000' }, '70', 3],
    ['Usuario', { TipoNotificacao: '01', Status: 0, DispositivoID: '' }, '01', null],
    ['Cancelamento', { TipoNotificacao: 76, TipoPessoa: 'x' }, '76', null],
    ['ArquivaAgendamento', { TipoNotificacao: 99, IdAgendamento: 4 }, '99', null],
  ])(
    'silent %s completes with {2, null, the normalised message itself}',
    async (_tipo, mensagem, codigo, tipoPessoa) => {
      const entrada: Record<string, unknown> = { ...mensagem };
      const r = await servico().svc.notificacao(entrada, USUARIO);
      expect(r).toStrictEqual({ status: 2, mensagem: null, value: entrada });
      // Identity, not just equality: the caller gets back the object it passed in, already
      // normalised.
      expect(r?.value).toBe(entrada);
      expect(entrada['TipoNotificacao']).toBe(codigo);
      expect(entrada['TipoPessoa']).toBe(tipoPessoa);
    },
  );
});

describe('NotificacaoService.notificacao: failures', () => {
  // A valid period; the rows below spoil one end of it at a time, so the error can name just that
  // field.
  const periodo = { DataHoraInicio: '01/05/2024 08:00:00', DataHoraFim: '01/05/2024 09:00:00' };

  it.each([
    ['no EventoID', { TipoNotificacao: 5 }, 'EventoID'],
    ['a null EventoID', { TipoNotificacao: 40, EventoID: null }, 'EventoID'],
    ['an EventoID that is a record', { TipoNotificacao: 15, EventoID: { a: 1 } }, 'EventoID'],
    ['an EventoID that is true', { TipoNotificacao: 75, EventoID: true }, 'EventoID'],
    [
      'a reservation without its end',
      { TipoNotificacao: 50, EventoID: 1, ...periodo, DataHoraFim: undefined },
      'DataHoraFim',
    ],
    [
      'an asset without its start',
      { TipoNotificacao: 55, EventoID: 1, DataHoraFim: '01/05/2024' },
      'DataHoraInicio',
    ],
    [
      'a service with a numeric start',
      { TipoNotificacao: 60, EventoID: 1, ...periodo, DataHoraInicio: 20240501 },
      'DataHoraInicio',
    ],
  ])('fails on %s', async (_caso, mensagem, campoFaltante) => {
    // One promise serves both assertions, so the class and the `campo` are checked on the same
    // error.
    const promessa = servico().svc.notificacao(mensagem, USUARIO);
    await expect(promessa).rejects.toBeInstanceOf(NotificacaoErro);
    await expect(promessa).rejects.toMatchObject({ campo: campoFaltante });
  });

  // `EventoID` 0 is a valid id, since only null and undefined count as missing. It stays the
  // number 0 in the list record and becomes '0' in the details.
  it('files a record although every display field is missing', async () => {
    const r = await servico().svc.notificacao({ TipoNotificacao: 40, EventoID: 0 }, USUARIO);
    expect(r).toStrictEqual({
      status: 1,
      mensagem: null,
      value: {
        notificacao: {
          eventoId: 0,
          titulo: 'CORRESPONDÊNCIA PARA :',
          avatar: 'mail',
          cor: 'grey',
          lida: false,
        },
        detalhes: {
          tipoNotificacao: 'Correspondencia',
          idIdentificacao: null,
          icon: 'mail',
          cor: 'grey',
          titulo: 'CORRESPONDÊNCIA',
          subTitulo: 'CORRESPONDÊNCIA DISPONÍVEL',
          eventoId: '0',
          evento: '',
          tipoPessoa: null,
          pessoas: [{ avatar: null, informacao: 'DESTINATÁRIO' }],
          informacoes: [
            { titulo: 'TIPO', subConteudo: null },
            { titulo: 'RECEPÇÃO', subConteudo: null },
          ],
        },
      },
    });
  });

  it.each([null, undefined, 5, 'texto', [{ TipoNotificacao: 5, EventoID: 1 }]])(
    'a message that is not a record (%j) reports nothing',
    async (mensagem) => {
      await expect(servico().svc.notificacao(mensagem, USUARIO)).resolves.toBeUndefined();
    },
  );

  // Every row is an array and is spread into arguments, hence the extra brackets that keep the
  // byte list whole.
  it.each([[[1, 999]], [[]], ['/9j/4A==']])(
    'a photo %j that is not a byte list of a picture is null, and a throwing log costs nothing',
    async (foto) => {
      const svc = new NotificacaoService(() => {
        throw new Error('log');
      });
      // `Nome` and `Titulo` are not text here, so the person row has no `nome` and the list record
      // no `mensagem`.
      const r = await svc.notificacao(
        { TipoNotificacao: 15, EventoID: 3, Foto: foto, Nome: { n: 1 }, Titulo: ['a'] },
        USUARIO,
      );
      expect(r?.status === 1 && r.value.detalhes.pessoas).toStrictEqual([
        { avatar: null, informacao: 'RESPONSÁVEL' },
      ]);
      expect(r?.status === 1 && r.value.notificacao).toStrictEqual({
        eventoId: 3,
        titulo: 'MENSAGEM PARA VOCÊ',
        avatar: null,
        cor: 'grey',
        lida: false,
      });
    },
  );
});
