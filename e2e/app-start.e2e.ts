/*
 * Opens the app in a fresh browser context and fails on any error seen during loading; the watcher
 * is attached before the navigation, so the earliest errors count too.
 */
import { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { launchChromium, phoneContext, watchErrors } from './support/browser';

describe('app start', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    // `browser` is still undefined if the launch failed.
    await browser?.close();
  });

  it('loads without a console error', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(inject('appUrl'));
    await page.waitForSelector('ion-app');
    await page.waitForTimeout(500);
    expect(errors).toEqual([]);
    await context.close();
  });
});
