// Scheduled visits kept in the record, and the archive record of a visit that ended.
import { Propriedade, Visita } from '../models/conexao.model';
import { Notificacao } from '../models/notificacao.model';
import { converteImagem } from '../imagem';
import { listaDe, type Registro } from '../registro';
import { identificadorServidor } from '../valor-servidor';

/** The visits of the list; a damaged element (null, a number, a list) is skipped. */
function visitas(p: Propriedade): Visita[] {
  return listaDe(p.agendamentos).filter(
    (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
  );
}

export function encontraVisita(p: Propriedade, id: unknown): Visita | undefined {
  // A server may send the identifier as text; anything but a text or a number matches nothing.
  const comparavel = typeof id === 'string' || typeof id === 'number';
  return visitas(p).find((v) => v.Id === id || (comparavel && String(v.Id) === String(id)));
}

/** A picture that travelled as bytes becomes Base64 text again; null stays null. */
function paraBase64(valor: unknown): string | null {
  if (valor === null || valor === undefined) return null;
  if (typeof valor === 'string') return valor;
  return converteImagem(valor) ?? null;
}

/**
 * An identifier a visit can be filed, opened and cancelled by: a positive whole number, or its
 * digits as text. Anything else (1e308, 5.5, -1, "abc", "") would file a visit no screen finds.
 */
export function idVisitaValido(id: unknown): id is number | string {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id > 0;
  return typeof id === 'string' && /^[1-9][0-9]{0,15}$/.test(id) && Number.isSafeInteger(+id);
}

/**
 * Files a scheduled visit after a reply with an `Id` other than 0; when rescheduling, the
 * visit being replaced leaves the list. The screen may reschedule with the stored visit object
 * itself, so the old one is looked up before the new `Id` is written, and the visit never stands
 * in the list twice. An `Id` that is unusable, or that another stored visit already holds, files
 * nothing (the other visit would open in its place): false then, and the list is unchanged.
 */
export function registraVisita(
  p: Propriedade,
  visita: Visita,
  resposta: Registro,
  reagendamento: boolean,
  idAntigo: unknown,
): boolean {
  const id = resposta['Id'];
  const antiga = reagendamento ? encontraVisita(p, idAntigo) : undefined;
  const outra = idVisitaValido(id) ? encontraVisita(p, id) : undefined;
  if (!idVisitaValido(id) || (outra && outra !== antiga && outra !== visita)) return false;
  if (antiga) retiraVisita(p, antiga);
  retiraVisita(p, visita);
  visita.Id = resposta['Id'] as number;
  visita.Identificador = identificadorServidor(resposta['QRCode']) as string;
  visita.PessoaImagem = paraBase64(visita.PessoaImagem) as unknown as number[] | null;
  visita.VeiculoImagem = paraBase64(visita.VeiculoImagem) as unknown as number[] | null;
  p.agendamentos = [...listaDe(p.agendamentos), visita];
  return true;
}

/**
 * Files, as visit `id`, a visit whose request got no reply in time and that the server then
 * named as already scheduled. Its reply, and so its invitation code, never came: no code.
 */
export function adotaVisita(p: Propriedade, visita: Visita, id: number | string): boolean {
  return registraVisita(p, visita, { Id: id, QRCode: null }, false, undefined);
}

export function retiraVisita(p: Propriedade, visita: Visita): void {
  const lista = listaDe(p.agendamentos).filter((v) => v !== visita);
  if (lista.length) p.agendamentos = lista;
  else delete p.agendamentos;
}

/** The archive record of a visit that was cancelled or has started. */
export function registroArquivoVisita(v: Visita, dataHora: string, motivo: unknown): Notificacao {
  const eventoId = `AGD${v.Id}`;
  const imagem = (v.PessoaImagem as unknown as string | null | undefined) ?? null;
  return {
    notificacao: {
      titulo: 'AGENDAMENTO',
      mensagem: v.PessoaNome,
      subTitulo: v.DataHoraInicial,
      avatar: imagem,
      cor: 'red',
      eventoId,
      lida: false,
    },
    detalhes: {
      tipoNotificacao: 'Agendado',
      titulo: 'AGENDAMENTO CANCELADO',
      subTitulo: v.DataHoraInicial,
      dataHora,
      icon: imagem,
      cor: 'red',
      evento: '',
      eventoId,
      idIdentificacao: null,
      tipoPessoa: 1,
      pessoas: [
        {
          id: v.PessoaId,
          avatar: imagem,
          nome: v.PessoaNome,
          unidade: v.PessoaEntidade,
          telefoneFixo: v.PessoaTelefoneFixo,
          telefoneMovel: v.PessoaCelular,
          tipoDocumento: v.PessoaDocTipo,
          documento: v.PessoaDocNumero,
          email: v.PessoaEmail,
          informacao: 'VISITANTE',
        },
      ],
      informacoes: [
        {
          titulo: 'PERÍODO',
          conteudo: `DE ${v.DataHoraInicial} ATÉ ${v.DataHoraFinal}`,
          subConteudo: null,
        },
        { titulo: 'MOTIVO', conteudo: v.Motivo, subConteudo: null },
        { titulo: 'OBSERVAÇÃO', conteudo: v.Observacao, subConteudo: null },
        { titulo: 'CANCELAMENTO', conteudo: motivo, subConteudo: null },
      ],
    },
  } as unknown as Notificacao;
}
