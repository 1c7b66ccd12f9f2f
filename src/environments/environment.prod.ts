import { base } from './environment.base';
import { AppEnvironment } from './environment.model';

/** Production build settings: the same peers and keys, no debug output. */
export const environment: AppEnvironment = { ...base, production: true, debugLog: false };
