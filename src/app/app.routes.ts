import { Routes } from '@angular/router';

import { authGuard } from './@core/services/auth-guard';
import { ROTAS } from './rotas';

/**
 * The route table, one file per area. There is no catch-all route: an unknown path leaves the
 * current screen.
 */
export const routes: Routes = [
  { path: '', redirectTo: ROTAS.identificacao, pathMatch: 'full' },
  {
    path: 'tabs',
    canActivate: [authGuard],
    loadChildren: () => import('./tabs/tabs.routes').then((m) => m.routes),
  },
  {
    path: 'agendamentoVisita',
    loadChildren: () =>
      import('./tabs/recursos/agendamentoVisita/agendamentoVisita.routes').then((m) => m.routes),
  },
  {
    path: 'configuracao',
    loadChildren: () => import('./configuracao/configuracao.routes').then((m) => m.routes),
  },
];
