/**
 * Types the version writers, keyed by shell file path.
 */
export const SHELLS: Record<string, (text: string, version: string) => string>;
export function versionCode(version: string): number;
