/** Adds `tag` at the end or takes it out, so the list keeps the order of choice. */
export function toggleTag(chosen: readonly string[], tag: string): readonly string[] {
  return chosen.includes(tag) ? chosen.filter((item) => item !== tag) : [...chosen, tag];
}
