/** The two shadows of the design system, as CSS box shadows. */
export const TavShadow = {
  /** Black at 18 %, 0 8 24: the status card. */
  raised: '0px 8px 24px 0px rgba(0, 0, 0, 0.18)',
  /** Brand green at 8 %, 0 2 10: the pull-to-refresh loader. */
  soft: '0px 2px 10px 0px rgba(26, 77, 46, 0.08)',
} as const;
