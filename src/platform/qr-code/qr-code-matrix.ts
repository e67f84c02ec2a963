import { create } from 'qrcode';

/** The dark and light modules of a QR code, row by row, without its quiet zone. */
export interface QrCodeMatrix {
  /** Modules per side. */
  readonly size: number;
  /** `size` × `size` values, true for a dark module. */
  readonly dark: readonly boolean[];
}

// What byte mode holds at level L in version 40, the largest symbol.
const MAX_BYTES_AT_LEVEL_L = 2953;

/**
 * The QR code of `text`: byte mode over its UTF-8 bytes, level L, the smallest version that holds
 * it; null when no version does. Other failures are thrown.
 */
export function qrCodeMatrix(text: string): QrCodeMatrix | null {
  const bytes = new TextEncoder().encode(text);
  if (bytes.length > MAX_BYTES_AT_LEVEL_L) return null;
  // One byte segment, so the library cannot switch to another mode for parts of the text.
  const { modules } = create([{ mode: 'byte', data: bytes }], { errorCorrectionLevel: 'L' });
  const dark = Array.from(
    { length: modules.size * modules.size },
    (_, index) => modules.get(Math.floor(index / modules.size), index % modules.size) !== 0,
  );
  return { size: modules.size, dark };
}

/** The path of the dark modules, one unit per module, for an SVG whose origin is the first module. */
export function qrCodeSvgPath({ size, dark }: QrCodeMatrix): string {
  const parts: string[] = [];
  for (let row = 0; row < size; row += 1) {
    let column = 0;
    while (column < size) {
      if (!dark[row * size + column]) {
        column += 1;
        continue;
      }
      const start = column;
      while (column < size && dark[row * size + column]) column += 1;
      parts.push(`M${start} ${row}h${column - start}v1h${start - column}z`);
    }
  }
  return parts.join('');
}
