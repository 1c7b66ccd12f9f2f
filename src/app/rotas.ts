import { ROTA_IDENTIFICACAO } from './rota-identificacao';

/**
 * The addresses of every screen, as the screens, the guard and the registry navigate to them.
 * The paths are the system's own: they never change.
 */
export const ROTAS = {
  identificacao: ROTA_IDENTIFICACAO,
  notificacao: '/tabs/notificacao',
  notificacaoDetalhe: '/tabs/notificacao/detalhe',
  recursos: '/tabs/recursos',
  supervisao: '/tabs/supervisao',
  historico: '/tabs/historico',
  historicoDetalhe: '/tabs/historico/detalhe',
  agendaVista: '/agendamentoVisita',
  cadastraVisita: '/agendamentoVisita/cadastraVisita',
  cadastroVisitante: '/agendamentoVisita/cadastroVisitante',
  veiculo: '/agendamentoVisita/cadastraVeiculo',
  informacaoVeiculo: '/agendamentoVisita/cadastraVeiculo/informacao',
  cadastroVeiculo: '/agendamentoVisita/cadastraVeiculo/cadastro',
  agendamento: '/agendamentoVisita/agendamento',
  visitaAgendada: '/agendamentoVisita/visitaAgendada',
  introducao: '/configuracao/introducao',
  conecta: '/configuracao/conecta',
  autentica: '/configuracao/autentica',
  organizacao: '/configuracao/organizacao',
  manutencao: '/configuracao/manutencao',
  politica: '/configuracao/politica',
  sobre: '/configuracao/sobre',
} as const;

export type Rota = (typeof ROTAS)[keyof typeof ROTAS];
