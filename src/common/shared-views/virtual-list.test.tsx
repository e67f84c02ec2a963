/*
 * Checks which rows a list draws, where it places them and how tall it makes itself, both in its
 * own scroll box and in a page's container. Faked heights on `HTMLElement.prototype` stand in for
 * layout: the scrollers get a fixed viewport and each row box gets the height that `rowHeight`
 * returns for its `data-index`. A case may replace `rowHeight` before it renders; the hooks
 * install the getters before each case and undo them after it. The virtualised code is loaded up
 * front, so long lists render synchronously.
 */
import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../testing/render-with-theme';
import { preloadVirtualizedRows, VirtualList } from './virtual-list';

// jsdom lays nothing out: the virtualiser reads the viewport from the scroller's clientHeight and a
// row's height from its offsetHeight, so both are given here.
const VIEWPORT = 600;
/**
 * `data-index` counts from 0 and the labels from 1: "Linha 1" is index 0 and 60 px high, "Linha 2"
 * is index 1 and 100 px.
 */
const alternating = (element: HTMLElement): number => (Number(element.dataset.index) % 2 === 0 ? 60 : 100);
let rowHeight = alternating;
const prototype = HTMLElement.prototype;
/**
 * `clientHeight` is defined on `Element`, so `HTMLElement.prototype` may have no descriptor of its
 * own; `undefined` here tells the cleanup to delete the override instead of restoring one.
 */
const original = {
  clientHeight: Object.getOwnPropertyDescriptor(prototype, 'clientHeight'),
  offsetHeight: Object.getOwnPropertyDescriptor(prototype, 'offsetHeight'),
};

beforeEach(() => {
  Object.defineProperty(prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // The two kinds of scroller: the page's `<main>` and the list's own box.
      return this.dataset.scroller !== undefined || this.dataset.testid === 'virtual-list-scroller' ? VIEWPORT : 0;
    },
  });
  Object.defineProperty(prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.index === undefined ? 0 : rowHeight(this);
    },
  });
});

afterEach(() => {
  rowHeight = alternating;
  for (const [name, descriptor] of Object.entries(original)) {
    if (descriptor === undefined) Reflect.deleteProperty(prototype, name);
    else Object.defineProperty(prototype, name, descriptor);
  }
});

const items = (count: number) => Array.from({ length: count }, (_, index) => ({ id: `i${index + 1}`, n: index + 1 }));

function Own({ count, estimateSize }: { count: number; estimateSize?: number }) {
  return (
    <VirtualList items={items(count)} itemKey={(item) => item.id} estimateSize={estimateSize}>
      {(item) => <p data-testid="row">{`Linha ${item.n}`}</p>}
    </VirtualList>
  );
}

/** A page whose own scroll container holds a heading and then the list. */
function InPage({ count }: { count: number }) {
  // State, so that mounting `<main>` renders again with the element. The first render passes
  // `null`, which still means a page container; `undefined` would give the list its own box.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <main ref={setScroller} data-scroller="" style={{ overflowY: 'auto' }}>
      <h1>Cabeçalho</h1>
      <VirtualList items={items(count)} itemKey={(item) => item.id} scrollContainer={scroller}>
        {(item) => <p data-testid="row">{`Linha ${item.n}`}</p>}
      </VirtualList>
    </main>
  );
}

const rows = () => screen.queryAllByTestId('row');

/**
 * Shadows `scrollTop` with an own property of the element, then fires the event that makes the
 * virtualiser read it. The value is not clamped to the content, and `configurable` lets the same
 * element be scrolled again.
 */
function scrollTo(element: HTMLElement, top: number) {
  Object.defineProperty(element, 'scrollTop', { configurable: true, value: top });
  act(() => {
    fireEvent.scroll(element);
  });
}

