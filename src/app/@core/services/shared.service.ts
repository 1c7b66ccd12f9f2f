import { Injectable, inject, Type } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertButton } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { converteImagem, converteImagemArray } from '../imagem';
import { getClass, getImage } from '../avatar';
import { validaCPF } from '../documento';
import { Janelas } from './janelas';

/** What a modal pop-up leaves when it closes; `data` is absent when it was closed from outside. */
export interface ModalResultado<T = unknown> {
  data?: T;
  role?: string;
}

/** Size classes of the modal pop-ups: small, normal and full screen. */
export type TamanhoModal = 'modalMin' | 'modal' | 'modalFull';

/** The most of a text an alert shows: a server's text may be of any length. */
export const LIMITE_TEXTO_ALERTA = 600;

/** A text as an alert shows it: whole up to the limit, else cut at a word with "…". */
export function textoDeAlerta(texto: string): string {
  if (typeof texto !== 'string' || texto.length <= LIMITE_TEXTO_ALERTA) return texto;
  const corte = texto.slice(0, LIMITE_TEXTO_ALERTA);
  const espaco = corte.lastIndexOf(' ');
  return `${(espaco > LIMITE_TEXTO_ALERTA * 0.8 ? corte.slice(0, espaco) : corte).trimEnd()}…`;
}

/** A screen shown as a pop-up: the name a screen reader announces it by. */
export interface ComNomeDialogo {
  readonly nomeDialogo: string;
}

/**
 * The app's dialogs (alerts, toasts, loading overlays, modal pop-ups) and the small rules that
 * several screens share. Screens that want their own `modalSubject` provide a private instance.
 */
@Injectable({ providedIn: 'root' })
export class SharedService {
  private readonly alertas = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly carregando = inject(LoadingController);
  private readonly janelas = inject(Janelas);

  /** The dismissal result of the last modal pop-up this instance presented. */
  readonly modalSubject = new BehaviorSubject<ModalResultado | undefined>(undefined);

  /**
   * Shows a modal alert that only its buttons close. Texts are shown as plain text, so a server's
   * reply can be passed as it is.
   */
  async presentAlert(
    header: string,
    message: string,
    buttons: (string | AlertButton)[],
    subHeader?: string,
  ): Promise<void> {
    const alerta = await this.alertas.create({
      header,
      subHeader,
      message: textoDeAlerta(message),
      buttons,
      backdropDismiss: false,
    });
    await alerta.present();
  }

  /** Shows a dark toast with a close button; it goes away by itself after `duration` ms. */
  async presentToast(message: string, closeText: string, duration: number): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration,
      color: 'dark',
      buttons: [{ text: closeText, role: 'cancel', side: 'end' }],
    });
    await toast.present();
  }

  /** Builds (without showing) a loading overlay that only its caller closes. */
  presentLoading(message: string): Promise<HTMLIonLoadingElement> {
    return this.carregando.create({ message, backdropDismiss: false, spinner: 'crescent' });
  }

  /**
   * Shows a screen as a Material-style modal pop-up with `param` as its input; its dismissal result
   * is published on `modalSubject` when it closes, for whatever reason. The pop-up is announced by
   * the screen's `nomeDialogo`.
   */
  async presentModal(
    component: Type<unknown> & ComNomeDialogo,
    param: unknown,
    cssClass: TamanhoModal,
  ): Promise<true> {
    const modal = await (
      await this.janelas.modais()
    ).create({
      component,
      componentProps: { param },
      cssClass,
      htmlAttributes: { 'aria-label': component.nomeDialogo },
      mode: 'md',
      backdropDismiss: true,
    });
    void modal.onDidDismiss().then((resultado) => {
      const publicado: ModalResultado = { role: resultado.role };
      if (resultado.data !== undefined) publicado.data = resultado.data;
      this.modalSubject.next(publicado);
    });
    await modal.present();
    return true;
  }

  /** Checks a CPF number as typed (11 digits, no punctuation). */
  validaCPF(documento: unknown): boolean {
    return validaCPF(documento);
  }

  /** The displayable source of a picture value; anything unknown shows the default person. */
  getImage(imagem?: string | null): string {
    return getImage(imagem);
  }

  /** An avatar's style classes. */
  getClass(tamanhoImagem?: number, tipo?: string, posicao?: string): string {
    return getClass(tamanhoImagem, tipo, posicao);
  }

  /** Byte values of a JPEG to Base64 text. */
  converteImagem(bytes?: unknown): string | undefined {
    return converteImagem(bytes);
  }

  /** Base64 text to byte values. */
  converteImagemArray(base64?: string | null): number[] | undefined {
    return converteImagemArray(base64);
  }
}
