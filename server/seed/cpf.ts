/** Brazilian CPF numbers: check digits and formatting. */

function checkDigit(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) sum += Number(digits[i]) * (digits.length + 1 - i);
  const rest = (sum * 10) % 11;
  return rest === 10 ? 0 : rest;
}

/** Completes nine digits with the two check digits and formats them as 000.000.000-00. */
export function cpf(nineDigits: string): string {
  const first = checkDigit(nineDigits);
  const full = nineDigits + first + checkDigit(nineDigits + first);
  return `${full.slice(0, 3)}.${full.slice(3, 6)}.${full.slice(6, 9)}-${full.slice(9)}`;
}

/** True for an 11-digit CPF (punctuation ignored) whose check digits are right. */
export function isValidCpf(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  if (digits.length !== 11 || /^(\d)\1{10}$/.test(digits)) return false;
  return cpf(digits.slice(0, 9)).replace(/\D/g, '') === digits;
}
