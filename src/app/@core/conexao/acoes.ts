// The state changes a server message carries, as an ordered table of appliers over the record.
// What the record alone cannot do (withdraw the organization, archive a visit, show a new code) is
// returned as an effect for the connection to carry out.
import { Propriedade } from '../models/conexao.model';
import { bloqueiaDispositivo } from './autenticacao';
import { Logger } from '../log';
import { Registro } from '../registro';
import {
  identificadorServidor,
  numeroServidor,
  textoServidor,
  valorLimitado,
} from '../valor-servidor';

export type EfeitoAcao =
  /** The identifier changed: a code must be shown even when no cycle runs. */
  | { readonly tipo: 'codigo' }
  /** The organization dropped this device. */
  | { readonly tipo: 'remove' }
  /** The scheduled visit with that identifier ended. */
  | {
      readonly tipo: 'arquivaVisita';
      readonly id: unknown;
      readonly motivo: string | null | undefined;
    };

interface Aplicador {
  /** The key whose presence (even with null) applies it. */
  readonly chave: string;
  /**
   * Reads the value with the reader of its type; undefined is a value of another type (a record
   * instead of a text, a value too deep to store), which is logged and leaves the record as it was.
   * Without a reader the value goes as sent.
   */
  readonly le?: (valor: unknown) => unknown;
  readonly aplica: (
    p: Propriedade,
    valor: unknown,
    acao: Registro,
  ) => EfeitoAcao | undefined | void;
}

/** In this order, so a `Recursos` in the same action overrides what `Agendamento` changed. */
export const APLICADORES: readonly Aplicador[] = [
  {
    chave: 'Agendamento',
    le: (v) => (typeof v === 'number' ? numeroServidor(v) : textoServidor(v)),
    aplica: (p, v) => {
      const recursos = typeof p.terminal?.Recursos === 'string' ? p.terminal.Recursos : '';
      p.terminal = { ...p.terminal, Recursos: String(v) + recursos.slice(1) };
    },
  },
  {
    chave: 'CodigoIdentificador',
    le: identificadorServidor,
    aplica: (p, v) => {
      p.cadastro = { ...p.cadastro, Identificador: v as number };
      return { tipo: 'codigo' };
    },
  },
  {
    // A name that is not a text would replace the stored one with nothing showable.
    chave: 'Organizacao',
    le: textoServidor,
    aplica: (p, v) => {
      p.organizacao = v as string;
    },
  },
  {
    chave: 'QRCodeDinamicoValidacao',
    le: numeroServidor,
    aplica: (p, v) => {
      p.terminal = { ...p.terminal, QRCodeDinamicoValidacao: v as number };
    },
  },
  {
    chave: 'Recursos',
    le: textoServidor,
    aplica: (p, v) => {
      p.terminal = { ...p.terminal, Recursos: v as string };
    },
  },
  {
    chave: 'Concessao',
    le: (v) => valorLimitado(v),
    aplica: (p, v) => {
      p.cadastro = { ...p.cadastro, Concessao: v };
    },
  },
  {
    chave: 'Status',
    aplica: (p, status, acao) => {
      if (acao['TipoNotificacao'] !== '01') return undefined;
      const dispositivo = acao['DispositivoID'];
      const semDispositivo =
        dispositivo === undefined || dispositivo === null || dispositivo === '';
      const bloqueia = bloqueiaDispositivo(status);
      if (semDispositivo && bloqueia) return { tipo: 'remove' };
      p.bloqueada = bloqueia;
      return undefined;
    },
  },
  {
    chave: 'IdAgendamento',
    aplica: (_p, id, acao) => ({
      tipo: 'arquivaVisita',
      id,
      motivo: textoServidor(acao['Observacao']),
    }),
  },
];

/**
 * Applies an action key by key in table order. Each effect is yielded as soon as its key was
 * applied, so the connection carries it out before the next key changes the record.
 */
export function* aplicaAcao(p: Propriedade, acao: Registro, log: Logger): Generator<EfeitoAcao> {
  for (const { chave, le, aplica } of APLICADORES) {
    if (!(chave in acao)) continue;
    const valor = le ? le(acao[chave]) : acao[chave];
    if (le && valor === undefined) {
      log(`${chave} inválido`);
      continue;
    }
    const efeito = aplica(p, valor, acao);
    if (efeito) yield efeito;
  }
}
