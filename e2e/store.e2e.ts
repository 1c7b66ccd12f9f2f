/*
 * Exercises the device store inside the page, through the registry that `comRegistro` hands to
 * each callback. Callbacks travel to the browser as source text, so they use only their arguments
 * and return plain data, which is compared on the test's side. Each test opens a fresh browser
 * context and therefore starts with an empty store. Together they cover which values count as
 * present, the order of overlapping writes, and survival across a reload.
 */
import { describe, expect, it } from 'vitest';

import { comRegistro } from './support/app';
import { usaNavegador } from './support/fixture';
import { registroGuardado } from './support/pareamento';

/** A connection record with every nested list, as the app stores it. */
const registro = {
  ...registroGuardado(9),
  bloqueada: true,
  // A number beside the text port: each keeps its type.
  network: { ip: '127.0.0.1', porta: '9', portaSignalR: 9 },
  notificacoesNovas: 1,
  notificacoes: [
    {
      notificacao: {
        eventoId: 10,
        titulo: 'VISITA PARA VOCÊ',
        lida: false,
        avatar: null,
        cor: null,
      },
      detalhes: {
        tipoNotificacao: 'Autorizacao',
        eventoId: '10',
        pessoas: [{ avatar: 'person', nome: 'JOÃO' }],
        informacoes: [],
      },
    },
  ],
  historicos: [
    {
      notificacao: { eventoId: 'AGD57', titulo: 'AGENDAMENTO', lida: false, cor: 'red' },
      detalhes: {
        tipoNotificacao: 'Agendado',
        eventoId: 'AGD57',
        pessoas: [],
        informacoes: [
          {
            titulo: 'PERÍODO',
            conteudo: 'DE 01/01/2027 10:00 ATÉ 01/01/2027 11:00',
            subConteudo: null,
          },
        ],
      },
    },
  ],
  agendamentos: [
    { Id: 58, Identificador: 'QR58', PessoaId: 3, PessoaImagem: '/9j/4AAQ', VeiculoImagem: null },
  ],
  visitantes: [{ Nome: 'MARIA', DocumentoNumero: '123', Tipo: 2 }],
  licenca: 'K7Q2',
  qrCode: 'K7Q2',
};

describe('device store in Chromium (IndexedDB)', () => {
  const { abre } = usaNavegador();

  it('follows the present-value rule', async () => {
    const { page } = await abre();
    const saida = await comRegistro(page, async ({ storage }) => {
      const linhas: unknown[] = [];
      linhas.push(['never written', await storage.get('nada')]);
      // All cases reuse the key `k`, and the array elements are evaluated left to right, so each
      // `get` reads after its own `set` has finished.
      for (const [nome, valor] of [
        ['0', 0],
        ['false', false],
        ['empty text', ''],
        ['null', null],
        ['empty list', []],
        ['empty record', {}],
        ['text', 'x'],
        ['1', 1],
      ] as const) {
        linhas.push([nome, await storage.set('k', valor), await storage.get('k')]);
      }
      linhas.push(['remove missing', await storage.remove('nunca')]);
      // Two keys are filled so that `clean` is seen to empty more than one; both must then read as
      // never written.
      await storage.set('conexoes', [{ a: 1 }]);
      await storage.set('organizacaoIndex', 3);
      linhas.push([
        'clean',
        await storage.clean(),
        await storage.get('conexoes'),
        await storage.get('organizacaoIndex'),
      ]);
      return linhas;
    });
    // Falsy values count as absent: setting 0 answers status 0 and reads back as null. An empty
    // list or record is truthy, so `[]` answers status 1 and comes back as `[]`.
    const vazio = { status: 0, value: null };
    expect(saida).toEqual([
      ['never written', vazio],
      ['0', { status: 0 }, vazio],
      ['false', { status: 0 }, vazio],
      ['empty text', { status: 0 }, vazio],
      ['null', { status: 0 }, vazio],
      ['empty list', { status: 1 }, { status: 1, value: [] }],
      ['empty record', { status: 1 }, { status: 1, value: {} }],
      ['text', { status: 1 }, { status: 1, value: 'x' }],
      ['1', { status: 1 }, { status: 1, value: 1 }],
      ['remove missing', { status: 1, value: 'OK' }],
      ['clean', { status: 1, value: 'OK' }, vazio, vazio],
    ]);
  });

  it('keeps the writes of one key in issue order, also those issued before it opens', async () => {
    const { page } = await abre();
    const final = await comRegistro(page, async ({ storage }) => {
      // All 20 writes are issued without waiting in between, and they grow from 0 to 9500
      // characters (19 * 500), so the last one issued is also the largest.
      const escritas = Array.from({ length: 20 }, (_, i) =>
        storage.set('ordem', { i, dados: 'x'.repeat(i * 500) }),
      );
      await Promise.all(escritas);
      return storage.get('ordem');
    });
    // Writes applied out of order would leave some `i` other than 19 as the final value.
    expect(final).toMatchObject({ status: 1, value: { i: 19 } });
  });

  it('gives back a nested connection record field for field after a reload', async () => {
    const { page } = await abre();
    // The record goes in as an argument because the callback cannot see this module's constants
    // once it runs in the page.
    await comRegistro(page, ({ storage }, r) => storage.set('conexoes', [r]), registro);
    // Reloading drops everything held in memory, so the next read has to come from what was
    // persisted.
    await page.reload();
    const lido = await comRegistro(page, ({ storage }) => storage.get('conexoes'));
    // Compares types as well as values: `eventoId` must stay the number 10 in one place and the
    // text '10' in the other, and nulls must remain null.
    expect(lido).toEqual({ status: 1, value: [registro] });
    await comRegistro(page, ({ storage }) => storage.clean());
  });
});
