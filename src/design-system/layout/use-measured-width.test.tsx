import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useMeasuredWidth } from './use-measured-width';
import { WidthProvider } from './width-provider';

function Probe() {
  const { ref, width } = useMeasuredWidth<HTMLDivElement>();
  return <div ref={ref}>largura {width}</div>;
}

type Callback = (entries: { contentRect: { width: number } }[]) => void;
const observers: { callback: Callback; disconnected: boolean }[] = [];

class FakeResizeObserver {
  private readonly record: { callback: Callback; disconnected: boolean };
  constructor(callback: Callback) {
    this.record = { callback, disconnected: false };
    observers.push(this.record);
  }
  observe() {}
  disconnect() {
    this.record.disconnected = true;
  }
}

afterEach(() => {
  observers.length = 0;
  Reflect.deleteProperty(globalThis, 'ResizeObserver');
});

describe('useMeasuredWidth', () => {
  it('follows the observed width and stops observing when unmounted', () => {
    Object.defineProperty(globalThis, 'ResizeObserver', { configurable: true, value: FakeResizeObserver });
    const { unmount } = render(<Probe />);
    expect(screen.getByText('largura 0')).toBeInTheDocument();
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
    expect(observers).toHaveLength(0);
  });

  it('works without ResizeObserver', () => {
    render(<Probe />);
    expect(screen.getByText('largura 0')).toBeInTheDocument();
  });
});
