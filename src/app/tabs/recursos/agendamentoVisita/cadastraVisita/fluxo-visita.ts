// What the new-visit screens share: the waiting overlay of a request and its lifecycle, the
// questions of the flow, and the system back button.
import { DestroyRef, ElementRef, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { Subscription } from 'rxjs';

import type { ConexaoService } from '../../../../@core/conexao/conexao.service';
import { DataService } from '../../../../@core/data.service';
import { debugLog } from '../../../../@core/log';
import type { Galeria } from '../../../../@core/platform/foto';
import { PRIORIDADE_VOLTAR, sobreposicaoAberta } from '../../../../@core/platform/voltar';
import { vezDaTela } from '../../../../@components/vez-da-tela/vez-da-tela';
import { SharedService } from '../../../../@core/services/shared.service';
import { ROTAS } from '../../../../rotas';

/** How a request made under the waiting overlay ended, for the screen that made it. */
export type Desfecho<T> =
  | { tipo: 'resposta'; valor: T }
  | { tipo: 'falha'; erro: unknown }
  /** The user left the screen, or the organization the registry, meanwhile: nothing changes. */
  | { tipo: 'saiu' };

export interface EsperaDaTela {
  /**
   * Runs the request of `conexao` under a loading overlay with `texto`. The overlay goes when the
   * request settles, when the user leaves the screen, or when the organization leaves the registry:
   * an organization that is gone has nothing left to report, whether or not its request settles.
   */
  executa<T>(
    texto: string,
    conexao: ConexaoService,
    pedido: () => Promise<T>,
  ): Promise<Desfecho<T>>;
}

/** The waiting overlays of a routed screen; call it in the screen's injection context. */
export function esperaDaTela(): EsperaDaTela {
  const shared = inject(SharedService);
  const data = inject(DataService);
  const el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const vez = vezDaTela();
  const abertas = new Set<Promise<HTMLIonLoadingElement | undefined>>();
  const fecha = (o: Promise<HTMLIonLoadingElement | undefined>) => {
    abertas.delete(o);
    void o.then((l) => l?.dismiss()).catch((erro: unknown) => debugLog('loading', erro));
  };
  const fechaTodas = () => [...abertas].forEach(fecha);
  el.addEventListener('ionViewWillLeave', fechaTodas);
  inject(DestroyRef).onDestroy(() => {
    el.removeEventListener('ionViewWillLeave', fechaTodas);
    fechaTodas();
  });
  return {
    async executa<T>(
      texto: string,
      conexao: ConexaoService,
      pedido: () => Promise<T>,
    ): Promise<Desfecho<T>> {
      const vale = vez.pedido();
      const overlay = shared.presentLoading(texto).then(
        async (l) => {
          if (abertas.has(overlay)) {
            await l.present();
            // Closed while it was coming up.
            if (!abertas.has(overlay)) await l.dismiss();
          } else {
            // A reply or a leave came before it was shown: one never presented cannot be dismissed.
            l.remove();
          }
          return l;
        },
        (erro: unknown) => {
          debugLog('presentLoading', erro);
          return undefined;
        },
      );
      abertas.add(overlay);
      let saida: Subscription | undefined;
      const removida = new Promise<Desfecho<T>>((resolve) => {
        saida = data.conexoesSubject.subscribe((lista) => {
          if (!lista.includes(conexao)) resolve({ tipo: 'saiu' });
        });
      });
      const desfecho = await Promise.race([
        pedido().then(
          (valor): Desfecho<T> => ({ tipo: 'resposta', valor }),
          (erro: unknown): Desfecho<T> => ({ tipo: 'falha', erro }),
        ),
        removida,
      ]);
      saida?.unsubscribe();
      if (abertas.has(overlay)) fecha(overlay);
      return vale() ? desfecho : { tipo: 'saiu' };
    },
  };
}

/** An alert of the scheduling screens; a failure to show it is only logged. */
export function alerta(
  shared: SharedService,
  mensagem: string,
  botoes: (string | AlertButton)[] = ['OK'],
  subHeader?: string,
  header = 'ZORVANE',
): void {
  shared
    .presentAlert(header, mensagem, botoes, subHeader)
    .catch((erro: unknown) => debugLog('presentAlert', erro));
}

export const SEM_PERMISSAO_GALERIA = 'SEM PERMISSÃO PARA ACESSAR GALERIA. VERIFIQUE!';

/**
 * A photo from the library for a form, as Base64: none when the screen was left meanwhile, or
 * when the library gave none (then an alert says so).
 */
export async function fotoDaGaleria(
  galeria: Galeria,
  shared: SharedService,
  vale: () => boolean,
): Promise<string | undefined> {
  const imagem = await galeria.escolheFoto();
  if (!vale()) return undefined;
  if (imagem === null) {
    alerta(shared, SEM_PERMISSAO_GALERIA);
    return undefined;
  }
  return imagem;
}

export const ERRO_NAO_ESPECIFICADO = 'Ocorreu um erro não especificado!';
export const CONTATE_ADMINISTRADOR =
  'Contate o Administrador do sistema ou tente novamente mais tarde.';

/** The questions and moves every screen of the new visit shares. */
export function fluxoVisita(conexaoIndex: () => number) {
  const shared = inject(SharedService);
  const nav = inject(NavController);
  const queryParams = () => ({ conexaoIndex: String(conexaoIndex()) });
  const avanca = (rota: string) => void nav.navigateForward(rota, { queryParams: queryParams() });
  return {
    avanca,
    /** "Deseja cancelar esse Agendamento?"; "SIM" runs `sim`. */
    perguntaCancela(sim: () => void): void {
      alerta(
        shared,
        'Deseja cancelar esse Agendamento?',
        [
          { text: 'NÃO', role: 'cancel' },
          { text: 'SIM', handler: sim },
        ],
        'Agendamento de Visitas',
      );
    },
    /** Leaves the visit for the resources tab. */
    sai(): void {
      void nav.navigateBack(ROTAS.recursos);
    },
    /** "Deseja adicionar outro visitante?": the period form, or the new-visit form as it was left. */
    perguntaOutroVisitante(): void {
      alerta(
        shared,
        'Deseja adicionar outro visitante?',
        [
          { text: 'NÃO', handler: () => avanca(ROTAS.agendamento) },
          { text: 'SIM', handler: () => avanca(ROTAS.cadastraVisita) },
        ],
        'Agendamento em Grupo',
      );
    },
    /**
     * One step back in the screen stack, the same step as Android's back button. Going back
     * through the browser's history instead would land on whatever was visited last, after the
     * group loop a screen already closed, built again.
     */
    volta(): void {
      void nav.pop();
    },
  };
}

/**
 * Android's back button does what the screen's own back arrow does while the screen is on view,
 * unless a pop-up holds the screen. Above the app's default step back, below pop-ups and the menu.
 */
export function voltarDaTela(acao: () => void): void {
  const platform = inject(Platform);
  const el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  let inscricao: { unsubscribe(): void } | undefined;
  const liga = () => {
    inscricao?.unsubscribe();
    inscricao = platform.backButton.subscribeWithPriority(PRIORIDADE_VOLTAR + 1, () => {
      if (!sobreposicaoAberta(document)) acao();
    });
  };
  const desliga = () => {
    inscricao?.unsubscribe();
    inscricao = undefined;
  };
  el.addEventListener('ionViewWillEnter', liga);
  el.addEventListener('ionViewWillLeave', desliga);
  inject(DestroyRef).onDestroy(() => {
    el.removeEventListener('ionViewWillEnter', liga);
    el.removeEventListener('ionViewWillLeave', desliga);
    desliga();
  });
}
