/*
 * Maps the app's URLs to the screens they load, with dynamic imports so that a screen's code is
 * fetched when it is first navigated to. The tab screens are children of the guarded `tabs` route
 * and show inside its frame; the scheduling and configuration screens stand beside it, with no
 * guard in this table. Paths that share the `pendente` loader differ in the `titulo` their route
 * data carries.
 */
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
    // The router runs the guard before it loads this component, so a refused navigation does not
    // fetch the frame. Moving between the children keeps this route active, so the guard does not
    // run again for a change of tab.
    loadComponent: () => import('./tabs/tabs.page').then((m) => m.TabsPage),
    children: [
      { path: '', redirectTo: 'identificacao', pathMatch: 'full' },
      {
        path: 'identificacao',
        // Both empty-path redirects end here: `/` goes straight to `/tabs/identificacao`, and
        // `/tabs` is completed with `identificacao`.
        loadComponent: () =>
          import('./tabs/identificacao/identificacao.page').then((m) => m.IdentificacaoPage),
      },
      {
        path: 'notificacao',
        loadComponent: () =>
          import('./tabs/notificacao/notificacao.page').then((m) => m.NotificacaoPage),
      },
      {
        path: 'notificacao/detalhe',
        // A sibling of `notificacao`, not its child, so it takes the list's place in the frame's
        // outlet. For `/tabs/notificacao/detalhe` the shorter route leaves `detalhe` unmatched and
        // has no children, so the router moves on to this one.
        loadComponent: () =>
          import('./tabs/notificacao/detalhe/notificacao-detalhe.page').then(
            (m) => m.NotificacaoDetalhePage,
          ),
      },
      { path: 'recursos', loadComponent: pendente, data: { titulo: 'RECURSOS', aba: true } },
      {
        path: 'supervisao',
        loadComponent: () =>
          import('./tabs/supervisao/supervisao.page').then((m) => m.SupervisaoPage),
      },
      {
        path: 'historico',
        loadComponent: () => import('./tabs/historico/historico.page').then((m) => m.HistoricoPage),
      },
      {
        path: 'historico/detalhe',
        loadComponent: () =>
          import('./tabs/historico/detalhe/historico-detalhe.page').then(
            (m) => m.HistoricoDetalhePage,
          ),
      },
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
    // The wizard stays outside `tabs` so that it opens without `authGuard`, as a device with no
    // pairing needs it to. The step order is kept by the pages' own navigation, not by this table.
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
  { path: 'configuracao/organizacao', loadComponent: pendente, data: { titulo: 'ORGANIZAÇÕES' } },
  { path: 'configuracao/manutencao', loadComponent: pendente, data: { titulo: 'MANUTENÇÃO' } },
  {
    path: 'configuracao/politica',
    loadComponent: pendente,
    data: { titulo: 'POLÍTICA DE PRIVACIDADE' },
  },
  { path: 'configuracao/sobre', loadComponent: pendente, data: { titulo: 'SOBRE' } },
];
