/*
 * Checks the QR encoder by reading its symbols back with an independent decoder. A helper paints
 * the modules as an image and another decodes it, so the tests can compare text, bytes, mode and
 * version with what went in. The size limit and the SVG path are checked directly, without an
 * image.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrCodeMatrix, qrCodeSvgPath, type QrCodeMatrix } from './qr-code-matrix';

const SCALE = 4;
const QUIET = 4;

/** The symbol as an RGBA image with its quiet zone, as a camera would see it. */
function pixels({ size, dark }: QrCodeMatrix) {
  // The quiet zone counts on both sides: 21 modules give (21 + 8) × 4 = 116 pixels.
  const side = (size + 2 * QUIET) * SCALE;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const row = Math.floor(y / SCALE) - QUIET;
      const column = Math.floor(x / SCALE) - QUIET;
      // The image starts all white, so light modules and the quiet zone need no painting.
      if (row < 0 || column < 0 || row >= size || column >= size || !dark[row * size + column]) continue;
      // Blackens red, green and blue, and leaves the fourth byte at 255 so the pixel stays opaque.
      data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { data, side };
}

/**
 * Throws on a missing or unreadable symbol, so a test fails with the cause and not on a null.
 */
function decode(text: string) {
  const matrix = qrCodeMatrix(text);
  if (matrix === null) throw new Error('no symbol');
  const { data, side } = pixels(matrix);
  const read = jsQR(data, side, side);
  if (read === null) throw new Error('unreadable');
  return { read, matrix };
}

/**
 * Version 1 has 21 modules per side and each version adds 4, so 37 modules give (37 - 17) / 4 = 5.
 */
const versionOf = (matrix: QrCodeMatrix) => (matrix.size - 17) / 4;

describe('qrCodeMatrix', () => {
  it.each([
    // Byte capacities at level L: version 1 holds 17, 2 holds 32, 5 holds 106 (M would need 6 for 100).
    ['17 bytes', 'x'.repeat(17), 1],
    ['18 bytes', 'x'.repeat(18), 2],
    ['100 bytes', 'y'.repeat(100), 5],
  ])('takes the smallest version at level L for %s', (_case, text, version) => {
    const { read, matrix } = decode(text);
    expect(versionOf(matrix)).toBe(version);
    expect(read.data).toBe(text);
  });

  it.each([
    ['an enrolment address', 'otpauth://totp/Tavra:tesouraria?secret=JBSWY3DPEHPK3PXP&issuer=Tavra'],
    // Digits and capitals alone would tempt an encoder into numeric or alphanumeric mode.
    ['digits and capitals', '12345678901234567890ABCDEF'],
    ['accented letters', 'otpauth://totp/Tavra:joão.conceição?secret=ABC&issuer=Tavra Grãos'],
  ])('encodes %s as UTF-8 bytes in byte mode only', (_case, text) => {
    const { read } = decode(text);
    expect(read.data).toBe(text);
    // Compares the raw bytes too, since the decoded text alone would not show which encoding was
    // stored.
    expect(read.binaryData).toEqual([...new TextEncoder().encode(text)]);
    // A single byte chunk also proves that the text was not split into segments of different
    // modes.
    expect(read.chunks.map((chunk) => chunk.type)).toEqual(['byte']);
  });

  it.each([
    ['2953 bytes', 'z'.repeat(2953), true],
    ['2954 bytes', 'z'.repeat(2954), false],
    // 1477 two-byte letters are 2954 bytes though only 1477 characters.
    ['1477 two-byte letters', 'ç'.repeat(1477), false],
  ])('with %s fits: %s', (_case, text, fits) => {
    // The two lengths around the limit pin it exactly, one byte apart.
    expect(qrCodeMatrix(text) !== null).toBe(fits);
  });
});

describe('qrCodeSvgPath', () => {
  it('draws one unit square per dark module, runs merged', () => {
    const matrix = { size: 3, dark: [true, true, false, false, false, false, false, true, true] };
    // Row 0 has a run of two from column 0. Row 2 holds indexes 6 to 8, so its dark 7 and 8 start
    // at column 1, and the empty row 1 adds nothing.
    expect(qrCodeSvgPath(matrix)).toBe('M0 0h2v1h-2zM1 2h2v1h-2z');
  });
});
