/** Date texts in the forms the wire uses. */

const two = (n: number): string => String(n).padStart(2, '0');

/** dd/mm/yyyy hh:mm:ss, local time. */
export function formatDataHora(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** yyyy-mm-ddThh:mm:ss, local time: the form of the conflict fields of a refused visit. */
export function formatIso(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

/**
 * Reads "dd/mm/yyyy hh:mm" with optional trailing digits after another colon. Phones append the
 * visitor's position in a group there, which is not a real seconds value, so it is ignored.
 */
export function parseDataHora(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})(?::\d+)?$/.exec(text.trim());
  if (!m) return null;
  const [day, month, year, hour, minute] = m.slice(1).map(Number);
  const d = new Date(year, month - 1, day, hour, minute, 0, 0);
  const valid =
    d.getFullYear() === year &&
    d.getMonth() === month - 1 &&
    d.getDate() === day &&
    hour < 24 &&
    minute < 60;
  return valid ? d : null;
}
