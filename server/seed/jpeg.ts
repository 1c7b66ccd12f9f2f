/**
 * A small baseline JPEG encoder (8-bit, YCbCr 4:4:4, one Huffman table pair for all components),
 * enough to give the seed real photographs without shipping image files.
 */

export type Rgb = readonly [number, number, number];

/**
 * Stored row by row, like the coefficients; ZIGZAG reorders the table when it is written to the
 * header.
 */
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * Grows with the distance from the top left corner: 17, 25, 33 and 41 on the first four diagonals,
 * then 99 everywhere else.
 */
const CHROMA_QUANT = Array.from({ length: 64 }, (_, i) => {
  const row = Math.floor(i / 8);
  const col = i % 8;
  return row + col < 4 ? 17 + 8 * (row + col) : 99;
});

/** Natural (row-major) index of each zigzag position. */
const ZIGZAG: number[] = (() => {
  const order: number[] = [];
  // Walks the 15 diagonals, where row plus column equals s, turning round each time: s = 1 gives
  // indexes 1, 8 and s = 2 gives 16, 9, 2.
  for (let s = 0; s <= 14; s++) {
    const lo = Math.max(0, s - 7);
    const hi = Math.min(s, 7);
    for (let k = 0; k <= hi - lo; k++) {
      const row = s % 2 === 1 ? lo + k : hi - k;
      order.push(row * 8 + (s - row));
    }
  }
  return order;
})();

// Every DC category has a 4-bit code and every AC symbol an 8-bit code: not optimal, always valid.
const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i);
/**
 * The two special symbols are end of block and a run of sixteen zeros; the loop adds the 160 pairs
 * of zero run and value size.
 */
const AC_SYMBOLS: number[] = [0x00, 0xf0];
for (let run = 0; run < 16; run++) {
  for (let size = 1; size <= 10; size++) AC_SYMBOLS.push((run << 4) | size);
}
const DC_LENGTH = 4;
const AC_LENGTH = 8;
/**
 * With codes of equal length, a decoder numbers the symbols in table order from zero. The index is
 * therefore the code, and the header must list the symbols in this same order.
 */
const DC_CODE = new Map(DC_SYMBOLS.map((s, i) => [s, i]));
const AC_CODE = new Map(AC_SYMBOLS.map((s, i) => [s, i]));

const COS = Array.from({ length: 8 }, (_, x) =>
  Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)),
);

class BitWriter {
  readonly bytes: number[] = [];
  private acc = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  finish(): void {
    // Fills the last byte with 1 bits, as JPEG expects; nothing is added when the output already
    // ends on a byte boundary.
    while (this.count !== 0) this.write(1, 1);
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    // In JPEG data 0xff introduces a marker, so a zero byte must follow a 0xff that belongs to the
    // picture.
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.count = 0;
  }
}

function scaledTable(base: number[], quality: number): number[] {
  // Quality 50 leaves the table unchanged. At the default 85 the scale is 30, so 16 becomes
  // floor(530 / 100) = 5. The lower clamp of 1 prevents a division by zero in encodeBlock.
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/**
 * Counts the bits of the magnitude: 0 gives 0, and both 5 and -5 give 3.
 */
function category(value: number): number {
  let v = Math.abs(value);
  let bits = 0;
  while (v > 0) {
    bits++;
    v >>= 1;
  }
  return bits;
}

function writeValue(out: BitWriter, value: number, size: number): void {
  // Negative values are shifted into the lower half of the range: -5 with size 3 becomes -5 + 8 -
  // 1 = 2, written as 010, while 5 is written as 101.
  if (size > 0) out.write(value < 0 ? value + (1 << size) - 1 : value, size);
}

/**
 * Expects samples centred on zero. Returns its quantised DC value, which the caller must pass in
 * as prevDc for the next block of the same component.
 */
function encodeBlock(out: BitWriter, block: number[], quant: number[], prevDc: number): number {
  const coeff = new Array<number>(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x][u] * COS[y][v];
      }
      const cu = u === 0 ? Math.SQRT1_2 : 1;
      const cv = v === 0 ? Math.SQRT1_2 : 1;
      coeff[v * 8 + u] = Math.round((0.25 * cu * cv * sum) / quant[v * 8 + u]);
    }
  }
  const dc = coeff[0];
  const diff = dc - prevDc;
  const dcSize = category(diff);
  out.write(DC_CODE.get(dcSize) ?? 0, DC_LENGTH);
  writeValue(out, diff, dcSize);
  let run = 0;
  for (let k = 1; k < 64; k++) {
    const c = coeff[ZIGZAG[k]];
    if (c === 0) {
      run++;
      continue;
    }
    // A symbol can hold a run of at most 15, so 20 zeros become one sixteen-zero symbol and a run
    // of 4.
    while (run > 15) {
      out.write(AC_CODE.get(0xf0) ?? 0, AC_LENGTH);
      run -= 16;
    }
    const size = Math.min(category(c), 10);
    out.write(AC_CODE.get((run << 4) | size) ?? 0, AC_LENGTH);
    writeValue(out, c, size);
    run = 0;
  }
  // Trailing zeros collapse into one end-of-block symbol, which is omitted when the last
  // coefficient is not zero.
  if (run > 0) out.write(AC_CODE.get(0x00) ?? 0, AC_LENGTH);
  return dc;
}

function segment(marker: number, body: number[]): number[] {
  // The length field counts its own two bytes but not the marker.
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

function huffmanTable(tableClass: number, symbols: number[], length: number): number[] {
  const counts = new Array<number>(16).fill(0);
  counts[length - 1] = symbols.length;
  return [(tableClass << 4) | 0, ...counts, ...symbols];
}

/** Encodes a width × height picture, each pixel given by `pixel(x, y)`, as a JPEG file. */
export function encodeJpeg(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
  quality = 85,
): Uint8Array {
  const quants = [scaledTable(LUMA_QUANT, quality), scaledTable(CHROMA_QUANT, quality)];
  const header: number[] = [0xff, 0xd8];
  header.push(...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  header.push(
    ...segment(0xdb, [
      0,
      ...ZIGZAG.map((n) => quants[0][n]),
      1,
      ...ZIGZAG.map((n) => quants[1][n]),
    ]),
  );
  header.push(
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
  );
  header.push(...segment(0xc4, huffmanTable(0, DC_SYMBOLS, DC_LENGTH)));
  header.push(...segment(0xc4, huffmanTable(1, AC_SYMBOLS, AC_LENGTH)));
  header.push(...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]));

  const out = new BitWriter();
  // Each component keeps its own previous DC value, carried across the whole picture.
  const prev = [0, 0, 0];
  const blocks = [new Array<number>(64), new Array<number>(64), new Array<number>(64)];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Blocks that reach past the edge repeat the last column or row: at width 10 the second
          // block reads x = 8 once and then 9 seven times.
          const [r, g, b] = pixel(Math.min(bx + x, width - 1), Math.min(by + y, height - 1));
          const i = y * 8 + x;
          // Subtracting 128 centres the brightness on zero. The two colour rows need no shift
          // because their factors add up to zero, so grey gives 0.
          blocks[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          blocks[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          blocks[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      for (let c = 0; c < 3; c++)
        prev[c] = encodeBlock(out, blocks[c], quants[c === 0 ? 0 : 1], prev[c]);
    }
  }
  out.finish();
  return Uint8Array.from([...header, ...out.bytes, 0xff, 0xd9]);
}
