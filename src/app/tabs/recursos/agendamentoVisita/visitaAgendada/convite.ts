// What an invitation says beyond the visit: who invites, where, and the message that goes with
// its picture to a messaging app.
import type { Propriedade, Visita } from '../../../../@core/models/conexao.model';
import { isRegistro } from '../../../../@core/registro';
import { textoDe } from '../../recursos';
import type { PreparacaoVisitaService } from '../preparacao-visita.service';
import { conviteDe, visitaDe, type VistaConvite } from './frase';

export const INSTRUCAO_CONVITE = 'Apresente este QR Code na portaria';

/** Who invites: the organization and the user's name and unit there; each may be empty. */
export interface Anfitriao {
  organizacao: string;
  nome: string;
  unidade: string;
}

/** The invitation pop-up's parameter: one visit, or every member of a group, and the host. */
export interface PedidoConvite {
  visitas: readonly Visita[];
  anfitriao: Anfitriao;
}

export interface Convites {
  vistas: VistaConvite[];
  anfitriao: Anfitriao;
}

export function anfitriaoDe(p: Propriedade | undefined): Anfitriao {
  const cadastro: Record<string, unknown> = isRegistro(p?.cadastro) ? p.cadastro : {};
  return {
    organizacao: textoDe(p?.organizacao).trim(),
    nome: textoDe(cadastro['Nome']).trim(),
    unidade: textoDe(cadastro['Unidade']).trim(),
  };
}

/**
 * The stored visits of the group just sent, in the group's order: the members the server
 * accepted and that are still scheduled. Nothing stored marks a group; the submission's memory
 * does, until a new visit starts.
 */
export function membrosDoGrupo(
  preparacao: Pick<PreparacaoVisitaService, 'visitantes' | 'agendados'>,
  agendamentos: unknown,
): Visita[] {
  return preparacao.visitantes
    .map((v) => preparacao.agendados.get(v))
    .map((id) => visitaDe(agendamentos, typeof id === 'string' ? Number(id) : id))
    .filter((v): v is Visita => v !== undefined);
}

const SEM_ANFITRIAO: Anfitriao = { organizacao: '', nome: '', unidade: '' };

/** The invitations to draw: the numbered visits of the request; a bare visit record also serves. */
export function convitesDe(param: unknown): Convites {
  if (!isRegistro(param) || !Array.isArray(param['visitas'])) {
    const uma = conviteDe(param);
    return { vistas: uma ? [uma] : [], anfitriao: SEM_ANFITRIAO };
  }
  const anfitriao = isRegistro(param['anfitriao'])
    ? { ...SEM_ANFITRIAO, ...(param['anfitriao'] as Partial<Anfitriao>) }
    : SEM_ANFITRIAO;
  const vistas = (param['visitas'] as unknown[])
    .map(conviteDe)
    .filter((v): v is VistaConvite => v !== undefined);
  return { vistas, anfitriao };
}

/** "dia 25/12/2024 das 14:30 às 18:00", or from one day to another. */
export function periodoEmPalavras(v: Visita): string {
  const inicio = textoDe(v.DataHoraInicial);
  const fim = textoDe(v.DataHoraFinal);
  const [diaI, horaI, diaF, horaF] = [
    inicio.slice(0, 10),
    inicio.slice(11, 16),
    fim.slice(0, 10),
    fim.slice(11, 16),
  ];
  return diaI === diaF
    ? `dia ${diaI} das ${horaI} às ${horaF}`
    : `de ${diaI} às ${horaI} até ${diaF} às ${horaF}`;
}

// "no CONDOMÍNIO", "na ASSOCIAÇÃO": the first word's ending tells the usual feminine nouns.
const FEMININO = /(A|ÇÃO|DADE|GEM)$/;
const preposicao = (nome: string): string =>
  FEMININO.test((nome.split(/\s+/)[0] ?? '').toLocaleUpperCase('pt-BR')) ? 'na' : 'no';

const primeiroNome = (nome: string): string => nome.trim().split(/\s+/)[0] ?? '';

function enumera(nomes: string[]): string {
  return nomes.length < 2
    ? (nomes[0] ?? '')
    : `${nomes.slice(0, -1).join(', ')} e ${nomes[nomes.length - 1]}`;
}

/**
 * The text that goes with the pictures. The record says nothing of the visitor's gender, so the
 * wording is neutral ("Você tem um convite") rather than "convidada" or "convidado".
 */
export function mensagemConvite(vistas: readonly VistaConvite[], a: Anfitriao): string {
  const primeira = vistas[0];
  if (!primeira) return '';
  const nomes = vistas.map((v) => primeiroNome(v.nome)).filter(Boolean);
  const saudacao = nomes.length ? `Olá, ${enumera(nomes)}!` : 'Olá!';
  const varios = vistas.length > 1;
  const quem = a.nome ? ` a ${a.nome}${a.unidade ? ` (${a.unidade})` : ''}` : '';
  const onde = a.organizacao ? ` ${preposicao(a.organizacao)} ${a.organizacao}` : '';
  return (
    `${saudacao} ${varios ? 'Vocês têm' : 'Você tem'} um convite para uma visita${quem}${onde}, ` +
    `${periodoEmPalavras(primeira.visita)}; ` +
    `${varios ? 'cada um apresente o seu' : 'apresente o'} QR Code na portaria.`
  );
}
