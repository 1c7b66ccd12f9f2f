// The contact line of a person of a notification.
import { textoDe } from '../../../@core/registro';

/** "Tel. " and the landline; the mobile after " - " when a landline is shown, else after "Tel. ". */
export function telefones(fixo: unknown, movel: unknown): string {
  const f = textoDe(fixo);
  const m = textoDe(movel);
  const parteFixo = f ? `Tel. ${f}` : '';
  if (!m) return parteFixo;
  return parteFixo ? `${parteFixo} - ${m}` : `Tel. ${m}`;
}

/** The telephones; without any, the document type and number (empty without a number). */
export function formataTelefone(
  fixo: unknown,
  movel: unknown,
  tipoDocumento: unknown,
  documento: unknown,
): string {
  const linha = telefones(fixo, movel);
  if (linha) return linha;
  const numero = textoDe(documento);
  return numero ? `${textoDe(tipoDocumento)} ${numero}` : '';
}
