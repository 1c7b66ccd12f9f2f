import { environment } from '../../environments/environment';

/** The debug log: verbose in development builds, silent in production builds. */
export type Logger = (...args: unknown[]) => void;

const consola: Logger = environment.debugLog
  ? (...args: unknown[]) => console.debug('[zorvane]', ...args)
  : () => undefined;

let destino: Logger = consola;

export const debugLog: Logger = (...args: unknown[]) => destino(...args);

/** Sends the debug log elsewhere (the unit tests collect it); returns the previous target. */
export function desviaLog(novo: Logger): Logger {
  const anterior = destino;
  destino = novo;
  return anterior;
}
