const PDF_START = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Whether the bytes start as a PDF does; an error page or a cut answer does not. */
export function isPdfBytes(bytes: Uint8Array): boolean {
  return bytes.length >= PDF_START.length && PDF_START.every((byte, index) => bytes[index] === byte);
}
