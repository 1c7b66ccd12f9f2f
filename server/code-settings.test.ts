/*
 * Guards the fallback key and key arrangement that the terminal and both app builds must hold
 * alike: a change on one side only would leave codes unreadable.
 */
import { describe, expect, it } from 'vitest';
import { environment as dev } from '../src/environments/environment';
import { environment as prod } from '../src/environments/environment.prod';
import { terminalSettings } from './settings';

describe('code key settings shared with the app', () => {
  it.each([
    ['development', dev],
    ['production', prod],
  ])('equal the %s build settings', (_name, env) => {
    expect(terminalSettings.qrCodeChavePadrao).toBe(env.qrCodeChavePadrao);
    expect([...terminalSettings.qrCodeArranjoChave]).toEqual([...env.qrCodeArranjoChave]);
  });

  it('spread each licence-key byte over exactly four positions', () => {
    // Counts how often each key index occurs among the sixteen positions of the arrangement.
    const counts = [0, 1, 2, 3].map(
      (k) => terminalSettings.qrCodeArranjoChave.filter((v) => v === k).length,
    );
    expect(counts).toEqual([4, 4, 4, 4]);
  });
});
