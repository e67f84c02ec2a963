/**
 * Tests the shape alone, after trimming: " sp " passes, and so does "XX".
 */
export function isTwoLetterUf(text: string): boolean {
  return /^[A-Za-z]{2}$/.test(text.trim());
}
