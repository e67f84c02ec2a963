/** A body field as text; a missing or non-text field reads as empty. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
