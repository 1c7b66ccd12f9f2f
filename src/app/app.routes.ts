import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';
import { CanActivateFn, Router, Routes } from '@angular/router';

import { authGuard } from './@core/services/auth-guard';

/**
 * A step through the browser's history onto a wizard screen that is no longer open is refused.
 * After a pairing the tab frame is the root of the stack: reopening the finished wizard would
 * close the tab frame and show a screen with no pairing behind it. The screens' own back arrows
 * also step through the history, but always onto a screen still open below them.
 */
const soAbertaPeloHistorico =
  (tela: string): CanActivateFn =>
  () =>
    inject(Router).currentNavigation()?.trigger !== 'popstate' ||
    inject(DOCUMENT).querySelector(`#main > ${tela}`) !== null;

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
      {
        path: 'recursos',
        loadComponent: () => import('./tabs/recursos/recursos.page').then((m) => m.RecursosPage),
      },
      {
        path: 'supervisao',
        loadComponent: () =>
          import('./tabs/supervisao/supervisao.page').then((m) => m.SupervisaoPage),
      },
      { path: 'historico', loadComponent: pendente, data: { titulo: 'HISTÓRICO', aba: true } },
      { path: 'historico/detalhe', loadComponent: pendente, data: { titulo: 'HISTÓRICO' } },
    ],
  },
  {
    path: 'agendamentoVisita',
    loadComponent: () =>
      import('./tabs/recursos/agendamentoVisita/agenda-vista.page').then((m) => m.AgendaVistaPage),
  },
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
    canActivate: [soAbertaPeloHistorico('app-introducao')],
    loadComponent: () =>
      import('./configuracao/introducao/introducao.page').then((m) => m.IntroducaoPage),
  },
  {
    path: 'configuracao/conecta',
    canActivate: [soAbertaPeloHistorico('app-conecta')],
    loadComponent: () =>
      import('./configuracao/introducao/conecta/conecta.page').then((m) => m.ConectaPage),
  },
  {
    path: 'configuracao/autentica',
    canActivate: [soAbertaPeloHistorico('app-autentica')],
    loadComponent: () =>
      import('./configuracao/introducao/autentica/autentica.page').then((m) => m.AutenticaPage),
  },
  { path: 'configuracao/organizacao', loadComponent: pendente, data: { titulo: 'ORGANIZAÇÕES' } },
  { path: 'configuracao/manutencao', loadComponent: pendente, data: { titulo: 'MANUTENÇÃO' } },
  {
    path: 'configuracao/politica',
    loadComponent: pendente,
    data: { titulo: 'POLÍTICA DE PRIVACIDADE' },
  },
  { path: 'configuracao/sobre', loadComponent: pendente, data: { titulo: 'SOBRE' } },
];
