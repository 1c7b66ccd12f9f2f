import { Routes } from '@angular/router';

/** The tab frame and its five tabs, each with its own stack. */
export const routes: Routes = [
  {
    path: '',
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: [
      { path: '', redirectTo: 'identificacao', pathMatch: 'full' },
      {
        path: 'identificacao',
        loadComponent: () =>
          import('./identificacao/identificacao.page').then((m) => m.IdentificacaoPage),
      },
      {
        path: 'notificacao',
        loadComponent: () =>
          import('./notificacao/notificacao.page').then((m) => m.NotificacaoPage),
      },
      {
        path: 'notificacao/detalhe',
        loadComponent: () =>
          import('./notificacao/detalhe/notificacao-detalhe.page').then(
            (m) => m.NotificacaoDetalhePage,
          ),
      },
      {
        path: 'recursos',
        loadComponent: () => import('./recursos/recursos.page').then((m) => m.RecursosPage),
      },
      {
        path: 'supervisao',
        loadComponent: () => import('./supervisao/supervisao.page').then((m) => m.SupervisaoPage),
      },
      {
        path: 'historico',
        loadComponent: () => import('./historico/historico.page').then((m) => m.HistoricoPage),
      },
      {
        path: 'historico/detalhe',
        loadComponent: () =>
          import('./historico/detalhe/historico-detalhe.page').then((m) => m.HistoricoDetalhePage),
      },
    ],
  },
];
