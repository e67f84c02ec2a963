import { Fragment, lazy, Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type * as VirtualizedRowsModule from './virtualized-rows';
import type { VirtualListProps } from './virtual-list-props';

export type { VirtualListProps } from './virtual-list-props';

type RowsModule = typeof VirtualizedRowsModule;

/** Lists up to this many items plainly, so short lists (and their tests) hold every row. */
const PLAIN_LIST_LIMIT = 100;

/** A list that renders every row while short and only the rows near the view once long. */
export function VirtualList<T>({ plainUpTo = PLAIN_LIST_LIMIT, ...props }: VirtualListProps<T>) {
  if (props.items.length <= plainUpTo) {
    return (
      <Box data-testid="plain-list">
        {props.items.map((item, index) => (
          <Fragment key={props.itemKey(item)}>{props.children(item, index)}</Fragment>
        ))}
      </Box>
    );
  }
  if (rowsModule !== null) return <rowsModule.VirtualizedRows {...props} />;
  return (
    <Suspense fallback={null}>
      <LazyVirtualizedRows {...props} />
    </Suspense>
  );
}

// The virtualiser's code (about 13 kB) loads only when some list gets long; once here it is used at once.
let rowsModule: RowsModule | null = null;

/** Loads the long lists' code ahead of need (tests, or a page that knows its list is long). */
export function preloadVirtualizedRows(): Promise<RowsModule> {
  return import('./virtualized-rows').then((module) => (rowsModule = module));
}

const LazyVirtualizedRows = lazy(() =>
  preloadVirtualizedRows().then((module) => ({ default: module.VirtualizedRows })),
) as unknown as <T>(props: Omit<VirtualListProps<T>, 'plainUpTo'>) => ReactNode;
