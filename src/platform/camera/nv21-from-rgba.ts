/**
 * Lays an RGBA picture out as NV21: one luma byte a pixel (BT.601, full range), then one V and one
 * U byte for each 2 × 2 block, interleaved V first. Odd edges get a block of their own.
 */
export function nv21FromRgba(rgba: Uint8ClampedArray | Uint8Array, width: number, height: number): Uint8Array {
  const pixels = width * height;
  const chromaWidth = Math.ceil(width / 2);
  const chromaHeight = Math.ceil(height / 2);
  const out = new Uint8Array(pixels + 2 * chromaWidth * chromaHeight);
  for (let i = 0, p = 0; i < pixels; i++, p += 4) {
    out[i] = clampByte(0.299 * rgba[p] + 0.587 * rgba[p + 1] + 0.114 * rgba[p + 2]);
  }
  let o = pixels;
  for (let by = 0; by < chromaHeight; by++) {
    for (let bx = 0; bx < chromaWidth; bx++) {
      // The block's mean colour, over the pixels it really has at the edges.
      let r = 0;
      let g = 0;
      let b = 0;
      let count = 0;
      for (let y = by * 2; y < Math.min(by * 2 + 2, height); y++) {
        for (let x = bx * 2; x < Math.min(bx * 2 + 2, width); x++) {
          const p = (y * width + x) * 4;
          r += rgba[p];
          g += rgba[p + 1];
          b += rgba[p + 2];
          count++;
        }
      }
      r /= count;
      g /= count;
      b /= count;
      out[o++] = clampByte(0.5 * r - 0.418688 * g - 0.081312 * b + 128);
      out[o++] = clampByte(-0.168736 * r - 0.331264 * g + 0.5 * b + 128);
    }
  }
  return out;
}

function clampByte(value: number): number {
  return value <= 0 ? 0 : value >= 255 ? 255 : Math.round(value);
}
