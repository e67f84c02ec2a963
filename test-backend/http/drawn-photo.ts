/*
 * Draws small pictures of drivers and fleet assets into an RGB buffer and encodes them as PNG. The
 * kind selects the shapes and the asset id the body colour, so the same arguments give the same
 * picture. Shapes are painted back to front, and `encodePng` then wraps the pixels in checksummed
 * chunks; it takes any size, not just that of the photos.
 */
import { deflateSync } from 'node:zlib';

// Photos of the demo fleet, drawn here pixel by pixel and written as PNG: no image file is shipped.

const WIDTH = 160;
const HEIGHT = 96;

type Rgb = readonly [number, number, number];

/**
 * The CRC-32 of each byte value worked out ahead, so `crc32` needs one lookup per byte. The final
 * `>>> 0` makes the signed result of the XOR unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers type and data but not the length. An
 * empty IEND thus takes 12 bytes.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** RGB pixels (row by row) as the bytes of a PNG file. */
export function encodePng(width: number, height: number, pixels: Uint8Array): Uint8Array {
  // The last three bytes stay 0 from `alloc`: standard compression, standard filtering and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // One extra byte per row holds the filter type, so a row 160 pixels wide takes 481 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 3 + 1)] = 0; // no filter
    Buffer.from(pixels.buffer, pixels.byteOffset + y * width * 3, width * 3).copy(rows, y * (width * 3 + 1) + 1);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Uint8Array.from(
    Buffer.concat([
      signature,
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', new Uint8Array()),
    ]),
  );
}

/**
 * The hash is kept to 32 unsigned bits, so the index is never negative. The seed "a" gives 97, and
 * 97 % 5 = 2 picks the green.
 */
function hue(seed: string): Rgb {
  let hash = 0;
  for (const char of seed) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const palette: Rgb[] = [
    [196, 58, 49],
    [32, 96, 168],
    [46, 125, 50],
    [230, 150, 30],
    [90, 90, 100],
  ];
  return palette[hash % palette.length];
}

class Canvas {
  readonly pixels = new Uint8Array(WIDTH * HEIGHT * 3);

  /**
   * Visits just the canvas's own pixels, so shapes reaching past the edge are clipped. A later
   * fill covers an earlier one.
   */
  fill(colour: Rgb, inside: (x: number, y: number) => boolean): void {
    for (let y = 0; y < HEIGHT; y++) {
      for (let x = 0; x < WIDTH; x++) {
        if (!inside(x, y)) continue;
        this.pixels.set(colour, (y * WIDTH + x) * 3);
      }
    }
  }

  /**
   * The right and bottom edges are exclusive: 60 to 108 paints 48 columns.
   */
  rect(colour: Rgb, left: number, top: number, right: number, bottom: number): void {
    this.fill(colour, (x, y) => x >= left && x < right && y >= top && y < bottom);
  }

  circle(colour: Rgb, cx: number, cy: number, r: number): void {
    this.fill(colour, (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r);
  }
}

function landscape(canvas: Canvas): void {
  canvas.fill([176, 214, 240], (_x, y) => y < 64);
  canvas.fill([150, 122, 78], (_x, y) => y >= 64);
}

function wheels(canvas: Canvas, xs: readonly number[]): void {
  for (const x of xs) {
    // Centred at 70 with radius 8, a wheel spans rows 62 to 78 and overlaps the body above it, so
    // wheels are drawn after the body.
    canvas.circle([30, 30, 30], x, 70, 8);
    canvas.circle([160, 160, 160], x, 70, 3);
  }
}

/** A drawn photo of a driver (a portrait), a tractor or an implement, its colour taken from the asset id. */
export function drawnFleetPhoto(kind: string, assetId: string): Uint8Array {
  const canvas = new Canvas();
  const body = hue(assetId);
  if (kind === 'driver') {
    canvas.fill([222, 232, 220], () => true);
    canvas.circle([120, 84, 60], 80, 40, 20);
    canvas.rect(body, 48, 66, 112, HEIGHT);
  } else if (kind === 'vehicle') {
    landscape(canvas);
    canvas.rect(body, 60, 26, 108, 66);
    canvas.rect([200, 230, 250], 88, 32, 104, 46);
    canvas.rect([60, 60, 60], 20, 54, 62, 62);
    wheels(canvas, [40, 92]);
  } else {
    landscape(canvas);
    canvas.rect(body, 12, 24, 148, 60);
    for (const rib of [46, 80, 114]) canvas.rect([60, 40, 30], rib, 24, rib + 2, 60);
    wheels(canvas, [104, 122, 140]);
  }
  return encodePng(WIDTH, HEIGHT, canvas.pixels);
}
