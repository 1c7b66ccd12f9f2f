// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

// The native shells' security settings, read from the files the stores build from, so that a
// platform update or a hand edit cannot loosen them without a failing test.

const ANDROID = 'android/app/src/main';
/**
 * The manifest's `android:` attributes are looked up by this namespace URI, not by the prefix.
 */
const NS = 'http://schemas.android.com/apk/res/android';

function xml(path: string): Document {
  // DOMParser does not throw on malformed XML: it returns a document holding a `parsererror`
  // element. Without the check below, later lookups would just find nothing.
  const doc = new DOMParser().parseFromString(readFileSync(resolve(path), 'utf8'), 'text/xml');
  expect(doc.getElementsByTagName('parsererror'), path).toHaveLength(0);
  return doc;
}

const attr = (el: Element, name: string): string | null => el.getAttributeNS(NS, name);

/** The file behind an `@xml/name` reference. */
const recurso = (ref: string | null): string => {
  expect(ref).toMatch(/^@xml\/\w+$/);
  return `${ANDROID}/res/xml/${ref!.slice('@xml/'.length)}.xml`;
};

describe('Android', () => {
  // Read while the tests are collected, so a missing or malformed manifest fails the file before a
  // single test runs.
  const manifest = xml(`${ANDROID}/AndroidManifest.xml`);
  const application = manifest.getElementsByTagName('application')[0];

  it('keeps the app data out of backups and device transfers', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    expect(attr(application, 'fullBackupContent')).toBe('false');
    const regras = xml(recurso(attr(application, 'dataExtractionRules')));
    for (const modo of ['cloud-backup', 'device-transfer']) {
      const secao = regras.getElementsByTagName(modo)[0];
      expect(secao, modo).toBeDefined();
      // Without an `include`, data is copied unless an `exclude` takes it out. That is why the
      // domains are checked one by one below, counting only excludes of a whole domain (path '.').
      expect(secao.getElementsByTagName('include'), modo).toHaveLength(0);
      const excluidos = [...secao.getElementsByTagName('exclude')]
        .filter((e) => e.getAttribute('path') === '.')
        .map((e) => e.getAttribute('domain'));
      // The web view's storage lives under root; the SQLite store under database.
      for (const dominio of ['root', 'file', 'database', 'sharedpref', 'external'])
        expect(excluidos, `${modo} ${dominio}`).toContain(dominio);
    }
  });

  it('asks for the network only: photos come from the system photo picker', () => {
    const pedidas = [...manifest.getElementsByTagName('uses-permission')].map((p) =>
      attr(p, 'name'),
    );
    // The whole list is compared, so one more permission in this manifest fails the test even if
    // INTERNET is still there.
    expect(pedidas).toEqual(['android.permission.INTERNET']);
  });

  it('shares through the file provider only the invitation cache folder', () => {
    // The rest element collects further providers, so a second one fails even when the first is as
    // expected.
    const [provider, ...outros] = [...manifest.getElementsByTagName('provider')];
    expect(outros).toHaveLength(0);
    expect(attr(provider, 'name')).toBe('androidx.core.content.FileProvider');
    expect(attr(provider, 'exported')).toBe('false');
    const meta = [...provider.getElementsByTagName('meta-data')].find(
      (m) => attr(m, 'name') === 'android.support.FILE_PROVIDER_PATHS',
    )!;
    // Each child becomes a pair of tag and path. `cache-path` is relative to the app's cache
    // directory, so another root, a wider path or a second entry breaks the equality.
    const caminhos = xml(recurso(attr(meta, 'resource'))).documentElement;
    expect([...caminhos.children].map((c) => [c.tagName, c.getAttribute('path')])).toEqual([
      ['cache-path', 'convite/'],
    ]);
  });

  it("targets the level the store requires, from the oldest Android the toolkit's template runs on", () => {
    const variaveis = readFileSync(resolve('android/variables.gradle'), 'utf8');
    // Reads one `name = number` line: `minSdkVersion = 24` gives 24. A name that is not found
    // gives NaN, which equals none of the expected levels.
    const nivel = (nome: string) =>
      Number(new RegExp(`^\\s*${nome}\\s*=\\s*(\\d+)\\s*$`, 'm').exec(variaveis)?.[1]);
    expect([nivel('compileSdkVersion'), nivel('targetSdkVersion'), nivel('minSdkVersion')]).toEqual(
      [36, 36, 24],
    );
    const gradle = readFileSync(resolve('android/app/build.gradle'), 'utf8');
    // The levels above take effect only if the app module reads them, so a number written directly
    // in build.gradle has to fail here.
    expect(gradle).toMatch(/^\s*compileSdk\s*=\s*rootProject\.ext\.compileSdkVersion\s*$/m);
    expect(gradle).toMatch(/^\s*targetSdkVersion\s+rootProject\.ext\.targetSdkVersion\s*$/m);
    expect(gradle).toMatch(/^\s*minSdkVersion\s+rootProject\.ext\.minSdkVersion\s*$/m);
  });

  it('minifies and shrinks release builds', () => {
    const gradle = readFileSync(resolve('android/app/build.gradle'), 'utf8');
    // The capture ends at the first closing brace, so both flags must stand before any nested
    // block in `release`. If the block is not found, the empty text fails both matches.
    const release = /release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
    expect(release).toMatch(/^\s*minifyEnabled\s+true\s*$/m);
    expect(release).toMatch(/^\s*shrinkResources\s+true\s*$/m);
  });
});

