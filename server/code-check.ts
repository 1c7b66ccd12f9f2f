import { Organization } from './organization';
import { terminalSettings } from './settings';

/** The access terminal's reading of a phone's identification code. */
export interface CodeCheck {
  aceito: boolean;
  /** Why the code was refused (Portuguese, for the control page), or "Código válido." */
  motivo: string;
  /** Unix seconds the phone put into the code. */
  tempo?: number;
  intervalo?: number;
  identificador?: string;
  usuarioId?: number;
  nome?: string;
  /** Seconds between the code's time and the terminal's clock (negative: from the future). */
  idadeSegundos?: number;
}

/** Sixteen key bytes: the fallback key repeated, or the licence key spread by the arrangement. */
export function expandedKey(licenca: string | undefined): number[] {
  const fromLicence = licenca !== undefined && licenca !== '';
  const key = fromLicence ? licenca : terminalSettings.qrCodeChavePadrao;
  const bytes = [0, 1, 2, 3].map((i) => (i < key.length ? key.charCodeAt(i) & 0xff : 0));
  return Array.from(
    { length: 16 },
    (_, i) => bytes[fromLicence ? terminalSettings.qrCodeArranjoChave[i] : i % 4],
  );
}

/** Removes both masks; null when the text is not 32 hexadecimal characters. */
export function unmask(code: string, licenca: string | undefined): number[] | null {
  if (!/^[0-9A-Fa-f]{32}$/.test(code)) return null;
  const key = expandedKey(licenca);
  const bytes = Array.from(
    { length: 16 },
    (_, i) => parseInt(code.slice(2 * i, 2 * i + 2), 16) ^ key[i],
  );
  for (let i = 4; i < 16; i++) bytes[i] ^= bytes[(i - 4) % 4];
  return bytes;
}

/** Reads the packed-BCD identifier; null when a nibble is not a decimal digit. */
function readBcd(bytes: number[]): string | null {
  let digits = '';
  for (const b of bytes) {
    const hi = b >> 4;
    const lo = b & 0x0f;
    if (hi > 9 || lo > 9) return null;
    digits += `${hi}${lo}`;
  }
  return digits;
}

/** Checks a scanned code and, when accepted, records it as used. */
export function checkCode(
  org: Organization,
  code: string,
  nowSeconds = Math.floor(Date.now() / 1000) + org.faults.desvioRelogioS,
): CodeCheck {
  const text = code.trim().toUpperCase();
  const bytes = unmask(text, org.seed.licenca);
  const garbled: CodeCheck = { aceito: false, motivo: 'Código ilegível ou de outra organização.' };
  if (!bytes) return garbled;
  const fromLicence = org.seed.licenca !== undefined && org.seed.licenca !== '';
  if (bytes[7] !== (fromLicence ? bytes[0] : 0)) return garbled;
  const digits = readBcd(bytes.slice(8));
  if (digits === null) return garbled;
  const tempo = ((bytes[0] << 24) | (bytes[1] << 16) | (bytes[2] << 8) | bytes[3]) >>> 0;
  const intervalo = (bytes[4] << 16) | (bytes[5] << 8) | bytes[6];
  const identificador = digits.replace(/^0+(?=\d)/, '');
  const idadeSegundos = nowSeconds - tempo;
  const facts = { tempo, intervalo, identificador, idadeSegundos };
  const user = org.findUserByIdentifier(BigInt(digits));
  if (!user || user.inativo)
    return { aceito: false, motivo: 'Identificador não pertence a um usuário.', ...facts };
  const who = { usuarioId: user.id, nome: user.nome };
  const used = org.usedCodes;
  const margin = (2 * terminalSettings.periodoRenovacaoMs) / 1000;
  if (idadeSegundos > margin)
    return { aceito: false, motivo: 'Código expirado.', ...facts, ...who };
  if (idadeSegundos < -margin)
    return { aceito: false, motivo: 'Código com horário futuro.', ...facts, ...who };
  for (const [seen, at] of used) if (nowSeconds - at > 4 * margin) used.delete(seen);
  if (used.has(text)) return { aceito: false, motivo: 'Código já utilizado.', ...facts, ...who };
  used.set(text, nowSeconds);
  return { aceito: true, motivo: 'Código válido.', ...facts, ...who };
}
