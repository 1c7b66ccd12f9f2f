/*
 * Drives the arrival queue through observa and dispensa, as the banner does, on hand-built
 * organizations. The queue cases share an order: a first observa notes what an organization
 * already holds, the test then changes its lists, and a later observa tells what arrived. Records
 * are known by object identity, so the tests keep references and compare with toBe; an equal copy
 * would count as new.
 */
import { describe, expect, it } from 'vitest';

import type { ConexaoService } from '../../@core/conexao/conexao.service';
import type { Notificacao } from '../../@core/models/notificacao.model';
import { ChegadasVisita, nomeVisitante } from './chegadas';

/**
 * The defaults build a record that pedeDecisao accepts: 'Autorizacao', tipoPessoa 1, unread.
 * Passing tipoPessoa 2 or lida true is enough to have it refused.
 */
const visita = (nome: string, tipoPessoa: unknown = 1, lida = false) =>
  ({
    notificacao: { eventoId: 1, lida },
    detalhes: { tipoNotificacao: 'Autorizacao', tipoPessoa, pessoas: [{ avatar: null, nome }] },
  }) as unknown as Notificacao;

/**
 * The archive check reads only the kind 'Agendado' and the conteudo of the entry titled
 * 'CANCELAMENTO', so the reason alone decides the outcome.
 */
const arquivoVisita = (motivo: string) =>
  ({
    notificacao: { lida: false },
    detalhes: {
      tipoNotificacao: 'Agendado',
      pessoas: [{ nome: 'ANA' }],
      informacoes: [{ titulo: 'CANCELAMENTO', conteudo: motivo }],
    },
  }) as unknown as Notificacao;

/**
 * cargasDaCaixa has to be a number from the start. An organization not yet known reads as
 * undefined in the WeakMap, so a missing count would compare equal and the first look would pass
 * for a later one.
 */
const organizacao = (...notificacoes: Notificacao[]) =>
  ({ propriedade: { notificacoes }, cargasDaCaixa: 0 }) as unknown as ConexaoService;

