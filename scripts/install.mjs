// Installs the packages on a fresh clone, so the first command a newcomer runs just works, and
// runs the tooling on the project's own Node (the `node` package): machines here ship an older one.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, realpathSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const BIN = join(ROOT, 'node_modules', '.bin');
const PROJECT_NODE = join(BIN, 'node');
const OLDEST_MAJOR = 24;

export function ensureInstalled() {
  if (existsSync(join(ROOT, 'node_modules/.package-lock.json'))) return;
  console.log('Installing packages (npm ci --no-audit)...');
  const install = spawnSync('npm', ['ci', '--no-audit'], { stdio: 'inherit', cwd: ROOT });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

/**
 * Returns at once on the project's Node. Started by another Node (`npm start` on a fresh clone
 * runs on the machine's, before the install), runs this script again on the project's, with its
 * tools first on PATH, and never returns: this process ends with it.
 */
export function onProjectNode() {
  const own = existsSync(PROJECT_NODE) ? realpathSync(PROJECT_NODE) : undefined;
  if (own === realpathSync(process.execPath)) return Promise.resolve();
  if (!own) {
    if (Number(process.versions.node.split('.')[0]) >= OLDEST_MAJOR) return Promise.resolve();
    console.error(
      `The project's Node (node_modules/node) is missing and this is Node ${process.version}.\n` +
        'Install again with its install script allowed: rm -rf node_modules && npm ci --no-audit',
    );
    process.exit(1);
  }
  console.log(`Node ${process.version} here: running on the project's Node (node_modules/node).`);
  const child = spawn(own, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, PATH: BIN + delimiter + (process.env.PATH ?? '') },
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
    process.on(signal, () => child.kill(signal));
  // A kill of npm is not passed on: once our parent is gone, so is the script we handed over to.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) child.kill('SIGTERM');
  }, 500).unref();
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  return new Promise(() => {});
}
