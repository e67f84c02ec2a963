/** The first 8 characters of an id. */
export function shortId(id: string): string {
  return id.slice(0, 8);
}
