import { encodeJpeg, Rgb } from './jpeg';

/** Small generated photographs of the seed, as JPEG bytes. */

const SIZE = 48;

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** A head-and-shoulders silhouette on a soft gradient. */
export function portrait(background: Rgb, skin: Rgb, shirt: Rgb): Uint8Array {
  return encodeJpeg(SIZE, SIZE, (x, y) => {
    const head = (x - 24) ** 2 + (y - 18) ** 2 < 100;
    const body = (x - 24) ** 2 / 324 + (y - 50) ** 2 / 256 < 1;
    if (head) return skin;
    if (body) return shirt;
    return mix(background, [255, 255, 255], y / SIZE / 2);
  });
}

/** A car seen from the front: body, windscreen and two lights. */
export function vehicle(paint: Rgb): Uint8Array {
  return encodeJpeg(64, 40, (x, y) => {
    if (y >= 8 && y < 18 && x >= 14 && x < 50) return [150, 190, 220];
    if (y >= 18 && y < 32 && x >= 6 && x < 58) {
      if (y >= 22 && y < 27 && ((x >= 9 && x < 16) || (x >= 48 && x < 55))) return [255, 240, 160];
      return paint;
    }
    if (y >= 32 && y < 37 && ((x >= 9 && x < 17) || (x >= 47 && x < 55))) return [30, 30, 30];
    return [225, 228, 232];
  });
}

/** The organization's logo: a coloured disc on white. */
export function logo(colour: Rgb): Uint8Array {
  return encodeJpeg(SIZE, SIZE, (x, y) =>
    (x - 24) ** 2 + (y - 24) ** 2 < 400 ? colour : [255, 255, 255],
  );
}

export const toBase64 = (jpeg: Uint8Array): string => Buffer.from(jpeg).toString('base64');
export const toByteList = (jpeg: Uint8Array): number[] => Array.from(jpeg);
