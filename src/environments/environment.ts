import { base } from './environment.base';
import { AppEnvironment } from './environment.model';

/** Development build settings. */
export const environment: AppEnvironment = { ...base, production: false, debugLog: true };
