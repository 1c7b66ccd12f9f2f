// Typing into the inbox's search field, timed, as the search benchmark and its profile do it.
import { Page } from 'playwright-core';

/** Presses `tecla` in the focused field; the time from its event to the frame after the rows. */
export async function tecla(page: Page, tecla: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { medidaTecla?: number };
    delete w.medidaTecla;
    let inicio = 0;
    document.addEventListener(
      'keydown',
      (e) => {
        inicio = e.timeStamp;
      },
      { capture: true, once: true },
    );
    // The screen filters on the field's input event and draws at its next frame; the frame after
    // that one starts once the rows are painted.
    document.addEventListener(
      'ionInput',
      () =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            w.medidaTecla = performance.now() - inicio;
          }),
        ),
      { once: true },
    );
  });
  await page.keyboard.press(tecla);
  const medida = await page.waitForFunction(
    () => (window as unknown as { medidaTecla?: number }).medidaTecla,
  );
  return (await medida.jsonValue()) as number;
}
