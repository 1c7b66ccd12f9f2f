// What every browser benchmark does: build the production app into a temporary folder, serve it
// on 127.0.0.1, and open fresh phone-sized contexts in Chromium.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Browser, BrowserContext } from 'playwright-core';

import { launchChromium, phoneContext } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/static-server';

export interface Bancada {
  url: string;
  /** The folder the app is served from. */
  raiz: string;
  browser: Browser;
  /** A fresh phone-sized context, its init scripts added in order. */
  contexto(...scripts: string[]): Promise<BrowserContext>;
}

/** Builds the app (`extras`: more flags for `ng build`), serves it, runs `fn`, and cleans up. */
export async function comBancada<T>(
  fn: (b: Bancada) => Promise<T>,
  extras: string[] = [],
): Promise<T> {
  const pasta = mkdtempSync(join(tmpdir(), 'zorvane-bench-'));
  try {
    execFileSync(
      'npx',
      ['ng', 'build', '--configuration', 'production', ...extras, '--output-path', pasta],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    const raiz = join(pasta, 'browser');
    const { url, server } = await serveStatic(raiz);
    const browser = await launchChromium();
    try {
      return await fn({
        url,
        raiz,
        browser,
        async contexto(...scripts) {
          const context = await phoneContext(browser);
          // tsx keeps function names with a helper that the functions sent to the page refer to.
          await context.addInitScript('window.__name = (f) => f;');
          for (const s of scripts) await context.addInitScript(s);
          return context;
        },
      });
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

/** A page of the app's origin that does not start the app, to write the store first. */
export const PAGINA_SEM_APP = '/assets/images/person.png';

export function mediana(valores: number[]): number {
  const v = [...valores].sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)];
}

export const ms = (n: number): string => `${n.toFixed(0)} ms`;

/** Runs the benchmark's `main`, reporting a failure as the exit code. */
export function roda(main: () => Promise<void>): void {
  main().catch((erro: unknown) => {
    console.error(erro);
    process.exitCode = 1;
  });
}
