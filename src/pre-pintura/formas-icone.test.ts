/*
 * Checks how formas reduces an ionicons data URI to its bare shapes, with the real list icon and
 * altered copies of it.
 */
import { list } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';

import { formas } from './formas-icone';

describe('an icon of the set as the frame draws it', () => {
  it("writes the classes as the icon component's styles draw them, the class's stroke winning", () => {
    // The path carries no stroke-width class, so its own 48px stays; the circles get their 32 from
    // the class, appended last.
    expect(formas(list)).toBe(
      "<path d='M160 144h288M160 256h288M160 368h288' stroke-linecap='round' stroke-linejoin='round' stroke-width='48px' fill='none'/>" +
        [144, 256, 368]
          .map(
            (y) =>
              `<circle cx='80' cy='${y}' r='16' stroke-linecap='round' stroke-linejoin='round' fill='none' stroke-width='32'/>`,
          )
          .join(''),
    );
    const inicio =
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>";
    // The element's own 8 must be cut before the class's 32 goes in, or the attribute would stand
    // twice.
    expect(
      formas(`${inicio}<path d='M0 0' stroke-width='8' class='ionicon-stroke-width'/></svg>`),
    ).toBe("<path d='M0 0' stroke-width='32'/>");
  });

  it.each([
    ['another frame', list.replace("viewBox='0 0 512 512'", "viewBox='0 0 24 24'")],
    ['a class the frame does not know', list.replace('ionicon-fill-none', 'ionicon-novo')],
    ['encoded text', list.replace("'/>", "'/>%3C")],
  ])('refuses %s', (_, icone) => {
    // Each case trips one check: the fixed opening, the class table, the percent sign.
    expect(() => formas(icone)).toThrow();
  });
});
