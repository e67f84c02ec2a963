/*
 * Turns PNG bytes into RGBA pixels and measures how much of an image has a given colour. The
 * chunks are walked once to collect the size and the compressed data, which is then inflated,
 * unfiltered and widened to four channels. Rows must be unfiltered from the top down, because a
 * byte is predicted from neighbours already decoded.
 */
import { inflateSync } from 'node:zlib';

/** Decoded pixels: four bytes (red, green, blue, alpha) per pixel, row by row. */
export interface PngPixels {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array;
}

/**
 * Bytes per pixel by PNG colour type. A type not listed, such as the palette type 3, ends up as 0
 * channels and is refused.
 */
const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * Picks whichever of left (a), up (b) and upper left (c) is nearest to a + b - c, ties going to a,
 * then b. For 10, 20, 10 the estimate is 20, so b is returned.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Reads an 8-bit, non-interlaced PNG (grey, RGB, grey with alpha or RGBA): what tiles and screenshots are. */
export function decodePng(bytes: Uint8Array): PngPixels {
  // A view on the same memory; the offset matters when `bytes` is itself a slice of a larger
  // buffer.
  const data = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      channels = CHANNELS[body[9]] ?? 0;
      // Byte 8 is the bit depth and byte 12 the interlace method.
      if (body[8] !== 8 || channels === 0 || body[12] !== 0) throw new Error('unsupported PNG');
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    // Besides its data a chunk has 12 bytes: length, type and CRC, four each.
    offset += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // A filter byte precedes each row: at 2 RGB pixels the stride is 6, so row 1 has its filter at
    // index 7.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? rows[y * stride + i - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= channels ? rows[(y - 1) * stride + i - channels] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      // Sums wrap at 256: 250 + 10 is stored as 4.
      rows[y * stride + i] = (line[i] + predictor) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const source = rows.subarray(p * channels, (p + 1) * channels);
    const grey = channels <= 2;
    rgba[p * 4] = source[0];
    rgba[p * 4 + 1] = grey ? source[0] : source[1];
    rgba[p * 4 + 2] = grey ? source[0] : source[2];
    rgba[p * 4 + 3] = channels === 2 ? source[1] : channels === 4 ? source[3] : 255;
  }
  return { width, height, rgba };
}

/** The share of pixels (0 to 1) whose colour is within `tolerance` of `rgb` on every channel. */
export function shareOfColour(pixels: PngPixels, rgb: readonly [number, number, number], tolerance = 3): number {
  let matching = 0;
  const count = pixels.width * pixels.height;
  for (let p = 0; p < count; p++) {
    const at = p * 4;
    if (
      Math.abs(pixels.rgba[at] - rgb[0]) <= tolerance &&
      Math.abs(pixels.rgba[at + 1] - rgb[1]) <= tolerance &&
      Math.abs(pixels.rgba[at + 2] - rgb[2]) <= tolerance
    )
      matching++;
  }
  return count === 0 ? 0 : matching / count;
}
