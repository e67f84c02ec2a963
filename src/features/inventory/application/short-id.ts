/** The first 8 characters of an id, or the whole of a shorter one. */
export function shortId(id: string): string {
  return id.length <= 8 ? id : id.slice(0, 8);
}
