// A telephone of a person as screens show it, and the `tel:` address a tap dials.
import {
  formataTelefone,
  QUEBRA_CELULAR,
  QUEBRA_FIXO,
} from '../../tabs/recursos/agendamentoVisita/cadastroVisitante/telefone';

/** An area code and nine digits (mobile) or eight (landline): the numbers the form formats. */
const NUMERO_COMPLETO = /^\d{10,11}$/;

/**
 * A number kept as digits reads as the visitor form shows it typed, "(11) 98765-4321"; any
 * other text (already formatted, an extension, an international number) reads as it came.
 */
export function telefoneExibido(valor: string): string {
  if (!NUMERO_COMPLETO.test(valor)) return valor;
  // Typed digit by digit through the form's own rules, so both always read alike.
  const quebra = valor.length === 11 ? QUEBRA_CELULAR : QUEBRA_FIXO;
  let atual = '';
  let ddd: string | undefined;
  for (const digito of valor) {
    const r = formataTelefone(atual + digito, atual, ddd, quebra);
    atual = r.valor;
    ddd = r.ddd;
  }
  return atual;
}

/** The dialled address: digits only, a leading + kept; none when the text holds no digit. */
export function hrefTelefone(valor: string): string | undefined {
  const digitos = valor.replace(/\D/g, '');
  if (!digitos) return undefined;
  return `tel:${valor.trimStart().startsWith('+') ? '+' : ''}${digitos}`;
}
