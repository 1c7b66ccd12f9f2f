import { Page } from 'playwright-core';

/** Waits until the top pop-up has come in whole (its fade-in ended), for a look or a check. */
export async function popupInteiro(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const modais = document.querySelectorAll('ion-modal');
    const wrapper = modais[modais.length - 1]?.shadowRoot?.querySelector('.modal-wrapper');
    return !!wrapper && getComputedStyle(wrapper).opacity === '1';
  });
}
