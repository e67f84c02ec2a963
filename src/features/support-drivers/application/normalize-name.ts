/** A typed name as compared: trimmed, blanks collapsed, lower case; accents kept. */
export function normalizeName(text: string): string {
  return text.trim().split(/\s+/).join(' ').toLowerCase();
}
