/** The parts that are not empty, joined with the separator. */
export function joinedPresent(parts: readonly string[], separator: string): string {
  return parts.filter((part) => part !== '').join(separator);
}
