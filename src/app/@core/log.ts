import { environment } from '../../environments/environment';

/** The debug log: verbose in development builds, silent in production builds. */
export type Logger = (...args: unknown[]) => void;

export const debugLog: Logger = environment.debugLog
  ? (...args: unknown[]) => console.debug('[zorvane]', ...args)
  : () => undefined;
