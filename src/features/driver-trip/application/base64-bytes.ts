// Slices keep `String.fromCharCode` under the engines' argument limits; a multiple of 3 keeps padding at the end only.
const SLICE = 3 * 0x2000;

/** Bytes as base64 text and back, for the text-only encrypted storage. */
export const base64Bytes = {
  encode(bytes: Uint8Array): string {
    const parts: string[] = [];
    for (let start = 0; start < bytes.length; start += SLICE) {
      parts.push(btoa(String.fromCharCode(...bytes.subarray(start, start + SLICE))));
    }
    return parts.join('');
  },

  /** Throws on text that is not base64. */
  decode(text: string): Uint8Array {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
    return bytes;
  },
};
