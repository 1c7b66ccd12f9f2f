import type { SimulatorHandle } from './index';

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
