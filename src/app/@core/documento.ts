// Identity documents as the user types them: the CPF check and a document kind's short name.

const REPETIDOS = /^(\d)\1{10}$/;

function digitoVerificador(digitos: readonly number[]): number {
  const peso = digitos.length + 1;
  const soma = digitos.reduce((total, d, i) => total + d * (peso - i), 0);
  const digito = 11 - (soma % 11);
  return digito > 9 ? 0 : digito;
}

/**
 * Checks a Brazilian CPF number as typed: exactly 11 characters, no punctuation, not one digit
 * repeated, and both modulus-11 check digits right.
 */
export function validaCPF(valor: unknown): boolean {
  if (valor === undefined || valor === null) return false;
  const texto = String(valor);
  if (texto.length !== 11 || REPETIDOS.test(texto)) return false;
  if (!/^\d{9}/.test(texto)) return false;
  const base = [...texto.slice(0, 9)].map(Number);
  const primeiro = digitoVerificador(base);
  const segundo = digitoVerificador([...base, primeiro]);
  return texto === `${texto.slice(0, 9)}${primeiro}${segundo}`;
}

/** A document kind's name in the picker's compact box: up to 4 characters whole, else 4 and "..". */
export function nomeCurtoDocumento(nome: string | undefined): string {
  if (!nome) return '';
  return nome.length <= 4 ? nome : `${nome.slice(0, 4)}..`;
}
