/** Every text under a `field_errors` value, walking nested lists and objects in order. */
export function fieldErrorTexts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap((item) => fieldErrorTexts(item));
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap((item) => fieldErrorTexts(item));
  return [];
}
