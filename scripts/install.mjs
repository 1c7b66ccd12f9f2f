// Installs the packages on a fresh clone, so the first command a newcomer runs just works.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function ensureInstalled() {
  if (existsSync('node_modules/.package-lock.json')) return;
  console.log('Installing packages (npm ci --no-audit)...');
  const install = spawnSync('npm', ['ci', '--no-audit'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}
