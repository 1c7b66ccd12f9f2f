import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';
import { CanActivateFn, Router, Routes } from '@angular/router';

import { carregaGuardadas } from './carrega-guardadas';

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

/** The pairing wizard and the configuration screens of the side menu. */
export const routes: Routes = [
  {
    path: 'introducao',
    canActivate: [soAbertaPeloHistorico('app-introducao')],
    loadComponent: () => import('./introducao/introducao.page').then((m) => m.IntroducaoPage),
  },
  {
    path: 'conecta',
    canActivate: [soAbertaPeloHistorico('app-conecta')],
    loadComponent: () => import('./introducao/conecta/conecta.page').then((m) => m.ConectaPage),
  },
  {
    path: 'autentica',
    canActivate: [soAbertaPeloHistorico('app-autentica')],
    loadComponent: () =>
      import('./introducao/autentica/autentica.page').then((m) => m.AutenticaPage),
  },
  {
    path: 'organizacao',
    canActivate: [carregaGuardadas],
    loadComponent: () => import('./organizacao/organizacao.page').then((m) => m.OrganizacaoPage),
  },
  {
    path: 'manutencao',
    canActivate: [carregaGuardadas],
    loadComponent: () => import('./manutencao/manutencao.page').then((m) => m.ManutencaoPage),
  },
  {
    path: 'politica',
    canActivate: [carregaGuardadas],
    loadComponent: () => import('./politica/politica.page').then((m) => m.PoliticaPage),
  },
  {
    path: 'sobre',
    canActivate: [carregaGuardadas],
    loadComponent: () => import('./sobre/sobre.page').then((m) => m.SobrePage),
  },
];
