/*
 * Templates get the same cut and accent limit as code, because the pipe only delegates; an omitted
 * `limite` falls back to 500.
 */
import { Pipe, PipeTransform } from '@angular/core';

import { textoTela, TextoServidor } from './texto-tela';

export { LIMITE_TEXTO_TELA, textoTela } from './texto-tela';
export type { TextoServidor } from './texto-tela';

/** `textoTela` in a template: `{{ nome | textoTela }}`. */
@Pipe({ name: 'textoTela' })
export class TextoTelaPipe implements PipeTransform {
  transform(valor: TextoServidor, limite?: number): string {
    return textoTela(valor, limite);
  }
}
