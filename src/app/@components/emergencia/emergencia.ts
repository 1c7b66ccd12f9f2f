// Which arrivals are emergencies, and what their notice shows of them.
import type { Notificacao } from '../../@core/models/notificacao.model';
import { nomeExibido } from '../../@core/organizacoes/nome-exibido';
import { listaDe, textoDe } from '../../@core/registro';
import type { Chegada, ListaRegistros } from '../aviso-visita/chegadas';

/** An emergency message not yet opened, new in an inbox. */
export function ehEmergencia(registro: Notificacao, lista: ListaRegistros): true | undefined {
  const emergencia =
    lista === 'notificacoes' &&
    registro.detalhes?.tipoNotificacao === 'MsgEmergencia' &&
    registro.notificacao?.lida !== true;
  return emergencia || undefined;
}

/** What the notice shows of one emergency. */
export interface VistaEmergencia {
  chegada: Chegada<true>;
  titulo: string;
  texto: string;
  remetente: string;
  organizacao: string;
}

/** A row of the record's information by its label, as text. */
function informacao(registro: Notificacao, rotulo: string): string {
  return textoDe(
    listaDe(registro.detalhes?.informacoes).find((i) => i?.titulo === rotulo)?.conteudo,
  );
}

export function vistaEmergencia(chegada: Chegada<true>): VistaEmergencia {
  const { registro, conexao } = chegada;
  const pessoa = listaDe(registro.detalhes?.pessoas)[0];
  return {
    chegada,
    titulo: informacao(registro, 'Título') || textoDe(registro.notificacao?.mensagem),
    texto: informacao(registro, 'Descrição'),
    remetente: [textoDe(pessoa?.nome), textoDe(pessoa?.unidade)]
      .filter((t) => t !== '')
      .join(' · '),
    organizacao: nomeExibido(conexao.propriedade),
  };
}
