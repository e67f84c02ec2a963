const WHOLE_NUMBER = /^[0-9]+$/;
const MAX_HOURS = 720;

/** The hours typed for a stuck-trip limit: a whole number from 1 to 720 after trimming, else null. */
export function readSlaHours(text: string): number | null {
  const trimmed = text.trim();
  // Digits only, so "12.5", "1e2", "+24" and "" are none.
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const hours = Number(trimmed);
  return hours >= 1 && hours <= MAX_HOURS ? hours : null;
}
