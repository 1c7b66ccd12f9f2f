/*
 * Compares the version in package.json with both environments and the native shell files, then
 * checks the Android code's arithmetic and its refusals.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

import { environment } from '../src/environments/environment';
import { environment as producao } from '../src/environments/environment.prod';
import { SHELLS, versionCode } from './version.mjs';

const { version } = JSON.parse(readFileSync(resolve('package.json'), 'utf8')) as {
  version: string;
};

describe("the app's version", () => {
  it('is the one in package.json, in both builds and in both shells', () => {
    expect(version).toBe('20.1.12');
    expect([environment.versao, producao.versao]).toEqual([version, version]);
    for (const [arquivo, escreve] of Object.entries(SHELLS)) {
      const texto = readFileSync(resolve(arquivo), 'utf8');
      // Writing the version again must change nothing; a shell that drifted gives a different
      // text, and one without the expected field makes the writer throw.
      expect(escreve(texto, version), `${arquivo}: npm run version`).toBe(texto);
    }
    const gradle = readFileSync(resolve('android/app/build.gradle'), 'utf8');
    // 20 * 10000 + 1 * 100 + 12; the newline keeps a longer number from matching.
    expect(gradle).toContain('versionCode 200112\n');
    // The app's Info.plist takes both from the project's build settings.
    const plist = readFileSync(resolve('ios/App/App/Info.plist'), 'utf8');
    expect(plist).toMatch(
      /<key>CFBundleShortVersionString<\/key>\s*<string>\$\(MARKETING_VERSION\)</,
    );
    expect(plist).toMatch(/<key>CFBundleVersion<\/key>\s*<string>\$\(CURRENT_PROJECT_VERSION\)</);
  });

  it.each([
    ['20.1.12', 200112],
    ['20.2.0', 200200],
    ['21.0.1', 210001],
  ])('%s has the Android version code %i', (v, codigo) => {
    expect(versionCode(v)).toBe(codigo);
  });

  // Without the limit of 99, 20.100.1 would get 210001, the code of 21.0.1, and 20.1.100 would get
  // 200200, that of 20.2.0.
  it.each(['20.1', '20.100.1', '20.1.100', '20.1.12-beta', ''])('refuses "%s"', (v) => {
    expect(() => versionCode(v)).toThrow(/major\.minor\.patch/);
  });
});
