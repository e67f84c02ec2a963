/*
 * Checks the loader, the spinner and the pull-to-refresh wrapper on a fake clock, with
 * `matchMedia` replaced so that each test decides whether motion is reduced. The drawing tests
 * read the SVG attributes back into plain numbers and compare them with what the frame functions
 * give for the expected phase, so they cover timing and painting but take the frame numbers as
 * given. Other tests count React commits, to show that animation frames bypass React, and pending
 * timers, to show that unmounting cleans up.
 */
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithTheme } from '../../testing/render-with-theme';
import { TAVRA_MARK_COMPLETE_PHASE, tavraMarkFrame, type TavraMarkStroke } from './tavra-mark-frame';
import { TavraLoader } from './tavra-loader';
import { TavraRefreshIndicator } from './tavra-refresh-indicator';
import { TavraSpinner } from './tavra-spinner';
import { tavraSpinnerFrame } from './tavra-spinner-frame';

const FIRST_HINT = 'Está demorando mais que o normal…';
const SECOND_HINT = 'Ainda carregando. Verifique sua conexão.';

/**
 * Call this before rendering, because the listeners do nothing and a later change would not be
 * announced. The property is configurable so that a test can define it again after `beforeEach`
 * and `afterEach` can delete it.
 */
function setReducedMotion(reduce: boolean) {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    writable: true,
    value: (query: string) => ({
      matches: reduce && query.includes('prefers-reduced-motion'),
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }),
  });
}

/**
 * Timers run inside `act`, so state they set has been rendered by the time this returns and the
 * assertions see the updated DOM.
 */
const advance = (ms: number): void => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};
const cupPath = () => document.querySelector('[data-part="cup"]')?.getAttribute('d') ?? '';
/**
 * Null while the mark is unscaled, because a scale of exactly 1 removes the attribute instead of
 * writing `scale(1)`.
 */
const markTransform = () => document.querySelector('[data-part="mark"]')?.getAttribute('transform') ?? null;

/** Renders under a Profiler and counts React commits of the subtree. */
function renderCountingCommits(ui: ReactNode) {
  // An object rather than a number, so that a test holding the returned `counter` sees commits
  // that happen later.
  const counter = { commits: 0 };
  const result = renderWithTheme(
    <Profiler id="counted" onRender={() => (counter.commits += 1)}>
      {ui}
    </Profiler>,
  );
  return { ...result, counter };
}

// Rounded so that x + side / 2 and the degrees of a rotation compare with the frame's numbers; + 0 drops -0.
const round = (value: number) => Math.round(value * 1e9) / 1e9 + 0;
/**
 * Elements of absent parts stay in the DOM with `display="none"`, so being present is not enough
 * to count as drawn.
 */
const shown = (element: Element | null): element is Element =>
  element !== null && element.getAttribute('display') !== 'none';
/**
 * A missing attribute reads as 0, since `Number(null)` is 0.
 */
const numberOf = (element: Element, name: string) => Number(element.getAttribute(name));

/** What the mark on screen shows, in the terms of `tavraMarkFrame`. */
function drawnMark() {
  const mark = document.querySelector('[data-part="mark"]')!;
  const stroke = (part: string) => {
    const element = mark.querySelector(`[data-part="${part}"]`);
    return shown(element) ? { d: element.getAttribute('d'), opacity: round(numberOf(element, 'opacity')) } : null;
  };
  // The first rect is the tile; the others are the flying grains, then the sparks.
  const squares = Array.from(mark.querySelectorAll(':scope > rect'))
    .slice(1)
    .filter(shown)
    .map((rect) => {
      const side = numberOf(rect, 'width');
      // The rotation centre gives the square's centre directly, and the check below confirms that
      // x and y agree with it: a side of 0.058 centred on 0.665 has x = 0.636, and 0.636 + 0.029
      // is 0.665 again.
      const [degrees, cx, cy] = /^rotate\((\S+) (\S+) (\S+)\)$/
        .exec(rect.getAttribute('transform')!)!
        .slice(1)
        .map(Number);
      expect([round(numberOf(rect, 'x') + side / 2), round(numberOf(rect, 'y') + side / 2)]).toEqual([
        round(cx),
        round(cy),
      ]);
      expect(numberOf(rect, 'height')).toBe(side);
      return {
        cx: round(cx),
        cy: round(cy),
        side: round(side),
        rotation: round((degrees * Math.PI) / 180),
        color: rect.getAttribute('fill'),
        opacity: round(numberOf(rect, 'opacity')),
      };
    });
  return {
    cup: stroke('cup'),
    grain: stroke('grain'),
    route: stroke('route'),
    nodes: Array.from(mark.querySelectorAll(':scope > circle'))
      .filter(shown)
      .map((circle) => ({
        cx: round(numberOf(circle, 'cx')),
        cy: round(numberOf(circle, 'cy')),
        opacity: round(numberOf(circle, 'opacity')),
      })),
    squares,
  };
}

