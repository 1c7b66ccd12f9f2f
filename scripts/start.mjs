// One command for newcomers: installs what is missing, starts the organization server
// simulator and the app, and prints where to open it and how to pair.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const APP_PORT = process.env.PORT || '8100';

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing packages (npm ci --no-audit)...');
  const install = spawnSync('npm', ['ci', '--no-audit'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const children = [];
function run(command, args) {
  const child = spawn(command, args, { stdio: 'inherit' });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

if (existsSync('server/main.ts')) run('npx', ['tsx', 'server/main.ts']);
run('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', APP_PORT]);
console.log(
  `\nThe app: http://127.0.0.1:${APP_PORT}/ (open it in Chromium, phone-sized: 390x844)\n`,
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
