import { Routes } from '@angular/router';

import { IdentificacaoPage } from './identificacao/identificacao.page';
import { TabsPage } from './tabs.page';

/**
 * The tab frame and its five tabs, each with its own stack. The frame and the identification tab,
 * the first screen, come in this file's chunk: no further load between the guard and the code.
 */
export const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: '', redirectTo: 'identificacao', pathMatch: 'full' },
      { path: 'identificacao', component: IdentificacaoPage },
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