/** The same, straight from the frame function at `phase`. */
function markAt(phase: number): ReturnType<typeof drawnMark> {
  const frame = tavraMarkFrame(phase);
  // An empty path counts as not drawn, matching the hidden element that `drawnMark` reports as
  // null.
  const stroke = (part: TavraMarkStroke | null) =>
    part !== null && part.d !== '' ? { d: part.d, opacity: round(part.opacity) } : null;
  return {
    cup: stroke(frame.cup),
    grain: stroke(frame.grain),
    route: stroke(frame.route),
    nodes: frame.nodes.map(({ cx, cy, opacity }) => ({ cx: round(cx), cy: round(cy), opacity: round(opacity) })),
    squares: [...frame.flyingGrains, ...frame.sparks].map((square) => ({
      cx: round(square.cx),
      cy: round(square.cy),
      side: round(square.side),
      rotation: round(square.rotation),
      color: square.color,
      opacity: round(square.opacity),
    })),
  };
}

/**
 * Falls back to 1 when there is no transform, which is how an unscaled mark is drawn.
 */
const markScale = () => Number(/scale\(([\d.]+)\)/.exec(markTransform() ?? '')?.[1] ?? '1');

beforeEach(() => {
  // The fake clock has to be in place before a component mounts, so that its timeouts and
  // animation frames are scheduled on it.
  vi.useFakeTimers();
  setReducedMotion(false);
});

afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(window, 'matchMedia');
});

