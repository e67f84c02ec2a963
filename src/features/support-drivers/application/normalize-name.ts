/** A typed name as compared: trimmed, blanks collapsed, lower case; accents kept. */
export function normalizeName(text: string): string {
  return collapseBlanks(text).toLowerCase();
}

/**
 * A typed name trimmed, each run of blanks made one: what the unban sends, so that the backend
 * compares the name the dialog accepted, not one with a doubled blank it would refuse.
 */
export function collapseBlanks(text: string): string {
  return text.trim().split(/\s+/).join(' ');
}
