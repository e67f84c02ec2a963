import type { TravelDocumentFile } from '../../../api';

/** What the documents dialog hands back: trimmed links by key (none empty) and chosen files by key. */
export interface TravelDocumentsSelection {
  readonly links: ReadonlyMap<string, string>;
  readonly files: ReadonlyMap<string, TravelDocumentFile>;
}
