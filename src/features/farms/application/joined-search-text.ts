/** The parts that are not blank, trimmed and joined with ", ", as the address search reads them. */
export function joinedSearchText(parts: readonly string[]): string {
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');
}
