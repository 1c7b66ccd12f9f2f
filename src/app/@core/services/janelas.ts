import { createEnvironmentInjector, EnvironmentInjector, inject, Injectable } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * The one opener of modal pop-ups: Ionic's modal controller, with its element, is loaded the first
 * time a pop-up opens. The first screen shows none, so neither belongs in the initial load.
 */
@Injectable({ providedIn: 'root' })
export class Janelas {
  private readonly injector = inject(EnvironmentInjector);
  private controlador?: Promise<ModalController>;

  /** The controller; a failed load is tried again at the next pop-up. */
  modais(): Promise<ModalController> {
    this.controlador ??= import('@ionic/angular/modal-controller').then(
      ({ ModalController }) =>
        createEnvironmentInjector([ModalController], this.injector).get(ModalController),
      (erro: unknown) => {
        this.controlador = undefined;
        throw erro;
      },
    );
    return this.controlador;
  }
}
