// The build as it ships: `ng build` (its arguments passed on) with the toolchain's chunk optimizer
// on. Importing Ionic's components one by one leaves many small chunks; joined, the first screen
// fetches fewer files one after the other and the initial load compresses better. The optimizer
// runs on optimized (production) builds only.
import { spawnSync } from 'node:child_process';

const r = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
process.exit(r.status ?? 1);
