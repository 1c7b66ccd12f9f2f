/**
 * Types the probe in ports.mjs; true means the port is taken.
 */
export function busyPort(port: number): Promise<boolean>;
