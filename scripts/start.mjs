// One command for newcomers: installs what is missing, starts the organization server
// simulator and the app, and prints where to open it and how to pair.
//
// Ports: flags after `npm start --` or environment variables (flags win):
//   --porta-app (PORT, 8100)  --porta-http (PORTA_HTTP, 8080)  --porta-hub (PORTA_HUB, 8180)
//   --porta-controle (PORTA_CONTROLE, 8099)
import { spawn } from 'node:child_process';
import { parseArgs } from 'node:util';

import { ensureInstalled, onProjectNode } from './install.mjs';
import { busyPort } from './ports.mjs';

const { values } = parseArgs({
  options: {
    'porta-app': { type: 'string', default: process.env.PORT || '8100' },
    'porta-http': { type: 'string', default: process.env.PORTA_HTTP || '8080' },
    'porta-hub': { type: 'string', default: process.env.PORTA_HUB || '8180' },
    'porta-controle': { type: 'string', default: process.env.PORTA_CONTROLE || '8099' },
  },
});

// The simulator runs two organizations, each on its HTTP port and the next one.
const ORGANIZATIONS = 2;
const wanted = [['porta-app', 'the app', 0]];
for (let i = 0; i < ORGANIZATIONS; i++) {
  wanted.push(['porta-http', `the HTTP endpoint of organization ${i + 1}`, i]);
  wanted.push(['porta-hub', `the hub of organization ${i + 1}`, i]);
}
wanted.push(['porta-controle', 'the simulator control page', 0]);

for (const [flag, what, offset] of wanted) {
  const port = Number(values[flag]) + offset;
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`--${flag} must be a port number (1 to 65535), not "${values[flag]}".`);
    process.exit(1);
  }
  if (await busyPort(port)) {
    console.error(
      `Port ${port} (${what}) is already in use on 127.0.0.1: another npm start, or another program.\n` +
        'Stop it, or choose other ports, for example:\n' +
        '  npm start -- --porta-app 8200 --porta-http 9080 --porta-hub 9180 --porta-controle 9099\n' +
        '(or the environment variables PORT, PORTA_HTTP, PORTA_HUB and PORTA_CONTROLE).',
    );
    process.exit(1);
  }
}

ensureInstalled();
await onProjectNode();

// Each child leads its own process group, so stopping reaches the tools they start in turn.
const children = [];
let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  const force = setTimeout(() => {
    for (const child of children) signalGroup(child, 'SIGKILL');
    process.exit(code);
  }, 3000);
  force.unref();
  Promise.all(children.map((c) => (c.exitCode === null && !c.signalCode ? exited(c) : null))).then(
    () => process.exit(code),
  );
}
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}
const exited = (child) => new Promise((resolve) => child.once('exit', resolve));

function run(args) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', detached: true });
  child.on('exit', (code) => stopAll(code ?? 0));
  children.push(child);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));
// npm does not pass a kill of its own process on to us (an editor's stop button): we notice
// that our parent is gone.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stopAll(0);
}, 500).unref();

run([
  '--import',
  'tsx',
  'server/main.ts',
  '--porta-http',
  values['porta-http'],
  '--porta-hub',
  values['porta-hub'],
  '--porta-controle',
  values['porta-controle'],
]);
run([
  'node_modules/@angular/cli/bin/ng.js',
  'serve',
  '--host',
  '127.0.0.1',
  '--port',
  values['porta-app'],
]);

// The app server listens only once its first build is done: the address is printed when the app
// answers, so a newcomer who opens it at once gets the app rather than a refused connection.
const appUrl = `http://127.0.0.1:${values['porta-app']}/`;
async function announceWhenServed() {
  while (!stopping) {
    try {
      const reply = await fetch(appUrl, { signal: AbortSignal.timeout(2000) });
      await reply.body?.cancel();
      if (reply.ok) {
        console.log(`\nThe app: ${appUrl} (open it in Chromium, phone-sized: 390x844)\n`);
        return;
      }
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
void announceWhenServed();
