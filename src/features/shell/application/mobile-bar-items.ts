import type { NavigationEntry } from './navigation-entry';

export const MORE_ENTRY: NavigationEntry = { label: 'Mais', icon: 'more' };

/** The first four entries and "Mais"; a list of fewer than two is left as it is. */
export function mobileBarItems(entries: readonly NavigationEntry[]): NavigationEntry[] {
  if (entries.length < 2) return [...entries];
  return [...entries.slice(0, 4), MORE_ENTRY];
}
