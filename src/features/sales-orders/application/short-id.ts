/** The first 8 characters of an id, the way the order screens name a record without a code. */
export function shortId(id: string): string {
  return id.length <= 8 ? id : id.slice(0, 8);
}
