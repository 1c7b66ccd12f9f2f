// What the cases of the message translator share: the user, a photo and a date as the server
// sends them, and the shape of a case.
import type { ResultadoNotificacao } from '../notificacao.service';

/** The user's `ID` at the organization in every case. */
export const USUARIO = 7;

/** A JPEG's first bytes as the server sends them, and as Base64 in the records. */
export const FOTO = [255, 216, 255, 224];
export const FOTO64 = '/9j/4A==';
export const DATA = '01/05/2024 10:00:00';

export interface Caso {
  readonly nome: string;
  readonly mensagem: Record<string, unknown>;
  readonly esperado: ResultadoNotificacao;
}
