/*
 * Maps each scheduling path to a standalone page that is imported only when its route is first
 * opened, so a screen's code stays out of the initial load.
 */
import { Routes } from '@angular/router';

/** The scheduling screens, from the schedule list to the invitation. */
export const routes: Routes = [
  {
    path: '',
    loadComponent: () => import('./agenda-vista.page').then((m) => m.AgendaVistaPage),
  },
  {
    path: 'cadastraVisita',
    loadComponent: () =>
      import('./cadastraVisita/cadastra-visita.page').then((m) => m.CadastraVisitaPage),
  },
  {
    path: 'cadastroVisitante',
    loadComponent: () =>
      import('./cadastroVisitante/cadastro-visitante.page').then((m) => m.CadastroVisitantePage),
  },
  {
    path: 'cadastraVeiculo',
    // This path also begins the next two, but a route without children must use up the whole URL,
    // so "cadastraVeiculo/informacao" passes on to its own entry. The empty path above works the
    // same way.
    loadComponent: () => import('./veiculo/veiculo.page').then((m) => m.VeiculoPage),
  },
  {
    path: 'cadastraVeiculo/informacao',
    loadComponent: () =>
      import('./veiculo/informacao/informacao-veiculo.page').then((m) => m.InformacaoVeiculoPage),
  },
  {
    path: 'cadastraVeiculo/cadastro',
    loadComponent: () =>
      import('./veiculo/cadastro/cadastro-veiculo.page').then((m) => m.CadastroVeiculoPage),
  },
  {
    path: 'agendamento',
    loadComponent: () => import('./agendamento/agendamento.page').then((m) => m.AgendamentoPage),
  },
  {
    path: 'visitaAgendada',
    loadComponent: () =>
      import('./visitaAgendada/visita-agendada.page').then((m) => m.VisitaAgendadaPage),
  },
];
