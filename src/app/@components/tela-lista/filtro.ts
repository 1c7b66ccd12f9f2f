// Finding a record again in an inbox or history of thousands: by any text its row and its detail
// show, accents and case aside, and by its kind. Stored records may be damaged: every field is
// read as text or left out, and nothing here throws.
import type { Notificacao } from '../../@core/models/notificacao.model';
import { isRegistro, textoDe } from '../../@core/registro';

/** The kind a record was filed as; none for a damaged record. */
export function tipoDe(registro: Notificacao): string | undefined {
  const tipo: unknown = isRegistro(registro.detalhes)
    ? registro.detalhes.tipoNotificacao
    : undefined;
  return typeof tipo === 'string' && tipo !== '' ? tipo : undefined;
}

// The words the kind choice shows; a kind without one shows as the server named it.
const NOMES_TIPO: Readonly<Record<string, string>> = {
  Autorizacao: 'VISITA',
  Visitante: 'VISITANTE',
  Agendado: 'VISITA AGENDADA',
  Agendamento: 'AGENDAMENTO',
  MsgEmergencia: 'EMERGÊNCIA',
  MsgComum: 'MENSAGEM',
  EventoAcesso: 'ACESSO',
  AlarmeControladora: 'ALARME',
  AlarmeConcentrador: 'ALARME',
  AlarmeBrelox: 'ALARME',
  AlarmePentalo: 'ALARME',
  Correspondencia: 'CORRESPONDÊNCIA',
  Ocorrencia: 'OCORRÊNCIA',
  ReservaArea: 'RESERVA',
  MovimAtivo: 'MOVIMENTAÇÃO',
  AtendServico: 'SERVIÇO',
};

/** The word a kind shows as; kinds of one word (the alarms) are one choice. */
export function nomeTipo(tipo: string): string {
  return Object.hasOwn(NOMES_TIPO, tipo) ? NOMES_TIPO[tipo] : tipo.toUpperCase();
}

/** The kinds present in a list, one per word shown, in alphabetical order: a new record moves none. */
export function tiposPresentes(registros: readonly Notificacao[]): string[] {
  const nomes = new Set<string>();
  for (const r of registros) {
    const tipo = tipoDe(r);
    if (tipo) nomes.add(nomeTipo(tipo));
  }
  return [...nomes].sort((a, b) => a.localeCompare(b, 'pt-BR'));
}

// eslint-disable-next-line no-control-regex -- any character past ASCII
const NAO_ASCII = /[^\u0000-\u007f]/;
const LATINAS = /[\u00c0-\u017f]/g;
/** The accented letters of the Latin alphabets without their accents, looked up one by one. */
const SEM_ACENTO: Readonly<Record<string, string>> = Object.fromEntries(
  Array.from({ length: 0x17f - 0xc0 + 1 }, (_, i) => {
    const letra = String.fromCharCode(0xc0 + i);
    return [letra, tiraAcentos(letra)];
  }),
);
/** Blanks that are not one space between words. */
const BRANCOS = /\s\s|[^\S ]|^\s|\s$/;

function tiraAcentos(texto: string): string {
  return texto.normalize('NFD').replace(/\p{M}+/gu, '');
}

/** Text as compared: no accents, lower case, runs of blanks as one. */
export function normaliza(texto: string): string {
  // A list of thousands is read at once: the common cases (plain ASCII, Portuguese accents, single
  // spaces) skip the costlier steps, which give the same text.
  let t = texto;
  if (NAO_ASCII.test(t)) {
    t = t.replace(LATINAS, (letra) => SEM_ACENTO[letra]);
    if (NAO_ASCII.test(t)) t = tiraAcentos(t);
  }
  t = t.toLowerCase();
  return BRANCOS.test(t) ? t.replace(/\s+/g, ' ').trim() : t;
}

// Built once per record, ahead of the first key or at it (filtro-busca.ts). By identity, so
// that a record that leaves the list takes its text with it. A decision rewrites its record's
// status line in place: the text is built again when that line changed.
const textos = new WeakMap<Notificacao, { texto: string; situacao: unknown }>();

const situacaoDe = (registro: Notificacao): unknown =>
  isRegistro(registro.detalhes) ? registro.detalhes.subTitulo : undefined;

function textosDe(lista: unknown, campos: readonly string[], saida: string[]): void {
  if (!Array.isArray(lista)) return;
  for (const item of lista as unknown[]) {
    if (!isRegistro(item)) continue;
    for (const c of campos) if (Object.hasOwn(item, c)) saida.push(textoDe(item[c]));
  }
}

/** Everything a record's row and detail show, as compared. */
export function textoDeBusca(registro: Notificacao): string {
  const situacao = situacaoDe(registro);
  const guardado = textos.get(registro);
  if (guardado && guardado.situacao === situacao) return guardado.texto;
  const partes: string[] = [];
  const n: unknown = registro.notificacao;
  if (isRegistro(n))
    partes.push(textoDe(n['titulo']), textoDe(n['mensagem']), textoDe(n['subTitulo']));
  const d: unknown = registro.detalhes;
  if (isRegistro(d)) {
    partes.push(textoDe(d['titulo']), textoDe(d['subTitulo']), textoDe(d['dataHora']));
    textosDe(
      d['pessoas'],
      ['nome', 'unidade', 'documento', 'informacao', 'telefoneMovel', 'telefoneFixo', 'email'],
      partes,
    );
    textosDe(d['informacoes'], ['titulo', 'conteudo', 'subConteudo'], partes);
  }
  const tipo = tipoDe(registro);
  if (tipo) partes.push(nomeTipo(tipo));
  // Each field after a separator no query holds, so that words of two fields never join into a
  // match and a field's first word starts after one.
  const campos: string[] = [];
  for (const p of partes) {
    const n = normaliza(p);
    if (n !== '') campos.push('\n' + n);
  }
  // Joined in one piece: a text built by adding piece to piece is searched slower.
  const texto = campos.join('');
  textos.set(registro, { texto, situacao });
  return texto;
}

/**
 * What the user asks for: text that must appear from the beginning of a word of the record, as
 * typed ("bloco b" finds "BLOCO B 202", not every "BLOCO" with a b further on), and a kind (its
 * shown word) or none.
 */
export interface Filtro {
  busca: string;
  tipo?: string;
}

/** Whether the filter lets every record through. */
export function semFiltro({ busca, tipo }: Filtro): boolean {
  return !tipo && normaliza(busca) === '';
}

/**
 * Whether a record's search text holds `busca` (as compared) from the beginning of a word: after a
 * field's start or a space. One scan for the words, each find checked for what comes before it:
 * two scans, or building the words with what comes before, cost 10,000 records two to four times
 * as much.
 */
export function casa(texto: string, busca: string): boolean {
  // No words find every record (and would find the empty text at its end for ever).
  if (busca === '') return true;
  for (let k = texto.indexOf(busca); k >= 0; k = texto.indexOf(busca, k + 1)) {
    const antes = texto.charCodeAt(k - 1);
    if (antes === 10 || antes === 32) return true;
  }
  return false;
}
