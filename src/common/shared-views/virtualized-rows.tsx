import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { VirtualListProps } from './virtual-list-props';

export type RowsProps<T> = Omit<VirtualListProps<T>, 'plainUpTo'>;

/** The long list's rows, loaded only once a list grows past its plain limit. */
export function VirtualizedRows<T>(props: RowsProps<T>) {
  return props.scrollContainer === undefined ? <OwnScrollList {...props} /> : <VirtualRows {...props} />;
}

function OwnScrollList<T>(props: RowsProps<T>) {
  // State, not a ref: the rows need a re-render once the box exists.
  const [box, setBox] = useState<HTMLElement | null>(null);
  return (
    <Box
      ref={setBox}
      data-testid="virtual-list-scroller"
      sx={{ maxHeight: 'min(70dvh, 720px)', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <VirtualRows {...props} scrollContainer={box} />
    </Box>
  );
}

function VirtualRows<T>({ items, itemKey, children, estimateSize = 88, scrollContainer }: RowsProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  // Where the list starts inside a shared scroll container, below whatever the page puts above it;
  // measured again whenever the container's content changes size.
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null || scrollContainer == null) return;
    const measure = () => {
      const top = list.getBoundingClientRect().top - scrollContainer.getBoundingClientRect().top;
      setScrollMargin(Math.max(0, Math.round(top - scrollContainer.clientTop + scrollContainer.scrollTop)));
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    for (const child of Array.from(scrollContainer.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [scrollContainer]);
  // The app does not run the React Compiler, whose memoising this hook would defeat.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollContainer ?? null,
    estimateSize: () => estimateSize,
    getItemKey: (index) => itemKey(items[index]),
    scrollMargin,
    overscan: 4,
  });
  return (
    <div
      ref={listRef}
      data-testid="virtual-list"
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          // flow-root keeps a row's own margins inside the height that is measured.
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            display: 'flow-root',
            transform: `translateY(${row.start - scrollMargin}px)`,
          }}
        >
          {children(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
