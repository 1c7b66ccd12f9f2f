// A scripted organization server over loopback, and the paired records the tests start from.
import { afterEach, beforeEach, vi } from 'vitest';

import { Logger } from '../log';
import { Propriedade } from '../models/conexao.model';
import { ConexaoService } from '../conexao/conexao.service';
import { NotificacaoService } from '../notificacao/notificacao.service';
import { CanalFalso } from './canal-falso';
import { Pedido, RespostaRoteiro, servidorTeste } from './servidor-teste';

/** One answer of the scripted organization, by "Operacao/Funcao" (or "GET" for the probe). */
export type Manipulador = (pedido: Pedido) => RespostaRoteiro | Promise<RespostaRoteiro>;

export const DEVICE = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';
export const USUARIO_ID = 101;

export const documentoInicia = (): Record<string, unknown> => ({
  Cabecalho: { Licenca: 'K7Q2-9F4M', Organizacao: 'VILA AURORA', Versao: '5.1' },
  ConfiguracaoTerminal: { QRCodeDinamicoValidacao: 30, Recursos: '10' },
  DocumentoTipo: [{ Documento: 'CPF' }, { Documento: 'RG' }],
});

export const respostaAutentica = (): Record<string, unknown> => ({
  ID: USUARIO_ID,
  PortaSignalR: 8181,
  Status: 1,
  DocumentoTipo: 'CPF',
  DocumentoNumero: '529.982.247-25',
  Recursos: '11',
});

export const respostaCadastro = (): Record<string, unknown> => ({
  Id: USUARIO_ID,
  DocumentoTipo: 'CPF',
  DocumentoNumero: '529.982.247-25',
  Identificador: 4711,
  Tipo: 1,
  Nome: 'MARINA ALVES COSTA',
  Grupo: 'MORADORES',
  Site: 'SEDE',
  Unidade: 'BLOCO A 101',
  Telefone: '1133334444',
  Celular: '11999998888',
  Email: 'marina@example.com',
  Concessao: 'TOTAL',
  Status: 1,
  Imagem: null,
  Loogotipo: 'logo-base64',
});

/** The answers of an organization that accepts everything, by operation. */
export function roteiroPadrao(): Record<string, Manipulador> {
  return {
    GET: () => ({ status: 200, corpo: '' }),
    '01/Inicia': () => ({ json: JSON.stringify(documentoInicia()) }),
    '01/Autentica': () => ({ json: respostaAutentica() }),
    '02/Cadastro': () => ({ json: respostaCadastro() }),
    '02/Conexao': () => ({ json: { id: 9 } }),
    '06/Silenciar': () => ({ json: { Status: 1 } }),
    '05/Confirma': () => ({ json: { Status: 1 } }),
    '04/Autoriza': () => ({ json: { Status: 1, IdIdentificacao: 77 } }),
  };
}

/**
 * A scripted organization server on 127.0.0.1: answers by operation from a table the test may
 * change at any time, and keeps every request.
 */
export async function organizacaoRoteiro(trocas: Record<string, Manipulador> = {}) {
  const roteiro: Record<string, Manipulador> = { ...roteiroPadrao(), ...trocas };
  const s = await servidorTeste((p) => {
    const m = roteiro[chave(p)];
    return m ? m(p) : { status: 404, corpo: 'operação sem roteiro' };
  });
  /** The envelopes sent for one operation ("06/Silenciar"), in order. */
  const enviados = (operacao: string) =>
    s.pedidos.filter((p) => chave(p) === operacao).map((p) => p.envelope ?? {});
  return { ...s, roteiro, enviados };
}

export type OrganizacaoRoteiro = Awaited<ReturnType<typeof organizacaoRoteiro>>;

/**
 * A fresh scripted organization for every test of the file, and the connections a test created,
 * ended after it (with real timers back) before the organization closes.
 */
export function organizacaoPorTeste(): { org: OrganizacaoRoteiro; criadas: ConexaoService[] } {
  const amb = { criadas: [] as ConexaoService[] } as {
    org: OrganizacaoRoteiro;
    criadas: ConexaoService[];
  };
  beforeEach(async () => {
    amb.org = await organizacaoRoteiro();
  });
  afterEach(async () => {
    amb.criadas.splice(0).forEach((c) => c.destroy());
    vi.useRealTimers();
    await amb.org.fecha();
  });
  return amb;
}

function chave(p: Pedido): string {
  return p.method === 'GET' ? 'GET' : `${p.envelope?.['Operacao']}/${p.envelope?.['Funcao']}`;
}

/** A record as a finished pairing stores it, pointing at the given port. */
export function registroPareado(porta: string, extra: Partial<Propriedade> = {}): Propriedade {
  return {
    ativa: true,
    network: { ip: '127.0.0.1', porta, portaSignalR: 8181 },
    device: { id: DEVICE, UUID: '00000000-0000-0000-0000-000000000000' },
    organizacao: 'VILA AURORA',
    versao: '5.1',
    licenca: 'K7Q2-9F4M',
    qrCode: 'K7Q2-9F4M',
    interacao: '04/03/2024 09:05:03',
    terminal: { QRCodeDinamicoValidacao: 30, Recursos: '11' },
    usuario: {
      DocumentoTipo: 'CPF',
      DocumentoNumero: '529.982.247-25',
      UsuarioDevice: DEVICE,
      OneSignal: '00000000-0000-0000-0000-000000000000',
      PrimeiroAcesso: true,
    },
    bloqueada: false,
    cadastro: {
      ID: USUARIO_ID,
      DocumentoTipo: 'CPF',
      DocumentoNumero: '529.982.247-25',
      Identificador: 4711,
    },
    ...extra,
  };
}

/** A connection with a recording channel and the real translator; its log is kept. */
export function conexaoTeste(propriedade?: Propriedade) {
  const canal = new CanalFalso();
  const log: unknown[][] = [];
  const registra: Logger = (...args) => void log.push(args);
  const c = new ConexaoService({
    canal: () => canal,
    tradutor: new NotificacaoService(),
    log: registra,
  });
  c.propriedade = propriedade;
  return { c, canal, log };
}

/** A paired connection to the test's organization, checked once and ended after the test. */
export async function conexaoPareada(
  amb: { org: OrganizacaoRoteiro; criadas: ConexaoService[] },
  extra: Partial<Propriedade> = {},
) {
  const t = conexaoTeste(registroPareado(amb.org.porta, extra));
  amb.criadas.push(t.c);
  await t.c.check();
  return { ...t, p: t.c.propriedade! };
}
