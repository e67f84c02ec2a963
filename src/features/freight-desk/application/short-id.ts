/** The first 8 characters of a longer id, for labels that have no better name. */
export function shortId(id: string): string {
  return id.length > 8 ? id.slice(0, 8) : id;
}
