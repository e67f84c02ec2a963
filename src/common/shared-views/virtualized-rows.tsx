import { useLayoutEffect, useMemo, useRef, useState, type Key } from 'react';
import Box from '@mui/material/Box';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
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

/** The sizes measured so far, by row key, and their sum; and the last one of each size key. */
interface Measured {
  readonly sizes: Map<Key, number>;
  total: number;
  readonly bySizeKey: Map<string, number>;
}

function VirtualRows<T>({
  items,
  itemKey,
  children,
  estimateSize = 88,
  sizeKey,
  overscan = 4,
  scrollContainer,
}: RowsProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  // Rows not drawn yet are guessed at the size of a drawn row of their size key, else at the mean
  // of those measured: a guess far from the real rows makes every row that scrolls in move the
  // ones after it, and the scroll position with them.
  const measured = useRef<Measured>({ sizes: new Map(), total: 0, bySizeKey: new Map() });
  // The guesses are asked for every row not drawn yet at each measurement: each key is worked out once.
  const sizeKeyAt = useMemo(() => {
    const keys = new Map<number, string>();
    return (index: number): string | undefined => {
      if (sizeKey === undefined || index >= items.length) return undefined;
      let key = keys.get(index);
      if (key === undefined) keys.set(index, (key = sizeKey(items[index])));
      return key;
    };
  }, [items, sizeKey]);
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
    estimateSize: (index) => {
      const { sizes, total, bySizeKey } = measured.current;
      const shape = sizeKeyAt(index);
      const known = shape === undefined ? undefined : bySizeKey.get(shape);
      if (known !== undefined) return known;
      return sizes.size === 0 ? estimateSize : total / sizes.size;
    },
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      const index = Number(element.getAttribute('data-index'));
      const item = items[index];
      if (item === undefined) return size;
      const key = itemKey(item);
      const { sizes, bySizeKey } = measured.current;
      measured.current.total += size - (sizes.get(key) ?? 0);
      sizes.set(key, size);
      const shape = sizeKeyAt(index);
      if (shape !== undefined) bySizeKey.set(shape, size);
      return size;
    },
    getItemKey: (index) => itemKey(items[index]),
    scrollMargin,
    overscan,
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
