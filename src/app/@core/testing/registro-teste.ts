// The real registry built in Node for tests: its store in memory, its navigation and push faked.
import { pedePosse, POSSE_DA_LOJA } from '../platform/aba-unica';
import { Injector } from '@angular/core';

import { DataService } from '../data.service';
import { CRIA_CONEXAO, NAVEGACAO, PUSH } from '../organizacoes/dependencias';
import { Plataforma } from '../platform/arranque';
import { Logger } from '../log';
import { PushAdapter } from '../platform/push';
import { ConexaoService } from '../conexao/conexao.service';
import { NotificacaoService } from '../notificacao/notificacao.service';
import { CanalSignalR } from '../conexao/signal-r.types';
import { KeyValueStore, StorageService } from '../services/storage.service';
import { LeituraConexoes } from '../services/leitura-conexoes';
import { CanalFalso } from './canal-falso';
import { LojaMemoria } from './loja-memoria';

/** A push service whose subscription id the test sets; it records what the registry asked. */
export class PushFalso implements PushAdapter {
  id: string | null = null;
  readonly chamadas: string[] = [];
  private toques: (() => void)[] = [];

  async getSubscriptionId(): Promise<string | null> {
    this.chamadas.push('getSubscriptionId');
    return this.id;
  }
  initialize(appId: string): void {
    this.chamadas.push(`initialize ${appId}`);
  }
  onClick(handler: () => void): void {
    this.chamadas.push('onClick');
    this.toques.push(handler);
  }
  async requestPermission(): Promise<boolean> {
    this.chamadas.push('requestPermission');
    return true;
  }
  /** A tap on a push notification. */
  toca(): void {
    this.toques.forEach((h) => h());
  }
}

export interface OpcoesRegistro {
  plataforma?: Partial<Plataforma>;
  /** The channel of each new connection; a recording fake by default. */
  canal?: () => CanalSignalR;
  log?: Logger;
}

/**
 * The real registry in Node: an in-memory store back end that keeps JSON text, connections with
 * the real translator, and recording fakes for navigation and push.
 */
export function registroTeste(opcoes: OpcoesRegistro = {}) {
  const loja = new LojaMemoria();
  const canais: CanalSignalR[] = [];
  const conexoes: ConexaoService[] = [];
  const navegacao = { organizacoes: 0, raiz: 0 };
  const push = new PushFalso();
  const log = opcoes.log ?? (() => undefined);
  const injector = Injector.create({
    providers: [
      DataService,
      LeituraConexoes,
      { provide: StorageService, useValue: new KeyValueStore(Promise.resolve(loja)) },
      {
        provide: CRIA_CONEXAO,
        useValue: () => {
          const canal = opcoes.canal?.() ?? new CanalFalso();
          canais.push(canal);
          const c = new ConexaoService({
            canal: () => canal,
            tradutor: new NotificacaoService(),
            log,
          });
          conexoes.push(c);
          return c;
        },
      },
      {
        provide: NAVEGACAO,
        useValue: { organizacoes: () => navegacao.organizacoes++, raiz: () => navegacao.raiz++ },
      },
      { provide: PUSH, useValue: () => push },
      { provide: POSSE_DA_LOJA, useValue: pedePosse(undefined) },
    ],
  });
  const ds = injector.get(DataService);
  if (opcoes.plataforma) ds.setPlataforma(opcoes.plataforma);
  /** Ends every connection object the registry created, and the registry. */
  const encerra = () => {
    conexoes.forEach((c) => c.destroy());
    injector.destroy();
  };
  return { ds, loja, canais, conexoes, navegacao, push, encerra };
}
