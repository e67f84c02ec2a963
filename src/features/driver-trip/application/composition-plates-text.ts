/**
 * Turns an untyped history snapshot into one line of display text, checking the shape at each
 * level before reading it, so a malformed list or entry is skipped instead of throwing.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const NO_DETAIL = 'Composição sem detalhamento histórico';

/** The plates of one fleet snapshot of the composition history, vehicles first, under its label. */
export function compositionPlatesText(snapshot: unknown): string {
  if (!isObject(snapshot)) return NO_DETAIL;
  const plates: string[] = [];
  for (const key of ['vehicles', 'implements']) {
    const list = snapshot[key];
    if (!Array.isArray(list)) continue;
    for (const entry of list) {
      if (isObject(entry) && typeof entry.plate === 'string') plates.push(entry.plate);
    }
  }
  // A label without a single plate is not shown.
  if (plates.length === 0) return NO_DETAIL;
  const label = snapshot.composition_label;
  const joined = plates.join(' + ');
  // Label "X" with plates A and B gives "X: A + B".
  return typeof label === 'string' && label !== '' ? `${label}: ${joined}` : joined;
}
