/*
 * Feeds a thousand seeded, mutated server messages to one paired connection and checks it against
 * a small model after each. The model decodes the same text, tracks recent event identifiers and
 * asks a separate NotificacaoService which record the message should produce. The inbox must then
 * grow by exactly that record or not at all, and the stored list must equal the one in memory. A
 * message that drops the device ends the connection, and the loop goes on with a newly loaded one.
 */
import '@angular/compiler';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { Propriedade, Visita } from '../models/conexao.model';
import { organizacaoRoteiro, registroPareado } from '../testing/organizacao-roteiro';
import { registroTeste } from '../testing/registro-teste';
import { ConexaoService } from './conexao.service';
import { casosComRegistro } from '../notificacao/casos/todos.fixtures';
import { NotificacaoService, tiposNTF } from '../notificacao/notificacao.service';
import { gerador, valorAleatorio } from '../testing/aleatorio';

/**
 * A fixed seed repeats the same message sequence, so the index and seed in a failure label are
 * enough to reproduce the case.
 */
const SEMENTE = 20240304;
const MENSAGENS = 1000;

/**
 * Visits 57 and 58 named here are the ones carrega stores, so these messages find a visit to act
 * on unless a mutation changes the identifier.
 */
const silenciosas: Record<string, unknown>[] = [
  { TipoNotificacao: 70, QRCodeDinamicoValidacao: 60, Recursos: '10', Organizacao: 'NOVA' },
  {
    TipoNotificacao: '01',
    Status: 1,
    DispositivoID: 'X',
    CodigoIdentificador: 4712,
    Concessao: 'T',
  },
  { TipoNotificacao: 76, IdAgendamento: 57, Observacao: 'CANCELADA', Agendamento: 1 },
  { TipoNotificacao: 99, IdAgendamento: 58, Observacao: 'VISITA INICIADA' },
];
const bases = [...casosComRegistro.map((c) => c.mensagem), ...silenciosas];
const CODIGOS = [...tiposNTF.map((t) => t.tipo), '42', '005'];
const CHAVES_ACAO = [
  'Agendamento',
  'CodigoIdentificador',
  'Organizacao',
  'QRCodeDinamicoValidacao',
  'Recursos',
  'Concessao',
  'Status',
  'DispositivoID',
  'IdAgendamento',
  'Observacao',
];

/** One mutated server message as the hub would deliver it: a JSON text, or not quite one. */
function mensagem(r: () => number, i: number): string {
  const base = structuredClone(bases[Math.floor(r() * bases.length)]);
  // One draw picks the kind of damage: below 0.05 the whole message is a random value, from 0.05
  // up to 0.12 the text is cut, otherwise it stays whole. A draw of 0.08 therefore mutates fields
  // and then cuts.
  const modo = r();
  // JSON.stringify returns undefined for a value JSON cannot hold; the empty text stands in for it
  // and fails to parse.
  if (modo < 0.05) return JSON.stringify(valorAleatorio(r, CODIGOS)) ?? '';
  const m: Record<string, unknown> = {
    ...base,
    EventoID: r() < 0.9 ? 1000 + i : valorAleatorio(r, CODIGOS),
  };
  const chaves = [...Object.keys(m), ...CHAVES_ACAO, 'TipoNotificacao', 'EventoID', 'TipoPessoa'];
  // Zero to three changes are made, and a key may be drawn twice. The list includes action fields
  // the base lacks, so a change can add a field as well as spoil one.
  for (let n = Math.floor(r() * 4); n > 0; n--) {
    const chave = chaves[Math.floor(r() * chaves.length)];
    if (r() < 0.3) delete m[chave];
    else m[chave] = valorAleatorio(r, CODIGOS);
  }
  const texto = JSON.stringify(m);
  // At least one character is lost, and a cut object text is never valid JSON, so these messages
  // take the undecodable path.
  return modo < 0.12 ? texto.slice(0, Math.floor(r() * texto.length)) : texto;
}

function visita(id: number): Visita {
  return {
    Id: id,
    Identificador: 'Q',
    PessoaId: 1,
    PessoaNome: 'A',
    DataHoraInicial: 'x',
  } as Visita;
}

