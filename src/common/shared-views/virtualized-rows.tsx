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

/** The sizes measured so far, by row key, and their sum; and the last one of each row shape. */
interface Measured {
  readonly sizes: Map<Key, number>;
  total: number;
  readonly byShape: Map<number, number>;
  /** The mean the rows not drawn yet were last guessed at; `null` before any guess from measurements. */
  guessedMean: number | null;
}

/** How far the mean of the measured rows may move before the rows not drawn yet are guessed again. */
const MEAN_DRIFT = 0.01;

/**
 * The rows' size keys as numbers, each worked out once and kept without its text, and how many rows
 * share each: a long list holds thousands of them.
 */
class RowShapes<T> {
  private readonly shapes: Float64Array;
  private readonly counts = new Map<number, number>();
  private counted = 0;

  constructor(
    private readonly items: readonly T[],
    private readonly sizeKey: ((item: T) => string) | undefined,
  ) {
    this.shapes = new Float64Array(sizeKey === undefined ? 0 : items.length).fill(Number.NaN);
  }

  at(index: number): number | undefined {
    if (this.sizeKey === undefined || index >= this.items.length) return undefined;
    let shape = this.shapes[index];
    if (Number.isNaN(shape)) {
      this.shapes[index] = shape = textHash(this.sizeKey(this.items[index]));
      this.counts.set(shape, (this.counts.get(shape) ?? 0) + 1);
      this.counted += 1;
    }
    return shape;
  }

  /** Whether some other row has this shape, so that its guess goes by this one's size. */
  shared(shape: number): boolean {
    for (let index = 0; this.counted < this.items.length; index += 1) this.at(index);
    return (this.counts.get(shape) ?? 0) > 1;
  }
}

/** A 53-bit hash of a text (cyrb53): distinct size keys of one list do not meet in practice. */
function textHash(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

/**
 * The virtualiser's row key. A new function makes it place every row again, guessing the rows not
 * drawn yet anew; the same one lets it shift the rows after a measured one, which is what a scroll
 * step needs. So a new one comes only with new items or a new round of guesses.
 */
function rowKeyOf<T>(items: readonly T[], itemKey: (item: T) => Key, _guessRound: number) {
  return (index: number) => itemKey(items[index]);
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
  const measured = useRef<Measured>({ sizes: new Map(), total: 0, byShape: new Map(), guessedMean: null });
  const shapes = useMemo(() => new RowShapes(items, sizeKey), [items, sizeKey]);
  // A measurement that changes the guess of rows not drawn yet starts a new round of guesses: a
  // size key's first size (or a new one) when other rows share the key, or a mean moved enough.
  const [guessRound, setGuessRound] = useState(0);
  const getItemKey = useMemo(() => rowKeyOf(items, itemKey, guessRound), [items, itemKey, guessRound]);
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
      const { sizes, total, byShape } = measured.current;
      const shape = shapes.at(index);
      const known = shape === undefined ? undefined : byShape.get(shape);
      if (known !== undefined) return known;
      return sizes.size === 0 ? estimateSize : total / sizes.size;
    },
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      const index = Number(element.getAttribute('data-index'));
      const item = items[index];
      if (item === undefined) return size;
      const key = itemKey(item);
      const now = measured.current;
      now.total += size - (now.sizes.get(key) ?? 0);
      now.sizes.set(key, size);
      const shape = shapes.at(index);
      let guessAgain = false;
      if (shape !== undefined && now.byShape.get(shape) !== size) {
        now.byShape.set(shape, size);
        guessAgain = shapes.shared(shape);
      }
      const mean = now.total / now.sizes.size;
      if (now.guessedMean === null || Math.abs(mean - now.guessedMean) > MEAN_DRIFT * now.guessedMean) {
        now.guessedMean = mean;
        guessAgain = true;
      }
      if (guessAgain) setGuessRound((round) => round + 1);
      return size;
    },
    getItemKey,
    scrollMargin,
    overscan,
  });
  return (
    <div
      ref={listRef}
      data-testid="virtual-list"
      // Its size is set here and its rows are placed absolutely: contained, a row drawn or dropped
      // is laid out inside the list, not up through the page around it.
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize(), contain: 'size layout' }}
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
