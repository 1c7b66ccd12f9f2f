/** Shapes of the classic hub protocol's messages. */

/** A hub message from server to client, as carried in a frame's `M`. */
export interface HubMessage {
  H: string;
  M: string;
  A: unknown[];
}

/** A persistent-connection frame from server to client. */
export interface Frame {
  C: string;
  M: unknown[];
  S?: 1;
  G?: string;
  T?: 1;
}

/** A hub invocation from client to server. */
export interface Invocation {
  H: string;
  M: string;
  A: unknown[];
  I: string | number;
}

export type HubReply = { I: string; R?: unknown } | { I: string; E: string; H?: boolean };

export function parseInvocation(text: string): Invocation | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v['H'] !== 'string' || typeof v['M'] !== 'string') return null;
  if (typeof v['I'] !== 'string' && typeof v['I'] !== 'number') return null;
  return { H: v['H'], M: v['M'], A: Array.isArray(v['A']) ? v['A'] : [], I: v['I'] };
}

/** Hub names listed in `connectionData`, lower case (clients write `name` or `Name`). */
export function parseConnectionData(text: string | null): string[] | null {
  if (text === null || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return null;
    const names: string[] = [];
    for (const item of value) {
      if (typeof item !== 'object' || item === null) return null;
      const entry = Object.entries(item as Record<string, unknown>).find(
        ([k]) => k.toLowerCase() === 'name',
      );
      if (!entry || typeof entry[1] !== 'string') return null;
      names.push(entry[1].toLowerCase());
    }
    return names;
  } catch {
    return null;
  }
}
