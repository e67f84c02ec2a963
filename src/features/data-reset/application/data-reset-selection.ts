import type { JsonObject } from '../../../api';

/** What the user marked of one category: picked null means all of its items. */
export interface DataResetSelection {
  readonly selected: boolean;
  readonly picked: ReadonlyMap<string, string> | null;
}

export const UNSELECTED: DataResetSelection = { selected: false, picked: null };

/**
 * The `selections` sent with a preview or a deletion, in the order the categories were first seen.
 * Only categories of the latest answer are sent: one that vanished keeps its marks, unsent.
 */
export function dataResetSelectionList(
  selections: ReadonlyMap<string, DataResetSelection>,
  listedKeys: ReadonlySet<string>,
): JsonObject[] {
  const list: JsonObject[] = [];
  for (const [key, { selected, picked }] of selections) {
    if (!selected || !listedKeys.has(key) || picked?.size === 0) continue;
    list.push(picked === null ? { category: key } : { category: key, ids: [...picked.keys()] });
  }
  return list;
}
