/** The non-empty parts joined with the separator. */
export function joinPresent(parts: readonly string[], separator: string): string {
  return parts.filter((part) => part !== '').join(separator);
}
