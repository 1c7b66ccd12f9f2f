// The submission of a visit, one visitor after the other: what each reply leads to, and the texts
// of the refusals. The screen runs the steps; the rules are here so they can be tested alone.
import { idVisitaValido } from '../../../../@core/conexao/agendamento';
import type { Visita } from '../../../../@core/models/conexao.model';
import { isRegistro, textoMensagem } from '../../../../@core/registro';
import { identificadorServidor } from '../../../../@core/valor-servidor';
import { textoDe } from '../../recursos';

/** Where the invitation of the last accepted visit opens. */
export interface AlvoConvite {
  conexaoIndex: number;
  agendamentoId: number | string;
  /** More than one visitor was being sent. */
  grupo: boolean;
}

/** The sending state; it lives as long as the screen. */
export interface EstadoEnvio {
  /** Position of the visitor being sent. */
  visitanteIndex: number;
  /** The last position to send: number of visitors minus 1; 0 in rescheduling. */
  grupoVisitantes: number;
  /** Names of the group visitors the server refused. */
  conflitoAgendamento: string[];
  alvo?: AlvoConvite;
}

export const estadoInicial = (): EstadoEnvio => ({
  visitanteIndex: 0,
  grupoVisitantes: 0,
  conflitoAgendamento: [],
});

/** What the screen does once a reply was handled. */
export type Passo =
  /** Send the visitor now at `visitanteIndex`. */
  | { acao: 'envia' }
  | { acao: 'convite'; alvo: AlvoConvite }
  /** The refused group members; "OK" opens `alvo`, or asks to cancel when nothing was accepted. */
  | { acao: 'falhas'; mensagem: string; alvo?: AlvoConvite }
  /** Another visit holds the period: "SAIR" or "REAGENDAR". */
  | { acao: 'conflito'; subHeader: string; mensagem: string }
  | { acao: 'recusa'; mensagem: string };

export const SUB_GRUPO = 'Agendamento em Grupo';
export const SUB_RECUSA = 'Ocorreu um erro no envio deste Agendamento';
const NOMES_NO_AVISO = 5;

/** Refusals reported after the group's last visit was accepted: five names at most. */
export function mensagemFalhasParciais(nomes: readonly string[]): string {
  const mais = nomes.length > NOMES_NO_AVISO ? ' e outros' : '';
  return (
    `O agendamento para os visitante(s): [${nomes.slice(0, NOMES_NO_AVISO).join(', ')}${mais}] ` +
    'não foi realizado, por falha ou conflito de agenda. Verifique!'
  );
}

/** Refusals reported when the group's last visit was refused too: every name. */
export function mensagemFalhasTotais(nomes: readonly string[]): string {
  return (
    `O agendamento para o(s) visitante(s): (${nomes.join(', ')}), ` +
    'não foi realizado por falha ou conflito de agenda. Verifique!'
  );
}

const DATA_HORA_ISO = /^(\d{4})-(\d{2})-(\d{2}).(\d{2}:\d{2})/;

/**
 * The period of the visit that holds the one asked for, from its "yyyy-mm-dd?HH:MM…" texts;
 * undefined when either is unreadable.
 */
export function mensagemConflito(inicial: unknown, final: unknown): string | undefined {
  const i = DATA_HORA_ISO.exec(textoDe(inicial));
  const f = DATA_HORA_ISO.exec(textoDe(final));
  if (!i || !f) return undefined;
  const diaI = `${i[3]}/${i[2]}/${i[1]}`;
  const diaF = `${f[3]}/${f[2]}/${f[1]}`;
  return (
    `Visita agendada com início previsto às ${i[4]} do dia ${diaI}` +
    ` e término previsto para às ${f[4]} do ${diaI === diaF ? 'mesmo dia' : `dia ${diaF}`}`
  );
}

/** A dd/mm/yyyy HH:MM text (seconds left out) from the server's yyyy-mm-dd?HH:MM form. */
function dataHoraLocal(m: RegExpExecArray): string {
  return `${m[3]}/${m[2]}/${m[1]} ${m[4]}`;
}

/**
 * The visit a refusal names as holding the period, when it is the one `tentativa` asked for: a
 * request that got no reply in time, whose visitor the server now says is scheduled for exactly
 * that period. Its number, to be filed as that visit; undefined otherwise.
 */
export function visitaDoConflito(
  resposta: unknown,
  tentativa: Visita,
): number | string | undefined {
  if (!isRegistro(resposta) || aceita(resposta)) return undefined;
  const id = resposta['AgendaID'];
  const i = DATA_HORA_ISO.exec(textoDe(resposta['AgendaInicial']));
  const f = DATA_HORA_ISO.exec(textoDe(resposta['AgendaFinal']));
  if (!idVisitaValido(id) || !i || !f) return undefined;
  const mesmo =
    dataHoraLocal(i) === textoDe(tentativa.DataHoraInicial).slice(0, 16) &&
    dataHoraLocal(f) === textoDe(tentativa.DataHoraFinal).slice(0, 16);
  return mesmo ? id : undefined;
}

