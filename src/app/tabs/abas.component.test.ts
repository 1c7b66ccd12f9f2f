/*
 * Hashes the installed Ionic tab frame with SHA-256 and compares it with a stored sum, so a single
 * changed byte fails; the relative path is resolved from the directory the run starts in.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

/** Ionic's tab frame that `abas.component.ts` is written from. */
const ORIGEM = 'node_modules/@ionic/angular/dist/standalone/navigation/tabs.js';

describe('the tab frame written out from Ionic', () => {
  it("still matches Ionic's own: on a change, bring abas.component.ts up to it, then this sum", () => {
    const fonte = readFileSync(resolve(ORIGEM));
    expect(createHash('sha256').update(fonte).digest('hex')).toBe(
      '920fde0a4a0fb86071651259ed1d08e868aa4cbddeba63c706af7fc3628f2d67',
    );
  });
});
