// The app's version is package.json's `version`, its one source: the about screen and the
// servers read it from the build, the native shells carry it as the stores read it. `npm version`
// writes it into the shells (the `version` script); `version.test.ts` fails when one drifts.
import { readFileSync, writeFileSync } from 'node:fs';

/** Each shell's file and how it carries the version. */
export const SHELLS = {
  'android/app/build.gradle': (text, version) =>
    replaced(
      replaced(text, /^(\s*versionCode )\d+$/m, `$1${versionCode(version)}`),
      /^(\s*versionName )"[^"]*"$/m,
      `$1"${version}"`,
    ),
  'ios/App/App.xcodeproj/project.pbxproj': (text, version) =>
    replaced(
      replaced(text, /(\bMARKETING_VERSION = )[^;]*;/g, `$1${version};`),
      /(\bCURRENT_PROJECT_VERSION = )[^;]*;/g,
      `$1${version};`,
    ),
};

/** Android's version code: two digits for each of the minor and the patch, so that a later
 * version always has a larger code. */
export function versionCode(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts || Number(parts[2]) > 99 || Number(parts[3]) > 99)
    throw new Error(`"${version}" is not major.minor.patch with minor and patch below 100.`);
  return Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]);
}

function replaced(text, pattern, replacement) {
  if (!pattern.test(text)) throw new Error(`No ${pattern} to write the version into.`);
  pattern.lastIndex = 0;
  return text.replace(pattern, replacement);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { version } = JSON.parse(readFileSync('package.json', 'utf8'));
  for (const [file, write] of Object.entries(SHELLS))
    writeFileSync(file, write(readFileSync(file, 'utf8'), version));
}
