// What the registry is given from outside: how an organization's connection is made, where the
// app goes, and the push service. Tests provide their own.
import { InjectionToken, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { ROTAS } from '../../rotas';
import { ConexaoService } from '../conexao/conexao.service';
import { SignalRService } from '../conexao/signal-r.service';
import { debugLog } from '../log';
import { NotificacaoService } from '../notificacao/notificacao.service';
import { createBrowserPushAdapter, createPushAdapter, PushAdapter } from '../platform/push';

/** Creates the connection object of one organization. */
export const CRIA_CONEXAO = new InjectionToken<() => ConexaoService>('CRIA_CONEXAO', {
  factory: () => () =>
    new ConexaoService({
      canal: () => new SignalRService(debugLog),
      tradutor: new NotificacaoService(debugLog),
      log: debugLog,
    }),
});

/** Where the app goes: the organizations screen after a deletion, the root after a push tap. */
export interface Navegacao {
  organizacoes(): void;
  raiz(): void;
}

export const NAVEGACAO = new InjectionToken<Navegacao>('NAVEGACAO', {
  factory: () => {
    const nav = inject(NavController);
    return {
      organizacoes: () => void nav.navigateForward(ROTAS.organizacao),
      raiz: () => void nav.navigateRoot('/'),
    };
  },
});

/** The push service of an installed app; a browser run uses its own. */
export const PUSH = new InjectionToken<(mobile: boolean) => PushAdapter>('PUSH', {
  factory: () => (mobile: boolean) => (mobile ? createPushAdapter() : createBrowserPushAdapter()),
});
