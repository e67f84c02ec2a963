/*
 * Checks useMeasuredWidth without real layout: a fake ResizeObserver records each callback, and
 * the tests call it by hand with chosen widths. Small components print the width the hook returns,
 * so the assertions read it from the rendered text. The cases cover measuring, a width supplied by
 * WidthProvider, rounding, and an environment with no observer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useMeasuredWidth } from './use-measured-width';
import { WidthProvider } from './width-provider';

function Probe() {
  const { ref, width } = useMeasuredWidth<HTMLDivElement>();
  return <div ref={ref}>largura {width}</div>;
}

type Callback = (entries: { contentRect: { width: number } }[]) => void;
/**
 * Shared by the tests and filled by the fake's constructor; index 0 is the first observer made in
 * the current test, which holds only because the list is emptied after each one.
 */
const observers: { callback: Callback; disconnected: boolean }[] = [];

class FakeResizeObserver {
  private readonly record: { callback: Callback; disconnected: boolean };
  constructor(callback: Callback) {
    this.record = { callback, disconnected: false };
    observers.push(this.record);
  }
  /**
   * Reports nothing by itself, so the width stays at 0 until a test calls the callback.
   */
  observe() {}
  disconnect() {
    this.record.disconnected = true;
  }
}

afterEach(() => {
  // Setting the length empties the same array that the fake pushes to.
  observers.length = 0;
  // Works because each test defines the property as configurable; the last test relies on this
  // removal.
  Reflect.deleteProperty(globalThis, 'ResizeObserver');
});

describe('useMeasuredWidth', () => {
  it('follows the observed width and stops observing when unmounted', () => {
    Object.defineProperty(globalThis, 'ResizeObserver', { configurable: true, value: FakeResizeObserver });
    const { unmount } = render(<Probe />);
    expect(screen.getByText('largura 0')).toBeInTheDocument();
    // The callback sets state outside React's own events, so act is needed to have the new text
    // rendered before the next line.
    act(() => observers[0].callback([{ contentRect: { width: 432 } }]));
    expect(screen.getByText('largura 432')).toBeInTheDocument();
    unmount();
    expect(observers[0].disconnected).toBe(true);
  });

  it('reports the WidthProvider width without observing', () => {
    Object.defineProperty(globalThis, 'ResizeObserver', { configurable: true, value: FakeResizeObserver });
    render(
      <WidthProvider width={419}>
        <Probe />
      </WidthProvider>,
    );
    expect(screen.getByText('largura 419')).toBeInTheDocument();
    // An empty list proves that no observer was even constructed.
    expect(observers).toHaveLength(0);
  });

  it('re-renders what it shows only when the width it reports changes, the measured one as `round` gives it back', () => {
    Object.defineProperty(globalThis, 'ResizeObserver', { configurable: true, value: FakeResizeObserver });
    // Collects a width each time Shown renders, which exposes renders that the final text alone
    // would hide.
    const shown: number[] = [];
    function Shown({ width }: { width: number }) {
      shown.push(width);
      return <>largura {width}</>;
    }
    // Maps widths to two steps: 390 gives 0, while 720 and 1024 both give 600. It is created
    // outside Rounded, so its identity stays the same between renders.
    const layout = (width: number) => (width >= 600 ? 600 : 0);
    function Rounded() {
      const { ref, width } = useMeasuredWidth<HTMLDivElement>(layout);
      return (
        <div ref={ref}>
          <Shown width={width} />
        </div>
      );
    }
    render(<Rounded />);
    act(() => observers[0].callback([{ contentRect: { width: 390 } }]));
    act(() => observers[0].callback([{ contentRect: { width: 720 } }]));
    act(() => observers[0].callback([{ contentRect: { width: 1024 } }]));
    expect(screen.getByText('largura 600')).toBeInTheDocument();
    // Three reports give two entries: 390 rounds to the 0 already shown, 720 changes it to 600,
    // and 1024 rounds to 600 again.
    expect(shown).toEqual([0, 600]);
  });

  it('works without ResizeObserver', () => {
    // No fake is installed here, so the width stays at its starting 0 and rendering must not
    // throw.
    render(<Probe />);
    expect(screen.getByText('largura 0')).toBeInTheDocument();
  });
});
