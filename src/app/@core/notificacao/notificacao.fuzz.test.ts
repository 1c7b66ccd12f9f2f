import { describe, expect, it } from 'vitest';

import { gerador, valorAleatorio } from '../testing/aleatorio';
import { isBase64 } from '../imagem';
import { IMAGENS_PADRAO } from '../avatar';
import type { Notificacao } from '../models/notificacao.model';
import { casosComRegistro, USUARIO } from './casos/todos.fixtures';
import {
  NotificacaoErro,
  NotificacaoService,
  tiposNTF,
  type ResultadoNotificacao,
} from './notificacao.service';
const KINDS = new Set(tiposNTF.map((t) => t.notificacao));
const CODIGOS = tiposNTF.map((t) => t.tipo);

function muta(r: () => number, original: Record<string, unknown>): Record<string, unknown> {
  // The copy is deep and taken each time because 600 rounds share 26 base messages; changes made
  // to an original would pile up from one round to the next.
  const m: Record<string, unknown> = structuredClone(original);
  // The four names are added even if the message has them: a missing one can then be introduced,
  // and one already there is drawn more often.
  const chaves = [...Object.keys(m), 'TipoNotificacao', 'EventoID', 'TipoPessoa', 'Status'];
  const vezes = 1 + Math.floor(r() * 4);
  for (let i = 0; i < vezes; i++) {
    const chave = chaves[Math.floor(r() * chaves.length)];
    if (r() < 0.3) delete m[chave];
    else m[chave] = valorAleatorio(r, CODIGOS);
  }
  return m;
}

const texto = (v: unknown): boolean => v === undefined || typeof v === 'string';
// A photo is Base64 of any length (a few bytes make a short text; the avatar checks names itself).
const imagem = (v: unknown): boolean =>
  v === undefined ||
  v === null ||
  (typeof v === 'string' && (IMAGENS_PADRAO.has(v) || isBase64(v)));

/** What every filed record must look like, whatever the message was. */
function confereRegistro(n: Notificacao): void {
  const { notificacao: l, detalhes: d } = n;
  expect(['number', 'string']).toContain(typeof l.eventoId);
  expect(d.eventoId).toBe(String(l.eventoId));
  expect(l.lida).toBe(false);
  expect(KINDS.has(d.tipoNotificacao as never)).toBe(true);
  for (const v of [
    l.titulo,
    l.mensagem,
    l.subTitulo,
    d.titulo,
    d.subTitulo,
    d.dataHora,
    d.evento,
  ]) {
    expect(texto(v)).toBe(true);
  }
  expect(l.cor === undefined || l.cor === null || typeof l.cor === 'string').toBe(true);
  expect(d.cor).toBe(l.cor);
  expect(imagem(l.avatar) && imagem(d.icon)).toBe(true);
  expect(Array.isArray(d.pessoas) && Array.isArray(d.informacoes)).toBe(true);
  for (const p of d.pessoas) {
    expect(imagem(p.avatar) && p.avatar !== undefined).toBe(true);
    for (const v of [p.nome, p.unidade, p.telefoneFixo, p.telefoneMovel, p.documento]) {
      expect(texto(v)).toBe(true);
    }
  }
  for (const i of d.informacoes) {
    expect(typeof i.titulo).toBe('string');
    expect(texto(i.conteudo)).toBe(true);
    expect(i.subConteudo === null || typeof i.subConteudo === 'string').toBe(true);
  }
  // JSON drops keys whose value is undefined and toStrictEqual tells them from absent ones, so a
  // record with a leftover undefined field fails here.
  expect(JSON.parse(JSON.stringify(n))).toStrictEqual(n);
}

describe('NotificacaoService.notificacao under mutated messages', () => {
  it('never throws, fails only with its own error and files only well-formed records', async () => {
    const r = gerador(20240501);
    const svc = new NotificacaoService();
    const originais = [
      ...casosComRegistro.map((c) => c.mensagem),
      { TipoNotificacao: 70, TipoPessoa: 1, Recursos: '1000', Agendamento: 1 },
      { TipoNotificacao: '01', Status: 0, DispositivoID: '', Organizacao: 'X' },
    ];
    const contagem = { registro: 0, acao: 0, nada: 0, falha: 0 };
    for (let i = 0; i < 600; i++) {
      const m = muta(r, originais[i % originais.length]);
      let promessa: Promise<unknown> | undefined;
      // The call is not awaited inside the wrapper, so this catches a synchronous throw; a
      // rejected promise is handled below.
      expect(() => {
        promessa = svc.notificacao(m, USUARIO);
      }).not.toThrow();
      // Both handlers wrap their result, so a promise resolved with undefined stays distinct from
      // a rejection.
      const desfecho = await (promessa as Promise<ResultadoNotificacao | undefined>).then(
        (valor) => ({ valor }),
        (erro: unknown) => ({ erro }),
      );
      if ('erro' in desfecho) {
        contagem.falha++;
        expect(desfecho.erro).toBeInstanceOf(NotificacaoErro);
      } else if (desfecho.valor === undefined) {
        contagem.nada++;
      } else if (desfecho.valor.status === 2) {
        contagem.acao++;
        expect(desfecho.valor.value).toBe(m);
      } else {
        contagem.registro++;
        confereRegistro(desfecho.valor.value);
      }
    }
    // The mutations reach every outcome, so the checks above are not vacuous.
    expect(Math.min(...Object.values(contagem))).toBeGreaterThan(5);
  });
});
