// Which arrivals the banner announces, and what it says of each.
import { getImage } from '../../@core/avatar';
import { nomeExibido } from '../../@core/organizacoes/nome-exibido';
import { listaDe, textoDe } from '../../@core/registro';
import { Chegada, motivoArquivo, nomeVisitante, TipoAviso } from './chegadas';

const TITULOS: Readonly<Record<TipoAviso, string>> = {
  decisao: 'VISITANTE NA PORTARIA',
  chegada: 'VISITANTE PRESENTE',
  cancelada: 'VISITA CANCELADA',
};

/** What the banner shows of one arrival. */
export interface Aviso {
  chegada: Chegada<TipoAviso>;
  titulo: string;
  nome: string;
  foto: string;
  organizacao?: string;
  /** A line under the name: why a visit was cancelled. */
  detalhe?: string;
}

export function avisoDe(chegada: Chegada<TipoAviso>): Aviso {
  const { registro, conexao, tipo } = chegada;
  const org = nomeExibido(conexao.propriedade);
  const motivo = tipo === 'cancelada' ? textoDe(motivoArquivo(registro)) : '';
  return {
    chegada,
    titulo: TITULOS[tipo],
    nome: nomeVisitante(registro) ?? 'Visitante',
    foto: getImage(listaDe(registro.detalhes?.pessoas)[0]?.avatar),
    organizacao: org !== '' ? org : undefined,
    detalhe: motivo.trim() !== '' ? motivo : undefined,
  };
}
