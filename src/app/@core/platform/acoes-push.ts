import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { debugLog, Logger } from '../log';
import { isRegistro } from '../registro';
import { loadOneSignal, OneSignalLoader } from './push';

/** A decision on a waiting visitor, chosen on a button of its push notification. */
export interface AcaoPush {
  decisao: 0 | 1;
  /** The visitor's identification, as the notification's data carries it. */
  idIdentificacao: number | string;
}

/** The ids of the notification's buttons, and the decision each one sends. */
export const BOTOES_VISITA: Readonly<Record<string, 0 | 1>> = { LIBERAR: 1, BLOQUEAR: 0 };

/**
 * The decision a tap on a notification chose: a button of a waiting visitor's notification whose
 * data names the visitor. A tap on the notification itself, or anything malformed, chooses none.
 */
export function acaoDoToque(evento: unknown): AcaoPush | undefined {
  if (!isRegistro(evento) || !isRegistro(evento['result']) || !isRegistro(evento['notification']))
    return undefined;
  const botao = evento['result']['actionId'];
  if (typeof botao !== 'string' || !Object.hasOwn(BOTOES_VISITA, botao)) return undefined;
  const dados = evento['notification']['additionalData'];
  const id = isRegistro(dados) ? dados['IdIdentificacao'] : undefined;
  const valido =
    (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
  return valido ? { decisao: BOTOES_VISITA[botao], idIdentificacao: id } : undefined;
}

/** The buttons of push notifications, as far as the app hears of them. */
export interface AcoesPush {
  /** Every decision chosen on a notification's button from now on. */
  ouve(handler: (acao: AcaoPush) => void): void;
}

/**
 * The OneSignal SDK tells a tap on a button in its click event. The buttons themselves are not the
 * app's to add: the sender or a native notification extension puts them on the notification.
 */
export function acoesOneSignal(carregar: OneSignalLoader, log: Logger = debugLog): AcoesPush {
  return {
    ouve: (handler) => {
      carregar()
        .then((sdk) =>
          sdk.Notifications.addEventListener('click', (evento) => {
            const acao = acaoDoToque(evento);
            if (acao) handler(acao);
          }),
        )
        .catch((erro: unknown) => log('Push: botões indisponíveis', erro));
    },
  };
}

/** A browser gets no push notifications, so no buttons. */
export const acoesNavegador: AcoesPush = { ouve: () => undefined };

export const ACOES_PUSH = new InjectionToken<AcoesPush>('AcoesPush', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? acoesOneSignal(loadOneSignal) : acoesNavegador),
});
