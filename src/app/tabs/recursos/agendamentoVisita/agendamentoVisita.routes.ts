import { Routes } from '@angular/router';

import { pendente } from '../../pendente';

/** The scheduling screens, from the schedule list to the invitation. */
export const routes: Routes = [
  {
    path: '',
    loadComponent: () => import('./agenda-vista.page').then((m) => m.AgendaVistaPage),
  },
  { path: 'cadastraVisita', loadComponent: pendente, data: { titulo: 'NOVA VISITA' } },
  { path: 'cadastroVisitante', loadComponent: pendente, data: { titulo: 'VISITANTE' } },
  { path: 'cadastraVeiculo', loadComponent: pendente, data: { titulo: 'VEÍCULOS' } },
  { path: 'cadastraVeiculo/informacao', loadComponent: pendente, data: { titulo: 'VEÍCULO' } },
  {
    path: 'cadastraVeiculo/cadastro',
    loadComponent: pendente,
    data: { titulo: 'CADASTRO DE VEÍCULO' },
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
