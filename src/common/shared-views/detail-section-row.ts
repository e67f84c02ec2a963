import type { ReactNode } from 'react';
import type { TavIcon } from '../../design-system';

/** One row of a detail page's section card. */
export interface DetailSectionRow {
  readonly key: string;
  readonly icon: TavIcon;
  readonly title: string;
  readonly subtitle: string;
  readonly trailing: ReactNode;
  /** Null for a row that opens nothing (or whose page is not there). */
  readonly path: string | null;
}