export const SUB_NAO_CONFIRMADO = 'Agendamento não confirmado';
/** A request past its time limit: the server may have scheduled the visit. */
export const NAO_CONFIRMADO_VISITA =
  'O servidor não confirmou este agendamento a tempo: ele pode ter sido feito. ' +
  'Toque em "Avançar" para tentar de novo; se a visita já estiver agendada no servidor, ' +
  'o aplicativo a inclui na lista.';

/**
 * Accepted by the server under a number the app cannot file (not a whole number above 0, or
 * already another stored visit's): the visit has no invitation here, and the user is told why.
 */
export function naoGuardada(nome: string): { Id: 0; Mensagem: string } {
  return {
    Id: 0,
    Mensagem:
      `O servidor aceitou a visita de ${nome}, mas respondeu com um número de agendamento ` +
      'inválido ou que já pertence a outra visita da lista. Ela não foi guardada no aplicativo ' +
      'e não tem convite aqui: contate o Administrador do sistema.',
  };
}

/** Accepted, as the connection files it: an `Id` that is a number or text other than 0. */
export function aceita(resposta: unknown): boolean {
  const id = isRegistro(resposta) ? identificadorServidor(resposta['Id']) : undefined;
  return id !== undefined && id !== null && id !== 0;
}

/** The visitor at `visitanteIndex` is scheduled as visit `id`: the next one, or the end. */
function segueAceito(estado: EstadoEnvio, id: number | string, conexaoIndex: number): Passo {
  estado.alvo = { conexaoIndex, agendamentoId: id, grupo: estado.grupoVisitantes > 0 };
  if (estado.visitanteIndex < estado.grupoVisitantes) {
    estado.visitanteIndex++;
    return { acao: 'envia' };
  }
  const falhas = estado.conflitoAgendamento;
  if (falhas.length === 0) return { acao: 'convite', alvo: estado.alvo };
  return { acao: 'falhas', mensagem: mensagemFalhasParciais(falhas), alvo: estado.alvo };
}

/**
 * Before sending the visitor at `visitanteIndex`: moves past those whose visit the server accepted
 * in an earlier try (`agendado` gives its `Id`), as if just accepted, so a retry sends only the
 * members not yet scheduled. A step when none is left to send; undefined when one is.
 */
export function pulaAgendados(
  estado: EstadoEnvio,
  agendado: (indice: number) => number | string | undefined,
  conexaoIndex: number,
): Passo | undefined {
  for (;;) {
    const id = agendado(estado.visitanteIndex);
    if (id === undefined) return undefined;
    const passo = segueAceito(estado, id, conexaoIndex);
    if (passo.acao !== 'envia') return passo;
  }
}

/**
 * A group stopped by a failed request: the usual text, and who is scheduled and who is not, so
 * nobody believes the whole group, or none of it, went through.
 */
export function mensagemInterrompida(
  base: string,
  agendados: readonly string[],
  pendentes: readonly string[],
): string {
  if (agendados.length === 0) return base;
  return `${base} Agendado(s): ${agendados.join(', ')}. Não agendado(s): ${pendentes.join(', ')}.`;
}

/**
 * The step after the server answered the visitor at `visitanteIndex` (named `nome`). Changes the
 * state: the index moves on, refused names are noted, an accepted visit becomes the target.
 */
export function aposResposta(
  estado: EstadoEnvio,
  resposta: unknown,
  nome: string,
  conexaoIndex: number,
): Passo {
  const restam = estado.visitanteIndex < estado.grupoVisitantes;
  const falhas = estado.conflitoAgendamento;
  if (aceita(resposta)) {
    const id = identificadorServidor((resposta as Record<string, unknown>)['Id'])!;
    return segueAceito(estado, id as number | string, conexaoIndex);
  }
  if (restam) {
    falhas.push(nome);
    estado.visitanteIndex++;
    return { acao: 'envia' };
  }
  if (falhas.length > 0) {
    falhas.push(nome);
    return { acao: 'falhas', mensagem: mensagemFalhasTotais(falhas), alvo: estado.alvo };
  }
  const r = isRegistro(resposta) ? resposta : {};
  const outra = Number(r['AgendaID']);
  const conflito = outra > 0 ? mensagemConflito(r['AgendaInicial'], r['AgendaFinal']) : undefined;
  if (conflito !== undefined) {
    return { acao: 'conflito', subHeader: textoMensagem(r['Mensagem']), mensagem: conflito };
  }
  return { acao: 'recusa', mensagem: textoMensagem(r['Mensagem']) };
}
