// The contact line of a person of a notification.
import { textoDe } from '../../../@core/registro';

/** A person's contact line: the telephones to dial, or without any the document. */
export interface Contato {
  /** Landline first, then mobile, each as stored; empty ones left out. */
  telefones: string[];
  /** The document type and number, shown only without telephones (empty without a number). */
  documento: string;
}

/** The landline and the mobile that hold a text. */
export function numerosDe(fixo: unknown, movel: unknown): string[] {
  return [textoDe(fixo), textoDe(movel)].filter((t) => t !== '');
}

/** The telephones; without any, the document type and number (empty without a number). */
export function contatoDe(
  fixo: unknown,
  movel: unknown,
  tipoDocumento: unknown,
  documento: unknown,
): Contato {
  const telefones = numerosDe(fixo, movel);
  const numero = textoDe(documento);
  return {
    telefones,
    documento: telefones.length || !numero ? '' : `${textoDe(tipoDocumento)} ${numero}`,
  };
}
