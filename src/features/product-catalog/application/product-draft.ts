/** What the product dialog hands back for the page to save. */
export interface ProductDraft {
  /** Trimmed, never empty. */
  readonly name: string;
  /** "#RRGGBB". */
  readonly colorHex: string;
  readonly iconKey: string;
}
