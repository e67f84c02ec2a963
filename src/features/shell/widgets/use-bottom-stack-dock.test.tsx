/*
 * Checks that the hook writes the stack's measured height to the frame's style, both with a
 * `ResizeObserver` and without one. Element sizes and the observer are faked, so a test sets a
 * height and then fires the resize itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { useBottomStackDock } from './use-bottom-stack-dock';

/**
 * One record for each observer built, so that a test can reach its callback and see whether it was
 * disconnected.
 */
const observers: { callback: () => void; disconnected: boolean }[] = [];

class FakeResizeObserver {
  private readonly record: { callback: () => void; disconnected: boolean };
  constructor(callback: () => void) {
    this.record = { callback, disconnected: false };
    observers.push(this.record);
  }
  /**
   * Reports nothing by itself, unlike the real one: a resize happens only when a test calls the
   * recorded callback.
   */
  observe() {}
  disconnect() {
    this.record.disconnected = true;
  }
}

/**
 * Read by the mocked measurement at each call, so changing it alone moves nothing until the hook
 * measures again.
 */
let stackHeight = 0;
// One entry per render of the frame.
const renders: string[] = [];

/**
 * Dropping `stack` unmounts the inner element, which makes React call `stackRef` with null.
 */
function Frame({ stack }: { stack: boolean }) {
  renders.push('frame');
  const { frameRef, stackRef } = useBottomStackDock();
  return (
    <div data-testid="frame" ref={frameRef}>
      {stack ? <div data-testid="stack" ref={stackRef} /> : null}
    </div>
  );
}

const dockOf = (frame: HTMLElement) => frame.style.getPropertyValue('--tav-dock-bottom');

afterEach(() => {
  observers.length = 0;
  // Works because the fake is defined as `configurable`; left in place, it would give the next
  // test an observer it must do without.
  Reflect.deleteProperty(globalThis, 'ResizeObserver');
  vi.restoreAllMocks();
});

describe('useBottomStackDock', () => {
  it('docks the frame above the stack from the first frame and on each resize, without re-rendering', () => {
    Object.defineProperty(globalThis, 'ResizeObserver', { configurable: true, value: FakeResizeObserver });
    // A plain function, since an arrow would not receive the measured element as `this`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return new DOMRect(0, 0, 390, this.dataset.testid === 'stack' ? stackHeight : 844);
    });
    stackHeight = 64;
    renders.length = 0;
    const view = render(<Frame stack />);
    const frame = view.getByTestId('frame');
    expect(dockOf(frame)).toBe('64px');

    stackHeight = 120;
    act(() => observers[0].callback());
    expect(dockOf(frame)).toBe('120px');
    // Still the first render after two measurements: the height went to the style and not through
    // state.
    expect(renders).toHaveLength(1);

    view.rerender(<Frame stack={false} />);
    expect(observers[0].disconnected).toBe(true);
  });

  it('measures once without ResizeObserver', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 56));
    const view = render(<Frame stack />);
    expect(dockOf(view.getByTestId('frame'))).toBe('56px');
  });
});
