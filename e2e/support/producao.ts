// The production build served on loopback for one test file, built in its beforeAll: the rest of
// the suite runs the development build, and what only the production build does (its policy, the
// early frame) is checked on this one.
import { mkdtempSync, rmSync } from 'node:fs';
import { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';

import { constroi } from '../../bench/support';
import { launchChromium } from './browser';
import { serveStatic } from './static-server';

export interface Producao {
  /** The build's output folder (the page and its files are in `browser/`). */
  readonly saida: string;
  readonly url: string;
  readonly browser: Browser;
}

/** Builds the app for production (with `extras` passed to the build) and serves it, per file. */
export function usaProducao(extras: string[] = []): Producao {
  let saida: string | undefined;
  let url: string | undefined;
  let browser: Browser | undefined;
  let servidor: Server | undefined;
  beforeAll(async () => {
    saida = mkdtempSync(join(tmpdir(), 'zorvane-prod-'));
    constroi(saida, extras);
    ({ url, server: servidor } = await serveStatic(join(saida, 'browser')));
    browser = await launchChromium();
  }, 180000);
  afterAll(async () => {
    await browser?.close();
    await new Promise<void>((done) => (servidor ? servidor.close(() => done()) : done()));
    if (saida) rmSync(saida, { recursive: true, force: true });
  });
  const pronto = <T>(v: T | undefined): T => {
    if (v === undefined) throw new Error('the production build is not ready');
    return v;
  };
  return {
    get saida() {
      return pronto(saida);
    },
    get url() {
      return pronto(url);
    },
    get browser() {
      return pronto(browser);
    },
  };
}
