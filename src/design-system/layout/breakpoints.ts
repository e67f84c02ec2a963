/** The width breakpoints shared by the whole app, in CSS pixels. */
export const Breakpoints = {
  /** Below this a field row stands its label above the value. */
  fieldRowStack: 420,
  /** Below this list tiles move their trailing part under the row and key-figure strips use one column. */
  listWrap: 520,
  /** From this on the page header and the main action button take their wide forms outside the shell. */
  pageWide: 600,
  /** From this on the shell shows its rail and counts as wide. */
  shellWide: 900,
  /** From this on key-figure strips show four columns. */
  kpiFourColumns: 960,
} as const;
