// Every case of the message translator that files a record, kind by kind.
import type { Caso } from './comum.fixtures';
import { casosAgendamento } from './agendamento.fixtures';
import { casosAlarme } from './alarme.fixtures';
import { casosAutorizacao } from './autorizacao.fixtures';
import { casosEventoAcesso } from './evento-acesso.fixtures';
import { casosPeriodo } from './periodo.fixtures';
import { casosSolicitacao } from './solicitacao.fixtures';
import { casosVisitaEMensagem } from './visita-mensagem.fixtures';

export { USUARIO } from './comum.fixtures';

/** Every case with a record. */
export const casosComRegistro: Caso[] = [
  ...casosAutorizacao,
  ...casosVisitaEMensagem,
  ...casosEventoAcesso,
  ...casosAlarme,
  ...casosSolicitacao,
  ...casosPeriodo,
  ...casosAgendamento,
];
