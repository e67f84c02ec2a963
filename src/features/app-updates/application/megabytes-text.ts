const MEBIBYTE = 1_048_576;

/** "<n> MB" in whole units of 1048576 bytes, halves rounded up. */
export function megabytesText(bytes: number): string {
  return `${Math.floor(bytes / MEBIBYTE + 0.5)} MB`;
}
