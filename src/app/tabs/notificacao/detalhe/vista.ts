// What the notification and history details show of a detail record. Stored records may be
// damaged: every field is read as text, and lists that are not lists read as empty.
import type { Imagem, NotificacaoDetalhes } from '../../../@core/models/notificacao.model';
import { textoDe } from '../../../@core/registro';
import { Contato, contatoDe } from './contato';
import { mostraSegundaPessoa } from './desfecho';

export interface VistaPessoa {
  /** The position in `pessoas`, for the identification pop-up. */
  indice: number;
  avatar: Imagem;
  nome: string;
  unidade: string;
  contato: Contato;
}

export interface VistaInformacao {
  titulo: string;
  conteudo: string;
  subConteudo: string;
}

export interface VistaDetalhe {
  /** The band: its colour ("grey" when the record has none) and two lines. */
  cor: string;
  faixa: string;
  dataHora: string;
  /** The picture shown instead of the people, for a record about a thing; else undefined. */
  icone?: Imagem;
  pessoas: VistaPessoa[];
  informacoes: VistaInformacao[];
}

function imagemDe(valor: unknown): Imagem {
  return typeof valor === 'string' ? valor : null;
}

function objetos(lista: unknown): Record<string, unknown>[] {
  if (!Array.isArray(lista)) return [];
  return lista.map((e) =>
    typeof e === 'object' && e !== null && !Array.isArray(e) ? (e as Record<string, unknown>) : {},
  );
}

/** The view of a detail record; `faixa` names the field of the band's first line. */
export function vistaDetalhe(
  detalhes: NotificacaoDetalhes,
  faixa: 'subTitulo' | 'titulo',
): VistaDetalhe {
  const cor = typeof detalhes.cor === 'string' && detalhes.cor !== '' ? detalhes.cor : 'grey';
  const evento = textoDe(detalhes.evento);
  const todas = objetos(detalhes.pessoas);
  const quantas = mostraSegundaPessoa(detalhes, todas.length) ? 2 : 1;
  const pessoas =
    evento !== ''
      ? []
      : todas.slice(0, quantas).map((p, indice) => ({
          indice,
          avatar: imagemDe(p['avatar']),
          nome: textoDe(p['nome']),
          unidade: textoDe(p['unidade']),
          contato: contatoDe(
            p['telefoneFixo'],
            p['telefoneMovel'],
            p['tipoDocumento'],
            p['documento'],
          ),
        }));
  const vista: VistaDetalhe = {
    cor,
    faixa: textoDe(detalhes[faixa]),
    dataHora: textoDe(detalhes.dataHora),
    pessoas,
    informacoes: objetos(detalhes.informacoes).map((i) => ({
      titulo: textoDe(i['titulo']),
      conteudo: textoDe(i['conteudo']),
      subConteudo: textoDe(i['subConteudo']),
    })),
  };
  if (evento !== '') vista.icone = imagemDe(detalhes.icon);
  return vista;
}