describe('TavraLoader', () => {
  it('is one live region labelled with its label', () => {
    renderWithTheme(<TavraLoader />);
    // `getByRole` throws for several matches as well as for none, so this also proves there is a
    // single live region.
    expect(screen.getByRole('status', { name: 'Carregando' })).toBeInTheDocument();
  });

  it.each([false, true])('adds the hints at 8 s and 20 s (reduced motion: %s)', (reduce) => {
    setReducedMotion(reduce);
    renderWithTheme(<TavraLoader size={88} />);
    // The steps stop 10 ms before each limit and then land on it: 7,990 + 10 = 8,000, and 8,000 +
    // 11,990 + 10 = 20,000. The second hint replaces the first, and reduced motion must not affect
    // either one.
    advance(7990);
    expect(screen.queryByText(FIRST_HINT)).toBeNull();
    advance(10);
    expect(screen.getByText(FIRST_HINT)).toBeInTheDocument();
    advance(11_990);
    expect(screen.getByText(FIRST_HINT)).toBeInTheDocument();
    advance(10);
    expect(screen.getByText(SECOND_HINT)).toBeInTheDocument();
    expect(screen.queryByText(FIRST_HINT)).toBeNull();
    advance(60_000);
    expect(screen.getByText(SECOND_HINT)).toBeInTheDocument();
  });

  it('draws itself over and over until 6.84 s, then holds the whole mark and breathes', () => {
    renderWithTheme(<TavraLoader />);
    advance(600);
    const early = cupPath();
    advance(400);
    expect(cupPath()).not.toBe(early);
    // This reaches 6,800 ms, 40 ms before the mark settles; the next step of 100 ms crosses 6,840.
    advance(5_800);
    expect(screen.getByRole('status')).toHaveAttribute('data-settled', 'false');
    expect(markTransform()).toBeNull();

    advance(100);
    expect(screen.getByRole('status')).toHaveAttribute('data-settled', 'true');
    const settledCup = cupPath();
    const scales = new Set<string>();
    // Ten samples over 3,000 ms cover a little more than one 2,800 ms half of the breath, enough
    // for several different scales while the path stays the same.
    for (let i = 0; i < 10; i++) {
      advance(300);
      expect(cupPath()).toBe(settledCup);
      scales.add(markTransform() ?? '1');
    }
    // The path ends at the last point of the cup, so the whole cup is drawn, not a part of it.
    expect(settledCup).toMatch(/L 0.645 0.29$/);
    expect(scales.size).toBeGreaterThan(3);
    for (const transform of scales) {
      const scale = Number(/scale\(([\d.]+)\)/.exec(transform)?.[1] ?? '1');
      expect(scale).toBeGreaterThanOrEqual(0.97);
      expect(scale).toBeLessThanOrEqual(1);
    }
  });

  it('shows the whole mark without motion when animations are off, and never settles', () => {
    setReducedMotion(true);
    renderWithTheme(<TavraLoader />);
    const still = cupPath();
    expect(still).toMatch(/L 0.645 0.29$/);
    // Well past the 6,840 ms settle time: with reduced motion the timer still fires, but `settled`
    // stays false and no breathing starts.
    advance(10_000);
    expect(cupPath()).toBe(still);
    expect(markTransform()).toBeNull();
    expect(screen.getByRole('status')).toHaveAttribute('data-settled', 'false');
  });

  it('stops its animation frames when it goes away', () => {
    const { unmount } = renderWithTheme(<TavraLoader />);
    advance(100);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    // The count includes the hint and settle timeouts as well as animation frames, so zero means
    // that both kinds were cancelled.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Fake animation frames come every 16 ms from the start; each of these times falls on one.
  it.each([
    [0, 0],
    [480, 0.2],
    [960, 0.4],
    [1200, 0.5],
    [1440, 0.6],
    [1680, 0.7],
    [1920, 0.8],
    [2256, 0.94],
    [2400, 0],
    [3360, 0.4],
    [6832, 2032 / 2400],
  ])('at %s ms draws the frame of phase %s, unscaled', (ms, phase) => {
    // Phases follow from the 2,400 ms cycle: 480 / 2400 = 0.2, 2,400 wraps to 0, and 3,360 leaves
    // 960, which is 0.4. The last case, 6,832 ms, is the final frame before settling and leaves
    // 2,032.
    renderWithTheme(<TavraLoader />);
    advance(ms);
    expect(drawnMark()).toEqual(markAt(phase));
    expect(markTransform()).toBeNull();
  });

  it('holds the complete frame once settled, scaled only by its breathing', () => {
    renderWithTheme(<TavraLoader />);
    // 6,848 is the first multiple of 16 ms after the settle time of 6,840.
    advance(6_848);
    for (let i = 0; i < 12; i++) {
      expect(drawnMark()).toEqual(markAt(TAVRA_MARK_COMPLETE_PHASE));
      expect(markScale()).toBeGreaterThanOrEqual(0.97);
      expect(markScale()).toBeLessThanOrEqual(1);
      // 464 is 29 frames of 16 ms, and the twelve samples span 5,104 ms, most of a full 5,600 ms
      // breath out and back.
      advance(464);
    }
  });

  it.each([0, 3_000, 10_000])('draws the complete frame, unscaled, at %s ms when animations are off', (ms) => {
    setReducedMotion(true);
    renderWithTheme(<TavraLoader />);
    advance(ms);
    expect(drawnMark()).toEqual(markAt(TAVRA_MARK_COMPLETE_PHASE));
    expect(markTransform()).toBeNull();
  });

  it('commits to React only when it mounts, settles and adds each hint, not per frame', () => {
    const { counter } = renderCountingCommits(<TavraLoader />);
    // The expected commits are one for mounting, one for settling at 6,840 ms, and one for each
    // hint at 8,000 and 20,000 ms. The steps add up to 6,800, 6,900, 8,000, 20,000 and 50,000 ms,
    // so each commit falls in a known step and the last step shows that none follow.
    expect(counter.commits).toBe(1);
    advance(6_800);
    expect(counter.commits).toBe(1);
    advance(100);
    expect(counter.commits).toBe(2);
    advance(1_100);
    expect(counter.commits).toBe(3);
    advance(12_000);
    expect(counter.commits).toBe(4);
    advance(30_000);
    expect(counter.commits).toBe(4);
  });
});

describe('TavraSpinner', () => {
  it('is one labelled node, not a live region, and shows the whole stroke without motion', () => {
    setReducedMotion(true);
    renderWithTheme(<TavraSpinner size={18} color="#FFFFFF" />);
    const spinner = screen.getByRole('progressbar', { name: 'Carregando' });
    expect(spinner).not.toHaveAttribute('aria-live');
    const path = spinner.querySelector('path')!;
    // The end point of the complete stroke, which the frame tests also pin for
    // `tavraSpinnerFrame(0.8)`.
    expect(path.getAttribute('d')).toMatch(/L 0.78 0.12$/);
    expect(path).toHaveAttribute('stroke', '#FFFFFF');
    expect(path).toHaveAttribute('opacity', '1');
  });

  const drawnStroke = () => {
    const path = screen.getByRole('progressbar').querySelector('path');
    return shown(path) ? { d: path.getAttribute('d'), opacity: round(numberOf(path, 'opacity')) } : null;
  };
  // Null stands for an empty stroke here and for a hidden path in `drawnStroke`, so the two
  // compare directly.
  const strokeAt = (phase: number) => {
    const frame = tavraSpinnerFrame(phase);
    return frame.d === '' ? null : { d: frame.d, opacity: round(frame.opacity) };
  };

  // On fake frames, 16 ms apart: phases 0, 0.32, 0.8, 0.88 (fading) and 0 again.
  it.each([
    [0, 0],
    [448, 0.32],
    [1120, 0.8],
    [1232, 0.88],
    [2800, 0],
  ])('at %s ms draws the stroke of phase %s', (ms, phase) => {
    // The expected phases come from a 1,400 ms cycle: 448 / 1400 = 0.32, 1,232 / 1400 = 0.88, and
    // 2,800 ms is two whole cycles.
    renderWithTheme(<TavraSpinner />);
    advance(ms);
    expect(drawnStroke()).toEqual(strokeAt(phase));
  });

  it('stands still at the drawn stroke, with no animation frames, when animations are off', () => {
    setReducedMotion(true);
    renderWithTheme(<TavraSpinner />);
    expect(vi.getTimerCount()).toBe(0);
    advance(5_000);
    // Phase 0.8 has the full stroke at full opacity, before the fade begins.
    expect(drawnStroke()).toEqual(strokeAt(0.8));
  });

  it('commits to React once while it animates, and stops its frames when it goes away', () => {
    const { counter, unmount } = renderCountingCommits(<TavraSpinner />);
    advance(5_000);
    // Shows that the stroke really moved; without this, a single commit could also mean that
    // nothing was animating. The last frame, at 4,992 ms, is about 0.57 into the fourth cycle.
    expect(drawnStroke()).not.toEqual(strokeAt(0));
    expect(counter.commits).toBe(1);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TavraRefreshIndicator', () => {
  // Leaves the finger down, so that a test can look at the dragging state before it sends
  // `touchEnd`.
  const pull = (element: Element, distance: number) => {
    fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance }] });
  };

  it('shows the loader while dragging and removes it when the pull is let go short of the trigger', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    renderWithTheme(
      <TavraRefreshIndicator onRefresh={onRefresh}>
        <p>lista</p>
      </TavraRefreshIndicator>,
    );
    const content = screen.getByText('lista');
    pull(content, 30);
    expect(screen.getByRole('status', { name: 'Carregando' })).toBeInTheDocument();
    fireEvent.touchEnd(content);
    expect(screen.queryByRole('status')).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('refreshes when let go past the trigger and hides the loader once done', async () => {
    // Replaced by the promise's resolver once `onRefresh` is called, so the refresh stays pending
    // until the test calls `finish`.
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderWithTheme(
      <TavraRefreshIndicator onRefresh={onRefresh}>
        <p>lista</p>
      </TavraRefreshIndicator>,
    );
    const content = screen.getByText('lista');
    pull(content, 120);
    fireEvent.touchEnd(content);
    // Lets pending promise callbacks and the state updates they cause finish before the
    // assertions.
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status')).toBeInTheDocument();

    // A second pull while refreshing does not start another refresh.
    pull(content, 120);
    fireEvent.touchEnd(content);
    await act(async () => finish());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('ignores a pull that starts inside content scrolled down', () => {
    renderWithTheme(
      <TavraRefreshIndicator onRefresh={() => Promise.resolve()}>
        <div data-testid="scroller">
          <p>lista</p>
        </div>
      </TavraRefreshIndicator>,
    );
    // jsdom does no layout, so the scroll offset is set by hand.
    screen.getByTestId('scroller').scrollTop = 40;
    pull(screen.getByText('lista'), 120);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('commits to React per pull, not per frame of its loader', () => {
    const { counter } = renderCountingCommits(
      <TavraRefreshIndicator onRefresh={() => Promise.resolve()}>
        <p>lista</p>
      </TavraRefreshIndicator>,
    );
    pull(screen.getByText('lista'), 30);
    // Read after the pull, so the commits of the pull itself do not matter. The 5,000 ms that
    // follow stay below the 6,840 ms at which `TavraLoader` commits for settling.
    const afterPull = counter.commits;
    advance(5_000);
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(counter.commits).toBe(afterPull);
  });
});
