// What each typed field of the visit forms keeps: only the characters its kind is written with.
// Control characters (a NUL), markup and the like never reach a record or a request.
import { isRegistro } from '../../../@core/registro';
import { identificadorServidor } from '../../../@core/valor-servidor';
import { textoDe } from '../recursos';

const FORA_DO_TIPO = {
  /** Letters, digits and the punctuation documents are written with. */
  documento: /[^A-Za-z0-9./ -]/g,
  placa: /[^A-Za-z0-9 -]/g,
  /** Digits and the marks the field itself adds: "(11) 98765-4321". */
  telefone: /[^0-9() -]/g,
} as const;

export type TipoCampo = keyof typeof FORA_DO_TIPO;

export function soDoTipo(tipo: TipoCampo, texto: unknown): string {
  return textoDe(texto).replace(FORA_DO_TIPO[tipo], '');
}

/**
 * Keeps a typed character of another kind out before it lands: the field's text is not reset
 * under the caret, which Ionic could put back elsewhere for the next key. A paste (more than one
 * character) goes in and is kept to its kind by the field's input handler.
 */
export function recusaFora(ev: Event, tipo: TipoCampo): void {
  const dado = (ev as InputEvent).data;
  if (typeof dado === 'string' && dado.length === 1 && soDoTipo(tipo, dado) !== dado) {
    ev.preventDefault();
  }
}

/** What was typed, kept to its kind; the field shows the kept text at once. */
export function digitado(ev: CustomEvent<{ value?: string | null }>, tipo: TipoCampo): string {
  const valor = soDoTipo(tipo, ev.detail.value);
  const entrada = ev.target as HTMLIonInputElement | null;
  if (entrada && entrada.value !== valor && entrada.value !== undefined) entrada.value = valor;
  return valor;
}

/**
 * A lookup reply (a person, a vehicle) that can be read: a record whose `Id` is a number or a
 * text (0 for "not registered"). Anything else is a failed lookup, never "not registered".
 */
export function respostaLegivel(resposta: unknown): resposta is Record<string, unknown> {
  if (!isRegistro(resposta)) return false;
  const id = identificadorServidor(resposta['Id']);
  return id !== undefined && id !== null;
}
