import { Routes } from '@angular/router';

import { authGuard } from './@core/services/auth-guard';

// Screens of later work load a temporary page that only shows their title.
const pendente = () => import('./tabs/pendente.page').then((m) => m.PendentePage);

/** The route table. There is no catch-all route: an unknown path leaves the current screen. */
export const routes: Routes = [
  { path: '', redirectTo: '/tabs/identificacao', pathMatch: 'full' },
  {
    path: 'tabs',
    canActivate: [authGuard],
    loadComponent: () => import('./tabs/tabs.page').then((m) => m.TabsPage),
    children: [
      { path: '', redirectTo: 'identificacao', pathMatch: 'full' },
      {
        path: 'identificacao',
        loadComponent: () =>
          import('./tabs/identificacao/identificacao.page').then((m) => m.IdentificacaoPage),
      },
      { path: 'notificacao', loadComponent: pendente, data: { titulo: 'NOTIFICAÇÕES', aba: true } },
      {
        path: 'notificacao/detalhe',
        loadComponent: pendente,
        data: { titulo: 'NOTIFICAÇÃO' },
      },
      { path: 'recursos', loadComponent: pendente, data: { titulo: 'RECURSOS', aba: true } },
      {
        path: 'supervisao',
        loadComponent: () =>
          import('./tabs/supervisao/supervisao.page').then((m) => m.SupervisaoPage),
      },
      { path: 'historico', loadComponent: pendente, data: { titulo: 'HISTÓRICO', aba: true } },
      { path: 'historico/detalhe', loadComponent: pendente, data: { titulo: 'HISTÓRICO' } },
    ],
  },
  { path: 'agendamentoVisita', loadComponent: pendente, data: { titulo: 'AGENDAMENTOS' } },
  {
    path: 'agendamentoVisita/cadastraVisita',
    loadComponent: pendente,
    data: { titulo: 'NOVA VISITA' },
  },
  {
    path: 'agendamentoVisita/cadastroVisitante',
    loadComponent: pendente,
    data: { titulo: 'VISITANTE' },
  },
  {
    path: 'agendamentoVisita/cadastraVeiculo',
    loadComponent: pendente,
    data: { titulo: 'VEÍCULOS' },
  },
  {
    path: 'agendamentoVisita/cadastraVeiculo/informacao',
    loadComponent: pendente,
    data: { titulo: 'VEÍCULO' },
  },
  {
    path: 'agendamentoVisita/cadastraVeiculo/cadastro',
    loadComponent: pendente,
    data: { titulo: 'CADASTRO DE VEÍCULO' },
  },
  {
    path: 'agendamentoVisita/agendamento',
    loadComponent: pendente,
    data: { titulo: 'AGENDAMENTO' },
  },
  {
    path: 'agendamentoVisita/visitaAgendada',
    loadComponent: pendente,
    data: { titulo: 'VISITA AGENDADA' },
  },
  {
    path: 'configuracao/introducao',
    loadComponent: () =>
      import('./configuracao/introducao/introducao.page').then((m) => m.IntroducaoPage),
  },
  {
    path: 'configuracao/conecta',
    loadComponent: () =>
      import('./configuracao/introducao/conecta/conecta.page').then((m) => m.ConectaPage),
  },
  {
    path: 'configuracao/autentica',
    loadComponent: () =>
      import('./configuracao/introducao/autentica/autentica.page').then((m) => m.AutenticaPage),
  },
  {
    path: 'configuracao/organizacao',
    loadComponent: () =>
      import('./configuracao/organizacao/organizacao.page').then((m) => m.OrganizacaoPage),
  },
  {
    path: 'configuracao/manutencao',
    loadComponent: () =>
      import('./configuracao/manutencao/manutencao.page').then((m) => m.ManutencaoPage),
  },
  {
    path: 'configuracao/politica',
    loadComponent: () =>
      import('./configuracao/politica/politica.page').then((m) => m.PoliticaPage),
  },
  {
    path: 'configuracao/sobre',
    loadComponent: () => import('./configuracao/sobre/sobre.page').then((m) => m.SobrePage),
  },
];