describe('the visitor banner', () => {
  it('shows only what arrives after an inbox was first seen, newest first', () => {
    const antiga = visita('ANTIGA');
    const c = organizacao(antiga);
    const chegadas = new ChegadasVisita();
    expect(chegadas.observa([c])).toBeUndefined();

    const primeira = visita('PRIMEIRA');
    const segunda = visita('SEGUNDA');
    // The scan stops at antiga with novas = 2. The loop then puts index 1 (primeira) and index 0
    // (segunda) at the front in turn, leaving the queue as segunda, primeira.
    c.propriedade!.notificacoes = [segunda, primeira, antiga];
    expect(chegadas.observa([c])?.registro).toBe(segunda);
    chegadas.dispensa(chegadas.observa([c])!);
    expect(chegadas.observa([c])?.registro).toBe(primeira);
  });

  it('takes an inbox filled from the store, after its organization was shown, as no arrivals', () => {
    const c = organizacao();
    const chegadas = new ChegadasVisita();
    chegadas.observa([c]);
    c.propriedade!.notificacoes = [visita('GUARDADA')];
    // The count moves from the 0 noted at the first look to 1, so observa marks the record as seen
    // without queuing it. Left at 0, GUARDADA would be announced as an arrival.
    (c as { cargasDaCaixa: number }).cargasDaCaixa = 1;
    expect(chegadas.observa([c])).toBeUndefined();
    const nova = visita('NOVA');
    c.propriedade!.notificacoes.unshift(nova);
    expect(chegadas.observa([c])?.registro).toBe(nova);
  });

  it('knows every record a load brought, under one seen before, once what sat above it goes', () => {
    const vista = visita('VISTA');
    const c = organizacao(vista);
    const chegadas = new ChegadasVisita();
    chegadas.observa([c]);
    const guardada = visita('GUARDADA');
    c.propriedade!.notificacoes = [vista, guardada];
    (c as { cargasDaCaixa: number }).cargasDaCaixa = 1;
    expect(chegadas.observa([c])).toBeUndefined();

    const nova = visita('NOVA');
    // With vista gone, only guardada's own mark stops the scan. Had the load marked records just
    // down to vista, novas would be 2 here and guardada would be queued as well.
    c.propriedade!.notificacoes = [nova, guardada];
    const chegada = chegadas.observa([c]);
    expect(chegada?.registro).toBe(nova);
    chegadas.dispensa(chegada!);
    expect(chegadas.observa([c])).toBeUndefined();
  });

  it.each([
    ['opened (read)', (c: ConexaoService, r: Notificacao) => (r.notificacao.lida = true)],
    ['archived', (c: ConexaoService) => delete c.propriedade!.notificacoes],
    ['of a removed organization', () => undefined, true],
  ])('lets a record go once it is %s', (_caso, acao, removida = false) => {
    const c = organizacao();
    const chegadas = new ChegadasVisita();
    chegadas.observa([c]);
    const r = visita('JOÃO');
    c.propriedade!.notificacoes = [r];
    expect(chegadas.observa([c])?.registro).toBe(r);
    acao(c, r);
    // Each case leaves the queue by a different test of the filter: the read record no longer
    // classifies, the archived one is missing from its list, and the removed organization is
    // absent from the array passed in.
    expect(chegadas.observa(removida ? [] : [c])).toBeUndefined();
  });

  it.each([
    ['a visit for another person', visita('LUCAS', 2)],
    ['one read already', visita('JOÃO', 1, true)],
    ['another kind', { notificacao: { lida: false }, detalhes: { tipoNotificacao: 'MsgComum' } }],
    ['a damaged record', null],
  ])('asks nothing for %s', (_caso, registro) => {
    const c = organizacao();
    const chegadas = new ChegadasVisita();
    chegadas.observa([c]);
    // For null, marca returns false before the WeakSet, which accepts no null, and the record
    // never reaches the classifier.
    c.propriedade!.notificacoes = [registro as Notificacao];
    expect(chegadas.observa([c])).toBeUndefined();
  });

  it.each([
    [visita('JOÃO PEREIRA'), 'JOÃO PEREIRA'],
    [visita('  '), undefined],
    [{ detalhes: { pessoas: [{ nome: 7 }] } }, undefined],
    [{ detalhes: {} }, undefined],
  ])('names the visitor from the first person: %#', (registro, nome) => {
    expect(nomeVisitante(registro as Notificacao)).toBe(nome);
  });

  it.each([
    ['notificacoes', visita('JOÃO'), 'decisao'],
    [
      'notificacoes',
      { notificacao: { lida: false }, detalhes: { tipoNotificacao: 'Visitante' } },
      'chegada',
    ],
    ['historicos', arquivoVisita('CANCELADO PELA ADMINISTRAÇÃO'), 'cancelada'],
    // The user's own cancellation, and the visit a visitor's arrival files, ask for no notice.
    ['historicos', arquivoVisita('CANCELADO ATRAVÉS DO APLICATIVO'), undefined],
    ['historicos', arquivoVisita('VISITA INICIADA'), undefined],
    ['historicos', visita('JOÃO'), undefined],
    ['historicos', { detalhes: { tipoNotificacao: 'Agendado', informacoes: [null] } }, 'cancelada'],
  ] as const)('announces a record arriving in %s: %#', (lista, registro, tipo) => {
    const c = organizacao();
    const chegadas = new ChegadasVisita();
    chegadas.observa([c]);
    // In the [null] case no entry has the title, so the reason is undefined; that differs from
    // both reasons that stay silent, and the visit counts as 'cancelada'.
    c.propriedade![lista] = [registro as unknown as Notificacao];
    expect(chegadas.observa([c])?.tipo).toBe(tipo);
  });
});
