import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';

import { serveStatic } from './static-server';

const OUT = resolve('e2e/.out');

/** Builds the app once (development build, so Angular's debugging API is there) and serves it. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  execFileSync('npx', ['ng', 'build', '--configuration', 'development', '--output-path', OUT], {
    stdio: 'inherit',
  });
  const { url, server } = await serveStatic(resolve(OUT, 'browser'));
  project.provide('appUrl', url);
  return () => new Promise<void>((done) => server.close(() => done()));
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}
