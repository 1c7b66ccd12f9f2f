import { Browser, BrowserContext, chromium, Page } from 'playwright-core';

/** Flags that keep Chromium off the network this machine does not have. */
export const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The Chromium the suite drives: `CHROMIUM_PATH`, else Debian's. */
export const CHROMIUM = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: CHROMIUM,
    args: ARGS,
  });
}

/** A phone-sized context (390x844, touch) with Brazilian Portuguese as the browser language. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
  });
}

/** Collects console errors and page crashes so a test can insist there were none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return errors;
}

/**
 * A short settle for a check that something does NOT happen (no alert, no move, no row): there is
 * no event to wait for, so the page gets this long to do the wrong thing.
 */
export function settle(page: Page, ms = 300): Promise<void> {
  return page.waitForTimeout(ms);
}
