// The identification code read by the organization's access terminals: 16 bytes of time,
// interval, a key flag and the identifier in packed BCD, masked with the time and the key,
// written as 32 upper-case hexadecimal digits.

/** Bits 31 to 0 of the integer's 32-bit two's-complement form, most significant byte first. */
export function getInt4Bytes(valor: number): number[] {
  const v = valor | 0;
  return [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
}

/** Bits 23 to 0 of the integer's 32-bit two's-complement form, most significant byte first. */
export function getInt3Bytes(valor: number): number[] {
  return getInt4Bytes(valor).slice(1);
}

/**
 * The identifier's last 16 decimal digits (zeros in front) in packed BCD, 8 bytes.
 * A character that is not a decimal digit makes its whole byte 0.
 */
export function IdBCD(identificador: number | string): number[] {
  const texto = ('0000000000000000' + textoDecimal(identificador)).slice(-16);
  const bytes: number[] = [];
  for (let i = 0; i < 16; i += 2) {
    const a = texto.charCodeAt(i) - 48;
    const b = texto.charCodeAt(i + 1) - 48;
    bytes.push(a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 16 + b : 0);
  }
  return bytes;
}

/** Decimal text of a number without exponent notation (large identifiers included). */
function textoDecimal(identificador: number | string): string {
  if (typeof identificador === 'number' && Number.isFinite(identificador)) {
    return BigInt(Math.trunc(identificador)).toString();
  }
  return String(identificador);
}

/** The UTF-16 code units of the key's first four characters; a missing one counts as 0. */
export function bytesChave(chave: string): number[] {
  return [0, 1, 2, 3].map((i) => (i < chave.length ? chave.charCodeAt(i) : 0));
}

export interface EntradaCodigo {
  /** Unix time in whole seconds. */
  tempo: number;
  /** The organization's code interval; absent counts as 0. */
  intervalo?: number;
  identificador: number | string;
  /** The connection's key (`qrCode`). */
  chave: string;
  /** The fallback code key setting: with it the key bytes repeat; otherwise `arranjo` places them. */
  chavePadrao: string;
  arranjo: readonly number[];
}

/** The 16 plain bytes of a code, before any masking. */
export function bytesCodigo(e: EntradaCodigo): number[] {
  const tempo = getInt4Bytes(e.tempo);
  const padrao = e.chave === e.chavePadrao;
  return [
    ...tempo,
    ...getInt3Bytes(Number(e.intervalo) || 0),
    padrao ? 0 : tempo[0],
    ...IdBCD(e.identificador),
  ];
}

/** The expanded 16-byte key. */
export function chaveExpandida(
  e: Pick<EntradaCodigo, 'chave' | 'chavePadrao' | 'arranjo'>,
): number[] {
  const k = bytesChave(e.chave);
  return e.chave === e.chavePadrao
    ? [...k, ...k, ...k, ...k]
    : Array.from({ length: 16 }, (_, i) => k[e.arranjo[i] ?? 0] ?? 0);
}

/** The masked code as 32 upper-case hexadecimal digits. */
export function montaCodigo(e: EntradaCodigo): string {
  const bytes = bytesCodigo(e);
  const chave = chaveExpandida(e);
  let hex = '';
  for (let i = 0; i < 16; i++) {
    const tempo = i >= 4 ? bytes[(i - 4) % 4] : 0;
    const b = (bytes[i] ^ tempo ^ chave[i]) & 0xff;
    hex += b.toString(16).padStart(2, '0');
  }
  return hex.toUpperCase();
}
