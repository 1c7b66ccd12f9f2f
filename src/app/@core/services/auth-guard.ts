import { inject, Injectable } from '@angular/core';
import { CanActivateFn, Router, UrlTree } from '@angular/router';

import { ROTAS } from '../../rotas';
import { debugLog } from '../log';
import { STATUS_SUCESSO } from '../models/result.model';
import { LeituraConexoes } from './leitura-conexoes';

/**
 * Lets a navigation into the main tabs only when a list of paired organizations is stored;
 * otherwise sends the user to the welcome screen. Only the presence of the list counts.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuardService {
  // The registry's load that follows at start takes the same read.
  private readonly leitura = inject(LeituraConexoes);
  private readonly router = inject(Router);

  async canActivate(): Promise<true | UrlTree> {
    try {
      const lido = await this.leitura.confere();
      if (lido.status === STATUS_SUCESSO) return true;
    } catch (erro) {
      debugLog('guarda: leitura de conexoes falhou', erro);
    }
    return this.router.parseUrl(ROTAS.introducao);
  }
}

/** The guard as the route table uses it. */
export const authGuard: CanActivateFn = () => inject(AuthGuardService).canActivate();