describe('iOS', () => {
  const plist = xml('ios/App/App/Info.plist');
  const raiz = plist.querySelector('plist > dict')!;
  /** The value element after a key of a plist dictionary. */
  const valor = (dict: Element, chave: string): Element | undefined => {
    // A plist dictionary is a flat run of siblings, key then value, so the value is the element
    // after the key. A key that is not found has to be caught separately: index -1 plus one would
    // return the first element.
    const filhos = [...dict.children];
    const i = filhos.findIndex((c) => c.tagName === 'key' && c.textContent === chave);
    return i < 0 ? undefined : filhos[i + 1];
  };

  it('runs on no iOS older than the web build targets, the same in the Podfile and the project', () => {
    // The browsers the web build is compiled for, as the build itself reads them.
    const { getSupportedBrowsers } = createRequire(import.meta.url)(
      resolve('node_modules/@angular/build/src/utils/supported-browsers.js'),
    ) as { getSupportedBrowsers(raiz: string, log: { warn(m: string): void }): string[] };
    // An entry may be a range: 'ios_saf 17.0-17.3' loses its prefix, then keeps the part before
    // the dash, and counts as 17.
    const safaris = getSupportedBrowsers(resolve('.'), console)
      .filter((b) => b.startsWith('ios_saf '))
      .map((b) => Number(b.slice('ios_saf '.length).split('-')[0]));
    // Math.min of an empty list is Infinity, so an empty result is reported here and not as a
    // puzzling version mismatch below.
    expect(safaris.length).toBeGreaterThan(0);
    const minimo = Math.min(...safaris);

    const podfile = /^platform :ios, '([\d.]+)'$/m.exec(
      readFileSync(resolve('ios/App/Podfile'), 'utf8'),
    )?.[1];
    const projeto = readFileSync(resolve('ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    const alvos = [...projeto.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
    expect(alvos.length).toBeGreaterThan(0);
    // The project file repeats the target for its build configurations, and the set collapses only
    // if they all equal the Podfile's. A Podfile line that did not match is undefined and differs
    // from the targets found.
    expect(new Set([podfile, ...alvos])).toEqual(new Set([podfile]));
    expect(Number(podfile)).toBeGreaterThanOrEqual(minimo);
  });

  it('allows plain HTTP to local hosts and IP addresses only', () => {
    const ats = valor(raiz, 'NSAppTransportSecurity')!;
    expect(ats.tagName).toBe('dict');
    const chaves = [...ats.children].filter((c) => c.tagName === 'key').map((c) => c.textContent);
    // Comparing the complete key list makes a further exception, such as NSAllowsArbitraryLoads,
    // fail.
    expect(chaves).toEqual(['NSAllowsLocalNetworking']);
    // A plist boolean is an empty element, so its value is the tag name and not its text.
    expect(valor(ats, 'NSAllowsLocalNetworking')?.tagName).toBe('true');
  });

  it('declares no photo-library access: photos come from the system picker, which needs none', () => {
    // Takes the top-level keys only, sorted so that their order in the file does not matter.
    // NSPhotoLibraryUsageDescription would show up as one entry too many.
    const usos = [...raiz.children]
      .filter((c) => c.tagName === 'key' && /UsageDescription$/.test(c.textContent ?? ''))
      .map((c) => c.textContent)
      .sort();
    // The local network for the organizations' servers; the camera for the picker's "take a
    // photo"; adding to the library for the share sheet's "save image" of an invitation.
    expect(usos).toEqual([
      'NSCameraUsageDescription',
      'NSLocalNetworkUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ]);
    const pacote = JSON.parse(readFileSync(resolve('package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    expect(Object.keys(pacote.dependencies)).not.toContain('@capacitor/camera');
  });
});
