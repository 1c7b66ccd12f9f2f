/*
 * Pins a library file that a component was written from, and checks the line difference used to
 * report a change in it. The first suite reads the installed file and the stored copy from disk;
 * the second feeds `diferenca` small made-up texts.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

import { diferenca } from './diferenca';

/** Ionic's tab frame that `abas.component.ts` is written from. */
const ORIGEM = 'node_modules/@ionic/angular/dist/standalone/navigation/tabs.js';
/** That file as it was when `abas.component.ts` was last brought up to it. */
const COPIA = 'src/app/tabs/abas.origem.txt';

describe('the tab frame written out from Ionic', () => {
  it("still matches Ionic's own: on a change, bring abas.component.ts up to it, then the copy and this sum", () => {
    // Both paths resolve against the working directory, so the tests must run from the project
    // root.
    const instalada = readFileSync(resolve(ORIGEM), 'utf8');
    const copia = readFileSync(resolve(COPIA), 'utf8');
    const mudou = diferenca(copia, instalada);
    if (mudou) {
      throw new Error(
        `${ORIGEM} changed since ${COPIA} (- the copy, + the installed file):\n${mudou}`,
      );
    }
    // Reached only when both files match; the sum makes a refreshed copy fail until it is updated
    // here too.
    expect(createHash('sha256').update(copia).digest('hex')).toBe(
      '920fde0a4a0fb86071651259ed1d08e868aa4cbddeba63c706af7fc3628f2d67',
    );
  });
});

describe('the line difference a failed pin shows', () => {
  const linhas = (n: number) => Array.from({ length: n }, (_, i) => `linha ${i + 1}`);

  it('is empty for equal texts', () => {
    expect(diferenca('a\nb', 'a\nb')).toBe('');
  });

  it('shows a changed line with three lines of context, apart hunks apart', () => {
    const antes = linhas(30);
    const depois = [...antes];
    depois[4] = 'nova 5';
    // Drops "linha 26". The changes sit at steps 4, 5 and 26 of the edit script; the gap of 21
    // exceeds twice the context (6), so a second hunk starts at step 23.
    depois.splice(25, 1);
    expect(diferenca(antes.join('\n'), depois.join('\n')).split('\n')).toEqual([
      '@@ -2 +2 @@',
      ' linha 2',
      ' linha 3',
      ' linha 4',
      '-linha 5',
      '+nova 5',
      ' linha 6',
      ' linha 7',
      ' linha 8',
      '@@ -23 +23 @@',
      ' linha 23',
      ' linha 24',
      ' linha 25',
      '-linha 26',
      ' linha 27',
      ' linha 28',
      ' linha 29',
    ]);
  });

  it('joins changes close together into one hunk, and shows lines added at the end', () => {
    const antes = linhas(6).join('\n');
    // The additions fall at steps 1 and 7, a gap of exactly 6, the widest that still joins two
    // changes.
    const depois = ['linha 1', 'x', ...linhas(6).slice(1), 'fim'].join('\n');
    expect(diferenca(antes, depois).split('\n')).toEqual([
      '@@ -1 +1 @@',
      ' linha 1',
      '+x',
      ' linha 2',
      ' linha 3',
      ' linha 4',
      ' linha 5',
      ' linha 6',
      '+fim',
    ]);
  });
});
