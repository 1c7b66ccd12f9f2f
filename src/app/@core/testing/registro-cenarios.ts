// The registry's test scenes, shared by the tests of each of its parts: organizations served by
// the simulator, registries on an in-memory store (ended after each test), whole pairings.
import { afterEach, expect, vi } from 'vitest';

import type { ConexaoService } from '../conexao/conexao.service';
import type { Propriedade } from '../models/conexao.model';
import { CanalFalso } from './canal-falso';
import { documentoInicia, organizacaoRoteiro, registroPareado } from './organizacao-roteiro';
import { registroTeste } from './registro-teste';

export type Organizacao = Awaited<ReturnType<typeof organizacaoRoteiro>>;
const abertos: { fecha(): Promise<void> }[] = [];
const registros: ReturnType<typeof registroTeste>[] = [];

export async function organizacao(nome?: string): Promise<Organizacao> {
  const o = await organizacaoRoteiro();
  const { Cabecalho, ...doc } = documentoInicia();
  const cabecalho = { ...(Cabecalho as object), Organizacao: nome };
  o.roteiro['01/Inicia'] = () => ({ json: JSON.stringify({ ...doc, Cabecalho: cabecalho }) });
  abertos.push(o);
  return o;
}

export function registro(...args: Parameters<typeof registroTeste>) {
  const r = registroTeste(...args);
  registros.push(r);
  const publicadas: ConexaoService[][] = [];
  r.ds.conexoesSubject.subscribe((l) => publicadas.push(l));
  publicadas.length = 0;
  const guardados = () => r.loja.valor<Propriedade[]>('conexoes');
  return { ...r, publicadas, guardados };
}

/** A whole pairing as the wizard drives it; the save's result. */
export async function parear(
  r: ReturnType<typeof registro>,
  o: Organizacao,
  DocumentoNumero = '1',
): Promise<boolean> {
  if (!r.ds.device) await r.ds.getDeviceID();
  await r.ds.addConexao('127.0.0.1', o.porta);
  expect((await r.ds.iniciaConexao())?.status).toBe(1);
  expect((await r.ds.autenticaConexao({ DocumentoTipo: 'CPF', DocumentoNumero })).status).toBe(1);
  return r.ds.saveConexao();
}

afterEach(async () => {
  vi.useRealTimers();
  registros.splice(0).forEach((r) => r.encerra());
  await Promise.all(abertos.splice(0).map((o) => o.fecha()));
});

/** One stored organization, loaded and brought up, with the saves of its bring-up done. */
export async function carregada() {
  const o = await organizacao();
  const r = registro();
  r.loja.textos.set('conexoes', JSON.stringify([registroPareado(o.porta, { organizacao: 'A' })]));
  await r.ds.getConexoes();
  const [c] = r.ds.conexoesSubject.value;
  // Its bring-up ends by starting its channel: the saves it caused are under way by then.
  await vi.waitFor(() => expect((r.canais[0] as CanalFalso).vezes('start')).toBe(1));
  await r.ds.emRepouso();
  return { o, r, c };
}

export const visita = (EventoID: number) =>
  JSON.stringify({
    TipoNotificacao: 5,
    EventoID,
    DataHora: '04/03/2024 09:05',
    NomeVisitante: 'J',
  });

/** Lets promise work run without moving a fake clock. */
export async function semRelogio(vezes = 20): Promise<void> {
  for (let i = 0; i < vezes; i++) await new Promise((ok) => setImmediate(ok));
}
