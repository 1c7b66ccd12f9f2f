import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { debugLog, Logger } from '../log';

/** Android's system back button. */
export interface BotaoVoltar {
  /**
   * Hands the button to the page. Until then the native shell handles it by itself and leaves the
   * app from every screen; afterwards each press arrives as the document's `backbutton` event,
   * which the toolkit turns into its back handling (pop-ups, the menu, the stacks).
   */
  conecta(): Promise<void>;
  /** Leaves the app for the background, as a press on the first screen does. */
  sai(): Promise<void>;
}

/** What the adapter uses of `@capacitor/app`; tests hand in a fake with this shape. */
export interface PluginApp {
  addListener(evento: 'backButton', ouvinte: () => void): Promise<unknown>;
  minimizeApp(): Promise<void>;
}

/** A browser has no system back button: nothing to connect, nothing to leave. */
export const voltarNavegador: BotaoVoltar = {
  conecta: () => Promise.resolve(),
  sai: () => Promise.resolve(),
};

/**
 * The button through `@capacitor/app`. The listener itself does nothing: its presence is what
 * makes the plugin pass the press to the page instead of closing the app. Failures are logged,
 * never thrown, so a missing plugin cannot stop the start-up.
 */
export function voltarCapacitor(
  carregar: () => Promise<PluginApp>,
  log: Logger = debugLog,
): BotaoVoltar {
  const usar = (operacao: string, acao: (app: PluginApp) => Promise<unknown>) => () =>
    carregar()
      .then(acao)
      .then(
        () => undefined,
        (erro: unknown) => log(`Voltar: ${operacao} falhou`, erro),
      );
  return {
    conecta: usar('conecta', (app) => app.addListener('backButton', () => undefined)),
    sai: usar('sai', (app) => app.minimizeApp()),
  };
}

/** The back button of the platform the app runs on; the plugin loads only inside an app. */
export const BOTAO_VOLTAR = new InjectionToken<BotaoVoltar>('BotaoVoltar', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? voltarCapacitor(() => import('@capacitor/app').then((m) => m.App))
      : voltarNavegador,
});

/**
 * Priority of the app's own back handling: above the stacks' default (0, which would always go on
 * to the next handler), below the open menu (99) and the pop-ups that close from outside (100).
 */
export const PRIORIDADE_VOLTAR = 1;

/** The overlays that are up; one that closes from outside has taken the press before the app. */
const SOBREPOSICOES =
  ':is(ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover):not(.overlay-hidden)';

/** Whether a pop-up that only its own buttons close (an alert, a loading overlay) is up. */
export function sobreposicaoAberta(doc: Pick<Document, 'querySelector'>): boolean {
  return doc.querySelector(SOBREPOSICOES) !== null;
}

/**
 * One press that no pop-up and no menu took: nothing while a modal pop-up is up (the screen under
 * it stays), else one step back in the current stack, else out of the app.
 */
export async function passoVoltar(passos: {
  sobreposicaoAberta(): boolean;
  volta(): Promise<boolean>;
  sai(): Promise<void>;
}): Promise<void> {
  if (passos.sobreposicaoAberta()) return;
  if (!(await passos.volta())) await passos.sai();
}