describe('ConexaoService: mutated server messages', () => {
  let org: Awaited<ReturnType<typeof organizacaoRoteiro>>;
  beforeAll(async () => {
    org = await organizacaoRoteiro();
  });
  afterAll(async () => {
    await org.fecha();
  });

  it('never throw, keep the stored list decodable and equal to memory, and file only buildable records', async () => {
    const r = gerador(SEMENTE);
    const reg = registroTeste();
    const tradutor = new NotificacaoService();
    const tick = () => new Promise((ok) => setImmediate(ok));

    async function carrega(): Promise<ConexaoService> {
      reg.loja.textos.set(
        'conexoes',
        JSON.stringify([registroPareado(org.porta, { agendamentos: [visita(57), visita(58)] })]),
      );
      await reg.ds.getConexoes();
      const nova = reg.ds.conexoesSubject.value[0];
      // The start-up authentication replaces the profile: let it finish first.
      while (!nova.propriedade?.cadastro?.Nome) await tick();
      // Saving after the profile arrives makes the stored text equal to memory before the first
      // comparison.
      await reg.ds.saveConexao();
      return nova;
    }

    let c = await carrega();
    let recentes: string[] = [];
    let apagadas = 0;
    try {
      for (let i = 0; i < MENSAGENS; i++) {
        const texto = mensagem(r, i);
        const caso = `mensagem ${i} (semente ${SEMENTE}): ${texto.slice(0, 200)}`;
        let decodificada: unknown;
        try {
          decodificada = JSON.parse(texto);
        } catch {
          decodificada = undefined;
        }
        // Lists and null also have typeof 'object', so both are ruled out by name: just a plain
        // record can be filed.
        const registro =
          typeof decodificada === 'object' && decodificada !== null && !Array.isArray(decodificada);
        const eventoId = registro
          ? (decodificada as Record<string, unknown>)['EventoID']
          : undefined;
        // The last 100 identifiers, as text, tell a repeat.
        const id =
          typeof eventoId === 'number' || (typeof eventoId === 'string' && eventoId !== '')
            ? String(eventoId)
            : undefined;
        const repetida = id !== undefined && recentes.includes(id);
        // A repeat is not appended again, so it does not renew its place among the last 100.
        if (id !== undefined && !repetida) recentes = [...recentes, id].slice(-100);
        const esperado = registro
          ? await tradutor.notificacao(structuredClone(decodificada), 101).catch(() => undefined)
          : undefined;
        const antes = c.propriedade?.notificacoes?.length ?? 0;

        await expect(c.signalMessage(texto), caso).resolves.toBeUndefined();
        await tick();
        // The write of the message runs in a task after its copy is taken.
        await reg.ds.emRepouso();

        if (!c.propriedade) {
          // The mutation told the registry that the device was dropped: a legal outcome.
          apagadas++;
          expect(reg.loja.textos.size, caso).toBe(0);
          c = await carrega();
          // The new connection has seen no identifiers, so the model must forget them too, or it
          // would expect a first delivery to be dropped as a repeat.
          recentes = [];
          continue;
        }
        const p: Propriedade = c.propriedade;
        const filou = !repetida && esperado?.status === 1;
        expect(p.notificacoes?.length ?? 0, caso).toBe(antes + (filou ? 1 : 0));
        if (filou) expect(p.notificacoes?.[0], caso).toEqual(esperado.value);
        // The JSON round trip removes undefined fields from the memory side, which the stored text
        // cannot hold.
        expect(reg.loja.valor('conexoes'), caso).toEqual(JSON.parse(JSON.stringify([p])));

        // After messages 24, 49 and so on the lists are emptied. The clean with true drops the
        // visits as well, so they are put back and saved to keep store and memory equal.
        if (i % 25 === 24) {
          await c.notificacaoClean(true);
          p.agendamentos = [visita(57), visita(58)];
          await reg.ds.saveConexao();
        }
      }
    } finally {
      reg.encerra();
    }
    expect(apagadas).toBeLessThan(MENSAGENS / 10);
  });
});