describe('VirtualList', () => {
  // Without this the first long list would show the empty Suspense fallback while the module
  // loads, and the synchronous queries would find no rows.
  beforeAll(() => preloadVirtualizedRows());

  // 100 is the limit itself, and still plain.
  it.each([50, 100])('renders all %i items plainly', (count) => {
    renderWithTheme(<Own count={count} />);
    expect(rows()).toHaveLength(count);
    expect(screen.getByText(`Linha ${count}`)).toBeInTheDocument();
    expect(screen.queryByTestId('virtual-list')).not.toBeInTheDocument();
  });

  it('renders only the rows near the view of its own scroller past 100 items, and scrolling brings later ones', () => {
    renderWithTheme(<Own count={150} />);
    expect(screen.getByTestId('virtual-list')).toBeInTheDocument();
    const first = rows().length;
    expect(first).toBeGreaterThan(0);
    // About 8 rows averaging 80 px fill the 600 px view and 4 more are drawn beyond it, so 30
    // leaves ample room.
    expect(first).toBeLessThan(30);
    expect(screen.getByText('Linha 1')).toBeInTheDocument();
    expect(screen.queryByText('Linha 120')).not.toBeInTheDocument();

    // Rows alternate 60 and 100 px: row 120 starts at 59 × 160 + 60 = 9500 px.
    scrollTo(screen.getByTestId('virtual-list-scroller'), 9500);
    expect(screen.getByText('Linha 120')).toBeInTheDocument();
    expect(screen.queryByText('Linha 1')).not.toBeInTheDocument();
    expect(rows().length).toBeLessThan(30);
  });

  it('places rows by their measured heights', () => {
    // 101 is the smallest count that is virtualised.
    renderWithTheme(<Own count={101} />);
    // The row's content is a direct child of the positioned box that carries the transform.
    const rowBox = (n: number) => screen.getByText(`Linha ${n}`).parentElement as HTMLElement;
    expect(rowBox(1).style.transform).toBe('translateY(0px)');
    expect(rowBox(2).style.transform).toBe('translateY(60px)');
    expect(rowBox(3).style.transform).toBe('translateY(160px)');
    expect(rowBox(4).style.transform).toBe('translateY(220px)');
  });

  it('guesses the rows not drawn yet at the mean of the measured ones, not at the first guess', () => {
    renderWithTheme(<Own count={150} estimateSize={400} />);
    // Rows alternate 60 and 100 px; the first guess alone would make the list about 150 × 400 px.
    const height = parseFloat(screen.getByTestId('virtual-list').style.height);
    // A mean of 60 and 100 px rows lies between the two, so the total must fall within 9,000 to
    // 15,000 px; rows still guessed at 400 px would push it far beyond.
    expect(height).toBeGreaterThanOrEqual(150 * 60);
    expect(height).toBeLessThanOrEqual(150 * 100);
  });

  it('guesses a row not drawn yet at the height drawn for its size key', () => {
    // Items 1, 2 and 101–150 are tall; the first view draws items 1 and 2 and some short ones.
    const tall = (n: number) => n <= 2 || n > 100;
    rowHeight = (element) => (tall(Number(element.dataset.index) + 1) ? 200 : 50);
    renderWithTheme(
      <VirtualList items={items(150)} itemKey={(item) => item.id} sizeKey={(item) => String(tall(item.n))}>
        {(item) => <p data-testid="row">{`Linha ${item.n}`}</p>}
      </VirtualList>,
    );
    // Row 101 has not been drawn, so the height of the last 50 rows can only come from items 1 and
    // 2, which share their key: 52 × 200 + 98 × 50 = 15,300 px.
    expect(screen.queryByText('Linha 101')).not.toBeInTheDocument();
    // The mean of the rows drawn would make it about 150 × 70 px.
    expect(screen.getByTestId('virtual-list').style.height).toBe(`${52 * 200 + 98 * 50}px`);
  });

  it('guesses the rows still to come of a size key first drawn after a scroll at its height', () => {
    // A browser measures the rows drawn while scrolling when they are laid out; here, on demand.
    const observers = new Set<{ callback: ResizeObserverCallback; targets: Set<Element> }>();
    // Records each observer with its targets and reports nothing by itself, so the case decides
    // when sizes arrive.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly state;
        constructor(callback: ResizeObserverCallback) {
          observers.add((this.state = { callback, targets: new Set<Element>() }));
        }
        observe(target: Element) {
          this.state.targets.add(target);
        }
        unobserve(target: Element) {
          this.state.targets.delete(target);
        }
        disconnect() {
          observers.delete(this.state);
        }
      },
    );
    try {
      // Items 1–100 are short and the first view draws only those; 101–150 are tall.
      const tall = (n: number) => n > 100;
      rowHeight = (element) => (tall(Number(element.dataset.index) + 1) ? 200 : 50);
      renderWithTheme(
        <VirtualList items={items(150)} itemKey={(item) => item.id} sizeKey={(item) => String(tall(item.n))}>
          {(item) => <p data-testid="row">{`Linha ${item.n}`}</p>}
        </VirtualList>,
      );
      // The 100 short rows end at 5,000 px, which puts item 101 at the top of the view.
      scrollTo(screen.getByTestId('virtual-list-scroller'), 100 * 50);
      expect(screen.getByText('Linha 101')).toBeInTheDocument();
      act(() => {
        for (const { callback, targets } of observers) {
          // The entry carries no box size, so the row's height is read from the faked
          // `offsetHeight`.
          const entries = [...targets].map((target) => ({ target }) as ResizeObserverEntry);
          callback(entries, {} as ResizeObserver);
        }
      });
      expect(screen.queryByText('Linha 150')).not.toBeInTheDocument();
      // Row 150 is still not drawn: its 200 px are a guess from the tall rows just measured, which
      // started a new round of guesses for their key. That gives 5,000 + 10,000 px.
      expect(screen.getByTestId('virtual-list').style.height).toBe(`${100 * 50 + 50 * 200}px`);
    } finally {
      // In `finally`, since the shared cleanup does not remove the stub and a failed assertion
      // would leave it to later cases.
      vi.unstubAllGlobals();
    }
  });

  it('scrolls in the page’s scroll container when given one', () => {
    renderWithTheme(<InPage count={150} />);
    expect(screen.queryByTestId('virtual-list-scroller')).not.toBeInTheDocument();
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(30);
    // jsdom's rectangles are all zero, so the heading adds no offset and row 120 starts at 9,500
    // px here too.
    scrollTo(screen.getByRole('main'), 9500);
    expect(screen.getByText('Linha 120')).toBeInTheDocument();
    expect(screen.queryByText('Linha 1')).not.toBeInTheDocument();
  });

  it('keeps every item reachable after the list grows past the limit', () => {
    const { rerender } = renderWithTheme(<InPage count={50} />);
    expect(rows()).toHaveLength(50);
    // Crossing the limit swaps the plain list for the virtualised one inside a container that is
    // already mounted.
    rerender(<InPage count={150} />);
    expect(rows().length).toBeLessThan(30);
    // Far past the end: 150 rows come to 75 × 160 = 12,000 px, and the last rows must still be
    // drawn.
    scrollTo(screen.getByRole('main'), 100_000);
    expect(screen.getByText('Linha 150')).toBeInTheDocument();
  });
});
