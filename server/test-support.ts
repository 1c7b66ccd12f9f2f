/*
 * Lets tests play the phone against a running simulator, from the JSON request to the scanned
 * code. Authentication wraps its fields in an envelope and posts it to the endpoint URL found in
 * the simulator's handle. The code encoder repeats the fallback key and byte arrangement instead
 * of importing them from the settings, so a change there must be made here too.
 */
import type { SimulatorHandle } from './simulator-handle';

/** Helpers shared by the simulator's tests. */

export const envelope = (
  Operacao: string,
  Funcao: string,
  fields: Record<string, unknown> = {},
): Record<string, unknown> => ({
  Operacao,
  Funcao,
  Versao: '20.1.12',
  UsuarioId: null,
  UsuarioDevice: 'device-test',
  Parametro: null,
  ...fields,
});

/**
 * A string body is sent unchanged, which allows malformed JSON. The reply is parsed only when
 * `json()` is called, so a non-JSON reply can still be read as text.
 */
export async function post(
  url: string,
  body: unknown,
): Promise<{ status: number; text: string; json: () => unknown }> {
  const r = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await r.text();
  return { status: r.status, text, json: () => JSON.parse(text) as unknown };
}

/** Authenticates a device as a user by document, as the phone does when pairing. */
export async function authenticate(
  sim: SimulatorHandle,
  orgKey: string,
  documentoTipo: string,
  documentoNumero: string,
  device = 'device-test',
): Promise<Record<string, unknown>> {
  const org = sim.organizations.find((o) => o.key === orgKey)!;
  const r = await post(
    org.endpointUrl,
    envelope('01', 'Autentica', {
      UsuarioDevice: device,
      Parametro: {
        DocumentoTipo: documentoTipo,
        DocumentoNumero: documentoNumero,
        UsuarioDevice: device,
        OneSignal: 'push-1',
        PrimeiroAcesso: true,
      },
    }),
  );
  return r.json() as Record<string, unknown>;
}

/**
 * Probes before checking the deadline, so the condition is tested at least once. Only `undefined`
 * and `false` mean "not yet": 0 and null are returned as results.
 */
export async function waitFor<T>(
  probe: () => T | undefined | false,
  timeoutMs = 10_000,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > until) throw new Error('Tempo esgotado esperando a condição.');
    await new Promise((r) => setTimeout(r, 25));
  }
}

/*
 * An independent encoder of the phone's identification code, written from the wire description:
 * time, interval, key marker and packed-BCD identifier, masked with the time and then the key.
 */
export function phoneCode(
  time: number,
  interval: number,
  identifier: string,
  licence?: string,
): string {
  const fallback = licence === undefined;
  const keyText = fallback ? 'ZV20' : licence;
  // A licence shorter than four characters is filled with zeros, since `charCodeAt` gives NaN past
  // the end: "AB" becomes [65, 66, 0, 0].
  const key = [0, 1, 2, 3].map((i) => keyText.charCodeAt(i) || 0);
  const arrangement = [0, 2, 1, 3, 3, 0, 2, 1, 1, 3, 0, 2, 2, 1, 3, 0];
  const b: number[] = [
    (time >>> 24) & 255,
    (time >>> 16) & 255,
    (time >>> 8) & 255,
    time & 255,
    (interval >>> 16) & 255,
    (interval >>> 8) & 255,
    interval & 255,
  ];
  b.push(fallback ? 0 : b[0]);
  const digits = identifier.padStart(16, '0').slice(-16);
  // Two decimal digits share a byte: "12" gives 1 * 16 + 2 = 18, hex 12.
  for (let i = 0; i < 16; i += 2) b.push(Number(digits[i]) * 16 + Number(digits[i + 1]));
  // The time bytes must still be unmasked here, so the key is applied afterwards, to all 16 bytes.
  for (let i = 4; i < 16; i++) b[i] ^= b[(i - 4) % 4];
  return b
    .map((v, i) => (v ^ key[fallback ? i % 4 : arrangement[i]]) & 255)
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();
}
