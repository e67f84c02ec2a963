const WHEN_EMPTY = 20;
const WHEN_TYPED = 30;

/**
 * The municipality field's suggestions: the state's first 20 while nothing is typed, else at most
 * 30 whose name contains the typed text, ignoring case but not accents (as the table is written).
 */
export function municipalitySuggestions(names: readonly string[], typed: string): readonly string[] {
  const query = typed.trim().toLowerCase();
  if (query === '') return names.slice(0, WHEN_EMPTY);
  const found: string[] = [];
  for (const name of names) {
    if (!name.toLowerCase().includes(query)) continue;
    found.push(name);
    if (found.length === WHEN_TYPED) break;
  }
  return found;
}
