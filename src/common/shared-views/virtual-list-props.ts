import type { Key, ReactNode } from 'react';

export interface VirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => Key;
  /** One row's content. */
  children: (item: T, index: number) => ReactNode;
  /** A row's height guess in px until the first row has been measured; then the measured rows' mean. */
  estimateSize?: number;
  /**
   * What a row's height depends on, for rows not drawn yet: one is guessed at the height last
   * measured for a row of the same key, which saves moving the rows after it once it is drawn.
   * Keep the same function while its keys stay the same: a new one works the keys out again.
   */
  sizeKey?: (item: T) => string;
  /** Rows drawn beyond each end of the view (4 unless given); fewer for rows that are costly to draw. */
  overscan?: number;
  /**
   * The page's scroll container, which the list then scrolls in; `null` while it is not mounted.
   * Left out, a long list scrolls in a box of its own.
   */
  scrollContainer?: HTMLElement | null;
  /** Above this many items the rows are virtualised. */
  plainUpTo?: number;
}
