import { Routes } from '@angular/router';

import { pendente } from './pendente';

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
      { path: 'notificacao', loadComponent: pendente, data: { titulo: 'NOTIFICAÇÕES', aba: true } },
      {
        path: 'notificacao/detalhe',
        loadComponent: pendente,
        data: { titulo: 'NOTIFICAÇÃO' },
      },
      {
        path: 'recursos',
        loadComponent: () => import('./recursos/recursos.page').then((m) => m.RecursosPage),
      },
      {
        path: 'supervisao',
        loadComponent: () => import('./supervisao/supervisao.page').then((m) => m.SupervisaoPage),
      },
      { path: 'historico', loadComponent: pendente, data: { titulo: 'HISTÓRICO', aba: true } },
      { path: 'historico/detalhe', loadComponent: pendente, data: { titulo: 'HISTÓRICO' } },
    ],
  },
];
